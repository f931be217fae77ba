import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { heart, heartOutline } from './first-screen-icons';
import { QuibIconComponent } from './quib-icon.component';

@Component({
  imports: [QuibIconComponent],
  template: `<quib-icon [icon]="icon()"></quib-icon><quib-icon [icon]="icon()" aria-label="关闭"></quib-icon>`,
})
class Host {
  readonly icon = signal(heart);
}

const SVG = 'data:image/svg+xml;utf8,';

describe('quib-icon', () => {
  function draw(icon: string): HTMLElement {
    const f = TestBed.createComponent(Host);
    f.componentInstance.icon.set(icon);
    f.detectChanges();
    return f.nativeElement.querySelector('quib-icon');
  }

  it('draws the icon inline, follows a change of icon and is hidden from readers unless labelled', () => {
    const f = TestBed.createComponent(Host);
    f.detectChanges();
    const [plain, labelled] = f.nativeElement.querySelectorAll('quib-icon') as NodeListOf<HTMLElement>;
    expect(plain.querySelector('svg path')?.getAttribute('d')).toMatch(/^M256 448/);
    expect([plain.getAttribute('aria-hidden'), labelled.getAttribute('aria-hidden'), labelled.getAttribute('aria-label')]).toEqual([
      'true',
      null,
      '关闭',
    ]);

    f.componentInstance.icon.set(heartOutline);
    f.detectChanges();
    expect(plain.querySelectorAll('svg')).toHaveLength(1);
    expect(plain.querySelector('path')?.getAttribute('class')).toContain('ionicon-stroke-width');
  });

  it.each([
    ['a script', `${SVG}<svg xmlns='http://www.w3.org/2000/svg'><script>alert(1)</script></svg>`],
    ['a handler', `${SVG}<svg xmlns='http://www.w3.org/2000/svg' onload='alert(1)'><path d='M0 0'/></svg>`],
    ['a link', `${SVG}<svg xmlns='http://www.w3.org/2000/svg'><a href='javascript:alert(1)'><path d='M0 0'/></a></svg>`],
    ['foreign content', `${SVG}<svg xmlns='http://www.w3.org/2000/svg'><foreignObject><div/></foreignObject></svg>`],
    ['no drawing', `${SVG}<p>x</p>`],
    ['an address', 'https://example.com/icon.svg'],
  ])('draws nothing from %s', (_name, icon) => {
    expect(draw(icon).childElementCount).toBe(0);
  });
});
