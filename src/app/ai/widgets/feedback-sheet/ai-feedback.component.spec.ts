/*
 * Drives the feedback sheet through its rendered page, with the alert and AI services replaced by
 * fakes. Each test opens the sheet, ticks reasons or types text through real DOM events, and then
 * reads what reached the fake service, the toasts and the modal close. The fixture is shared by
 * the small query helpers, so a test has to call `create` before it uses them. The reply of the
 * fake service decides which path runs after a submit: closing with thanks, or staying open with a
 * message.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { fakeAlertUtil } from '../../../../testing/user-center';
import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { NETWORK_ERROR_MSG } from '../../../core/config/app-constants';
import { AiService } from '../../data/ai-data.service';
import { AiFeedbackComponent, DISLIKE_REASONS, LIKE_REASONS } from './ai-feedback.component';

describe('AiFeedbackComponent', () => {
  let fixture: ComponentFixture<AiFeedbackComponent>;
  let sheet: AiFeedbackComponent;
  let alert: ReturnType<typeof fakeAlertUtil>;
  let ai: { getUpdateFeedback: ReturnType<typeof vi.fn> };

  // Queried afresh on each call, because `fixture` is set by `create` and the chips can be
  // rendered anew between two reads.
  const el = () => fixture.nativeElement as HTMLElement;
  const chips = () => Array.from(el().querySelectorAll<HTMLElement>('.fb-reason'));
  // Matches the whole label. A label that is not on screen gives undefined despite the `!`, so the
  // test then fails at the `click` or `classList` that follows.
  const chip = (text: string) => chips().find((c) => c.textContent === text)!;
  const toasts = () => alert.message.mock.calls.map((call) => call[0]);

  function create(action: number, isTop = true) {
    fixture = TestBed.createComponent(AiFeedbackComponent);
    sheet = fixture.componentInstance;
    // The inputs are set before the first change detection, so the first render already has the
    // right title and list of reasons.
    fixture.componentRef.setInput('id', 77);
    fixture.componentRef.setInput('type', 2);
    fixture.componentRef.setInput('action', action);
    fixture.componentRef.setInput('isTop', isTop);
    fixture.detectChanges();
  }

  function typeText(text: string) {
    const area = el().querySelector('textarea')!;
    area.value = text;
    // Setting `value` from code fires no event; the form binding takes the text over when it hears
    // `input`.
    area.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  async function submit() {
    el().querySelector<HTMLElement>('.fb-submit')!.click();
    // The click starts an async call that the component does not await, so the reply has to settle
    // before a test looks at toasts or the modal.
    await fixture.whenStable();
  }

  beforeEach(() => {
    alert = fakeAlertUtil();
    // Code 1 is the reply that counts as taken; tests of other outcomes replace this mock.
    ai = { getUpdateFeedback: vi.fn().mockResolvedValue({ code: 1 }) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertUtilService, useValue: alert },
        { provide: AiService, useValue: ai },
      ],
    });
  });

  afterEach(() => fixture?.destroy());

  it.each([
    [2, '反馈和不良内容举报', DISLIKE_REASONS],
    [1, '谢谢您的认可，我们将继续努力。', LIKE_REASONS],
  ])('action %i: its title and its reasons in order', (action, title, reasons) => {
    create(action);
    expect(el().querySelector('.fb-title')?.textContent).toBe(title);
    // The subtitle belongs to the dislike form, action 2; the like form has none.
    expect(!!el().querySelector('.fb-sub')).toBe(action === 2);
    expect(chips().map((c) => c.textContent)).toEqual(reasons);
  });

  it('sends the ticked reasons in tick order, each followed by ",", then the free text as typed', async () => {
    create(2);
    chip('时效性差').click();
    chip('逻辑错误').click();
    // The two leading spaces show that the free text is joined on without trimming.
    typeText('  比分写错了');
    fixture.detectChanges();
    expect(chip('时效性差').classList).toContain('active');
    await submit();
    // The arguments are id, text, type, action and a fixed 1. Two ticks give "时效性差," and "逻辑错误,",
    // and the typed text follows directly.
    expect(ai.getUpdateFeedback).toHaveBeenCalledWith(77, '时效性差,逻辑错误,  比分写错了', 2, 2, 1);
  });

  it('a reason ticked twice is no longer chosen nor sent', async () => {
    create(2);
    chip('时效性差').click();
    chip('逻辑错误').click();
    // The third click takes "时效性差," out of the string again, so what is left is "逻辑错误," with its
    // own comma.
    chip('时效性差').click();
    fixture.detectChanges();
    expect(chip('时效性差').classList).not.toContain('active');
    await submit();
    expect(ai.getUpdateFeedback).toHaveBeenCalledWith(77, '逻辑错误,', 2, 2, 1);
  });

  it('spaces alone are sent unchanged; nothing at all is refused locally', async () => {
    create(1);
    await submit();
    expect(toasts()).toEqual(['反馈内容为空']);
    expect(ai.getUpdateFeedback).not.toHaveBeenCalled();
    // The refused attempt leaves the sheet usable, so the same fixture goes on. Three spaces are a
    // non-empty string and pass the check.
    typeText('   ');
    await submit();
    expect(ai.getUpdateFeedback).toHaveBeenCalledWith(77, '   ', 2, 1, 1);
  });

  it('a taken feedback closes the sheet with success, then says thanks', async () => {
    let closed!: (v: boolean) => void;
    // The close is held pending by the test, which makes it visible that the thanks wait for the
    // modal to be gone.
    alert.hideModal.mockReturnValue(new Promise<boolean>((resolve) => (closed = resolve)));
    create(2);
    chip('格式错误').click();
    await submit();
    expect(alert.hideModal).toHaveBeenCalledWith({ success: true });
    expect(toasts()).toEqual([]);
    closed(true);
    // The toast follows a few promise steps after `closed(true)`, hence the polling.
    await vi.waitFor(() => expect(toasts()).toEqual(['反馈成功']));
  });

  // Each reply is a function, so a rejected promise is created when the service is called and not
  // while the table is built, where nothing would handle it.
  it.each([
    ['a refusal with its message', () => Promise.resolve({ code: -1, msg: '提交太频繁' }), '提交太频繁'],
    ['a refusal without one', () => Promise.resolve({ code: 2 }), NETWORK_ERROR_MSG],
    ['a failed call with its message', () => Promise.reject({ msg: '请先登录' }), '请先登录'],
    ['a failed call without one', () => Promise.reject({ errorCode: 'network_error' }), NETWORK_ERROR_MSG],
  ])('%s keeps the sheet open with its choices', async (_name, reply, msg) => {
    ai.getUpdateFeedback.mockImplementation(reply);
    create(2);
    chip('有事实错误').click();
    await submit();
    expect(toasts()).toEqual([msg]);
    expect(alert.hideModal).not.toHaveBeenCalled();
    // The ticked reasons must survive a failure so that the user can submit again without choosing
    // anew.
    expect(sheet.selectContent).toBe('有事实错误,');
  });

  it('the mask and the close button close without success or toast', async () => {
    create(2);
    el().querySelector<HTMLElement>('.sheet-mask')!.click();
    el().querySelector<HTMLElement>('.sheet-close')!.click();
    await fixture.whenStable();
    // A close by the user hands over an empty result, without a `success` key, which also keeps
    // the thanks toast away.
    expect(alert.hideModal.mock.calls).toEqual([[{}], [{}]]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    [true, false],
    [false, true],
  ])('opened with isTop %s, it dims the page itself: %s', (isTop, dim) => {
    create(2, isTop);
    expect(el().querySelector('.sheet-mask')!.classList.contains('dim')).toBe(dim);
  });
});
