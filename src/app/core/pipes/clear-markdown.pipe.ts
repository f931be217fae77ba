import { Pipe, PipeTransform } from '@angular/core';

// Applied in order; later steps rely on the earlier ones having run (links after images,
// table separators after the "|" pairs are gone).
const STEPS: ReadonlyArray<[RegExp, string]> = [
  [/#{1,6}\s+/g, ''], // headings
  [/(\*\*|__)(.+?)\1/g, '$2'], // bold
  [/(\*|_)(.+?)\1/g, '$2'], // italics
  [/~~(.+?)~~/g, '$1'], // strike-through
  [/```[\s\S]*?```/g, ''], // fenced code blocks
  [/`(.+?)`/g, '$1'], // inline code
  [/!\[(.*?)\]\(.*?\)/g, '$1'], // images: alt text
  [/\[(.*?)\]\(.*?\)/g, '$1'], // links: their text
  [/^[*+-][^\S\r\n]+/gm, ''], // bullet list markers
  [/^\d+\.[^\S\r\n]+/gm, ''], // numbered list markers
  [/^>[^\S\r\n]+/gm, ''], // quotes
  [/-{3,}/g, ''], // rules
  [/_{3,}/g, ''],
  [/\|[^|]*\|/g, ''], // table cells, pair by pair
  [/^-+[|\- ]*$/gm, ''], // table separator rows
  [/\n{3,}/g, '\n\n'],
];

/** The plain text of a Markdown text, for previews and list rows. */
export function clearMarkdown(text: string | null | undefined): string {
  if (!text) {
    return '';
  }
  let out = String(text);
  for (const [pattern, replacement] of STEPS) {
    out = out.replace(pattern, replacement);
  }
  return out.trim();
}

@Pipe({ name: 'clearMarkdown' })
export class ClearMarkdownPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return clearMarkdown(text);
  }
}
