/*
 * Pins down the steps from AI text to HTML. The line-break step is tested by itself on exact
 * strings; the rest goes through `renderMarkdown` from end to end, so the expected HTML already
 * includes the bold repair, the dropped leading rule, the word filter's replacements and the
 * sanitiser. A change to the filtered words can therefore break rows here.
 */
import { addNewlineAfterPeriod, renderMarkdown } from './markdown-html';

describe('addNewlineAfterPeriod', () => {
  // A "####" gets a break when the character before it is neither a line break nor "#"; at the
  // very start there is no such character, so `#### 开头` stays as it is. `文字##### 五级` is cut before
  // the whole run, not inside it.
  it.each([
    ['主队占优。客队一般。', '主队占优。\n客队一般。\n'],
    ['已换行。\n下一句', '已换行。\n下一句'],
    ['空格后换行。  \n下一句', '空格后换行。  \n下一句'],
    ['结论####要点', '结论\n####要点'],
    ['#### 开头', '#### 开头'],
    ['上一行\n#### 标题', '上一行\n#### 标题'],
    ['文字##### 五级', '文字\n##### 五级'],
    ['\n##### 五级', '\n##### 五级'],
  ])('%j', (text, expected) => {
    expect(addNewlineAfterPeriod(text)).toBe(expected);
  });
});

describe('renderMarkdown', () => {
  it.each([
    ['', ''],
    [null, ''],
    ['**主胜**，概率高', '<p><strong>主胜</strong>，概率高</p>'],
    // the renderer leaves bold after punctuation as text; the repair makes it bold
    ['看好**“主队”**取胜', '<p>看好<strong>“主队”</strong>取胜</p>'],
    ['空的****对', '<p>空的<strong></strong>对</p>'],
    ['---\n\n正文', '<p>正文</p>'],
    ['正文\n\n---\n\n尾', '<p>正文</p>\n<hr>\n<p>尾</p>'],
    ['第一句。第二句', '<p>第一句。\n第二句</p>'],
    ['一行\n二行', '<p>一行\n二行</p>'],
    ['分析#### 关键', '<p>分析</p>\n<h4>关键</h4>'],
    ['见 www.example.com 与 https://example.com/a', '<p>见 www.example.com 与 https://example.com/a</p>'],
    ['~~删~~', '<p><del>删</del></p>'],
    [
      '| 项 | 值 |\n|---|---|\n| 胜 | 1 |',
      '<table>\n<thead>\n<tr>\n<th>项</th>\n<th>值</th>\n</tr>\n</thead>\n<tbody><tr>\n<td>胜</td>\n<td>1</td>\n</tr>\n</tbody></table>',
    ],
    // filtered after the bold repair: a masked term stays two asterisks
    ['买大乐透和双色球', '<p>买**和**</p>'],
    ['**竞足**推荐', '<p><strong>足球</strong>推荐</p>'],
  ])('renders %j', (text, html) => {
    // Trimmed because rendered blocks end in a line break, which the rows leave out.
    expect(renderMarkdown(text).trim()).toBe(html);
  });

  it('filters text only, never an attribute or an address', () => {
    // "3D" is masked in the text but stays in `src` and `alt`, since the filter changes text
    // nodes. The sanitiser drops the link element, yet its words remain and are filtered.
    const html = renderMarkdown('3D图<img src="https://img.example/a%3D3D.png" alt="3D">和[竞彩](https://x.example/?q=%3D)');
    expect(html).toBe('<p>**图<img src="https://img.example/a%3D3D.png" alt="3D">和竞技游戏玩法</p>\n');
  });

  // Each row lists strings that must be missing from the result. For scripts and styles these
  // include the content, not just the tag: `alert` and `display` must go too.
  it.each([
    ['a script', '前<script>alert(1)</script>后', ['<script', 'alert']],
    ['an event handler', '图<img src=x onerror=alert(1)>', ['onerror', 'alert']],
    ['a script link', '[点我](javascript:alert(1))', ['javascript', '<a']],
    ['a link, text kept', '<a href="https://evil.example">详情</a>', ['<a', 'href', 'evil']],
    [
      'svg handlers and links',
      '<svg onload=alert(1)><a xlink:href="javascript:alert(2)"><circle onclick="x()"/></a></svg>',
      ['onload', 'onclick', 'javascript', 'href'],
    ],
    ['a frame', '<iframe src="https://evil.example"></iframe>框', ['<iframe', 'evil']],
    ['styles', '<style>body{display:none}</style><span style="position:fixed">盖</span>', ['<style', 'style=', 'display']],
    ['a form', '<form action="https://evil.example"><input name="p"><button>提交</button></form>', ['<form', '<input', '<button', 'evil']],
    ['an image map link', '<map name="m"><area href="https://evil.example"></map>', ['href', 'evil']],
  ])('removes %s', (_label, text, absent) => {
    const html = renderMarkdown(text);
    for (const part of absent) {
      expect(html).not.toContain(part);
    }
  });

  it('keeps the text of a removed link and inline markup', () => {
    expect(renderMarkdown('<a href="https://evil.example">详情</a>')).toBe('<p>详情</p>\n');
    expect(renderMarkdown('<b>粗</b>与<em>斜</em><br>换行')).toBe('<p><b>粗</b>与<em>斜</em><br>换行</p>\n');
  });
});
