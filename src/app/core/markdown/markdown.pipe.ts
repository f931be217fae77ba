import { Pipe, PipeTransform } from '@angular/core';
import { EngineHtmlPipe } from './engine-html-pipe';
import type { MarkdownEngine } from './markdown-engine';

/**
 * AI Markdown to trusted rich text, word-filtered and sanitised. Kept out of the pipes barrel and
 * SharedModule; marked and DOMPurify load with the first text it is given.
 */
@Pipe({ name: 'markdown', pure: false })
export class MarkdownPipe extends EngineHtmlPipe implements PipeTransform {
  protected render(engine: MarkdownEngine, text: string): string {
    return engine.renderMarkdown(text);
  }
}
