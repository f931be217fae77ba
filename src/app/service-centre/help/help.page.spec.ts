/*
 * Exercises the help page through its DOM: the telephone block, the list of questions with at most
 * one answer open, and the feedback button that depends on login. `render` builds the page with
 * fake services and stores the fixture, the host element and the fakes in variables the helpers
 * share, so it has to run first in each page test. `supportTel`, which picks the number shown and
 * dialled, is tested on its own without a component.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppModalController } from '../../core/alert/app-modal-controller';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { FeedbackPopupComponent } from '../../account/feedback-popup/feedback-popup.component';
import { LoginUtil } from '../../account/login-util.service';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { RootUtilService } from '../../core/storage/root-util.service';
import { fakeAlertUtil, fakeLoginUtil } from '../../../testing/user-center';
import { HELP_QUESTIONS } from './help-questions';
import { HelpPage, supportTel } from './help.page';

describe('HelpPage', () => {
  let alert: ReturnType<typeof fakeAlertUtil>;
  let login: ReturnType<typeof fakeLoginUtil>;
  let fixture: ComponentFixture<HelpPage>;
  let html: HTMLElement;
  // Has no behaviour; the feedback test only checks that this very object is handed on to
  // `createModalDelay`.
  const modalCtrl = {};

  // Logged out and with a full telephone record unless a test says otherwise.
  function render(opts: { loggedIn?: boolean; promotion?: Record<string, unknown> } = {}): void {
    alert = fakeAlertUtil();
    login = fakeLoginUtil(opts.loggedIn ?? false);
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertUtilService, useValue: alert },
        { provide: LoginUtil, useValue: login },
        { provide: AppModalController, useValue: modalCtrl },
        { provide: RootUtilService, useValue: { promotion: opts.promotion ?? { tel: 4008123456, telStr: '400 812 3456' } } },
      ],
    });
    // With the imports emptied, icons and other custom elements stay plain elements that the
    // schema accepts, and their bindings land as DOM properties.
    TestBed.overrideComponent(HelpPage, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    fixture = TestBed.createComponent(HelpPage);
    fixture.detectChanges();
    html = fixture.nativeElement as HTMLElement;
  }

  // A function, not a stored list, because `html` is replaced by each `render`.
  const titles = () => [...html.querySelectorAll<HTMLElement>('.help-q')];
  // A closed answer is absent from the DOM, not hidden. With only the second item open the map
  // gives -1, 1, -1, -1, -1, and the filter leaves [1].
  const openAnswers = () =>
    [...html.querySelectorAll('.help-item')].map((el, i) => (el.querySelector('.help-a') ? i : -1)).filter((i) => i >= 0);
  // The DOM shows the new state only after change detection, so a tap always includes it.
  const tap = (el: HTMLElement) => {
    el.click();
    fixture.detectChanges();
  };

  it('shows the telephone with its hours, the five questions closed, and the feedback button', () => {
    render();
    expect(html.querySelector('.help-tel-label')?.textContent).toBe('客服电话');
    expect(html.querySelector('.help-tel-number')?.textContent).toBe('400 812 3456');
    expect(html.querySelector('.help-tel-number')?.getAttribute('href')).toBe('tel:4008123456');
    expect(html.querySelector('.help-tel-hours')?.textContent).toBe('服务时间：09:00~18:00');
    expect(html.querySelector('.help-heading')?.textContent).toBe('常见问题');
    expect(titles().map((t) => t.textContent?.trim())).toEqual(HELP_QUESTIONS.map((q) => q.question));
    expect(openAnswers()).toEqual([]);
    expect(html.querySelector('.help-feedback')?.textContent).toBe('意见反馈');
  });

  describe('answers open one at a time', () => {
    // The first list holds the items tapped in order, the second the items open at the end: after
    // 2, 2, 1 the third item has opened and closed again, leaving [1].
    it.each([
      ['one tap opens the item', [0], [0]],
      ['a second tap on it closes it', [0, 0], []],
      ['another item takes its place', [0, 1], [1]],
      ['the last item too', [3, 4], [4]],
      ['closing, then opening another', [2, 2, 1], [1]],
    ])('%s', (_case, taps, open) => {
      render();
      taps.forEach((i) => tap(titles()[i]));
      expect(openAnswers()).toEqual(open);
      // Builds the expected flags from the same list: open [1] gives 'false', 'true', 'false',
      // 'false', 'false'.
      expect(titles().map((t) => t.getAttribute('aria-expanded'))).toEqual(titles().map((_t, i) => String(open.includes(i))));
    });

    it('a tap on the open answer closes it', () => {
      render();
      // The last question is the one with two answer paragraphs, so this also shows that each gets
      // its own p.
      tap(titles()[4]);
      const answer = html.querySelector<HTMLElement>('.help-a')!;
      expect([...answer.querySelectorAll('p')].map((p) => p.textContent)).toEqual([...HELP_QUESTIONS[4].answer]);
      tap(answer);
      expect(openAnswers()).toEqual([]);
    });

    it('the chevron points up only on the open item', () => {
      render();
      tap(titles()[1]);
      // The icon is bound as a property, so it is read from the element object and not from an
      // attribute.
      const icons = [...html.querySelectorAll('.help-chevron')].map((el) => (el as unknown as { icon: string }).icon);
      expect(icons).toEqual([chevronDown, chevronUp, chevronDown, chevronDown, chevronDown]);
    });

    it('every page opens with all answers closed', () => {
      render();
      tap(titles()[2]);
      // A test module cannot be configured again once a component has been created from it, so it
      // is reset before the second `render`.
      TestBed.resetTestingModule();
      render();
      expect(openAnswers()).toEqual([]);
    });
  });

  describe('feedback', () => {
    it('while logged out asks for the login popup only', async () => {
      render({ loggedIn: false });
      tap(html.querySelector<HTMLElement>('.help-feedback')!);
      // Waits for any `import()` the tap started; without it the check that no popup was created
      // could pass too early.
      await vi.dynamicImportSettled();
      expect(login.checkAndToLogin).toHaveBeenCalledTimes(1);
      expect(alert.createModalDelay).not.toHaveBeenCalled();
    });

    it('once logged in opens the feedback popup without parameters', async () => {
      render({ loggedIn: false });
      fixture.componentInstance.feedBack();
      // The same page instance sees the login change between the two calls, so the state has to be
      // read at each call. The single entry in the call list shows that the first call opened
      // nothing.
      login.state.loggedIn = true;
      fixture.componentInstance.feedBack();
      await vi.dynamicImportSettled();
      expect(alert.createModalDelay.mock.calls).toEqual([[modalCtrl, FeedbackPopupComponent]]);
    });
  });
});

describe('supportTel', () => {
  // The text prefers `telStr` and falls back to `tel` when it is missing or empty, while the link
  // is built from `tel` in each row. A `tel` given as a string keeps its leading 0.
  it.each([
    ['the formatted number when there is one', { tel: 4008123456, telStr: '400 812 3456' }, '400 812 3456', 'tel:4008123456'],
    ['the plain number before the server record has come', { tel: 4008123456 }, '4008123456', 'tel:4008123456'],
    ['the plain number when the formatted one is empty', { tel: '075512345678', telStr: '' }, '075512345678', 'tel:075512345678'],
    ['nothing when there is no contact at all', undefined, '', 'tel:'],
  ])('shows %s', (_case, promotion, text, href) => {
    // The cast lets rows with missing fields, and undefined itself, past the parameter's type.
    expect(supportTel(promotion as never)).toEqual({ text, href });
  });
});
