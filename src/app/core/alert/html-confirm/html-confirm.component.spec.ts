/*
 * Renders the two pop-ups of app-written HTML and checks which taps close them, with what result
 * and how often. The tap tests run for both components, because that logic sits in their shared
 * base; taps beside the content and the popup's height are tested per component. No modal is
 * opened: a fake AppModalController records the dismiss calls, and its return value lets a test
 * refuse a closing or keep it running.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppModalController } from '../app-modal-controller';
import { fakeModalController } from '../../../../testing/services';
import { HtmlPopupComponent } from '../html-popup/html-popup.component';
import { HtmlConfirmComponent } from './html-confirm.component';

/**
 * The tagged elements carry "alert-" at different places in their class text. In "cfm-btn
 * alert-share now" the mark is found at 8, the text from 14 on is "share now", and the cut at the
 * space leaves "share".
 */
const CONTENT =
  '<div class="cfm-box">' +
  '<div class="cfm-text">确定删除？</div>' +
  '<a class="cfm-btn alert-close"><i class="icon-x"></i>取消</a>' +
  '<div class="cfm-btn cfm-btn-main alert-submit">确定</div>' +
  '<div class="cfm-btn alert-share now">分享</div>' +
  '</div>';

describe('HTML pop-up components', () => {
  let modalCtrl: ReturnType<typeof fakeModalController>;

  beforeEach(() => {
    modalCtrl = fakeModalController();
    TestBed.configureTestingModule({ providers: [{ provide: AppModalController, useValue: modalCtrl }] });
  });

  function render<T>(component: Type<T>, inputs: Record<string, unknown>): ComponentFixture<T> {
    const fixture = TestBed.createComponent(component);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture;
  }

  // click() bubbles from the element through the content box to the host, so a tap meets both
  // handlers unless the first one stops it.
  const tap = (fixture: ComponentFixture<unknown>, selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector)!.click();

  // The tap handling of the shared base, through both components.
  describe.each([
    ['HtmlConfirmComponent', HtmlConfirmComponent as Type<unknown>, { backdropDismiss: true }],
    ['HtmlPopupComponent', HtmlPopupComponent as Type<unknown>, {}],
  ])('%s', (_name, component, outsideCloses) => {
    it.each([
      ['the main button with a style class too', '.alert-submit', { type: 'submit' }],
      ['the close link', '.alert-close', { type: 'close' }],
      ['an element whose type is followed by more classes', '.alert-share', { type: 'share' }],
    ])('a tap on %s closes its own pop-up with that type', (_label, selector, result) => {
      const fixture = render(component, { content: CONTENT, modalId: '42' });
      tap(fixture, selector);
      expect(modalCtrl.dismiss).toHaveBeenCalledWith(result, undefined, '42');
    });

    it.each([
      ['the text', '.cfm-text'],
      ['an icon inside the close link (parents are not looked at)', '.icon-x'],
    ])('a tap on %s closes nothing and does not reach the area around', (_label, selector) => {
      // The confirm box is told to close on outside taps and the popup does so anyway, so a tap
      // that leaked to the host would show up as a dismiss call.
      const fixture = render(component, { content: CONTENT, ...outsideCloses });
      tap(fixture, selector);
      expect(modalCtrl.dismiss).not.toHaveBeenCalled();
    });

    it('closes once even when tapped twice during the closing', () => {
      // The closing animation is still running.
      modalCtrl.dismiss.mockReturnValue(new Promise(() => undefined));
      const fixture = render(component, { content: CONTENT, ...outsideCloses });
      tap(fixture, '.alert-submit');
      tap(fixture, '.alert-close');
      // On its own this host click would close either component; only the closed flag set by the
      // first tap holds it back.
      (fixture.nativeElement as HTMLElement).click();
      expect(modalCtrl.dismiss).toHaveBeenCalledTimes(1);
    });

    it('can close again once a refused closing is over', async () => {
      // A closing answered with false is one that did not happen; close() writes that answer into
      // its flag, which opens the way for another try.
      modalCtrl.dismiss.mockResolvedValueOnce(false);
      const fixture = render(component, { content: CONTENT, modalId: '5' });
      tap(fixture, '.alert-share');
      // Lets the `then` in close() run. Without this turn the second tap would still find the flag
      // set and be ignored.
      await Promise.resolve();
      tap(fixture, '.alert-submit');
      expect(modalCtrl.dismiss.mock.calls.map((call) => call[0])).toEqual([{ type: 'share' }, { type: 'submit' }]);
    });

    it('keeps the classes of the markup but drops scripts and handlers', () => {
      // Angular's sanitiser warns on the console in development mode when it strips something,
      // which is expected here.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const fixture = render(component, {
        content: '<img src="x" class="pic alert-submit" onerror="window.hacked=1"><script>window.hacked=2</script>',
      });
      const el = fixture.nativeElement as HTMLElement;
      const img = el.querySelector('img')!;
      expect(img.getAttribute('class')).toBe('pic alert-submit');
      expect(img.hasAttribute('onerror')).toBe(false);
      expect(el.querySelector('script')).toBeNull();
      expect((window as { hacked?: number }).hacked).toBeUndefined();
    });
  });

  describe('HtmlConfirmComponent', () => {
    it.each([
      [true, 1],
      [false, 0],
    ])('a tap beside the box with backdropDismiss %s closes it %d time(s)', (backdropDismiss, times) => {
      // With false the host handler returns before close(), so dismiss is not called even once.
      const fixture = render(HtmlConfirmComponent, { content: CONTENT, backdropDismiss, modalId: '7' });
      (fixture.nativeElement as HTMLElement).click();
      expect(modalCtrl.dismiss).toHaveBeenCalledTimes(times);
      if (times) {
        expect(modalCtrl.dismiss).toHaveBeenCalledWith({ type: 'close' }, undefined, '7');
      }
    });
  });

  describe('HtmlPopupComponent', () => {
    it('closes with "close" on a tap beside the content and with the type on a tagged element', () => {
      const fixture = render(HtmlPopupComponent, { content: CONTENT, modalId: '9' });
      // The text has no "alert-" class, so its type is null, and the content handler stops the
      // event before the host could close the popup.
      tap(fixture, '.cfm-text');
      expect(modalCtrl.dismiss).not.toHaveBeenCalled();
      (fixture.nativeElement as HTMLElement).click();
      expect(modalCtrl.dismiss).toHaveBeenCalledWith({ type: 'close' }, undefined, '9');
    });

    it('centres the content at the given height, 30 % by default', () => {
      const fixture = render(HtmlPopupComponent, { content: CONTENT });
      const box = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.html-popup-content')!;
      expect(box().style.top).toBe('30%');
      // The input is a bare number; the template's style binding adds the percent sign.
      fixture.componentRef.setInput('top', 45);
      fixture.detectChanges();
      expect(box().style.top).toBe('45%');
    });
  });
});
