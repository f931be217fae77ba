import { Directive, ElementRef, OnChanges, inject, input } from '@angular/core';
import { IncrementalMarkdown } from './incremental-markdown';

/**
 * Shows a growing AI answer as word-filtered, sanitised HTML inside its element: the blocks that
 * are finished stay in place, and each new text replaces only the open blocks at the end. What it
 * shows is what the `markdown` pipe gives for the same text.
 */
@Directive({ selector: '[aiMarkdown]' })
export class AiMarkdownDirective implements OnChanges {
  readonly aiMarkdown = input<string | null | undefined>('');

  private readonly element: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly markdown = new IncrementalMarkdown();
  private shown: string | null = null;
  /** Child nodes of the element that belong to finished blocks. */
  private keptNodes = 0;

  ngOnChanges(): void {
    const text = this.aiMarkdown() ?? '';
    if (text === this.shown) {
      return;
    }
    this.shown = text;
    const step = this.markdown.update(text);
    if (step.reset) {
      this.keptNodes = 0;
    }
    while (this.element.childNodes.length > this.keptNodes) {
      this.element.lastChild?.remove();
    }
    // Both parts come straight from the sanitiser, as the pipe's trusted HTML does.
    if (step.added) {
      this.element.insertAdjacentHTML('beforeend', step.added);
    }
    this.keptNodes = this.element.childNodes.length;
    if (step.tail) {
      this.element.insertAdjacentHTML('beforeend', step.tail);
    }
  }
}
