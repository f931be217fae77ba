import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FirstScreen } from '../util/first-screen';
import { LazySrcDirective, markEarlyPicture } from './lazy-src.directive';

/** The browser's observer, driven by hand: `enter(el)` brings an element into view. */
class FakeObserver {
  static last: FakeObserver | null = null;
  readonly watched = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }
  observe(el: Element): void {
    this.watched.add(el);
  }
  unobserve(el: Element): void {
    this.watched.delete(el);
  }
  enter(el: Element): void {
    this.callback([{ target: el, isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

@Component({
  imports: [LazySrcDirective],
  template: `@for (url of urls; track $index) {
    <img [lazySrc]="url" alt="" />
  }`,
})
class HostComponent {
  urls: string[] = [];
}

describe('LazySrcDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  const imgs = () => [...fixture.nativeElement.querySelectorAll('img')] as HTMLImageElement[];
  const srcs = () => imgs().map((img) => img.getAttribute('src'));

  beforeAll(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
  afterAll(() => vi.unstubAllGlobals());

  function render(urls: string[]): void {
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.urls = urls;
    fixture.detectChanges();
  }

  it('asks for a picture only once it comes into view, then stops watching it', () => {
    render(['/logo/1.png', '/logo/2.png']);
    expect(srcs()).toEqual([null, null]);
    const observer = FakeObserver.last!;
    observer.enter(imgs()[1]);
    expect(srcs()).toEqual([null, '/logo/2.png']);
    expect(observer.watched.has(imgs()[1])).toBe(false);
    expect(observer.watched.has(imgs()[0])).toBe(true);
  });

  it('a picture fetched early shows at once, unwatched', () => {
    markEarlyPicture('/logo/early.png');
    render(['/logo/early.png', '/logo/late.png']);
    expect(srcs()).toEqual(['/logo/early.png', null]);
  });

  it('a shown picture takes a new address at once; a removed one is no longer watched', () => {
    render(['/logo/3.png', '/logo/4.png']);
    const observer = FakeObserver.last!;
    const [first, second] = imgs();
    observer.enter(first);
    fixture.componentInstance.urls = ['/logo/5.png', '/logo/4.png'];
    fixture.detectChanges();
    expect(first.getAttribute('src')).toBe('/logo/5.png');
    fixture.componentInstance.urls = ['/logo/5.png'];
    fixture.detectChanges();
    expect(observer.watched.has(second)).toBe(false);
  });

  it('beneath the start picture nothing is in view: a picture waits until the first screen is uncovered; an early one does not', () => {
    markEarlyPicture('/logo/early-2.png');
    const uncover = TestBed.inject(FirstScreen).cover();
    render(['/logo/6.png', '/logo/early-2.png']);
    FakeObserver.last!.enter(imgs()[0]);
    expect(srcs()).toEqual([null, '/logo/early-2.png']);
    uncover();
    expect(srcs()).toEqual(['/logo/6.png', '/logo/early-2.png']);
  });
});
