/*
 * Checks that `clearHtml` drops tags, decodes entities once, and does its work outside the live
 * document. Plain cases compare input with output; the hostile ones also spy on the Element
 * prototype, where markup written through `innerHTML` or `insertAdjacentHTML` would be recorded.
 */
import { ClearHtmlPipe, clearHtml } from './clear-html.pipe';

describe('clearHtml', () => {
  it.each([
    ['tags and entities', '<p>A &amp; B&nbsp;&lt;C&gt;</p>', 'A & B\u00a0<C>'],
    ['nested tags', '<div><b>主队</b> <i>胜</i></div>', '主队 胜'],
    ['leading white space', ' <br>开场', ' 开场'],
    ['line breaks', '<p>一</p>\n<p>二</p>', '一\n二'],
    ['script content as text', '<script>x=1</script>', 'x=1'],
  ])('keeps the plain text of %s', (_label, input, expected) => {
    expect(clearHtml(input)).toBe(expected);
  });

  // Without a complete tag the function returns early, before decoding, so "&amp;amp;" stays
  // encoded. "1 < 2" has no closing bracket and takes the same path.
  it('returns a text without tags unchanged, entities included', () => {
    expect(clearHtml('A &amp; B')).toBe('A &amp; B');
    expect(clearHtml('1 < 2')).toBe('1 < 2');
  });

  it.each([null, undefined, ''])('gives the empty text for %j', (text) => {
    expect(new ClearHtmlPipe().transform(text)).toBe('');
  });

  describe('with hostile markup', () => {
    let innerHtml: ReturnType<typeof vi.spyOn>;
    let adjacent: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      innerHtml = vi.spyOn(Element.prototype, 'innerHTML', 'set');
      adjacent = vi.spyOn(Element.prototype, 'insertAdjacentHTML');
    });
    // The window flag outlives a test, so a handler that ran in one would fail the next unless it
    // is deleted here.
    afterEach(() => {
      vi.restoreAllMocks();
      delete (window as unknown as Record<string, unknown>)['__mvlHit'];
    });

    it('never builds the markup in the live document', () => {
      const imagesBefore = document.images.length;
      const out = clearHtml('<img src=x onerror="window.__mvlHit=1">进球 <svg onload="window.__mvlHit=2"></svg>');
      expect(out).toBe('进球 ');
      expect(innerHtml).not.toHaveBeenCalled();
      expect(adjacent).not.toHaveBeenCalled();
      expect(document.images.length).toBe(imagesBefore);
      expect((window as unknown as Record<string, unknown>)['__mvlHit']).toBeUndefined();
    });

    // The trailing br tag takes the input past the early return. Tags go before entities are
    // decoded, so the img text that appears afterwards is not stripped.
    it('decodes an encoded tag into text without parsing it again', () => {
      const out = clearHtml('&lt;img src=x onerror=alert(1)&gt;<br>');
      expect(out).toBe('<img src=x onerror=alert(1)>');
      expect(innerHtml).not.toHaveBeenCalled();
    });
  });
});
