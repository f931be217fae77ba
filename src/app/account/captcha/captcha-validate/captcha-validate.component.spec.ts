/*
 * Drives the slider puzzle component and CaptchaService with HTTP, alerts and encryption faked.
 * open() takes the component through its first load and start reset, drag() plays one whole touch,
 * and checks() lists the answers posted so far. Fake timers step through the delays that link an
 * answer to its message, the reset or the closing, so the waits matter: a drag made during a reset
 * is dropped. The last group leaves the puzzle out and feeds closing results straight to the
 * service.
 */
import { TestBed } from '@angular/core/testing';
import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { AppHttp } from '../../../core/http/app-http.service';
import { fakeAlertUtil } from '../../../../testing/accounts';
import { EncryptService } from '../../encrypt.service';
import { CaptchaMessageType } from '../captcha.model';
import { CaptchaService } from '../captcha.service';
import { CaptchaValidateComponent } from './captcha-validate.component';

const PUZZLE = { Y: 37, token: 'tok-1', tplImg: 'UElFQ0U=', mapImg: 'TUFQ' };

describe('CaptchaValidateComponent', () => {
  const http = { get: vi.fn(), post: vi.fn() };
  const encrypt = { encrypt: vi.fn((text: string) => `enc(${text})`) };
  let alert: ReturnType<typeof fakeAlertUtil>;
  let puzzle: CaptchaValidateComponent;

  // Both touch lists carry the point, since the component reads touches first and falls back to
  // changedTouches.
  const at = (pageX: number) =>
    ({ touches: [{ pageX }], changedTouches: [{ pageX }], cancelable: true, preventDefault: vi.fn() }) as unknown as TouchEvent;
  const checks = () => http.post.mock.calls.filter((c) => c[0] === '/api/validate/check');

  /** Opens the puzzle and waits until its pictures are in and the start reset is over. */
  async function open(): Promise<void> {
    const fixture = TestBed.createComponent(CaptchaValidateComponent);
    fixture.componentRef.setInput('modalId', 'm-7');
    puzzle = fixture.componentInstance;
    fixture.detectChanges();
    // The reset started by ngOnInit takes 500 ms, and the async advance also lets the faked GET
    // settle. After a shorter wait resetting would still be true and a drag would be ignored.
    await vi.advanceTimersByTimeAsync(500);
  }

  function drag(from: number, ...moves: number[]): void {
    puzzle.touchStart(at(from));
    for (const x of moves) {
      puzzle.touchMove(at(x));
    }
    // The answer is encrypted and posted synchronously here, so checks() can be read right after
    // drag().
    puzzle.touchEnd();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    alert = fakeAlertUtil();
    // The reset also drops a one-time rejection left unused by a test, so it cannot leak into the
    // next one.
    http.get.mockReset().mockResolvedValue({ ...PUZZLE });
    http.post.mockReset().mockResolvedValue({ isSuccess: true, msg: '验证通过' });
    // Only the recorded calls go; the enc(...) implementation has to stay.
    encrypt.encrypt.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppHttp, useValue: http },
        { provide: AlertUtilService, useValue: alert },
        { provide: EncryptService, useValue: encrypt },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('shows the server pictures as data URLs', async () => {
    await open();
    expect(http.get).toHaveBeenCalledWith('/api/validate/init');
    expect(puzzle.captchaData).toEqual({
      Y: 37,
      token: 'tok-1',
      tplImg: 'data:image/png;base64,UElFQ0U=',
      mapImg: 'data:image/jpeg;base64,TUFQ',
    });
  });

  describe('dragging', () => {
    // The start 100.7 is floored to 100, and a move counts only if its offset lies in 0 to 230;
    // otherwise the last good offset stays. 90 gives -10, so 0 stays; 150.9 gives 50; 330.2 gives
    // exactly 230; 250 sets 150, and the later 231 and 300 are dropped.
    it.each([
      ['to the left of the start', [90], 0],
      ['50 px right', [150.9], 50],
      ['to the far end', [330.2], 230],
      ['beyond the end', [250, 331, 400], 150],
      ['not at all', [], 0],
    ])('%s sends the offset %s with the token and Y unchanged, encrypted', async (_name, moves, offset) => {
      await open();
      drag(100.7, ...moves);
      expect(puzzle.info.d).toBe(offset);
      expect(encrypt.encrypt).toHaveBeenCalledWith(`${offset}|tok-1|37`);
      expect(checks()).toEqual([['/api/validate/check', { result: `enc(${offset}|tok-1|37)` }]]);
    });

    it('a mouse drags like a finger', async () => {
      await open();
      puzzle.mouseDown({ pageX: 40, preventDefault: vi.fn() } as unknown as MouseEvent);
      // Followed only because mouseDown accepted the start; 112 - 40 = 72.
      puzzle.mouseMove({ pageX: 112 } as MouseEvent);
      puzzle.mouseUp();
      expect(checks()).toEqual([['/api/validate/check', { result: 'enc(72|tok-1|37)' }]]);
    });

    it('ignores a touch while the piece slides back, and its end', async () => {
      const fixture = TestBed.createComponent(CaptchaValidateComponent);
      puzzle = fixture.componentInstance;
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(400);
      // At 400 ms the 500 ms reset still runs, so the start is refused and x stays undefined; the
      // move and the end then do nothing.
      drag(100, 160);
      expect(checks()).toEqual([]);
      await vi.advanceTimersByTimeAsync(100);
      drag(100, 160);
      expect(checks()).toHaveLength(1);
    });
  });

  it('after a pass shows the green bar, then the success panel, then closes with {success: 1}', async () => {
    await open();
    drag(100, 180);
    await vi.advanceTimersByTimeAsync(0);
    expect([puzzle.msgType, puzzle.msg]).toEqual([CaptchaMessageType.SIMPLE_SUCCESS, '验证通过']);
    // The bar's 600 ms timer opens the panel, whose own 500 ms timer closes the modal.
    await vi.advanceTimersByTimeAsync(600);
    expect([puzzle.msgType, puzzle.msg]).toEqual([CaptchaMessageType.SUCCESS, '验证成功']);
    expect(alert.hideModalWithId).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(alert.hideModalWithId).toHaveBeenCalledWith({ modalId: 'm-7' }, { success: 1 });
  });

  describe('a wrong answer', () => {
    it('"need_refresh" keeps the error panel, reports the failure 1200 ms later, and a retry loads a new puzzle', async () => {
      await open();
      // errorMsg is the text for the user, while msg goes into the failure report.
      http.post.mockRejectedValueOnce({ errorCode: 'need_refresh', errorMsg: '验证失败次数过多', msg: 'too many' });
      drag(100, 120);
      await vi.advanceTimersByTimeAsync(0);
      expect([puzzle.msgType, puzzle.msg]).toEqual([CaptchaMessageType.ERROR, '验证失败次数过多']);
      await vi.advanceTimersByTimeAsync(1200);
      const report = http.post.mock.calls.find((c) => c[0] === '/api/validate/send');
      expect(report?.[1]).toEqual({ time: expect.any(Date), error: 'too many' });
      expect(puzzle.msg).toBe('验证失败次数过多');

      puzzle.refresh();
      expect(http.get).toHaveBeenCalledTimes(2);
      expect([puzzle.msgType, puzzle.msg]).toEqual([null, '']);
    });

    it('any other refusal shows the red bar, then puts the piece back for another try of the same puzzle', async () => {
      await open();
      http.post.mockRejectedValueOnce({ errorCode: 'check_fail', errorMsg: '验证失败，请重新拖动滑块' });
      drag(100, 120);
      await vi.advanceTimersByTimeAsync(0);
      expect([puzzle.msgType, puzzle.msg, puzzle.blink]).toEqual([CaptchaMessageType.SIMPLE_ERROR, '验证失败，请重新拖动滑块', true]);
      // After 1200 ms the text goes and the slide back begins; it takes another 500 ms, and only
      // then is a new drag accepted.
      await vi.advanceTimersByTimeAsync(1200);
      expect(puzzle.msg).toBe('');
      await vi.advanceTimersByTimeAsync(500);
      expect(puzzle.info).toEqual({ d: 0 });
      drag(100, 140);
      expect(checks()[1][1]).toEqual({ result: 'enc(40|tok-1|37)' });
    });

    it('a refusal without errorMsg changes nothing', async () => {
      await open();
      http.post.mockRejectedValueOnce({ errorCode: 'x' });
      drag(100, 120);
      // Long enough for a message of 1200 ms plus a reset of 500 ms, so the offset still being 20
      // shows that neither was scheduled.
      await vi.advanceTimersByTimeAsync(2000);
      expect([puzzle.msgType, puzzle.msg, puzzle.info.d]).toEqual([null, '', 20]);
    });
  });

  describe('CaptchaService', () => {
    it.each([
      [{ success: 1 }, true],
      [{}, false],
      [undefined, false],
    ])('closing the puzzle with %j settles the check with %s', async (result, passed) => {
      alert.createModal.mockResolvedValue(result);
      const check = TestBed.inject(CaptchaService).checkWithCaptcha();
      if (passed) {
        await expect(check).resolves.toBe(true);
      } else {
        await expect(check).rejects.toBe(false);
      }
      expect(alert.createModal).toHaveBeenCalledWith(CaptchaValidateComponent, undefined, false);
    });
  });
});
