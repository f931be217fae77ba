import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

/**
 * The frame address of an animation page: an absolute http(s) address as the URL parser writes
 * it (spaces and other characters escaped once, escapes already present kept), or null for
 * anything else, which then gets no frame.
 */
export function iframeAddress(url: unknown, scheme?: string | null): string | null {
  if (typeof url !== 'string' || url.trim() === '') {
    return null;
  }
  let text = url.trim();
  if (scheme && 'https'.includes(scheme)) {
    text = text.replace('http:', 'https:');
  }
  try {
    const parsed = new URL(text);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** Marks an animation page's address as a trusted frame source, once it has passed `iframeAddress`. */
@Pipe({ name: 'safeIframeSrc' })
export class SafeIframeSrcPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(url: unknown, scheme?: string | null): SafeResourceUrl | null {
    const address = iframeAddress(url, scheme);
    return address === null ? null : this.sanitizer.bypassSecurityTrustResourceUrl(address);
  }
}
