import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { MarkdownPipe, prepareMarkdown, renderMarkdown } from './markdown.pipe';

describe('prepareMarkdown', () => {
  it.each([
    ['主队占优。客队一般。', '主队占优。\n客队一般。\n'],
    ['已换行。\n下一句', '已换行。\n下一句'],
    ['结论####要点', '结论\n####要点'],
    ['#### 开头', '#### 开头'],
    ['文字##### 五级', '文字\n##### 五级'],
  ])('%j', (text, expected) => {
    expect(prepareMarkdown(text)).toBe(expected);
  });
});

describe('renderMarkdown', () => {
  it.each([
    ['', ''],
    [null, ''],
    ['**主胜**概率高', '<p><strong>主胜</strong>概率高</p>'],
    ['看好**“主队”**取胜', '<p>看好<strong>“主队”</strong>取胜</p>'],
    ['---\n正文', '<p>正文</p>'],
    ['第一句。第二句', '<p>第一句。<br>第二句</p>'],
    ['分析#### 关键', '<p>分析</p>\n<h4>关键</h4>'],
  ])('renders %j', (text, html) => {
    expect(renderMarkdown(text).trim()).toBe(html);
  });

  it.each([
    ['a link keeps its text only', '[详情](https://evil.example)', '<p>详情</p>'],
    ['a script link', '[x](javascript:alert(1))', '<p>x</p>'],
    ['a script element', '前<script>alert(1)</script>后', '<p>前后</p>'],
    ['an event handler', '图<img src="x.png" onerror="alert(1)">', '<p>图<img src="x.png"></p>'],
    ['an inline style', '<span style="color:red">红</span>', '<p><span>红</span></p>'],
  ])('removes %s', (_label, text, html) => {
    expect(renderMarkdown(text).trim()).toBe(html);
  });

  it('keeps inline markup', () => {
    expect(renderMarkdown('<b>粗</b>与<em>斜</em>')).toContain('<b>粗</b>与<em>斜</em>');
  });
});

describe('MarkdownPipe', () => {
  it('trusts only the sanitised HTML and gives the empty text for no text', () => {
    const pipe = TestBed.runInInjectionContext(() => new MarkdownPipe());
    const sanitizer = TestBed.inject(DomSanitizer);
    const trust = vi.spyOn(sanitizer, 'bypassSecurityTrustHtml');
    expect(pipe.transform('')).toBe('');
    pipe.transform('**好**<script>x</script>');
    expect(trust).toHaveBeenCalledWith('<p><strong>好</strong></p>\n');
  });
});
