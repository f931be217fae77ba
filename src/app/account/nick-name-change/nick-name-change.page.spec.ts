import { TestBed } from '@angular/core/testing';
import { RootUtilService } from '../../core/storage/root-util.service';
import { fakeAlertUtil, fakeLoginUtil, fakeNav, fakeQuib, userCenterProviders } from '../../../testing/user-center';
import { UserCenterService } from '../user-center.service';
import { NICKNAME_DIGITS_MSG } from './nickname-rule';
import { NickNameChangePage } from './nick-name-change.page';

describe('NickNameChangePage', () => {
  let alert: ReturnType<typeof fakeAlertUtil>;
  let nav: ReturnType<typeof fakeNav>;
  let quib: ReturnType<typeof fakeQuib>;
  let root: RootUtilService;
  const userCenter = { changeNickName: vi.fn() };

  function enter(opts: { isIOS?: boolean; nickName?: string } = {}): NickNameChangePage {
    alert = fakeAlertUtil();
    nav = fakeNav();
    quib = fakeQuib();
    TestBed.configureTestingModule({
      providers: [
        ...userCenterProviders({ alert, nav, login: fakeLoginUtil(), quib, isIOS: opts.isIOS }),
        { provide: UserCenterService, useValue: userCenter },
      ],
    });
    root = TestBed.inject(RootUtilService);
    root.set('userInfo', { nickName: opts.nickName ?? '老球迷', realNickName: opts.nickName ?? '老球迷' });
    const page = TestBed.runInInjectionContext(() => new NickNameChangePage());
    page.ionViewWillEnter();
    return page;
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    userCenter.changeNickName.mockReset().mockImplementation((name: string) => Promise.resolve({ nickName: name }));
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['老球迷', '老球迷'],
    ['13800001234', ''],
    ['fan12345', ''],
    ['fan1234', 'fan1234'],
  ])('the field starts with the nickname %j as %j', (nickName, shown) => {
    expect(enter({ nickName }).modifyData).toEqual({ nickName: shown, nickNameCanSubmit: false });
  });

  it('on Android the button does nothing until a key was released in the field', async () => {
    const page = enter({ isIOS: false });
    await page.commitNickName();
    expect(userCenter.changeNickName).not.toHaveBeenCalled();
    expect(alert.message).not.toHaveBeenCalled();

    page.modifyNicknameChange();
    await page.commitNickName();
    expect(userCenter.changeNickName).toHaveBeenCalledWith('老球迷');
  });

  it('on iOS it saves the prefilled nickname at once', async () => {
    await enter({ isIOS: true }).commitNickName();
    expect(userCenter.changeNickName).toHaveBeenCalledWith('老球迷');
  });

  it('a name that breaks the rule is refused before any call', async () => {
    const page = enter({ isIOS: true });
    page.modifyData.nickName = 'abc12345';
    await page.commitNickName();
    expect(alert.message).toHaveBeenCalledWith(NICKNAME_DIGITS_MSG, 1500);
    expect(userCenter.changeNickName).not.toHaveBeenCalled();
  });

  it.each([
    ['the name the server stored', { nickName: '球迷ABC' }, '球迷ABC'],
    ['the typed name when the reply has none', {}, '球迷abc'],
  ])('a save keeps %s in memory and in the cache, then goes back', async (_label, reply, stored) => {
    const page = enter({ isIOS: true });
    userCenter.changeNickName.mockResolvedValue(reply);
    page.modifyData.nickName = '球迷abc';
    await page.commitNickName();
    expect(root.getUserInfo()).toEqual({ nickName: stored, realNickName: stored });
    expect(quib.saved).toEqual({ nickName: stored, realNickName: stored });
    expect(alert.message).toHaveBeenCalledWith('昵称修改成功', 1500);
    expect(alert.hideLoading).toHaveBeenCalled();
    expect(nav.pop).toHaveBeenCalled();
  });

  it.each([
    ["the server's message", { errorCode: 'nickname_error', errorMsg: '该昵称已被占用' }, '该昵称已被占用'],
    ['the modal service its network text for an empty one', { errorCode: 'network_error', errorMsg: '' }, ''],
    ['its own text without an error object', undefined, '设置昵称失败，请稍后重试'],
  ])('a refused save shows %s and stays', async (_label, failure, text) => {
    const page = enter({ isIOS: true });
    userCenter.changeNickName.mockRejectedValue(failure);
    await page.commitNickName();
    expect(alert.message).toHaveBeenCalledWith(text, 1500);
    expect(root.getUserInfo()).toEqual({ nickName: '老球迷', realNickName: '老球迷' });
    expect(nav.pop).not.toHaveBeenCalled();
  });
});
