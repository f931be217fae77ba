import { Directive, ElementRef, inject, input } from '@angular/core';

/** Replaces a picture that fails to load by `fallbackSrc`, once (a missing fallback must not loop). */
@Directive({
  selector: 'img[fallbackSrc]',
  host: { '(error)': 'onError()' },
})
export class FallbackImgDirective {
  readonly fallbackSrc = input.required<string>();
  private readonly img: HTMLImageElement = inject(ElementRef).nativeElement;
  private replaced = false;

  onError(): void {
    if (this.replaced) {
      return;
    }
    this.replaced = true;
    this.img.src = this.fallbackSrc();
  }
}
