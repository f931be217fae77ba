import { AfterViewInit, Directive, ElementRef, OnDestroy, effect, inject, model } from '@angular/core';
import { EventsService } from '../../../core/events/events.service';

/** A field created with text gets its caret at the end after this long. */
export const CARET_DELAY_MS = 100;

/**
 * The text of an editable element as the user sees it: non-breaking spaces (which the web view
 * puts in for runs of spaces) read as spaces.
 */
export function fieldText(el: HTMLElement): string {
  const text = (el as { innerText?: string }).innerText ?? el.textContent ?? '';
  return text.replace(/\u00a0/g, ' ');
}

/** Puts the caret after the last character of the element. */
export function caretToEnd(el: HTMLElement): void {
  const selection = globalThis.getSelection?.();
  if (!selection || typeof document.createRange !== 'function') {
    return;
  }
  const range = document.createRange();
  range.selectNodeContents(el);
  range.collapse(false);
  selection.removeAllRanges();
  selection.addRange(range);
}

/**
 * Binds an editable element to a plain-text model in both directions. The model is text, never
 * markup: it is read as the element's text and written with textContent, so a stored question
 * put back into the field ("修改问题") is shown as typed and never parsed as HTML. A line break
 * from Enter or pasted rich text is flattened back to plain text.
 */
@Directive({
  selector: '[contenteditableModel]',
  host: {
    '(input)': 'onInput()',
    '(compositionstart)': 'composing = true',
    '(compositionend)': 'onCompositionEnd()',
    '(focus)': 'onFocus()',
    '(blur)': 'onBlur()',
  },
})
export class ContenteditableModelDirective implements AfterViewInit, OnDestroy {
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private readonly events = inject(EventsService);

  readonly contenteditableModel = model<string | null | undefined>('');

  /** True between compositionstart and compositionend: the pinyin being typed must stay as it is. */
  composing = false;
  private caretTimer?: ReturnType<typeof setTimeout>;
  private readonly sidebar = this.events.subscribe('showSidebar', () => this.el.blur());

  constructor() {
    effect(() => this.write(this.contenteditableModel()));
  }

  ngAfterViewInit(): void {
    if (this.contenteditableModel()) {
      this.caretTimer = setTimeout(() => caretToEnd(this.el), CARET_DELAY_MS);
    }
  }

  ngOnDestroy(): void {
    clearTimeout(this.caretTimer);
    this.sidebar.unsubscribe();
  }

  /** Shows the model's text unless the element already shows it (the user's caret stays put). */
  write(value: string | null | undefined): void {
    const text = value ?? '';
    // An empty field shows "" without asking: reading innerText lays out the whole page, and a
    // field is created empty each time an answer starts or ends.
    const shown = this.el.firstChild ? fieldText(this.el) : '';
    if (shown !== text) {
      this.el.textContent = text;
    }
  }

  onInput(): void {
    if (!this.composing) {
      this.flatten();
    }
    this.emit();
  }

  onCompositionEnd(): void {
    this.composing = false;
    this.onInput();
  }

  onFocus(): void {
    this.emit();
    this.events.publish('hideToolBar', true);
    this.events.publish('disableHeadChange', true);
  }

  onBlur(): void {
    this.emit();
    this.events.publish('hideToolBar', false);
    this.events.publish('disableHeadChange', false);
  }

  /** Anything but text (a <br> or <div> from Enter, pasted markup) becomes the text it holds. */
  private flatten(): void {
    const el = this.el;
    if (el.innerHTML === '<br>') {
      el.textContent = '';
      return;
    }
    if (el.children.length > 0) {
      el.textContent = (el.textContent ?? '').replace(/\u00a0/g, ' ');
      caretToEnd(el);
    }
  }

  private emit(): void {
    this.contenteditableModel.set(fieldText(this.el));
  }
}
