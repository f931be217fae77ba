import { ChangeDetectorRef, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { loadMarkdownEngine, loadedMarkdownEngine } from '../../core/markdown/markdown-engine';

/**
 * The text of a login or refusal message, which the server sends as HTML: shown as HTML, but only
 * as it leaves the app's sanitiser (with the word filter), never as it came. The sanitiser loads
 * with the first text, as the Markdown pipe's does.
 */
@Pipe({ name: 'reviewHtml', pure: false })
export class ReviewHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });
  private text: string | null = null;
  private html: SafeHtml | string = '';
  private waiting = false;

  transform(html: string | null | undefined): SafeHtml | string {
    if (!html) {
      return '';
    }
    const text = String(html);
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
            (error: unknown) => console.error('sanitiser failed to load', error),
          )
          .finally(() => (this.waiting = false));
      }
      return '';
    }
    this.text = text;
    this.html = this.sanitizer.bypassSecurityTrustHtml(engine.filterAndSanitize(text));
    return this.html;
  }
}
