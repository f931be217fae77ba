/*
 * Feeds growing texts to the directive through a small host component and compares the element's
 * HTML with what `renderMarkdown` gives for the same text. Equal HTML alone would also pass if
 * everything were redrawn, so the tests also hold on to an early node and check that the very same
 * object is still there later. Long answers are compared with their group boxes removed. The
 * renderer must already be loaded, except in the last test, which takes it away and puts it back.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AiMarkdownDirective, KEPT_GROUP_NODES } from './ai-markdown.directive';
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

  // Change detection runs the directive synchronously, so the element can be checked right after
  // the call.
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

    // The heading is picked up at this step and must be the same object after the next one, which
    // only extends the text.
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
    // Steps of 5 characters cut through markers and words, so half-written items are compared too.
    // The loop can stop short of the end, hence the full text once more below.
    for (let end = start.length; end <= grown.length; end += 5) {
      show(grown.slice(0, end));
      expect(box.innerHTML).toBe(renderMarkdown(grown.slice(0, end)));
    }
    show(grown);
    expect(box.innerHTML).toBe(renderMarkdown(grown));
    expect(box.querySelector('li')).toBe(first);
  });

  describe('a long answer', () => {
    /** The HTML as it shows: the groups of finished nodes are plain boxes around their nodes. */
    const shownHtml = (element: HTMLElement): string => {
      // Works on a copy, since unwrapping the groups in the live element would break the
      // directive's count of finished nodes.
      const copy = element.cloneNode(true) as HTMLElement;
      copy.querySelectorAll('.md-kept').forEach((group) => group.replaceWith(...Array.from(group.childNodes)));
      return copy.innerHTML;
    };
    const items = (n: number, marker: (i: number) => string) =>
      Array.from({ length: n }, (_, i) => `${marker(i)}第${i + 1}条，主队**占优**。`).join('\n\n');

    // Each text has more than 64 blocks or items side by side. The last one passes that number
    // twice, in the paragraphs and again inside the list, so both levels have to form groups.
    it.each([
      ['one loose numbered list', '#### 分析\n\n' + items(150, (i) => `${i + 1}. `) + '\n\n结论\n看好主胜\n'],
      ['many paragraphs', items(150, () => '') + '\n\n#### 结论\n\n看好主胜\n'],
      ['a list after many paragraphs', items(80, () => '') + '\n\n' + items(80, () => '- ') + '\n\n收尾\n'],
    ])('%s: grows as the pipe renders it, in groups that keep their nodes', (_label, full) => {
      let first: Element | null = null;
      for (let end = 40; end < full.length; end += 37) {
        show(full.slice(0, end));
        expect(shownHtml(box)).toBe(renderMarkdown(full.slice(0, end)));
        // The first block is long finished by then.
        if (end > 400) {
          // Set on the first pass beyond 400 characters; later passes compare against that same
          // node, which must also survive the move into a group.
          first ??= box.querySelector('li, p');
          expect(box.querySelector('li, p')).toBe(first);
        }
      }
      show(full);
      expect(shownHtml(box)).toBe(renderMarkdown(full));
      // No element holds many more nodes than a group (a step may top up the last group a little).
      const widest = Math.max(...Array.from(box.querySelectorAll('*'), (el) => el.childNodes.length), box.childNodes.length);
      expect(widest).toBeLessThanOrEqual(KEPT_GROUP_NODES + 16);
      // At 64 nodes to a group, 150 finished items already need three: 64, 64 and 22.
      expect(box.querySelectorAll('.md-kept').length).toBeGreaterThan(2);
    });

    it('starts over without groups when the text is another one', () => {
      const long = items(100, (i) => `${i + 1}. `) + '\n\n结尾\n续行\n';
      for (let end = 100; end <= long.length; end += 100) {
        show(long.slice(0, end));
      }
      // Makes sure groups did form; otherwise the comparison below, which does not unwrap any,
      // would prove nothing.
      expect(box.querySelector('.md-kept')).not.toBeNull();
      show('全新的回答');
      expect(box.innerHTML).toBe(renderMarkdown('全新的回答'));
    });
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
      // A new host is needed because the directive made in `beforeEach` took its renderer on the
      // first, empty text and would go on using it.
      fixture = TestBed.createComponent(HostComponent);
      fixture.detectChanges();
      box = fixture.nativeElement.querySelector('.answer');
      show('主队**占优**');
      expect(box.innerHTML).toBe('');
      // Arrives while loading is under way. The callback reads the input afresh, so this text
      // appears and not the one that started the load.
      show('主队**占优**。\n\n#### 结论');
      await vi.waitFor(() => expect(box.innerHTML).toBe(renderMarkdown('主队**占优**。\n\n#### 结论')));
    } finally {
      // The renderer is shared beyond this component, so it is restored even when an assertion
      // fails.
      useMarkdownEngine(loaded);
    }
  });
});
