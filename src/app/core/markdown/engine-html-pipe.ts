import { ChangeDetectorRef, Directive, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { type MarkdownEngine, loadMarkdownEngine, loadedMarkdownEngine } from './markdown-engine';

/**
 * A text made into trusted HTML by the Markdown engine, which loads with the first text given:
 * until then the pipe gives nothing, and the view is checked again once the engine is in. The
 * HTML is trusted only as it leaves the engine's sanitiser; a text is rendered once and gives the
 * same result while it stays the same.
 */
@Directive()
export abstract class EngineHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });
  private text: string | null = null;
  private html: SafeHtml | string = '';
  private waiting = false;

  /** The sanitised HTML of the text. */
  protected abstract render(engine: MarkdownEngine, text: string): string;

  transform(value: string | null | undefined): SafeHtml | string {
    if (!value) {
      return '';
    }
    const text = String(value);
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
    this.html = this.sanitizer.bypassSecurityTrustHtml(this.render(engine, text));
    return this.html;
  }
}
