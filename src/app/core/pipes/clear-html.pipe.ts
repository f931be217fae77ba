import { Pipe, PipeTransform } from '@angular/core';

const TAG = /<[^>]*>/g;
const HAS_TAG = /<[^>]*>/;

/**
 * The plain text of a server text that may hold HTML: tags removed, entities decoded.
 * Decoding uses a detached DOMParser document, which never loads images or runs handlers;
 * a live element's innerHTML would.
 */
export function clearHtml(text: string | null | undefined): string {
  if (!text) {
    return '';
  }
  if (!HAS_TAG.test(text)) {
    return text;
  }
  const rest = text.replace(TAG, '');
  // The leading <body> keeps white space at the start that the parser would drop before <html>.
  const doc = new DOMParser().parseFromString('<body>' + rest, 'text/html');
  return doc.body?.textContent ?? '';
}

@Pipe({ name: 'clearHtml' })
export class ClearHtmlPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return clearHtml(text);
  }
}
