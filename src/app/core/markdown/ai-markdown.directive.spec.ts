import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AiMarkdownDirective } from './ai-markdown.directive';
import { loadedMarkdownEngine, useMarkdownEngine } from './markdown-engine';
import { renderMarkdown } from './markdown-html';

@Component({
  imports: [AiMarkdownDirective],
  template: `<div class="answer" [aiMarkdown]="text()"></div>`,
})
class HostComponent {
  readonly text = signal<string | null>('');
}

describe('AiMarkdownDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let box: HTMLElement;

  function show(text: string | null): void {
    fixture.componentInstance.text.set(text);
    fixture.detectChanges();
  }

  beforeEach(() => {
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    box = fixture.nativeElement.querySelector('.answer');
  });

  it('shows the growing answer as the pipe renders it, keeping the nodes of finished blocks', () => {
    show('#### 分析\n\n主队**占优**。');
    expect(box.innerHTML).toBe(renderMarkdown('#### 分析\n\n主队**占优**。'));

    show('#### 分析\n\n主队**占优**。\n\n客队一般\n竞彩足球');
    const heading = box.querySelector('h4');
    expect(heading?.textContent).toBe('分析');

    const full = '#### 分析\n\n主队**占优**。\n\n客队一般\n竞彩足球\n\n#### 结论\n\n看好主胜<img src=x onerror=alert(1)>\n';
    show(full);
    expect(box.innerHTML).toBe(renderMarkdown(full));
    expect(box.querySelector('h4')).toBe(heading);
    expect(box.innerHTML).not.toContain('onerror');
  });

  it('keeps the nodes of the finished items of a loose list', () => {
    const items = Array.from({ length: 8 }, (_, i) => `${i + 1}. 第${i + 1}条`);
    const start = ['#### 说明', ...items.slice(0, 4)].join('\n\n');
    show(start);
    const first = box.querySelector('li');
    const grown = ['#### 说明', ...items, '结尾\n续行\n'].join('\n\n');
    for (let end = start.length; end <= grown.length; end += 5) {
      show(grown.slice(0, end));
      expect(box.innerHTML).toBe(renderMarkdown(grown.slice(0, end)));
    }
    show(grown);
    expect(box.innerHTML).toBe(renderMarkdown(grown));
    expect(box.querySelector('li')).toBe(first);
  });

  it('replaces everything when the text is another one, and empties for no text', () => {
    show('#### 旧\n\n第一段\n\n第二段\n第三行\n');
    show('全新的回答');
    expect(box.innerHTML).toBe(renderMarkdown('全新的回答'));
    show(null);
    expect(box.innerHTML).toBe('');
  });

  it('before the renderer has loaded stays empty, then shows the latest text once it is in', async () => {
    const loaded = loadedMarkdownEngine()!;
    useMarkdownEngine(null);
    try {
      fixture = TestBed.createComponent(HostComponent);
      fixture.detectChanges();
      box = fixture.nativeElement.querySelector('.answer');
      show('主队**占优**');
      expect(box.innerHTML).toBe('');
      show('主队**占优**。\n\n#### 结论');
      await vi.waitFor(() => expect(box.innerHTML).toBe(renderMarkdown('主队**占优**。\n\n#### 结论')));
    } finally {
      useMarkdownEngine(loaded);
    }
  });
});
