/*
 * Checks how the directive writes a model value into its element, through a host whose signal is
 * bound both ways. Values go in through show(), and the field's text and nodes are examined
 * afterwards. A counting innerText getter, installed before the host is created, reveals whether
 * the first render read the layout.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ContenteditableModelDirective } from './contenteditable-model.directive';

@Component({
  imports: [ContenteditableModelDirective],
  template: `<div class="field" contenteditable="true" [(contenteditableModel)]="text"></div>`,
})
class HostComponent {
  readonly text = signal<string | null>('');
}

describe('ContenteditableModelDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  /** Reads of innerText, which a browser answers by laying out the page. */
  let layoutReads: number;

  beforeEach(() => {
    layoutReads = 0;
    // jsdom has no innerText: this one reads as the text, and counts.
    Object.defineProperty(HTMLElement.prototype, 'innerText', {
      configurable: true,
      // Lives on the prototype, so a read by the directive on the host's field is counted too.
      get(this: HTMLElement) {
        layoutReads++;
        return this.textContent;
      },
    });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  afterEach(() => {
    // Deleting the property is enough to restore jsdom, which defines none of its own; this works
    // because it was made configurable.
    delete (HTMLElement.prototype as { innerText?: string }).innerText;
  });

  const field = () => fixture.nativeElement.querySelector('.field') as HTMLElement;

  function show(text: string | null): void {
    fixture.componentInstance.text.set(text);
    fixture.detectChanges();
  }

  it('a field created empty is left alone without laying out the page', () => {
    expect(field().textContent).toBe('');
    expect(layoutReads).toBe(0);
  });

  // The first value is shown before the second, so a row tests a transition. Null must clear the
  // field just as an empty string does.
  it.each([
    ['text into an empty field', '', '主队胜', '主队胜'],
    ['empty into a field with text', '主队胜', '', ''],
    ['nothing into a field with text', '主队胜', null, ''],
    ['other text over text', '主队胜', '客队胜', '客队胜'],
  ])('writes %s', (_label, before, after, shown) => {
    show(before);
    show(after);
    expect(field().textContent).toBe(shown);
  });

  it('keeps the nodes of a field that already shows the text, so the caret stays', () => {
    // Set behind the signal's back, so the signal still holds an empty string and show() really
    // does push a change. The directive must compare with the field itself; rewriting equal text
    // would replace the node.
    field().textContent = '主队胜';
    const node = field().firstChild;
    show('主队胜');
    expect(field().firstChild).toBe(node);
  });
});
