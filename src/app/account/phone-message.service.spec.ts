/*
 * Exercises PhoneMessageService with a faked HTTP client and a faked slider puzzle, while the code
 * centres it creates are real. A send passes the phone check, then the puzzle, then the centre of
 * its type, which posts and starts the countdown. The tests stop that chain at different stages
 * and check which rejection comes out. Fake timers let the 60 s countdown run without waiting, so
 * they must be in place before a send starts it.
 */
import { TestBed } from '@angular/core/testing';
import { AppHttp } from '../core/http/app-http.service';
import { AuthCodeType } from './captcha/captcha.model';
import { CaptchaService } from './captcha/captcha.service';
import { PhoneMessageService } from './phone-message.service';

describe('PhoneMessageService and the code centres', () => {
  const http = { post: vi.fn() };
  const captcha = { checkWithCaptcha: vi.fn() };
  let service: PhoneMessageService;

  beforeEach(() => {
    vi.useFakeTimers();
    // The fakes are shared by the tests, so earlier calls and answers are wiped here. The defaults
    // are a sent code and a passed puzzle; a test overrides just the stage it wants to fail.
    http.post.mockReset().mockResolvedValue({ isSuccess: true });
    captcha.checkWithCaptcha.mockReset().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: AppHttp, useValue: http },
        { provide: CaptchaService, useValue: captcha },
      ],
    });
    service = TestBed.inject(PhoneMessageService);
  });

  afterEach(() => vi.useRealTimers());

  describe('the countdown', () => {
    it('counts 60 down to 1 after a send and is back 60 s later, per type', async () => {
      const login = service.getAuthCodeCenter(AuthCodeType.USER_LOGIN_REGISTER);
      const check = service.getAuthCodeCenter(AuthCodeType.PHONE_VERIFY);
      const reply = await service.sendLoginAutoCode('13800001234');
      expect(reply.codeCenter).toBe(login);
      expect([login.canSend, login.leftTime]).toEqual([false, 60]);
      expect(check.canSend).toBe(true);

      const shown: number[] = [];
      for (let i = 0; i < 60; i++) {
        vi.advanceTimersByTime(1000);
        shown.push(login.leftTime);
      }
      // Tick 1 shows 59, and tick 59, at index 58, shows 1. Tick 60 ends the countdown and leaves
      // leftTime at 61, not 0, so canSend is the value to ask whether a send is possible.
      expect(shown.slice(0, 3)).toEqual([59, 58, 57]);
      expect(shown[58]).toBe(1);
      expect(shown[59]).toBe(61);
      expect(login.canSend).toBe(true);
      // One centre per type for the whole app: the countdown outlives the screen that started it.
      expect(service.getAuthCodeCenter(AuthCodeType.USER_LOGIN_REGISTER)).toBe(login);
    });

    it('refuses a second send within the countdown, after the puzzle', async () => {
      await service.sendLoginAutoCode('13800001234');
      vi.advanceTimersByTime(30_000);
      // 30 s remain at this point, yet the message still names the full 60.
      await expect(service.sendLoginAutoCode('13800001234')).rejects.toEqual({ msg: '请等待60秒才可再次发送' });
      expect(http.post).toHaveBeenCalledTimes(1);
    });

    it.each([
      [
        'a reply that does not say sent',
        () => http.post.mockResolvedValue({ isSuccess: false, msg: '发送太频繁' }),
        { isSuccess: false, msg: '发送太频繁' },
      ],
      [
        'a refused call',
        () => http.post.mockRejectedValue({ errorCode: 'send_too_often', msg: '请稍后' }),
        { errorCode: 'send_too_often', msg: '请稍后' },
      ],
    ])('%s rejects as it came and starts no countdown', async (_name, arrange, rejection) => {
      // Runs inside the test because beforeEach has just reset the fake; an answer set while the
      // table is built would be lost.
      arrange();
      await expect(service.sendLoginAutoCode('13800001234')).rejects.toEqual(rejection);
      expect(service.getAuthCodeCenter(AuthCodeType.USER_LOGIN_REGISTER).canSend).toBe(true);
    });

    it('refuses a send without a body', async () => {
      // Goes straight to the centre: the service skips its phone check for this type, so the
      // centre itself has to catch a null body.
      await expect(service.getAuthCodeCenter(AuthCodeType.PHONE_VERIFY).sendAuthCode('/api/x', null)).rejects.toEqual({
        msg: '请传入手机号等参数',
      });
    });
  });

  describe('sending', () => {
    it('sends the login code behind the puzzle, with its type added', async () => {
      await service.sendLoginAutoCode('13800001234');
      expect(captcha.checkWithCaptcha).toHaveBeenCalledTimes(1);
      // The service hands over just the phone; the centre adds authType, 51 for this type.
      expect(http.post).toHaveBeenCalledWith('/api/authCode/login/send', { phone: '13800001234', authType: 51 });
    });

    // A valid number is a 1 followed by ten digits: 12345 is too short, 23800001234 starts wrongly
    // and 138000012345 has twelve digits.
    it.each(['12345', '23800001234', '138000012345', '', undefined])(
      'refuses the login code for %j at once, without a puzzle',
      async (phone) => {
        await expect(service.sendLoginAutoCode(phone as string)).rejects.toEqual({ msg: '手机号格式错误', errorCode: 'phone_error' });
        expect(captcha.checkWithCaptcha).not.toHaveBeenCalled();
      },
    );

    // PHONE_VERIFY is exempt from the phone check, so the empty body gets through and the post
    // carries authType alone.
    it('sends the account check code without a phone number', async () => {
      await service.sendUcCheckAutoCode();
      expect(http.post).toHaveBeenCalledWith('/api/authCode/uc/check/send', { authType: 49 });
    });

    it('sends nothing when the puzzle is closed without a pass', async () => {
      // The service swaps this bare false for its own refusal object; a rejection from the centre
      // would pass through unchanged.
      captcha.checkWithCaptcha.mockRejectedValue(false);
      await expect(service.sendLoginAutoCode('13800001234')).rejects.toEqual({ msg: '滑块校验失败!', errorCode: 'check_error' });
      expect(http.post).not.toHaveBeenCalled();
    });
  });

  it('keeps one verified code per type until replaced or cleared', () => {
    service.setCode('012345', AuthCodeType.PHONE_VERIFY);
    service.setCode('999999', AuthCodeType.PHONE_VERIFY);
    expect(service.getCode(AuthCodeType.PHONE_VERIFY)).toBe('999999');
    expect(service.getCode(AuthCodeType.USER_LOGIN_REGISTER)).toBeUndefined();
    service.clearCode(AuthCodeType.PHONE_VERIFY);
    expect(service.getCode(AuthCodeType.PHONE_VERIFY)).toBeUndefined();
  });
});
