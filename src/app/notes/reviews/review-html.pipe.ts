import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { filterAndSanitize } from '../../core/markdown/markdown-html';

/**
 * The text of a login or refusal message, which the server sends as HTML: shown as HTML, but only
 * as it leaves the app's sanitiser (with the word filter), never as it came.
 */
@Pipe({ name: 'reviewHtml' })
export class ReviewHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml | string {
    return html ? this.sanitizer.bypassSecurityTrustHtml(filterAndSanitize(String(html))) : '';
  }
}
