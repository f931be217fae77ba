import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AiMarkdownDirective } from './ai-markdown.directive';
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

  it('replaces everything when the text is another one, and empties for no text', () => {
    show('#### 旧\n\n第一段\n\n第二段\n第三行\n');
    show('全新的回答');
    expect(box.innerHTML).toBe(renderMarkdown('全新的回答'));
    show(null);
    expect(box.innerHTML).toBe('');
  });
});
