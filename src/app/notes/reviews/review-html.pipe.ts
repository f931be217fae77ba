import { Pipe, PipeTransform } from '@angular/core';
import { EngineHtmlPipe } from '../../core/markdown/engine-html-pipe';
import type { MarkdownEngine } from '../../core/markdown/markdown-engine';

/**
 * The text of a login or refusal message, which the server sends as HTML: shown as HTML, but only
 * as it leaves the app's sanitiser (with the word filter), never as it came.
 */
@Pipe({ name: 'reviewHtml', pure: false })
export class ReviewHtmlPipe extends EngineHtmlPipe implements PipeTransform {
  protected render(engine: MarkdownEngine, text: string): string {
    return engine.filterAndSanitize(text);
  }
}
