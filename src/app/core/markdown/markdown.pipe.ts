import { ChangeDetectorRef, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { loadMarkdownEngine, loadedMarkdownEngine } from './markdown-engine';

/**
 * AI Markdown to trusted rich text: the HTML is trusted only as it leaves the sanitiser. Kept out
 * of the pipes barrel and SharedModule; marked and DOMPurify load with the first text it is given
 * (until then it gives nothing, and the view is checked again once they are in). It renders a
 * text once and gives the same result while the text stays the same.
 */
@Pipe({ name: 'markdown', pure: false })
export class MarkdownPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });
  private text: string | null = null;
  private html: SafeHtml | string = '';
  private waiting = false;

  transform(text: string | null | undefined): SafeHtml | string {
    if (!text) {
      return '';
    }
    if (text === this.text) {
      return this.html;
    }
    const engine = loadedMarkdownEngine();
    if (!engine) {
      if (!this.waiting) {
        this.waiting = true;
        loadMarkdownEngine()
          .then(
            () => this.cdr?.markForCheck(),
            (error: unknown) => console.error('markdown renderer failed to load', error),
          )
          .finally(() => (this.waiting = false));
      }
      return '';
    }
    this.text = text;
    this.html = this.sanitizer.bypassSecurityTrustHtml(engine.renderMarkdown(text));
    return this.html;
  }
}
