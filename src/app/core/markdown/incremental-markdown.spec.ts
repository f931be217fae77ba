/*
 * Holds the incremental renderer to the whole-text one: sample answers are cut into growing
 * prefixes, and after each prefix the HTML from one long-lived `IncrementalMarkdown` must equal
 * `renderMarkdown` of that prefix. The prefixes go in order through a single instance, because
 * what it kept from earlier steps is under test. The last tests look at the parts of an update:
 * what is added, what stays in the tail, and when earlier output is void.
 */
import { IncrementalMarkdown } from './incremental-markdown';
import { renderMarkdown } from './markdown-html';

/**
 * Opens with a rule that the renderer drops, so nothing can be kept until real content follows it.
 */
const MATCH_ANSWER = `---
#### 一、比赛概况
本场英超第12轮，**曼城**主场迎战**利物浦**。两队近期状态都不错。曼城近5场3胜2平，利物浦近5场4胜1负。

#### 二、数据对比
| 项目 | 曼城 | 利物浦 |
|---|---|---|
| 场均进球 | 2.4 | 2.1 |
| 控球率 | 62% | 55% |

#### 三、关键因素
- **主场优势**：曼城主场近10场不败。
- **伤病情况**：利物浦主力后卫缺阵，防线存在隐患。
- 历史交锋：近6次交手曼城3胜2平1负。

#### 四、结论
综合来看，看好**“主胜”**，比分参考2:1或1:0。初始赔率显示主队略被看好，竞彩足球玩家可关注。
`;

// Blocks glued to sentences and no blank lines between them.
const BASKETBALL_ANSWER = `根据数据分析，湖人本赛季主场表现稳定。#### 核心看点
1. 詹姆斯近三场场均28分。
2. 勇士外线命中率下滑至33%。
3. 大小分方面，两队近期总分偏高。
**结论**：看好湖人让分胜出，总分参考230分以上。
> 数据仅供参考，理性看球。
`;

const LINEUP_ANSWER = `**首发预测**：
* 门将：阿利松
* 后卫：
  - 阿诺德
  - 范戴克
***
更多数据可见[官网](https://example.com/stats?id=%3D)。注意：大乐透、双色球等与本分析无关。

最终预测：**客队不败**
`;

const SHORT_ANSWER = '#### 结论\n看好**主胜**，概率约60%。\n\n| 胜 | 平 |\n|---|---|\n| 60% | 25% |\n\n理由见上。';

/** The texts a stream shows one after another: chunks of uneven size. */
function streamed(text: string): string[] {
  // Used in a cycle: the first prefixes end at 3, 10, 22, 27, 47, 48 and 57 characters, then at
  // 60. The last one is clipped to the text's length.
  const sizes = [3, 7, 12, 5, 20, 1, 9];
  const steps: string[] = [];
  for (let end = 0, i = 0; end < text.length; i++) {
    end = Math.min(text.length, end + sizes[i % sizes.length]);
    steps.push(text.slice(0, end));
  }
  return steps;
}

function everyCharacter(text: string): string[] {
  return Array.from({ length: text.length + 1 }, (_, i) => text.slice(0, i));
}

/** Feeds the steps to one renderer; each result must be what the whole text renders to. */
function expectSameAsWhole(steps: string[]): IncrementalMarkdown {
  const markdown = new IncrementalMarkdown();
  for (const text of steps) {
    expect(markdown.update(text).html, JSON.stringify(text)).toBe(renderMarkdown(text));
  }
  return markdown;
}

