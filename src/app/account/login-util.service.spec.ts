import type { Mock } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { EventsService } from '../core/events/events.service';
import { AppHttp } from '../core/http/app-http.service';
import { QuibService } from '../core/storage/quib.service';
import { RootUtilService } from '../core/storage/root-util.service';
import { AppInfo } from '../core/storage/storage.model';
import { LoginUtil } from './login-util.service';

describe('LoginUtil', () => {
  let loginUtil: LoginUtil;
  let events: EventsService;
  let rootUtil: RootUtilService;
  const http = { get: vi.fn() };
  const userInfoCache = { clear: vi.fn() };
  const loginCache = { clear: vi.fn() };

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    http.get.mockReset();
    userInfoCache.clear.mockReset();
    loginCache.clear.mockReset();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppHttp, useValue: http },
        { provide: QuibService, useValue: { userInfoCache, loginCache } },
      ],
    });
    loginUtil = TestBed.inject(LoginUtil);
    events = TestBed.inject(EventsService);
    rootUtil = TestBed.inject(RootUtilService);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  /** Records topics and watcher emissions in the order they happen. */
  function record(): string[] {
    const seen: string[] = [];
    events.subscribe('loginSuccess', () => seen.push('loginSuccess:' + loginUtil.isLogin()));
    events.subscribe('logoutSuccess', () => seen.push('logoutSuccess:' + loginUtil.isLogin()));
    loginUtil.loginSuccessWatcher.subscribe(() => seen.push('loginWatcher'));
    loginUtil.logoutSuccessWatcher.subscribe(() => seen.push('logoutWatcher'));
    return seen;
  }

  describe('login and logout announcements', () => {
    it('stores the token at once and announces the login 200 ms later, topic before watcher', () => {
      const seen = record();
      loginUtil.loginSuccessAfter('tok-1');
      expect(localStorage.getItem('mvl_token')).toBe('tok-1');
      expect(loginUtil.isLogin()).toBe(true);
      vi.advanceTimersByTime(199);
      expect(seen).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(seen).toEqual(['loginSuccess:true', 'loginWatcher']);
    });

    it('announces each of two quick logins', () => {
      const seen = record();
      loginUtil.loginSuccessAfter('a');
      vi.advanceTimersByTime(100);
      loginUtil.loginSuccessAfter('b');
      vi.advanceTimersByTime(200);
      expect(seen.filter((s) => s === 'loginWatcher')).toHaveLength(2);
      expect(loginUtil.getLoginToken()).toBe('b');
    });

    it.each([undefined, null, '', 'undefined'])('a login reply without a usable token (%j) is not a login', (token) => {
      const seen = record();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      loginUtil.loginSuccessAfter(token as unknown as string);
      vi.advanceTimersByTime(1000);
      expect(loginUtil.isLogin()).toBe(false);
      expect(seen).toEqual([]);
    });

    it('logout clears token and user, keeps the recent logins, and announces 200 ms later', () => {
      loginUtil.addLoginCache('tok');
      rootUtil.set('userInfo', { nickName: 'x' });
      const seen = record();
      loginUtil.logoutSuccessAfter();
      expect(loginUtil.isLogin()).toBe(false);
      expect(userInfoCache.clear).toHaveBeenCalled();
      expect(loginCache.clear).not.toHaveBeenCalled();
      expect('userInfo' in rootUtil.getRoot()).toBe(false);
      expect(rootUtil.getRoot().appInfo?.token).toBeUndefined();
      vi.advanceTimersByTime(200);
      expect(seen).toEqual(['logoutSuccess:false', 'logoutWatcher']);
    });
  });

  describe('token cache and the root AppInfo', () => {
    it('addLoginCache without AppInfo creates one that holds only the token', () => {
      loginUtil.addLoginCache('t1');
      expect(rootUtil.getRoot().appInfo).toEqual({ token: 't1' });
    });

    it('addLoginCache keeps the other fields of an existing AppInfo', () => {
      rootUtil.getRoot().appInfo = { uuid: 'u', token: null } as AppInfo;
      loginUtil.addLoginCache('t2');
      expect(rootUtil.getRoot().appInfo).toEqual({ uuid: 'u', token: 't2' });
    });

    it('clearLoginCache with no AppInfo only removes the stored token', () => {
      localStorage.setItem('mvl_token', 'old');
      loginUtil.clearLoginCache();
      expect(localStorage.getItem('mvl_token')).toBeNull();
      expect(rootUtil.getRoot().appInfo).toBeUndefined();
    });

    it('a stored empty text counts as logged out', () => {
      localStorage.setItem('mvl_token', '');
      expect(loginUtil.getLoginToken()).toBe('');
      expect(loginUtil.isLogin()).toBe(false);
    });
  });

  describe('asking for the login popup', () => {
    let asked: Mock<(...args: unknown[]) => void>;
    beforeEach(() => {
      asked = vi.fn();
      events.subscribe('user:ajaxLogin', asked);
    });

    it.each([
      [false, true, 'logged out, go', 1],
      [false, false, 'logged out, no go', 0],
      [true, true, 'logged in', 0],
    ])('checkAndToLogin when logged in=%s, go=%s (%s)', (loggedIn, go, _label, popups) => {
      if (loggedIn) {
        loginUtil.addLoginCache('t');
      }
      expect(loginUtil.checkAndToLogin(go)).toBe(!loggedIn);
      expect(asked).toHaveBeenCalledTimes(popups);
    });

    it('goLoginPage passes its params as they are', () => {
      const params = { account: '13800000000', popRoot: 2 as const };
      loginUtil.goLoginPage(params);
      expect(asked).toHaveBeenCalledWith(params);
    });

    it('goLoginAndClearCache logs out quietly and asks for the popup', () => {
      const seen = record();
      loginUtil.addLoginCache('t');
      loginUtil.goLoginAndClearCache();
      vi.advanceTimersByTime(1000);
      expect(loginUtil.isLogin()).toBe(false);
      expect(userInfoCache.clear).toHaveBeenCalled();
      expect(asked).toHaveBeenCalledTimes(1);
      expect(seen).toEqual([]);
    });
  });

  describe('ajaxCheckLogin', () => {
    beforeEach(() => loginUtil.addLoginCache('t'));

    it('resolves on a reply with isSuccess', async () => {
      http.get.mockResolvedValue({ isSuccess: true });
      await expect(loginUtil.ajaxCheckLogin()).resolves.toBeUndefined();
      expect(http.get).toHaveBeenCalledWith('/api/login/check');
      expect(loginUtil.isLogin()).toBe(true);
    });

    it('forgets the token when the server says no', async () => {
      http.get.mockResolvedValue({ isSuccess: false });
      await expect(loginUtil.ajaxCheckLogin()).rejects.toEqual({});
      expect(loginUtil.isLogin()).toBe(false);
    });

    it('keeps the token when the call itself fails', async () => {
      http.get.mockRejectedValue({ errorCode: 'network_error' });
      await expect(loginUtil.ajaxCheckLogin()).rejects.toEqual({ error: 1 });
      expect(loginUtil.isLogin()).toBe(true);
    });
  });
});
