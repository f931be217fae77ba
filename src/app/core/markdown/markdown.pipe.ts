import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { renderMarkdown } from './markdown-html';

/**
 * AI Markdown to trusted rich text: the HTML is trusted only as it leaves the sanitiser. Kept out
 * of the pipes barrel and SharedModule, so marked and DOMPurify load only with the lazy screens
 * that import it.
 */
@Pipe({ name: 'markdown' })
export class MarkdownPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(text: string | null | undefined): SafeHtml | string {
    return text ? this.markdownToHtml(text) : '';
  }

  markdownToHtml(text: string): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(renderMarkdown(text));
  }
}
