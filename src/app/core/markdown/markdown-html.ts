import DOMPurify from 'dompurify';
import { Marked, Token, TokensList } from 'marked';
import { wordFilter } from './word-filter';

/**
 * The rendering of AI texts, in this order: line breaks the model leaves out, Markdown, bold
 * repair, the leading rule, the word filter, the sanitiser. Kept out of every file the first list
 * loads: marked and DOMPurify come with the lazy screens that import the pipe or the directive.
 */

/** Raw HTML passes through; no hard breaks on single line breaks; bare web addresses stay text. */
const markdown = new Marked({ gfm: true, breaks: false, async: false });
markdown.use({
  tokenizer: {
    url() {
      return undefined;
    },
  },
});

/**
 * A line break after every "。" not already followed by one (spaces allowed between), and before
 * every "####" that does not start a line, so a heading or list glued to a sentence starts its own
 * block. A "####" inside a longer run of "#" is left alone: "##### 标题" stays one heading.
 */
export function addNewlineAfterPeriod(text: string): string {
  return text.replace(/。(?!\s*\n)/g, '。\n').replace(/([^\n#])####/g, '$1\n####');
}

export function lexMarkdown(source: string): TokensList {
  return markdown.lexer(source);
}

export function parseMarkdownTokens(tokens: Token[]): string {
  return markdown.parser(tokens);
}

export function walkMarkdownTokens(tokens: Token[], visit: (token: Token) => void): void {
  markdown.walkTokens(tokens, visit);
}

/** A pair of "**" on one line that the renderer left as text: the shortest stretch between them. */
export const BOLD_PAIR = /\*\*([^\n]*?)\*\*/g;
const LEADING_RULE = /^\s*<hr\b[^>]*>\s*/i;

export function repairBold(html: string): string {
  return html.replace(BOLD_PAIR, '<strong>$1</strong>');
}

/** Only a rule at the very start goes, with the white space around it. */
export function dropLeadingRule(html: string): string {
  return html.replace(LEADING_RULE, '');
}

/** The bold repair, then the leading rule. */
export function extraReplace(html: string): string {
  return dropLeadingRule(repairBold(html));
}

/**
 * Beside links and scripts: a style element would restyle the whole app, a style attribute can
 * lay a fixed box over it, a form posts elsewhere, and `href` on elements other than `a` (area,
 * svg) still navigates.
 */
const FORBID_TAGS = ['a', 'script', 'style', 'form', 'input', 'button', 'textarea', 'select'];
const FORBID_ATTR = ['style', 'href', 'xlink:href'];

const purifier = DOMPurify(window);
// Every fragment is parsed as body content, so a fragment that starts with an element the parser
// would put in the head is treated as it is further down.
purifier.setConfig({ FORBID_TAGS, FORBID_ATTR, FORCE_BODY: true });
// The word filter sees text nodes only: an attribute or an address ("%3D" in a picture's address)
// is never rewritten. It runs on each kept text node as the sanitiser walks the tree, which gives
// what filtering the text before sanitising would, in one parse.
purifier.addHook('afterSanitizeElements', (node) => {
  if (node.nodeType === 3) {
    const text = node as Text;
    const filtered = wordFilter.replace(text.data);
    if (filtered !== text.data) {
      text.data = filtered;
    }
  }
});

/** The word filter on the text, then the sanitiser; an empty text stays empty. */
export function filterAndSanitize(html: string): string {
  return html ? purifier.sanitize(html) : '';
}

/** AI Markdown as word-filtered, sanitised HTML (a string: trust it only as it comes from here). */
export function renderMarkdown(text: string | null | undefined): string {
  if (!text) {
    return '';
  }
  const html = extraReplace(parseMarkdownTokens(lexMarkdown(addNewlineAfterPeriod(String(text)))));
  return filterAndSanitize(html);
}
