/*
 * Checks that the five special characters become entities, that null and undefined give empty
 * text, and that a real HTML parser reads an escaped attribute value back unchanged.
 */
import { escapeHtml } from './html-escape';

describe('escapeHtml', () => {
  it.each([
    ['<b>新版本</b>', '&lt;b&gt;新版本&lt;/b&gt;'],
    ['A & B', 'A &amp; B'],
    [`"双" '单'`, '&quot;双&quot; &#39;单&#39;'],
    [null, ''],
    [undefined, ''],
    [1.2, '1.2'],
  ])('%j becomes %j', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });

  it.each([`x" onerror="window.hit=1`, `x' onerror='window.hit=1`])('keeps %s inside a quoted attribute value', (value) => {
    const box = document.createElement('div');
    // Both attribute quote styles are used, so each value meets the quote that could end it early.
    box.innerHTML = `<img class="alert-submit" src="${escapeHtml(value)}" alt='${escapeHtml(value)}'>`;
    const img = box.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(value);
    expect(img.getAttribute('alt')).toBe(value);
    expect(img.hasAttribute('onerror')).toBe(false);
  });
});
