/*
 * Checks which REST call each client method makes and how it treats the reply. HTTP and the
 * user-info cache are faked, while RootUtilService is real, so the profile tests can follow a
 * reply from the call through to the stored user. The tables separate calls that turn a refusal
 * into a rejection from calls that resolve with it and leave the reading to the caller.
 */
import { TestBed } from '@angular/core/testing';
import { AppHttp } from '../core/http/app-http.service';
import { QuibService } from '../core/storage/quib.service';
import { RootUtilService } from '../core/storage/root-util.service';
import { UserCenterService } from './user-center.service';

describe('UserCenterService', () => {
  let service: UserCenterService;
  let rootUtil: RootUtilService;
  const http = { get: vi.fn(), post: vi.fn() };
  // Stands in for the persistent cache. The object lives as long as the suite, so beforeEach has
  // to empty it or one test's profile would show up in the next.
  const saved: Record<string, unknown> = {};
  const userInfoCache = {
    loadAll: () => ({ ...saved }),
    save: (key: string, value: unknown) => (saved[key] = value),
    remove: (key: string) => delete saved[key],
    clear: () => Object.keys(saved).forEach((key) => delete saved[key]),
  };

  beforeEach(() => {
    http.get.mockReset();
    http.post.mockReset();
    // Both stores are emptied before the services are injected, so an instance cannot start from
    // data an earlier test left behind.
    userInfoCache.clear();
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppHttp, useValue: http },
        { provide: QuibService, useValue: { userInfoCache } },
      ],
    });
    service = TestBed.inject(UserCenterService);
    rootUtil = TestBed.inject(RootUtilService);
    // index logs a failed load before rethrowing it; the spy keeps those expected errors out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('isLogin follows the stored token', () => {
    expect(service.isLogin()).toBe(false);
    // The token is written behind the service's back, and the same instance answers differently at
    // once: the login state is read at the call and not kept.
    localStorage.setItem('mvl_token', 't');
    expect(service.isLogin()).toBe(true);
    localStorage.clear();
  });

  it('index asks for the profile and resolves only once it is stored', async () => {
    const reply = { userInfo: { memberId: 7, nickName: '球迷' } };
    http.get.mockResolvedValue(reply);
    // The user is read inside then, the earliest moment a caller can look. Were the profile stored
    // after the promise resolved, this would still see no user. The reply's memberId 7 comes back
    // as id 7.
    const seenInThen = await service.index().then(() => rootUtil.getUserInfo());
    expect(http.get).toHaveBeenCalledWith('/api/ios/uc/index', { params: { type: 1 } });
    expect(seenInThen).toMatchObject({ id: 7, nickName: '球迷' });
    expect(saved['nickName']).toBe('球迷');
  });

  it('index rejects a reply without userInfo and stores nothing', async () => {
    http.get.mockResolvedValue({ isSuccess: true });
    // The service has no check of its own for userInfo: saving the reply throws, and the catch in
    // index logs that error and passes it on.
    await expect(service.index()).rejects.toBeTruthy();
    expect(rootUtil.getUserInfo()).toBeUndefined();
  });

  it('index passes a failed call on', async () => {
    const failure = { errorCode: 'network_error', errorMsg: '网络异常,请稍后再试' };
    http.get.mockRejectedValue(failure);
    await expect(service.index()).rejects.toBe(failure);
  });

  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // the service.
  it.each([
    ['changeNickName', () => service.changeNickName('球迷ab'), 'post', '/api/uc/modify/nickName', { nickName: '球迷ab' }],
    [
      'feedBack',
      () => service.feedBack('好用好用好用', 7, '/p/1.png,/p/2.png'),
      'post',
      '/api/uc/feedback/create',
      { content: '好用好用好用', index: 7, picturePath: '/p/1.png,/p/2.png' },
    ],
    [
      'feedBack without pictures',
      () => service.feedBack('好用好用好用', 7, ''),
      'post',
      '/api/uc/feedback/create',
      { content: '好用好用好用', index: 7 },
    ],
    ['delAccVerifyCode', () => service.delAccVerifyCode('012345'), 'post', '/api/user/delAcc/verifyCode', { code: '012345' }],
    ['getThirdInfo', () => service.getThirdInfo(), 'post', '/api/user/queryThirdInfo', {}],
    ['unBindThirdAccount', () => service.unBindThirdAccount(57), 'post', '/api/user/unBindThirdAccount', { type: 57 }],
    ['bindWx', () => service.bindWx('wx-code'), 'post', '/api/user/bindWx', { code: 'wx-code' }],
    ['bindApple', () => service.bindApple('rsa-text'), 'post', '/api/user/bindApple', { code: 'rsa-text' }],
  ] as const)('%s posts its fields', async (_name, call, _method, path, body) => {
    http.post.mockResolvedValue({ isSuccess: true });
    await call();
    expect(http.post).toHaveBeenCalledWith(path, body);
  });

  it.each([
    ['logout', () => service.logout(), '/api/user/loginOut', undefined],
    ['deleteAccount', () => service.deleteAccount('012345'), '/api/user/account/delete', { params: { code: '012345' } }],
    ['getAIBeianConfig', () => service.getAIBeianConfig(), '/api/get/ai/beian/config', undefined],
  ] as const)('%s asks by GET', async (_name, call, path, options) => {
    http.get.mockResolvedValue({ isSuccess: true });
    await call();
    // The spread expects exactly one argument when there are no options, rather than a path
    // followed by undefined.
    expect(http.get).toHaveBeenCalledWith(...(options ? [path, options] : [path]));
  });

  it.each([
    ['changeNickName', () => service.changeNickName('abcd')],
    ['feedBack', () => service.feedBack('好用好用好用', 7)],
    ['logout', () => service.logout()],
    ['deleteAccount', () => service.deleteAccount('123456')],
  ] as const)('%s rejects a reply that says it failed, though its callers take any reply as done', async (_name, call) => {
    // Rows of this table use GET or POST, so both fakes get the refusal. It must come out as the
    // same object, which lets a caller still read errorMsg from the rejection.
    const refusal = { isSuccess: false, errorMsg: '操作失败' };
    http.get.mockResolvedValue(refusal);
    http.post.mockResolvedValue(refusal);
    await expect(call()).rejects.toBe(refusal);
  });

  it('the bind calls and the code check hand back a refusal for the caller to read', async () => {
    // success false is a value that the nickname or logout call would reject on. Here it resolves,
    // so callers of these methods have to test the flag themselves before reporting a success.
    const refusal = { success: false, errorMsg: '该微信已绑定其他账号' };
    http.post.mockResolvedValue(refusal);
    await expect(service.bindWx('c')).resolves.toBe(refusal);
    await expect(service.delAccVerifyCode('123456')).resolves.toBe(refusal);
  });
});
