import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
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
});
