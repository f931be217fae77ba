/**
 * The in-app agreements are kept as data and drawn by one renderer as plain text.
 *
 * Texts are written with a small markup of their own, never HTML:
 * - "{app}" stands for the product name, filled in from the app's configuration when drawn;
 * - "**…**" is a bold run;
 * - "[[…]]" is the one link (the coin agreement's reference to the user agreement);
 * - "\n" is a line break inside a paragraph.
 *
 * Chapter, item and sub-item numbers ("一、", "1、", "（1）") are added by `agreementBlocks` from the
 * position in the data, so that a text can never be misnumbered; they are drawn as text, not list numbering.
 */

/** Paragraph classes of the agreement stylesheet: '' is indented by 2 em, p1 unindented, p3 indented by 1 em. */
export type AgreementParaClass = '' | 'p1' | 'p3' | 'notice';

/** A numbered item ("1、"), with optional sub-items ("（1）"). */
export interface AgreementItem {
  readonly item: string;
  readonly subs?: readonly string[];
}

/** An unnumbered paragraph with its own class, optionally followed by sub-items. */
export interface AgreementPara {
  readonly text: string;
  readonly cls: AgreementParaClass;
  readonly subs?: readonly string[];
}

/** A plain string is an unnumbered paragraph of the document's default class. */
export type AgreementEntry = string | AgreementItem | AgreementPara;

export interface AgreementChapter {
  /** Without its number. */
  readonly title: string;
  readonly entries: readonly AgreementEntry[];
}

export interface AgreementDoc {
  /** The header title, in the markup above. */
  readonly title: string;
  /** The coin agreement repeats its title as a centred heading at the top of the text. */
  readonly mainHeading?: boolean;
  readonly intro: readonly AgreementEntry[];
  readonly chapters: readonly AgreementChapter[];
  /** Class of the sub-items. */
  readonly subCls: 'p1' | 'p3';
  /** Class of the plain paragraphs inside the chapters; the introduction's keep ''. */
  readonly chapterParaCls?: AgreementParaClass;
}

export type AgreementInline = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'app' };

export type AgreementRun =
  | AgreementInline
  | { readonly kind: 'br' }
  | { readonly kind: 'bold'; readonly runs: readonly AgreementInline[] }
  | { readonly kind: 'link'; readonly runs: readonly AgreementInline[] };

/** One heading or paragraph as drawn. */
export interface AgreementBlock {
  readonly tag: 'h1' | 'h2' | 'p';
  readonly cls: AgreementParaClass | 'title';
  readonly runs: readonly AgreementRun[];
}

export function item(text: string, subs?: readonly string[]): AgreementItem {
  return subs ? { item: text, subs } : { item: text };
}

/** An unindented line: contact lines, the bullet line, a lead line. */
export function line(text: string): AgreementPara {
  return { text, cls: 'p1' };
}

export function p3(text: string): AgreementPara {
  return { text, cls: 'p3' };
}

/** An indented paragraph followed by sub-items. */
export function para(text: string, subs?: readonly string[]): AgreementPara {
  return subs ? { text, cls: '', subs } : { text, cls: '' };
}

export function notice(text: string): AgreementPara {
  return { text, cls: 'notice' };
}

const CHAPTER_NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];
const TOKEN = /(\{app\}|\*\*|\[\[|\]\]|\n)/;

/** Splits one text of the markup into runs; an unclosed bold or link run ends with the text. */
export function agreementRuns(text: string): AgreementRun[] {
  const out: AgreementRun[] = [];
  let group: { kind: 'bold' | 'link'; runs: AgreementInline[] } | null = null;
  for (const token of text.split(TOKEN)) {
    if (token === '') {
      continue;
    }
    const target: AgreementRun[] = group ? group.runs : out;
    const opens = token === '**' ? 'bold' : token === '[[' ? 'link' : null;
    const closes = token === '**' ? 'bold' : token === ']]' ? 'link' : null;
    if (token === '{app}') {
      target.push({ kind: 'app' });
    } else if (group && closes === group.kind) {
      out.push(group);
      group = null;
    } else if (!group && opens) {
      group = { kind: opens, runs: [] };
    } else if (token === '\n') {
      if (group) {
        out.push(group);
        group = null;
      }
      out.push({ kind: 'br' });
    } else {
      target.push({ kind: 'text', text: token });
    }
  }
  if (group) {
    out.push(group);
  }
  return out;
}

function numbered(prefix: string, text: string): AgreementRun[] {
  return [{ kind: 'text', text: prefix }, ...agreementRuns(text)];
}

function subBlocks(subs: readonly string[] | undefined, cls: AgreementParaClass): AgreementBlock[] {
  return (subs ?? []).map((text, i) => ({ tag: 'p', cls, runs: numbered('（' + (i + 1) + '）', text) }));
}

function entryBlocks(entries: readonly AgreementEntry[], doc: AgreementDoc, plainCls: AgreementParaClass): AgreementBlock[] {
  const out: AgreementBlock[] = [];
  let items = 0;
  for (const entry of entries) {
    if (typeof entry === 'string') {
      out.push({ tag: 'p', cls: plainCls, runs: agreementRuns(entry) });
    } else if ('item' in entry) {
      items += 1;
      out.push({ tag: 'p', cls: 'p1', runs: numbered(items + '、', entry.item) });
      out.push(...subBlocks(entry.subs, doc.subCls));
    } else {
      out.push({ tag: 'p', cls: entry.cls, runs: agreementRuns(entry.text) });
      out.push(...subBlocks(entry.subs, doc.subCls));
    }
  }
  return out;
}

/** The document as drawn, top to bottom: main heading, introduction, then each chapter's heading and paragraphs. */
export function agreementBlocks(doc: AgreementDoc): AgreementBlock[] {
  const out: AgreementBlock[] = [];
  if (doc.mainHeading) {
    out.push({ tag: 'h1', cls: 'title', runs: agreementRuns(doc.title) });
  }
  out.push(...entryBlocks(doc.intro, doc, ''));
  doc.chapters.forEach((chapter, i) => {
    out.push({ tag: 'h2', cls: '', runs: numbered(CHAPTER_NUMERALS[i] + '、', chapter.title) });
    out.push(...entryBlocks(chapter.entries, doc, doc.chapterParaCls ?? ''));
  });
  return out;
}

/** The runs as one plain text, with the product name filled in. */
export function agreementPlainText(runs: readonly AgreementRun[], appName: string): string {
  return runs
    .map((run) => {
      switch (run.kind) {
        case 'text':
          return run.text;
        case 'app':
          return appName;
        case 'br':
          return '\n';
        default:
          return agreementPlainText(run.runs, appName);
      }
    })
    .join('');
}
