/*
 * Pins the two steps that turn an agreement into what is drawn: `agreementRuns` splitting
 * marked-up text into runs, and `agreementBlocks` laying out a document as numbered, classed
 * blocks. The first group feeds in single strings; the second draws one small document and
 * compares the complete list of blocks.
 */
import { AgreementDoc, agreementBlocks, agreementPlainText, agreementRuns, item, line, p3, para } from './agreement.model';

describe('agreement markup', () => {
  // The bold row splits into '获取', '**', '', '{app}', '网络状态', '**', '信息'; the empty piece between
  // two neighbouring marks is skipped. A ']]' with no open link falls through to plain text, and
  // neighbouring text runs are not merged, hence three runs in the last row.
  it.each([
    ['plain text', '甲乙', [{ kind: 'text', text: '甲乙' }]],
    [
      'the product name between texts',
      '欢迎使用{app}！',
      [{ kind: 'text', text: '欢迎使用' }, { kind: 'app' }, { kind: 'text', text: '！' }],
    ],
    [
      'a bold run holding the product name',
      '获取**{app}网络状态**信息',
      [
        { kind: 'text', text: '获取' },
        { kind: 'bold', runs: [{ kind: 'app' }, { kind: 'text', text: '网络状态' }] },
        { kind: 'text', text: '信息' },
      ],
    ],
    [
      'the link',
      '是[[《{app}用户服务协议》]]的补充',
      [
        { kind: 'text', text: '是' },
        { kind: 'link', runs: [{ kind: 'text', text: '《' }, { kind: 'app' }, { kind: 'text', text: '用户服务协议》' }] },
        { kind: 'text', text: '的补充' },
      ],
    ],
    ['a line break', '上\n下', [{ kind: 'text', text: '上' }, { kind: 'br' }, { kind: 'text', text: '下' }]],
    ['a bold run left open, which ends with the text', '**粗', [{ kind: 'bold', runs: [{ kind: 'text', text: '粗' }] }]],
    [
      'a stray closing bracket, kept as text',
      '甲]]乙',
      [
        { kind: 'text', text: '甲' },
        { kind: 'text', text: ']]' },
        { kind: 'text', text: '乙' },
      ],
    ],
  ])('reads %s', (_label, text, runs) => {
    expect(agreementRuns(text)).toEqual(runs);
  });

  it('fills the product name into every place, bold and link included', () => {
    expect(agreementPlainText(agreementRuns('{app}：**{app}**，[[{app}]]'), 'Ω')).toBe('Ω：Ω，Ω');
  });
});

describe('agreement layout', () => {
  // Puts an unnumbered line between the second and third items to show that it does not disturb
  // the count, and sub-items under both an item and a paragraph.
  const doc: AgreementDoc = {
    title: '{app}协议',
    mainHeading: true,
    subCls: 'p3',
    chapterParaCls: 'p1',
    intro: ['引言', p3('第二段')],
    chapters: [
      { title: '甲', entries: ['导语', item('一项', ['子一', '子二']), item('二项'), line('联系'), item('三项', ['子一'])] },
      { title: '乙', entries: [para('两种方式：', ['方式一', '方式二']), item('再一项')] },
    ],
  };
  const drawn = agreementBlocks(doc).map((b) => [b.tag, b.cls, agreementPlainText(b.runs, 'M')]);

  it('numbers chapters, items and sub-items from their place, restarting in each chapter and under each item', () => {
    // `chapterParaCls` reaches only plain strings inside chapters: '导语' gets p1 while '引言' in the
    // introduction keeps ''. Items are p1 regardless, and `para` keeps its own ''.
    expect(drawn).toEqual([
      ['h1', 'title', 'M协议'],
      ['p', '', '引言'],
      ['p', 'p3', '第二段'],
      ['h2', '', '一、甲'],
      ['p', 'p1', '导语'],
      ['p', 'p1', '1、一项'],
      ['p', 'p3', '（1）子一'],
      ['p', 'p3', '（2）子二'],
      ['p', 'p1', '2、二项'],
      ['p', 'p1', '联系'],
      ['p', 'p1', '3、三项'],
      ['p', 'p3', '（1）子一'],
      ['h2', '', '二、乙'],
      ['p', '', '两种方式：'],
      ['p', 'p3', '（1）方式一'],
      ['p', 'p3', '（2）方式二'],
      ['p', 'p1', '1、再一项'],
    ]);
  });

  it('has no main heading unless the document asks for one', () => {
    // The spread leaves the shared `doc` unchanged; the first block is then the introduction's
    // '引言'.
    expect(agreementBlocks({ ...doc, mainHeading: false })[0].tag).toBe('p');
  });
});
