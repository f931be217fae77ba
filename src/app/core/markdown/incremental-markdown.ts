import { Token, TokensList } from 'marked';
import {
  BOLD_PAIR,
  addNewlineAfterPeriod,
  dropLeadingRule,
  filterAndSanitize,
  lexMarkdown,
  parseMarkdownTokens,
  renderMarkdown,
  repairBold,
  walkMarkdownTokens,
} from './markdown-html';

/** What one step of a growing text changes on screen. */
export interface MarkdownUpdate {
  /** The whole HTML; always what `renderMarkdown` gives for the whole text. */
  html: string;
  /** The HTML of the blocks finished by this step, to append after the finished blocks shown before. */
  added: string;
  /** The HTML of the open blocks at the end, in place of the tail shown before. */
  tail: string;
  /** What was shown before is void (the text did not grow from the last one): show `added` and `tail` alone. */
  reset: boolean;
}

/** Raw HTML that opens nothing: void elements and comments. */
const OPENS_NOTHING = /^(?:<(?:br|hr|img|wbr)\b[^<>]*>|<!--[\s\S]*?-->)$/i;
/** Raw inline markup that is safe to keep once every tag it opens is closed again. */
const PHRASE_TAG = /^<(\/?)(b|strong|i|em|u|s|del|ins|span|font|sub|sup|small|mark|big)\b[^<>]*>$/i;

/**
 * Renders a growing AI answer: blocks that more text can no longer change are rendered once and
 * kept; each step renders only the open blocks at the end again. The result of every step equals
 * `renderMarkdown` of the whole text, for any text: a text that does not grow from the last one
 * starts over, and what cannot be split safely is rendered whole.
 *
 * A block is kept once the block after it has begun and two full lines of it are in (a table
 * needs its header and delimiter rows), the cut falls on a line break of the text itself (or
 * right after a "。" followed by text), and nothing in the kept part can reach past it: no raw
 * HTML block, no inline tag left open, no bold repair around markup, and, at the start, some
 * content after a leading rule. A link reference definition reaches back to every block and a
 * carriage return changes how the text is split into lines: with either, the whole text is
 * rendered at every step.
 */
export class IncrementalMarkdown {
  private text = '';
  /** Characters of `text` whose blocks are final. */
  private kept = 0;
  private keptHtml = '';
  private tailHtml = '';
  private whole = false;
  /** `text` has been rendered. */
  private done = false;

  /** The HTML of `text`, through the steps of `update`. */
  render(text: string | null | undefined): string {
    return this.update(text).html;
  }

  update(text: string | null | undefined): MarkdownUpdate {
    const next = text ? String(text) : '';
    if (next === this.text && this.done) {
      return { html: this.keptHtml + this.tailHtml, added: '', tail: this.tailHtml, reset: false };
    }
    let reset = false;
    if (!next.startsWith(this.text)) {
      reset = this.kept > 0;
      this.clear();
    }
    this.text = next;
    this.done = true;
    if (!this.whole && next.includes('\r')) {
      this.whole = true;
    }
    if (this.whole) {
      return this.renderWhole(reset);
    }
    const tail = next.slice(this.kept);
    const source = addNewlineAfterPeriod(tail);
    const tokens = lexMarkdown(source);
    if (Object.keys(tokens.links).length > 0) {
      this.whole = true;
      return this.renderWhole(reset);
    }
    // Blocks render on their own: the HTML of a run of blocks is the HTML of each, one after another.
    const blocks = tokens.map((token) => parseMarkdownTokens([token]));
    const added = this.keepFinishedBlocks(tail, source, tokens, blocks);
    let html = repairBold(blocks.slice(added.blocks).join(''));
    if (this.kept === 0) {
      html = dropLeadingRule(html);
    }
    this.tailHtml = filterAndSanitize(html);
    return { html: this.keptHtml + this.tailHtml, added: added.html, tail: this.tailHtml, reset };
  }

  /** Forgets the text: the next step starts over. */
  clear(): void {
    this.text = '';
    this.kept = 0;
    this.keptHtml = '';
    this.tailHtml = '';
    this.whole = false;
    this.done = false;
  }

  private renderWhole(reset: boolean): MarkdownUpdate {
    const dropped = this.kept > 0;
    this.kept = 0;
    this.keptHtml = '';
    this.tailHtml = renderMarkdown(this.text);
    return { html: this.tailHtml, added: '', tail: this.tailHtml, reset: reset || dropped };
  }

