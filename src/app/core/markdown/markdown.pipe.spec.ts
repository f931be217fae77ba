/*
 * Checks that the Markdown pipe marks only sanitised HTML as trusted, and that it copes with being
 * called before the renderer has loaded. The second test takes the loaded engine away and has to
 * put it back, since the engine is shared state that outlives a test.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { ChangeDetectorRef } from '@angular/core';
import { loadedMarkdownEngine, useMarkdownEngine } from './markdown-engine';
import { MarkdownPipe } from './markdown.pipe';

describe('MarkdownPipe', () => {
  it('trusts only what the sanitiser gave, and gives the empty text for no text', () => {
    const pipe = TestBed.runInInjectionContext(() => new MarkdownPipe());
    const trust = vi.spyOn(TestBed.inject(DomSanitizer), 'bypassSecurityTrustHtml');
    expect(pipe.transform('')).toBe('');
    expect(pipe.transform(null)).toBe('');
    expect(trust).not.toHaveBeenCalled();

    pipe.transform('**好**<script>x</script><img src=x onerror=alert(1)>');
    expect(trust).toHaveBeenCalledExactlyOnceWith('<p><strong>好</strong><img src="x"></p>\n');
  });

  it('before the renderer has loaded gives nothing, loads it once, and has the view checked again when it is in', async () => {
    const loaded = loadedMarkdownEngine()!;
    useMarkdownEngine(null);
    try {
      const markForCheck = vi.fn();
      TestBed.configureTestingModule({ providers: [{ provide: ChangeDetectorRef, useValue: { markForCheck } }] });
      const pipe = TestBed.runInInjectionContext(() => new MarkdownPipe());
      expect(pipe.transform('**好**')).toBe('');
      // Two calls while nothing is loaded, as change detection would make them, must still end in
      // a single markForCheck.
      expect(pipe.transform('**好**')).toBe('');
      await vi.waitFor(() => expect(markForCheck).toHaveBeenCalledOnce());
      expect(String(pipe.transform('**好**'))).toContain('<strong>好</strong>');
      // toBe compares identity: the same text must give back the same trusted object, or a binding
      // would see a new value at each check.
      expect(pipe.transform('**好**')).toBe(pipe.transform('**好**'));
    } finally {
      useMarkdownEngine(loaded);
    }
  });
});
