import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';
import { marked } from 'marked';

/** Elements that never survive: links and anything that runs or embeds. */
const FORBID_TAGS = [
  'a',
  'script',
  'style',
  'iframe',
  'frame',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
];
const FORBID_ATTR = ['style', 'href', 'xlink:href', 'action', 'formaction', 'srcset'];

/** Hook for the word filter of AI texts; leaves the text as it is until one is configured. */
export type WordFilter = (html: string) => string;
let wordFilter: WordFilter = (html) => html;

export function setWordFilter(filter: WordFilter): void {
  wordFilter = filter;
}

/** Line breaks the AI texts expect: after every "。" and before a "####" heading within a line. */
export function prepareMarkdown(text: string): string {
  return text.replace(/。(?!\n)/g, '。\n').replace(/([^\n#])####/g, '$1\n####');
}

/** AI Markdown as sanitised HTML: links and scripts removed, inline markup kept. */
export function renderMarkdown(text: string | null | undefined): string {
  if (!text) {
    return '';
  }
  let html = marked.parse(prepareMarkdown(String(text)), { async: false, breaks: true, gfm: true });
  // Emphasis next to Chinese punctuation is not always taken as Markdown; bold what is left.
  html = html.replace(/\*\*([^*\n]+?)\*\*/g, '<strong>$1</strong>');
  html = html.replace(/^\s*<hr\s*\/?>\s*/i, '');
  html = wordFilter(html);
  return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR });
}

/**
 * Text to trusted rich text: the HTML is trusted only after the sanitiser has run.
 * Kept out of the pipes barrel and SharedModule: marked and DOMPurify then load only with the
 * lazy screens that import this pipe.
 */
@Pipe({ name: 'markdown' })
export class MarkdownPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(text: string | null | undefined): SafeHtml | string {
    const html = renderMarkdown(text);
    return html ? this.sanitizer.bypassSecurityTrustHtml(html) : '';
  }
}