  /** Keeps the longest run of finished blocks at the start of the tail: how many, and their HTML. */
  private keepFinishedBlocks(tail: string, source: string, tokens: TokensList, blocks: string[]): { blocks: number; html: string } {
    const cuts: Array<{ blocks: number; offset: number; html: string }> = [];
    const markup = new RawMarkup();
    let offset = 0;
    let html = '';
    for (let i = 0; i < tokens.length - 1; i++) {
      // A block with raw HTML of unknown reach, or with a bold repair around markup, is never kept.
      if (!markup.take(tokens[i]) || boldWrapsMarkup(blocks[i])) {
        break;
      }
      offset += tokens[i].raw.length;
      html += blocks[i];
      const after = tokens[i + 1].type;
      const ready = markup.closed && after !== 'space' && after !== 'text' && html.endsWith('\n');
      if (ready && source[offset - 1] === '\n' && linesAfter(source, offset) >= 2) {
        cuts.push({ blocks: i + 1, offset, html });
      }
    }
    for (let c = cuts.length - 1; c >= 0; c--) {
      const cut = cuts[c];
      const rawCut = splitOfText(tail, source, cut.offset);
      let kept = repairBold(cut.html);
      if (this.kept === 0) {
        // Only a rule or white space so far: what follows may still be the start of the answer.
        kept = dropLeadingRule(kept);
        if (!kept.trim()) {
          break;
        }
      }
      if (rawCut === null || boldWrapsMarkup(cut.html)) {
        continue;
      }
      const safe = filterAndSanitize(kept);
      this.kept += rawCut;
      this.keptHtml += safe;
      return { blocks: cut.blocks, html: safe };
    }
    return { blocks: 0, html: '' };
  }
}

/**
 * The raw HTML of the blocks so far: a block may be kept only while every element it opened is
 * closed again, since the parser carries an open inline element into the blocks after it.
 */
class RawMarkup {
  private readonly open: string[] = [];

  /** Every tag opened so far is closed. */
  get closed(): boolean {
    return this.open.length === 0;
  }

  /** Takes the next block; false when it holds raw HTML whose reach cannot be told. */
  take(block: Token): boolean {
    let known = true;
    walkMarkdownTokens([block], (token) => {
      if (token.type === 'html' && known) {
        known = !token.block && this.tag(token.raw.trim());
      }
    });
    return known;
  }

  private tag(raw: string): boolean {
    if (OPENS_NOTHING.test(raw)) {
      return true;
    }
    const match = PHRASE_TAG.exec(raw);
    if (!match) {
      return false;
    }
    const name = match[2].toLowerCase();
    if (!match[1]) {
      this.open.push(name);
      return true;
    }
    return this.open.pop() === name;
  }
}

/** Complete lines in `source` after `offset`. */
function linesAfter(source: string, offset: number): number {
  let lines = 0;
  for (let i = source.indexOf('\n', offset); i >= 0 && lines < 2; i = source.indexOf('\n', i + 1)) {
    lines++;
  }
  return lines;
}

/**
 * The length of the text before the cut at `offset` of its prepared form, when the text can be
 * cut there for good: the line breaks added before rendering come out the same for the two parts
 * as for the whole, however the text goes on. Null otherwise.
 */
function splitOfText(text: string, source: string, offset: number): number | null {
  // The prepared form only adds line breaks, never before another line break: match greedily.
  let j = 0;
  for (let i = 0; i < offset; i++) {
    if (source[i] === text[j]) {
      j++;
    } else if (source[i] !== '\n') {
      return null;
    }
  }
  const before = text[j - 1];
  const stable = before === '\n' || (before === '。' && j < text.length && /\S/.test(text[j]));
  if (!stable || addNewlineAfterPeriod(text.slice(0, j)) !== source.slice(0, offset)) {
    return null;
  }
  return j;
}

/**
 * A bold repair in this HTML would wrap markup that opens or closes outside it: the tags would
 * then cross, and the parser may carry an element into the blocks after.
 */
function boldWrapsMarkup(html: string): boolean {
  for (const match of html.matchAll(BOLD_PAIR)) {
    if (match[1].includes('<') && !balanced(match[1])) {
      return true;
    }
  }
  return false;
}

const TAG = /<(\/?)([a-z][a-z0-9]*)\b[^<>]*>/gi;
const VOID_ELEMENT = /^(?:br|hr|img|wbr|input|area|col|embed|source|track)$/i;

/** Every element opened in `html` is closed in it, in order. */
function balanced(html: string): boolean {
  const open: string[] = [];
  for (const [, closing, name] of html.matchAll(TAG)) {
    if (VOID_ELEMENT.test(name)) {
      continue;
    }
    if (!closing) {
      open.push(name.toLowerCase());
    } else if (open.pop() !== name.toLowerCase()) {
      return false;
    }
  }
  return open.length === 0;
}