describe('IncrementalMarkdown', () => {
  it.each([
    ['a match analysis', MATCH_ANSWER],
    ['a basketball answer without blank lines', BASKETBALL_ANSWER],
    ['a line-up answer', LINEUP_ANSWER],
  ])('renders %s streamed in chunks as the whole text renders', (_name, answer) => {
    expectSameAsWhole(streamed(answer));
  });

  it('renders a short answer cut at every character as the whole text renders', () => {
    expectSameAsWhole(everyCharacter(SHORT_ANSWER));
  });

  // In these texts later characters change how earlier ones render, or forbid a cut: `结论` is a
  // paragraph until the dashes below it make it a heading. Many end in two short lines because a
  // block is kept once two full lines follow it.
  it.each([
    ['a paragraph that turns into a heading', '结论\n---\n\n后文\n续行\n'],
    ['a list that turns loose', '- 甲\n- 乙\n\n- 丙\n\n段落\n续行\n'],
    ['a table after a paragraph', '第一段\n| a | b |\n|--|--|\n| 1 | 2 |\n\n尾\n尾2\n'],
    ['a fence with a blank line inside', '```\n代码\n\n更多\n```\n\n后文\n续行\n'],
    ['a rule, then a rule that is no longer leading', '---\n\n---\n\n正文\n续行\n'],
    ['raw HTML around blocks', '<div>\n\n**粗**\n\n</div>\n\n后文\n续行\n'],
    ['inline tags, one open across blocks', '<b>粗</b>体<br>\n\n<font color="red">红\n\n字</font>\n\n尾\n续\n\n<span>开\n\n后\n续\n'],
    ['bold markers across lines', '**跨\n行**\n\n**后**文\n续行\n'],
    ['bold repairs around markup', '看好**“`主胜`”**，\n\n**a*b**c*\n\n尾\n续\n'],
    ['sentences glued to headings', '甲。#### 乙\n丙。丁\n#### 戊\n己\n'],
    ['a link reference defined after its use', '见[1]。\n\n前文\n\n[1]: https://example.com\n\n后文\n'],
    ['carriage returns', '甲\r\n乙\r\n\r\n丙\r\n丁\r\n'],
    ['a loose list that ends in a paragraph', '#### 说明\n\n1. 甲。\n\n2. **乙**\n续\n\n3. 丙\n   - 子\n\n段落\n续行\n\n4. 新\n'],
    ['a loose list with tasks and tags', '- [ ] 甲\n\n- <b>乙\n\n- 丙</b>\n- [x] 丁\n\n- 戊\n\n尾\n'],
    ['a loose list ended by a heading and another list', '1. 甲\n\n2. 乙\n\n3) 丙\n\n4) 丁\n### 标题\n- 戊\n\n- 己\n'],
  ])('keeps %s equal to the whole text at every character', (_name, text) => {
    expectSameAsWhole(everyCharacter(text));
  });

  it('renders finished blocks once: their HTML comes once, the tail stays short', () => {
    const markdown = new IncrementalMarkdown();
    let added = '';
    let last = markdown.update('');
    for (const text of streamed(MATCH_ANSWER)) {
      last = markdown.update(text);
      expect(last.reset).toBe(false);
      added += last.added;
    }
    // Holds because this text opens no loose list; finished list items would come through `list`
    // and `closed` instead.
    expect(added + last.tail).toBe(renderMarkdown(MATCH_ANSWER));
    expect(last.tail.length).toBeLessThan(last.html.length / 4);
  });

  it('keeps the finished items of a long loose list: the tail stays short', () => {
    const answer = ['#### 补充说明', ...Array.from({ length: 60 }, (_, i) => `${i + 1}. 第${i + 1}条说明，**要点**见上。`)].join('\n\n');
    const markdown = expectSameAsWhole(streamed(answer));
    // The first line of item 61 has no line break yet, so item 60 does not count as finished: the
    // list tail holds these two items.
    const last = markdown.update(answer + '\n\n61. 最后');
    expect(last.html).toBe(renderMarkdown(answer + '\n\n61. 最后'));
    expect(last.list?.tail.length).toBeLessThan(100);
    // The list is still open, so the tail is just the line break that follows the list element.
    expect(last.tail).toBe('\n');
  });

  it('starts over when the text does not grow from the last one', () => {
    const markdown = new IncrementalMarkdown();
    markdown.update(MATCH_ANSWER);
    const other = '#### 新回答\n\n内容。\n\n结尾\n';
    const step = markdown.update(other);
    // True because finished blocks of the first answer had been kept and are now void.
    expect(step.reset).toBe(true);
    expect(step.html).toBe(renderMarkdown(other));
    expect(step.added + step.tail).toBe(step.html);
    // Null counts as the empty text, which does not continue the last one either, so the state is
    // cleared.
    expect(markdown.update(null).html).toBe('');
  });
});
