/*
 * Checks the refresher content against rendered DOM. The host template places one scroll content
 * inside another, each with its own refresher content, and is rendered afresh before each test.
 * The outer one keeps the default inputs while the inner one sets type 2 and a colour, so a single
 * fixture covers both looks and both nesting cases.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { QuibRefresherContentComponent } from './quib-refresher-content.component';

/**
 * The schema lets ion-content and ion-refresher stand in the template without imports; the nesting
 * check needs only their tag names, which it finds with closest.
 */
@Component({
  imports: [QuibRefresherContentComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-content id="outer">
      <ion-refresher slot="fixed"><quib-refresher-content id="top" /></ion-refresher>
      <section>
        <ion-content id="inner">
          <ion-refresher slot="fixed"><quib-refresher-content [type]="2" color="primary" /></ion-refresher>
        </ion-content>
      </section>
    </ion-content>
  `,
})
class HostComponent {}

describe('QuibRefresherContentComponent', () => {
  let root: HTMLElement;

  beforeEach(() => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    root = fixture.nativeElement;
  });

  it('marks only a scroll content that lies inside another one as nested', () => {
    expect(root.querySelector('#inner')!.classList).toContain('content-nested');
    expect(root.querySelector('#outer')!.classList).not.toContain('content-nested');
  });

  it('shows the arrow by default and the dots for type 2, with the circles spinner in the colour', () => {
    // querySelectorAll returns document order, so the outer refresher's content comes first and
    // the nested one second.
    const [top, inner] = Array.from(root.querySelectorAll('quib-refresher-content'));
    expect(top.querySelector('.refresher-pulling ion-icon')).not.toBeNull();
    expect(top.querySelector('.quib-refresher-dots')).toBeNull();
    expect(top.querySelector('.refresher-refreshing ion-spinner')!.getAttribute('name')).toBe('circles');

    expect(inner.querySelector('.refresher-pulling ion-icon')).toBeNull();
    expect(inner.querySelectorAll('.quib-refresher-dots span').length).toBe(3);
    const spinner = inner.querySelector('.refresher-refreshing ion-spinner') as HTMLElement & { color?: string };
    // The colour may be held as a property or as an attribute, so the attribute is read only when
    // the property is absent.
    expect(spinner.color ?? spinner.getAttribute('color')).toBe('primary');
  });
});
