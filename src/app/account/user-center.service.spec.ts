import { TestBed } from '@angular/core/testing';
import { AppHttp } from '../core/http/app-http.service';
import { QuibService } from '../core/storage/quib.service';
import { RootUtilService } from '../core/storage/root-util.service';
import { UserCenterService } from './user-center.service';

describe('UserCenterService', () => {
  let service: UserCenterService;
  let rootUtil: RootUtilService;
  const http = { get: vi.fn() };
  const saved: Record<string, unknown> = {};
  const userInfoCache = {
    loadAll: () => ({ ...saved }),
    save: (key: string, value: unknown) => (saved[key] = value),
    remove: (key: string) => delete saved[key],
    clear: () => Object.keys(saved).forEach((key) => delete saved[key]),
  };

  beforeEach(() => {
    http.get.mockReset();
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
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('isLogin follows the stored token', () => {
    expect(service.isLogin()).toBe(false);
    localStorage.setItem('mvl_token', 't');
    expect(service.isLogin()).toBe(true);
    localStorage.clear();
  });

  it('index asks for the profile and resolves only once it is stored', async () => {
    const reply = { userInfo: { memberId: 7, nickName: '球迷' } };
    http.get.mockResolvedValue(reply);
    const seenInThen = await service.index().then(() => rootUtil.getUserInfo());
    expect(http.get).toHaveBeenCalledWith('/api/ios/uc/index', { params: { type: 1 } });
    expect(seenInThen).toMatchObject({ id: 7, nickName: '球迷' });
    expect(saved['nickName']).toBe('球迷');
  });

  it('index rejects a reply without userInfo and stores nothing', async () => {
    http.get.mockResolvedValue({ isSuccess: true });
    await expect(service.index()).rejects.toBeTruthy();
    expect(rootUtil.getUserInfo()).toBeUndefined();
  });

  it('index passes a failed call on', async () => {
    const failure = { errorCode: 'network_error', errorMsg: '网络异常,请稍后再试' };
    http.get.mockRejectedValue(failure);
    await expect(service.index()).rejects.toBe(failure);
  });
});
