/*
 * Tests the deletion flow across its two pages, the code check and the deletion itself, with the
 * server calls, navigation and alerts faked. Both pages share one fake SMS service whose code
 * cache really stores and deletes, so a test can follow a code from the check into the deletion
 * page and see where it is dropped. The pages are built without templates, which means their
 * lifecycle hooks run only when a test calls them. Fake timers cover the pause between a deletion
 * and the log-out.
 */
import { TestBed } from '@angular/core/testing';
import { RootUtilService } from '../../core/storage/root-util.service';
import { fakeAlertUtil, fakeLoginUtil, fakeNav, userCenterProviders } from '../../../testing/user-center';
import { AuthCodeType } from '../captcha/captcha.model';
import { DelAccValidPage } from '../del-acc-valid/del-acc-valid.page';
import { PhoneMessageService } from '../phone-message.service';
import { UserCenterService } from '../user-center.service';
import { DeleteAccountPage } from './delete-account.page';

/** The code cache and countdown of the SMS service, as the deletion flow uses them. */
function fakePhoneMessage() {
  // A working map rather than canned answers: what one page stores the other can take, and
  // codes.size shows whether anything was left behind.
  const codes = new Map<number, string>();
  // One object for all callers, so a test that flips canSend reaches the page that already holds
  // the centre.
  const center = { canSend: true, leftTime: 61 };
  return {
    codes,
    center,
    sendUcCheckAutoCode: vi.fn(() => Promise.resolve({ isSuccess: true })),
    getAuthCodeCenter: vi.fn(() => center),
    setCode: vi.fn((code: string, type: number) => void codes.set(type, code)),
    getCode: vi.fn((type: number) => codes.get(type)),
    clearCode: vi.fn((type: number) => void codes.delete(type)),
  };
}

