import { Directive, ElementRef, OnChanges, OnDestroy, inject, input } from '@angular/core';
import type { IncrementalMarkdown } from './incremental-markdown';
import { loadMarkdownEngine, loadedMarkdownEngine } from './markdown-engine';

/**
 * Shows a growing AI answer as word-filtered, sanitised HTML inside its element: the blocks that
 * are finished stay in place, and each new text replaces only the open blocks at the end. What it
 * shows is what the `markdown` pipe gives for the same text. The renderer loads with the first
 * text; until then the element stays empty.
 */
@Directive({ selector: '[aiMarkdown]' })
export class AiMarkdownDirective implements OnChanges, OnDestroy {
  readonly aiMarkdown = input<string | null | undefined>('');

  private readonly element: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private markdown: IncrementalMarkdown | null = null;
  private destroyed = false;
  private shown: string | null = null;
  /** Child nodes of the element that belong to finished blocks. */
  private keptNodes = 0;
  /** The list element left open at the end, and how many of its child nodes are finished items. */
  private list: { element: Element; kept: number } | null = null;

  ngOnChanges(): void {
    const text = this.aiMarkdown() ?? '';
    if (text === this.shown) {
      return;
    }
    if (!this.markdown) {
      const engine = loadedMarkdownEngine();
      if (!engine) {
        if (text) {
          loadMarkdownEngine().then(
            () => !this.destroyed && this.ngOnChanges(),
            (error: unknown) => console.error('markdown renderer failed to load', error),
          );
        }
        return;
      }
      this.markdown = new engine.IncrementalMarkdown();
    }
    this.shown = text;
    const step = this.markdown.update(text);
    if (step.reset) {
      this.keptNodes = 0;
      this.list = null;
    }
    truncate(this.element, this.keptNodes);
    // Every part comes straight from the sanitiser, as the pipe's trusted HTML does.
    if (this.list) {
      truncate(this.list.element, this.list.kept);
      if (step.closed !== null) {
        append(this.list.element, step.closed);
        this.list = null;
      }
    }
    append(this.element, step.added);
    this.keptNodes = this.element.childNodes.length;
    if (step.list) {
      const element = this.list?.element ?? (this.element.lastElementChild as Element);
      append(element, step.list.added);
      this.list = { element, kept: element.childNodes.length };
      append(element, step.list.tail);
    } else {
      this.list = null;
    }
    append(this.element, step.tail);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}

function truncate(element: Element, kept: number): void {
  while (element.childNodes.length > kept) {
    element.lastChild?.remove();
  }
}

function append(element: Element, html: string): void {
  if (html) {
    element.insertAdjacentHTML('beforeend', html);
  }
}
