/*
 * Guards the four agreement texts against lost or misplaced passages by comparing their structure
 * with a table of expected figures. Each text goes through `agreementBlocks` once, and the tests
 * count runs, blocks and characters in that result, while the helpers count items and sub-items in
 * the source data. A deliberate change to a text therefore needs its row in the table changed as
 * well.
 */
import { FORMAL_PROTOCOL } from '../formal-protocol/formal-protocol.text';
import { GOLD_PROTOCOL } from '../gold-protocol/gold-protocol.text';
import { PRIVACY_POLICY } from '../privacy/privacy.text';
import { USER_PROTOCOL } from '../protocol/protocol.text';
import { AgreementDoc, AgreementRun, agreementBlocks, agreementPlainText, agreementRuns } from './agreement.model';

/**
 * Recurses because bold and link runs hold runs of their own: in '**{app}**{app}' one name sits
 * inside the bold run and one beside it, and both are counted, giving 2.
 */
function count(runs: readonly AgreementRun[], kind: AgreementRun['kind']): number {
  return runs.reduce((n, run) => n + (run.kind === kind ? 1 : 0) + ('runs' in run ? count(run.runs, kind) : 0), 0);
}

/** "chapter.item: sub-items" for every entry that has sub-items; "4.-" for sub-items under a paragraph. */
function subItems(doc: AgreementDoc): Record<string, number> {
  const out: Record<string, number> = {};
  doc.chapters.forEach((chapter, c) => {
    let items = 0;
    for (const entry of chapter.entries) {
      // The string test comes first because `in` throws on a plain string. Only true items raise
      // the counter, the same way `entryBlocks` numbers them, so the keys match the numbers drawn.
      const isItem = typeof entry !== 'string' && 'item' in entry;
      items += isItem ? 1 : 0;
      if (typeof entry !== 'string' && entry.subs) {
        out[`${c + 1}.${isItem ? items : '-'}`] = entry.subs.length;
      }
    }
  });
  return out;
}

function itemsPerChapter(doc: AgreementDoc): number[] {
  // A chapter without items still gives a 0, so the length of the list also pins the number of
  // chapters.
  return doc.chapters.map((chapter) => chapter.entries.filter((e) => typeof e !== 'string' && 'item' in e).length);
}

interface Expected {
  doc: AgreementDoc;
  /** Product names in the header title, in the main heading and in the rest of the text. */
  names: [number, number, number];
  /**
   * Headings, paragraphs, items and sub-items together. For the coin agreement 1 main heading, 6
   * chapter headings, 40 items and 29 sub-items make 76; the other 6 of its 82 are unnumbered
   * paragraphs.
   */
  blocks: number;
  /** About this many characters as shown; within a tenth either way. */
  size: number;
  items: number[];
  subs: Record<string, number>;
}

const AGREEMENTS: Record<string, Expected> = {
  privacy: { doc: PRIVACY_POLICY, names: [1, 0, 27], blocks: 42, size: 2900, items: [5, 5, 0, 0, 4, 0, 0], subs: {} },
  protocol: {
    doc: USER_PROTOCOL,
    // Every mention of the product is filled in from the app's setting, the 50 that are often typed in included.
    names: [1, 0, 67 + 50],
    blocks: 150,
    size: 10800,
    items: [5, 23, 6, 0, 3, 3, 14, 3, 6],
    subs: { '2.1': 4, '2.2': 8, '2.7': 18, '2.8': 6, '2.9': 7, '2.10': 6, '2.14': 4, '2.15': 5, '2.22': 10, '4.-': 3 },
  },
  gold: {
    doc: GOLD_PROTOCOL,
    names: [1, 1, 17],
    blocks: 82,
    size: 5600,
    items: [7, 4, 10, 6, 4, 9],
    subs: { '2.2': 6, '2.3': 4, '3.8': 6, '4.2': 5, '5.1': 4, '5.3': 4 },
  },
  formal: {
    doc: FORMAL_PROTOCOL,
    names: [0, 0, 111],
    blocks: 97,
    size: 7700,
    items: [12, 13, 3, 3, 3, 17, 2, 3, 0],
    subs: { '2.1': 2, '2.2': 6, '2.3': 2, '2.4': 5, '2.6': 3, '2.13': 3 },
  },
};

describe.each(Object.entries(AGREEMENTS))('the %s text', (name, expected) => {
  const { doc } = expected;
  const blocks = agreementBlocks(doc);
  const body = blocks.filter((b) => b.tag !== 'h1');
  const heading = blocks.filter((b) => b.tag === 'h1');

  it('names the product where it should, always from the setting', () => {
    expect([count(agreementRuns(doc.title), 'app'), heading.reduce((n, b) => n + count(b.runs, 'app'), 0)]).toEqual(
      expected.names.slice(0, 2),
    );
    expect(body.reduce((n, b) => n + count(b.runs, 'app'), 0)).toBe(expected.names[2]);
    // Looks at the source data, not the drawn text, so a name typed in by hand is found wherever
    // it is nested.
    expect(JSON.stringify(doc)).not.toMatch(/morvel/i);
  });

  it('has its chapters, items and sub-items', () => {
    expect(blocks).toHaveLength(expected.blocks);
    expect(itemsPerChapter(doc)).toEqual(expected.items);
    expect(subItems(doc)).toEqual(expected.subs);
  });

  it('is about as long as it should be', () => {
    // The added numbers and the filled-in name count too, six characters for each name. An
    // expected 5600 accepts 5040 to 6160.
    const size = blocks.map((b) => agreementPlainText(b.runs, 'Morvel')).join('').length;
    expect(Math.abs(size - expected.size) / expected.size).toBeLessThanOrEqual(0.1);
  });

  it('holds a link only in the coin agreement, a line break only in the expert one, a date only in the privacy policy', () => {
    // Joined with line breaks so that the date pattern cannot match across the end of one block
    // and the start of the next.
    const text = blocks.map((b) => agreementPlainText(b.runs, 'Morvel')).join('\n');
    expect(blocks.reduce((n, b) => n + count(b.runs, 'link'), 0)).toBe(name === 'gold' ? 1 : 0);
    expect(blocks.reduce((n, b) => n + count(b.runs, 'br'), 0)).toBe(name === 'formal' ? 1 : 0);
    expect(/\d{4}年\d{1,2}月\d{1,2}日/.test(text)).toBe(name === 'privacy');
  });
});

it('the coin agreement links the user agreement by its title', () => {
  const link = agreementBlocks(GOLD_PROTOCOL)
    .flatMap((b) => b.runs)
    .find((run) => run.kind === 'link');
  expect(link && agreementPlainText([link], 'Morvel')).toBe('《Morvel用户服务协议》');
});
