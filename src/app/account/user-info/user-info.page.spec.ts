/*
 * Checks how UserInfoPage turns replies and failures of its services into row states and toasts.
 * The page is built without its template: enter wires fakes into TestBed, stores a user,
 * constructs the page and calls its entry hook by hand. The service mocks live for the whole suite
 * and get fresh default replies before each test, while the alert and nav fakes are new for each
 * enter. Fake timers let the tests flush pending promises and step through the delayed
 * authorisation toast.
 */
import { TestBed } from '@angular/core/testing';
import { ClipboardService } from '../../core/plugins/clipboard.service';
import { RootUtilService } from '../../core/storage/root-util.service';
import { WechatService } from '../../core/wechat/wechat.service';
import { fakeAlertUtil, fakeLoginUtil, fakeNav, userCenterProviders } from '../../../testing/user-center';
import { AppleLoginService } from '../apple-login.service';
import { EncryptService } from '../encrypt.service';
import { UserCenterService } from '../user-center.service';
import { ThirdInfo } from '../user-center/user-center.model';
import { UserInfoPage, bindStateOf } from './user-info.page';

describe('UserInfoPage', () => {
  let alert: ReturnType<typeof fakeAlertUtil>;
  let nav: ReturnType<typeof fakeNav>;
  const userCenter = { getThirdInfo: vi.fn(), unBindThirdAccount: vi.fn(), bindWx: vi.fn(), bindApple: vi.fn() };
  const wechat = { isInstalled: vi.fn(), auth: vi.fn() };
  const apple = { login: vi.fn() };
  const encrypt = { encrypt: vi.fn((text: string) => `rsa(${text})`) };
  const clipboard = { copy: vi.fn() };

  // The linked-account request started by the entry hook is still pending on return. A test that
  // depends on its reply must flush first with advanceTimersByTimeAsync(0).
  function enter(isIOS = false): UserInfoPage {
    alert = fakeAlertUtil();
    nav = fakeNav();
    TestBed.configureTestingModule({
      providers: [
        ...userCenterProviders({ alert, nav, login: fakeLoginUtil(), isIOS }),
        { provide: UserCenterService, useValue: userCenter },
        { provide: WechatService, useValue: wechat },
        { provide: AppleLoginService, useValue: apple },
        { provide: EncryptService, useValue: encrypt },
        { provide: ClipboardService, useValue: clipboard },
      ],
    });
    // Must precede ionViewWillEnter, which takes the user from storage into the page's userInfo.
    TestBed.inject(RootUtilService).set('userInfo', { realNickName: '老球迷', telephone: '13800001234' });
    // The page's field initialisers call inject(), which works only inside an injection context;
    // this supplies one without rendering a component.
    const page = TestBed.runInInjectionContext(() => new UserInfoPage());
    page.ionViewWillEnter();
    return page;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // These mocks are shared, so mockReset drops the calls and replies of the previous test before
    // the default is set. The default starts with WeChat bound and Apple unbound.
    userCenter.getThirdInfo.mockReset().mockResolvedValue({ isSuccess: true, wxFlag: 1, appleFlag: 0 });
    userCenter.unBindThirdAccount.mockReset().mockResolvedValue({ isSuccess: true });
    userCenter.bindWx.mockReset().mockResolvedValue({ success: true });
    userCenter.bindApple.mockReset().mockResolvedValue({ success: true });
    wechat.isInstalled.mockReset().mockResolvedValue(true);
    wechat.auth.mockReset().mockResolvedValue({ code: 'wx-code' });
    apple.login.mockReset().mockResolvedValue({ user: 'apple.user' });
    clipboard.copy.mockReset().mockResolvedValue('ok');
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The rows cover each outcome: no reply, no flag, 0 and false give unbound, 1 and true give
  // bound, and an unfamiliar 2 gives null.
  it.each([
    [null, 'unbound'],
    [{ isSuccess: true }, 'unbound'],
    [{ isSuccess: true, wxFlag: 0 }, 'unbound'],
    [{ isSuccess: true, wxFlag: false }, 'unbound'],
    [{ isSuccess: true, wxFlag: 1 }, 'bound'],
    [{ isSuccess: true, wxFlag: true }, 'bound'],
    [{ isSuccess: true, wxFlag: 2 }, null],
  ])('linked account %j shows %s', (info, state) => {
    expect(bindStateOf(info as ThirdInfo | null, 'wxFlag')).toBe(state);
  });

  it('only a reply that says it worked replaces the linked accounts', async () => {
    const page = enter();
    // Advancing by 0 ms fires no later timer but lets the resolved reply reach the page.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.wxState).toBe('bound');
    // Had this reply been accepted, its flag 0 would read as unbound; staying bound shows that it
    // was discarded.
    userCenter.getThirdInfo.mockResolvedValue({ isSuccess: false, wxFlag: 0 });
    await page.getThirdInfo();
    expect(page.wxState).toBe('bound');
  });

  it('an unbind shows "未绑定" before the reload answers', async () => {
    const page = enter();
    await vi.advanceTimersByTimeAsync(0);
    // The reload never settles, so the unbound state below can come only from the page's own
    // change to thirdInfo.
    userCenter.getThirdInfo.mockReturnValue(new Promise(() => undefined));
    page.showUnBindPop(57);
    expect(page.delPop).toBe(true);
    await page.unBind();
    expect(page.delPop).toBe(false);
    expect(userCenter.unBindThirdAccount).toHaveBeenCalledWith(57);
    expect(page.wxState).toBe('unbound');
    expect(alert.message).toHaveBeenCalledWith('已解除绑定');
  });

  it('a refused unbind says why', async () => {
    const page = enter();
    // The rejection's errorMsg must reach the toast in place of the general unbind text.
    userCenter.unBindThirdAccount.mockRejectedValue({ errorMsg: '尚未绑定该账号' });
    page.showUnBindPop(47);
    await page.unBind();
    expect(alert.message).toHaveBeenCalledWith('尚未绑定该账号');
  });

  describe('WeChat binding', () => {
    it('binds with the authorisation code and reloads', async () => {
      const page = enter();
      await vi.advanceTimersByTimeAsync(0);
      await page.bindWx();
      expect(wechat.auth).toHaveBeenCalledWith('snsapi_userinfo', '');
      expect(userCenter.bindWx).toHaveBeenCalledWith('wx-code');
      expect(alert.message).toHaveBeenCalledWith('绑定成功');
      // One call comes from entering the page and the second from the accepted bind.
      expect(userCenter.getThirdInfo).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['not installed', () => wechat.isInstalled.mockResolvedValue(false)],
      ['missing', () => wechat.isInstalled.mockRejectedValue('plugin no found')],
    ])('WeChat %s: "请先安装微信后登录!"', async (_label, arrange) => {
      // Runs before bindWx so that it overrides the default set in beforeEach. False goes through
      // the `!installed` test and the rejection through the second handler, yet both must end in
      // the same toast.
      arrange();
      const page = enter();
      await page.bindWx();
      expect(alert.hideLoading).toHaveBeenCalled();
      expect(alert.message).toHaveBeenCalledWith('请先安装微信后登录!', 1200);
      expect(wechat.auth).not.toHaveBeenCalled();
    });

    it('a cancel in WeChat shows nothing; another failure "授权失败," 100 ms later', async () => {
      const page = enter();
      // The page compares this string by identity with its cancel constant. Waiting 200 ms, longer
      // than the 100 ms toast delay, shows that no toast was scheduled.
      wechat.auth.mockRejectedValue('用户点击取消并返回');
      await page.bindWx();
      await vi.advanceTimersByTimeAsync(200);
      expect(alert.message).not.toHaveBeenCalled();

      wechat.auth.mockRejectedValue({ errorMsg: '签名错误' });
      await page.bindWx();
      // bindWx resolves before its toast appears: nothing at 99 ms, and the message at 99 + 1 =
      // 100 ms.
      await vi.advanceTimersByTimeAsync(99);
      expect(alert.message).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(alert.message).toHaveBeenCalledWith('授权失败,签名错误');
    });

    it('a bind refusal shows its errorMsg, else "绑定失败"', async () => {
      const page = enter();
      // These refusals are fulfilled promises with success false, so they pass through onBindReply
      // and not through the rejection handler.
      userCenter.bindWx.mockResolvedValue({ success: false, errorMsg: '该微信已绑定其他账号' });
      await page.bindWx();
      userCenter.bindWx.mockResolvedValue({ success: false });
      await page.bindWx();
      expect(alert.message.mock.calls.map((c) => c[0])).toEqual(['该微信已绑定其他账号', '绑定失败']);
    });
  });

  describe('Apple binding', () => {
    it('sends the encrypted Apple user id', async () => {
      const page = enter(true);
      await page.bindApple();
      // The fake wraps its input, so the expected argument shows that the encrypted form was sent
      // and not the plain id.
      expect(userCenter.bindApple).toHaveBeenCalledWith('rsa(apple.user)');
      expect(alert.hideLoading).toHaveBeenCalled();
      expect(alert.message).toHaveBeenCalledWith('绑定成功');
    });

    // Only code 1001 is silent. The plain string has no code, becomes NaN in the page and so is
    // reported like any other failure.
    it.each([
      ['a cancelled sign-in', { code: 1001 }, []],
      ['a failed sign-in', { code: 1000 }, ['授权登录失败!']],
      ['a missing plugin', 'plugin no found', ['授权登录失败!']],
    ])('%s shows %j', async (_label, failure, toasts) => {
      apple.login.mockRejectedValue(failure);
      const page = enter(true);
      await page.bindApple();
      expect(alert.message.mock.calls.map((c) => c[0])).toEqual(toasts);
      expect(userCenter.bindApple).not.toHaveBeenCalled();
    });

    it('an id that cannot be encrypted is not sent', async () => {
      // The throwing version serves a single call, after which the wrapping fake is back for other
      // tests.
      encrypt.encrypt.mockImplementationOnce(() => {
        throw new Error('text too long to encrypt');
      });
      const page = enter(true);
      await page.bindApple();
      expect(userCenter.bindApple).not.toHaveBeenCalled();
      expect(alert.message).toHaveBeenCalledWith('绑定失败');
    });
  });

  it('"复制昵称" copies the nickname without opening the nickname page', async () => {
    const page = enter();
    const event = new Event('click');
    const stop = vi.spyOn(event, 'stopPropagation');
    page.copy(page.userInfo?.realNickName, event);
    // copy returns nothing to await, so the flush lets the clipboard promise settle before the
    // toast is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(stop).toHaveBeenCalled();
    expect(clipboard.copy).toHaveBeenCalledWith('老球迷');
    expect(alert.message).toHaveBeenCalledWith('复制成功');
    expect(nav.pushPage).not.toHaveBeenCalled();
  });
});