describe('account deletion', () => {
  let alert: ReturnType<typeof fakeAlertUtil>;
  let nav: ReturnType<typeof fakeNav>;
  let login: ReturnType<typeof fakeLoginUtil>;
  let phone: ReturnType<typeof fakePhoneMessage>;
  let root: RootUtilService;
  // Shared by the tests of this suite, so beforeEach has to reset each mock and give it back its
  // successful answer.
  const userCenter = { delAccVerifyCode: vi.fn(), deleteAccount: vi.fn(), logout: vi.fn() };

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    alert = fakeAlertUtil();
    nav = fakeNav();
    login = fakeLoginUtil();
    phone = fakePhoneMessage();
    userCenter.delAccVerifyCode.mockReset().mockResolvedValue({ success: true });
    userCenter.deleteAccount.mockReset().mockResolvedValue({ isSuccess: true });
    userCenter.logout.mockReset().mockResolvedValue({ isSuccess: true });
    TestBed.configureTestingModule({
      providers: [
        ...userCenterProviders({ alert, nav, login }),
        { provide: PhoneMessageService, useValue: phone },
        { provide: UserCenterService, useValue: userCenter },
      ],
    });
    root = TestBed.inject(RootUtilService);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The page calls inject() in its field initialisers, which works only inside an injection
  // context.
  const checkPage = () => TestBed.runInInjectionContext(() => new DelAccValidPage());
  function deletionPage(): DeleteAccountPage {
    const page = TestBed.runInInjectionContext(() => new DeleteAccountPage());
    // Angular does not call the hook on an instance made with new, and this is where the page
    // takes the code from the cache.
    page.ngOnInit();
    return page;
  }

  describe('code check', () => {
    // The length is what counts, with 6 as the lower limit. "012345" passes because it stays text;
    // as a number it would shrink to 5 digits.
    it.each([
      ['', false],
      ['12345', false],
      ['123456', true],
      ['012345', true],
    ])('the code %j passes the test: %s', (code, ok) => {
      const page = checkPage();
      page.code = code;
      expect(page.checkInput()).toBe(ok);
    });

    it('a short code gives "验证码错误" and calls nothing', async () => {
      const page = checkPage();
      page.code = '12345';
      await page.verifyCode();
      expect(alert.message).toHaveBeenCalledWith('验证码错误');
      expect(userCenter.delAccVerifyCode).not.toHaveBeenCalled();
    });

    it('a passed code, leading zero and all, goes to the deletion page', async () => {
      const page = checkPage();
      page.code = '012345';
      await page.verifyCode();
      expect(userCenter.delAccVerifyCode).toHaveBeenCalledWith('012345');
      expect(phone.codes.get(AuthCodeType.PHONE_VERIFY)).toBe('012345');
      expect(nav.pushPage).toHaveBeenCalledWith('DeleteAccountPage');
    });

    // These replies resolve, so the refusal comes from success not being true. msg wins over
    // errorMsg here, and an empty reply falls back to the page's own text.
    it.each([
      ['msg first', { success: false, msg: '验证码错误', errorMsg: '其他' }, '验证码错误'],
      ['then errorMsg', { success: false, errorMsg: '验证码已失效' }, '验证码已失效'],
      ['then its own text', {}, '校验失败'],
    ])('a refusal shows %s', async (_label, reply, text) => {
      userCenter.delAccVerifyCode.mockResolvedValue(reply);
      const page = checkPage();
      page.code = '123456';
      await page.verifyCode();
      expect(alert.message).toHaveBeenCalledWith(text);
      expect(phone.setCode).not.toHaveBeenCalled();
      expect(nav.pushPage).not.toHaveBeenCalled();
    });

    // The order is the reverse of the code check: errorMsg wins over msg. Two one-time rejections
    // feed the first two sends, and the third gets the fake's default success.
    it('the send link shows errorMsg, else msg, of a failed send', async () => {
      const page = checkPage();
      phone.sendUcCheckAutoCode.mockRejectedValueOnce({ msg: '滑块校验失败!', errorCode: 'check_error' });
      await page.sendCode();
      phone.sendUcCheckAutoCode.mockRejectedValueOnce({ errorMsg: '请60秒后再获取验证码', msg: 'x' });
      await page.sendCode();
      await page.sendCode();
      expect(alert.message.mock.calls.map((c) => c[0])).toEqual(['滑块校验失败!', '请60秒后再获取验证码', '发送成功']);
    });

    it('no send is offered during the countdown', async () => {
      const page = checkPage();
      phone.center.canSend = false;
      await page.sendCode();
      expect(phone.sendUcCheckAutoCode).not.toHaveBeenCalled();
    });
  });

  describe('the verified code lives only inside the flow', () => {
    // The code moves rather than being copied: the page holds it and the cache is empty
    // afterwards.
    it('the deletion page takes it from the cache, which keeps it no longer', () => {
      phone.setCode('123456', AuthCodeType.PHONE_VERIFY);
      const page = deletionPage();
      expect(page.code).toBe('123456');
      expect(phone.codes.size).toBe(0);
      expect(nav.pushPage).not.toHaveBeenCalled();
    });

    it('without a verified code the deletion page puts the code check in its place', () => {
      deletionPage();
      expect(nav.pushPage).toHaveBeenCalledWith('DelAccValidPage', undefined, true, false);
    });

    it('leaving the code check forgets the code', () => {
      const page = checkPage();
      phone.setCode('123456', AuthCodeType.PHONE_VERIFY);
      // Called by hand, as no fixture is there to destroy the page.
      page.ngOnDestroy();
      expect(phone.codes.size).toBe(0);
    });

    it.each([
      ['login', (l: typeof login) => l.loginSuccessWatcher.next()],
      ['logout', (l: typeof login) => l.logoutSuccessWatcher.next()],
    ])('a %s forgets it on both pages', async (_label, announce) => {
      const check = checkPage();
      check.code = '123456';
      phone.setCode('123456', AuthCodeType.PHONE_VERIFY);
      const page = deletionPage();
      // The deletion page has just emptied the cache. Storing the code again gives the login or
      // logout something to clear; otherwise the size check would pass without it.
      phone.setCode('123456', AuthCodeType.PHONE_VERIFY);
      announce(login);
      expect(phone.codes.size).toBe(0);
      expect(check.code).toBe('');
      expect(page.code).toBe('');

      // Even a confirmed box must not lead to a server call once the page has lost its code.
      alert.confirm4.mockResolvedValue({ type: 'submit' });
      await page.deleteAccount();
      expect(userCenter.deleteAccount).not.toHaveBeenCalled();
    });
  });

  describe('deletion', () => {
    // Stores the code first, because a deletion page that starts without one navigates to the code
    // check instead.
    function verifiedPage(): DeleteAccountPage {
      phone.setCode('012345', AuthCodeType.PHONE_VERIFY);
      return deletionPage();
    }

    it('deletes with the verified code, tells so at once and logs out 1500 ms later', async () => {
      const page = verifiedPage();
      // A leftover value of the old session, set here so that its removal at log-out can be seen.
      root.set('userCenterTimer', 1);
      await page.deleteAccount();
      expect(alert.confirm4).toHaveBeenCalledWith('注销账号', '确认要注销账号吗，注销后将不可恢复', '确认', '取消');
      expect(userCenter.deleteAccount).toHaveBeenCalledWith('012345');
      expect(alert.message).toHaveBeenCalledWith('账号注销成功!');
      expect(page.code).toBe('');

      // Stops 1 ms short of the 1500 ms pause; the next single millisecond has to trigger the
      // log-out.
      await vi.advanceTimersByTimeAsync(1499);
      expect(userCenter.logout).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(login.logoutSuccessAfter).toHaveBeenCalled();
      expect(root.get('userCenterTimer')).toBeNull();
      expect(nav.popToRoot).toHaveBeenCalledWith();
    });

    it('a failed log-out call still logs out of the deleted account', async () => {
      // The account is already gone by then, so the local log-out and the return to the root page
      // must not depend on this call.
      userCenter.logout.mockRejectedValue({ errorCode: 'no_login' });
      const page = verifiedPage();
      await page.deleteAccount();
      await vi.advanceTimersByTimeAsync(1500);
      expect(login.logoutSuccessAfter).toHaveBeenCalled();
      expect(nav.popToRoot).toHaveBeenCalled();
    });

    it('a cancel, or a tap beside the box, deletes nothing and says nothing', async () => {
      // The box reports a cancel as a rejection, which the page has to swallow: the awaited
      // deleteAccount() must still resolve.
      alert.confirm4.mockRejectedValue(undefined);
      await verifiedPage().deleteAccount();
      expect(userCenter.deleteAccount).not.toHaveBeenCalled();
      expect(alert.message).not.toHaveBeenCalled();
    });

    it('a refused deletion says why and keeps the user logged in', async () => {
      userCenter.deleteAccount.mockRejectedValue({ errorCode: 'verify_required', errorMsg: '请先完成身份验证' });
      const page = verifiedPage();
      await page.deleteAccount();
      // Waits out the pause that follows a successful deletion, to show that no log-out was
      // scheduled.
      await vi.advanceTimersByTimeAsync(1500);
      expect(alert.message).toHaveBeenCalledWith('请先完成身份验证');
      expect(userCenter.logout).not.toHaveBeenCalled();
    });

    it('writes neither the code nor the deletion address to the console', async () => {
      // Installed before the page is built, so output from its start is caught as well; afterEach
      // restores the console.
      const logs = (['log', 'error', 'warn', 'info', 'debug'] as const).map((level) =>
        vi.spyOn(console, level).mockImplementation(() => undefined),
      );
      // The failure carries the code inside its url, so logging the whole object would already
      // fail the test.
      userCenter.deleteAccount.mockRejectedValueOnce({ errorMsg: 'x', url: '/api/user/account/delete?code=012345' });
      const page = verifiedPage();
      await page.deleteAccount();
      const written = JSON.stringify(logs.flatMap((spy) => spy.mock.calls));
      expect(written).not.toContain('012345');
    });
  });
});
