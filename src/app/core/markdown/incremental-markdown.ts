import { Token, Tokens, TokensList } from 'marked';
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
  /**
   * Null, or the items that finish the list left open by the last step: they go into that list,
   * before `added`.
   */
  closed: string | null;
  /**
   * The list left open at the end (the last element of `added` when it opened in this step): items
   * finished by this step, to append after its items shown before, and its open items in place of
   * the ones shown before. Null when no list is open.
   */
  list: { added: string; tail: string } | null;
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
 *
 * A long answer is often one loose list: its items are kept the same way, inside a list element
 * that stays open, once a blank line between two of them has made the list loose for good.
 */
export class IncrementalMarkdown {
  private text = '';
  /** Characters of `text` whose blocks are final. */
  private kept = 0;
  private keptHtml = '';
  private tailHtml = '';
  private whole = false;
  /** The list whose first items are kept; its HTML comes after `keptHtml`, its open items after `kept`. */
  private list: OpenList | null = null;
  private listTail = '';
  /** No list that starts before this length of the text is opened again: it did not split. */
  private plainBefore = 0;
  /** `text` has been rendered. */
  private done = false;

  /** The HTML of `text`, through the steps of `update`. */
  render(text: string | null | undefined): string {
    return this.update(text).html;
  }

  update(text: string | null | undefined): MarkdownUpdate {
    const next = text ? String(text) : '';
    if (next === this.text && this.done) {
      return { ...this.shown(), added: '', closed: null, reset: false };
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
    return this.step(next, reset);
  }

  private step(next: string, reset: boolean): MarkdownUpdate {
    const tail = next.slice(this.kept);
    const source = addNewlineAfterPeriod(tail);
    const tokens = lexMarkdown(source);
    if (Object.keys(tokens.links).length > 0) {
      this.whole = true;
      return this.renderWhole(reset);
    }
    if (this.list) {
      const list = this.list;
      const items = tail.includes('\t') ? null : this.continueList(list, tail, source, tokens);
      if (items === null) {
        // Not split the way the kept items were: start over from the whole text.
        this.clear();
        this.text = next;
        this.done = true;
        this.plainBefore = next.length;
        return { ...this.step(next, false), reset: true };
      }
      if (this.list) {
        return { ...this.shown(), added: '', closed: null, list: { added: items, tail: this.listTail }, reset };
      }
      const rest = this.step(next, reset);
      // The line break that follows the list element.
      return { ...rest, closed: items, added: '\n' + rest.added };
    }
    // Blocks render on their own: the HTML of a run of blocks is the HTML of each, one after another.
    const blocks = tokens.map((token) => parseMarkdownTokens([token]));
    const before = this.kept;
    const added = this.keepFinishedBlocks(tail, source, tokens, blocks);
    const opened = tail.includes('\t') ? null : this.openList(tail, source, tokens, added.blocks, before);
    if (opened) {
      const rest = this.step(next, reset);
      if (rest.reset !== reset) {
        return rest;
      }
      const element = opened.head + opened.items;
      if (rest.closed !== null) {
        return { ...rest, closed: null, added: added.html + element + rest.closed + opened.end + rest.added };
      }
      const open = rest.list ?? { added: '', tail: '' };
      return { ...rest, added: added.html + opened.head + opened.end, list: { added: opened.items + open.added, tail: open.tail } };
    }
    let html = repairBold(blocks.slice(added.blocks).join(''));
    if (this.kept === 0) {
      html = dropLeadingRule(html);
    }
    this.tailHtml = filterAndSanitize(html);
    return { ...this.shown(), added: added.html, closed: null, reset };
  }

  /** The whole HTML and the open parts, as the last step left them. */
  private shown(): Pick<MarkdownUpdate, 'html' | 'tail' | 'list'> {
    const list = this.list;
    if (!list) {
      return { html: this.keptHtml + this.tailHtml, tail: this.tailHtml, list: null };
    }
    return {
      html: this.keptHtml + list.head + list.items + this.listTail + list.end + this.tailHtml,
      tail: this.tailHtml,
      list: { added: '', tail: this.listTail },
    };
  }

  /**
   * Opens the loose list at `index` with its finished items kept, when it has some. The list must
   * begin where the kept text ends (`before`, with the blocks kept by this step).
   */
  private openList(tail: string, source: string, tokens: TokensList, index: number, before: number): OpenedList | null {
    const list = tokens[index];
    if (list?.type !== 'list' || !list.loose || before < this.plainBefore) {
      return null;
    }
    let start = 0;
    for (let i = 0; i < index; i++) {
      start += tokens[i].raw.length;
    }
    const cut = keepFinishedItems(list as Tokens.List, tail, source, start, true);
    if (!cut) {
      return null;
    }
    const end = list.ordered ? '</ol>' : '</ul>';
    const empty = parseMarkdownTokens([{ ...list, items: [] }]);
    const element = filterAndSanitize(empty.slice(0, empty.indexOf('\n') + 1) + end);
    if (!element.endsWith(end)) {
      return null;
    }
    const head = element.slice(0, -end.length);
    this.list = { head, items: cut.html, end, ordered: !!list.ordered };
    this.kept = before + cut.raw;
    return { head, items: cut.html, end };
  }

  /**
   * The next step of the open list: `tokens` are those of the text after its kept items. Keeps
   * the items it finished and returns their HTML; when the list has ended and can be cut after,
   * keeps it whole, leaves `list` null and returns the HTML of its last items. Null when the text
   * does not go on as a list of the same kind that can be shown in parts.
   */
  private continueList(open: OpenList, tail: string, source: string, tokens: TokensList): string | null {
    const list = tokens[0];
    if (list?.type !== 'list' || !!list.ordered !== open.ordered) {
      return null;
    }
    const items = (list as Tokens.List).items;
    // The list is loose as a whole; lexed alone, its last items may not be.
    if (!list.loose && items.some((item) => item.task)) {
      return null;
    }
    loosen(list as Tokens.List);
    if (tokens.slice(1).some((token) => token.type !== 'space') && tokens[1].type !== 'space') {
      return null;
    }
    const closing = closeOfList(tokens, source);
    if (closing !== null) {
      const all = itemsHtml(list as Tokens.List, items);
      const rawCut = splitOfText(tail, source, closing);
      if (rawCut !== null && itemsStayInside(items, all)) {
        const safe = filterAndSanitize(repairBold(all.join('')));
        this.keptHtml += open.head + open.items + safe + open.end + '\n';
        this.kept += rawCut;
        this.list = null;
        this.listTail = '';
        return safe;
      }
    }
    const cut = keepFinishedItems(list as Tokens.List, tail, source, 0, false);
    const rest = cut ? items.slice(cut.items) : items;
    // An element left open in the open items reaches past the list: it cannot be shown on its own.
    if (!itemsStayInside(rest, itemsHtml(list as Tokens.List, rest))) {
      return null;
    }
    const kept = cut?.html ?? '';
    if (cut) {
      open.items += cut.html;
      this.kept += cut.raw;
    }
    this.listTail = filterAndSanitize(repairBold(itemsHtml(list as Tokens.List, rest).join('')));
    const after = repairBold(
      tokens
        .slice(1)
        .map((token) => parseMarkdownTokens([token]))
        .join(''),
    );
    this.tailHtml = filterAndSanitize('\n' + after);
    return kept;
  }

  /** Forgets the text: the next step starts over. */
  clear(): void {
    this.text = '';
    this.kept = 0;
    this.keptHtml = '';
    this.list = null;
    this.listTail = '';
    this.plainBefore = 0;
    this.tailHtml = '';
    this.whole = false;
    this.done = false;
  }

  private renderWhole(reset: boolean): MarkdownUpdate {
    const dropped = this.kept > 0;
    this.kept = 0;
    this.keptHtml = '';
    this.list = null;
    this.listTail = '';
    this.plainBefore = 0;
    this.tailHtml = renderMarkdown(this.text);
    return { html: this.tailHtml, added: '', tail: this.tailHtml, closed: null, list: null, reset: reset || dropped };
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

interface OpenList {
  /** The list's start tag and the line break after it. */
  head: string;
  /** The HTML of the kept items. */
  items: string;
  end: string;
  ordered: boolean;
}

interface OpenedList {
  head: string;
  items: string;
  end: string;
}

const DOUBLE_BLANK_LINE = /\n[ \t]*\n[ \t]*$/;

/** What the lexer does to the items of a loose list. */
function loosen(list: Tokens.List): void {
  list.loose = true;
  for (const item of list.items) {
    item.loose = true;
    for (const token of item.tokens) {
      if (token.type === 'text') {
        (token as Token).type = 'paragraph';
      }
    }
  }
}

/** The HTML of each item, as the list renders it. */
function itemsHtml(list: Tokens.List, items: Tokens.ListItem[]): string[] {
  return items.map((item) => {
    const html = parseMarkdownTokens([{ ...list, items: [item] }]);
    return html.slice(html.indexOf('\n') + 1, html.lastIndexOf('</'));
  });
}

/** No raw HTML of unknown reach and no bold repair around markup in the items, and no tag left open. */
function itemsStayInside(items: Tokens.ListItem[], html: string[]): boolean {
  const markup = new RawMarkup();
  return items.every((item, i) => markup.take(item) && !boldWrapsMarkup(html[i])) && markup.closed;
}

/**
 * The longest run of finished items at the start of the list (which begins at `start` of
 * `source`): each is followed by the complete first line of the next. With `mustLoosen`, the run
 * must make the list loose on its own: an item in it ends with a blank line.
 */
function keepFinishedItems(
  list: Tokens.List,
  tail: string,
  source: string,
  start: number,
  mustLoosen: boolean,
): { items: number; raw: number; html: string } | null {
  const items = list.items;
  const html = itemsHtml(list, items);
  const markup = new RawMarkup();
  let offset = start;
  let loose = !mustLoosen;
  let run = '';
  let best: { items: number; raw: number; html: string } | null = null;
  for (let i = 0; i < items.length - 1; i++) {
    if (!markup.take(items[i]) || boldWrapsMarkup(html[i])) {
      break;
    }
    offset += items[i].raw.length;
    run += html[i];
    loose ||= DOUBLE_BLANK_LINE.test(items[i].raw);
    if (loose && markup.closed && source[offset - 1] === '\n' && source.indexOf('\n', offset) >= 0) {
      const raw = splitOfText(tail, source, offset);
      if (raw !== null) {
        best = { items: i + 1, raw, html: run };
      }
    }
  }
  return best && { ...best, html: filterAndSanitize(repairBold(best.html)) };
}

/** Where the text can be cut for good after the list at the start of `tokens`, or null. */
function closeOfList(tokens: TokensList, source: string): number | null {
  if (tokens.length < 3 || tokens[1].type !== 'space' || tokens[2].type === 'space' || tokens[2].type === 'text') {
    return null;
  }
  const offset = tokens[0].raw.length + tokens[1].raw.length;
  return source[offset - 1] === '\n' && linesAfter(source, offset) >= 2 ? offset : null;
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
