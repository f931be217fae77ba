import { TestRequest } from '@angular/common/http/testing';
import { HttpKit, pendingRequest, settle, setupHttpKit, useClientSpecClock } from '../../../testing/http';
import { localDeviceId } from './device.service';

/** Values a header cannot carry: the web view refuses the first three, a server answers 431 to the last. */
const BAD_VALUES: [string, string][] = [
  ['Chinese text', '登录凭证'],
  ['a NUL', 'tok\u0000en'],
  ['a lone surrogate', 'tok\ud800en'],
  ['20 KB', 'x'.repeat(20 * 1024)],
];

/** What every transport sends unchanged: visible ASCII and spaces, 4 KB at most. */
const SENDABLE = /^[\x20-\x7e]{0,4096}$/;
const HEADERS = ['deviceUuid', 'mvlToken', 'sessionLoginCookie', 'quibSessionId'];
const LOCAL_ID = /^xxx[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

interface Outcome {
  /** The stored value afterwards: gone (null) or of this form. */
  stored: RegExp | null;
  /** The login was lost: token and cached user gone, the login popup asked for once. */
  loginLost: boolean;
}

describe('stored values that go out as headers', () => {
  let kit: HttpKit;
  useClientSpecClock(() => kit);

  /** A launch on a device that reports no id, then one call; the call as it went out. */
  async function launchAndCall(): Promise<TestRequest> {
    kit.config.uuid = localDeviceId(kit.storage);
    void kit.http.get('/api/x').catch(() => undefined);
    return pendingRequest(kit);
  }

  function expectSendable(req: TestRequest): void {
    for (const name of HEADERS) {
      expect(req.request.headers.get(name), name).toMatch(SENDABLE);
    }
  }

  describe.each<[string, Outcome]>([
    ['local_uuid', { stored: LOCAL_ID, loginLost: false }],
    ['mvl_token', { stored: null, loginLost: true }],
    ['session_login_cookie', { stored: null, loginLost: true }],
  ])('"%s"', (key, outcome) => {
    it.each(BAD_VALUES)('holding %s: the call carries valid headers, and so does the next', async (_label, bad) => {
      kit = setupHttpKit({ storage: { [key]: bad } });
      const first = await launchAndCall();
      expectSendable(first);
      first.flush({ isSuccess: true });

      const kept = kit.storage.map.get(key);
      if (outcome.stored) {
        expect(kept).toMatch(outcome.stored);
        expect(first.request.headers.get('deviceUuid')).toBe(kept);
      } else {
        expect(kept).toBeUndefined();
      }
      expect(kit.storage.map.has('mvl_token')).toBe(!outcome.loginLost);
      expect(kit.storage.remove.mock.calls.some(([k]) => k === 'quib_userInfo')).toBe(outcome.loginLost);
      expect(kit.events.publish.mock.calls).toEqual(outcome.loginLost ? [['user:ajaxLogin']] : []);

      // A restart finds nothing left to mend.
      const next = await launchAndCall();
      expectSendable(next);
      expect(next.request.headers.get('deviceUuid')).toBe(first.request.headers.get('deviceUuid'));
      next.flush({ isSuccess: true });
      expect(kit.events.publish).toHaveBeenCalledTimes(outcome.loginLost ? 1 : 0);
    });
  });

  it('keeps good values as they are', async () => {
    kit = setupHttpKit({ storage: { local_uuid: 'xxx0f8c2d1e-3b4a-4c5d-8e6f-7a8b9c0d1e2f' } });
    const req = await launchAndCall();
    expect(req.request.headers.get('deviceUuid')).toBe('xxx0f8c2d1e-3b4a-4c5d-8e6f-7a8b9c0d1e2f');
    expect(req.request.headers.get('mvlToken')).toBe('tok-1');
    expect(req.request.headers.get('sessionLoginCookie')).toBe('ck-1');
    req.flush({});
    expect(kit.events.publish).not.toHaveBeenCalled();
  });

  it('drops a bad cookie without a login quietly: there was no login to lose', async () => {
    kit = setupHttpKit({ storage: { mvl_token: '', session_login_cookie: '会话' } });
    const req = await launchAndCall();
    expect(req.request.headers.get('sessionLoginCookie')).toBe('');
    req.flush({});
    expect(kit.storage.map.has('session_login_cookie')).toBe(false);
    expect(kit.events.publish).not.toHaveBeenCalled();
  });

  it('takes a 431 for a refused session: the session goes and the next call gets through without it', async () => {
    kit = setupHttpKit();
    const caught = kit.http.get('/api/x').catch((e) => e);
    (await pendingRequest(kit)).flush({ errorCode: 'header_too_large', errorMsg: '请求头过大' }, { status: 431, statusText: 'x' });
    expect(await caught).toEqual({ errorCode: 'no_login', errorMsg: '用户未登录' });
    expect(kit.storage.map.has('mvl_token')).toBe(false);
    expect(kit.storage.map.has('session_login_cookie')).toBe(false);
    expect(kit.events.publish.mock.calls).toEqual([['user:ajaxLogin']]);

    const next = kit.http.get('/api/x');
    const req = await pendingRequest(kit);
    expect(req.request.headers.get('mvlToken')).toBe('');
    expect(req.request.headers.get('sessionLoginCookie')).toBe('');
    req.flush({ isSuccess: true });
    await expect(next).resolves.toEqual({ isSuccess: true });
    await settle();
  });
});
