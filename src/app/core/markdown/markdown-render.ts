// What shows Markdown and server HTML: marked, the sanitiser and the word filter. Loaded on the
// first answer shown (markdown-engine.ts), not with the screens that may show one.
export { filterAndSanitize, renderMarkdown } from './markdown-html';
export { IncrementalMarkdown } from './incremental-markdown';
