/*
 * Runs `clearMarkdown` over one short text for nearly every rule, then over texts that must come
 * through unchanged. The rules run in sequence over the whole text, so an expected value can be
 * the work of several rules plus the final trim.
 */
import { ClearMarkdownPipe, clearMarkdown } from './clear-markdown.pipe';

describe('clearMarkdown', () => {
  // In the cell case the pairs around 甲 and 丙 are removed and 乙, between them, survives. The
  // separator row first loses its pair of bars, and the "-- " left over then matches the row rule.
  it.each([
    ['a heading', '## 标题', '标题'],
    ['heading marks anywhere', '正文 ### 小节', '正文 小节'],
    ['bold', '**粗体**和__加粗__', '粗体和加粗'],
    ['bold, shortest span', '**a** b **c**', 'a b c'],
    ['italics', '*斜体* _it_', '斜体 it'],
    ['strike-through', '~~删除~~线', '删除线'],
    ['a fenced code block', '前\n```js\nconst a = 1;\n```\n后', '前\n\n后'],
    ['inline code', '用 `npm` 安装', '用 npm 安装'],
    ['an image', '![队徽](http://x.cn/a.png)', '队徽'],
    ['a link', '详见[赛程](http://x.cn/s)页', '详见赛程页'],
    ['list and quote markers', '- 一\n+ 二\n* 三\n12. 四\n> 五', '一\n二\n三\n四\n五'],
    ['a dash marker', '- word', 'word'],
    ['rules', '上\n---\n下', '上\n\n下'],
    ['table cells pair by pair', '| 甲 | 乙 | 丙 |', '乙'],
    ['a separator row', 'x\n-- | -- |\ny', 'x\n\ny'],
    ['blank-line runs', 'a\n\n\n\nb', 'a\n\nb'],
    ['outer white space', '  内容 \n', '内容'],
  ])('removes %s', (_label, input, expected) => {
    expect(clearMarkdown(input)).toBe(expected);
  });

  // The dot in these patterns does not match a line break, so a span has to close on its own line.
  it('leaves marks that do not close on the same line', () => {
    expect(clearMarkdown('**a\nb**')).toBe('**a\nb**');
    expect(clearMarkdown('`a\nb`')).toBe('`a\nb`');
  });

  it('keeps a list marker that is not at the start of a line', () => {
    expect(clearMarkdown('比分 - 2')).toBe('比分 - 2');
  });

  it.each([null, undefined, ''])('gives the empty text for %j', (text) => {
    expect(new ClearMarkdownPipe().transform(text)).toBe('');
  });
});
