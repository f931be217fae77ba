import { TestRequest } from '@angular/common/http/testing';
import { NETWORK_ERROR_MSG } from '../config/app-constants';
import { HttpKit, NETWORK_ERROR, SYSTEM_ERROR, T0, pendingRequest, setupHttpKit, useClientSpecClock } from '../../../testing/http';

type Body = Parameters<TestRequest['flush']>[0];

describe('AppHttp', () => {
  let kit: HttpKit;
  useClientSpecClock(() => kit);
  const pending = (url?: string) => pendingRequest(kit, url);

  describe('reply mapping (web view)', () => {
    beforeEach(() => {
      kit = setupHttpKit();
      vi.spyOn(kit.http, 'updateConfirm').mockImplementation(() => {});
    });

    interface Row {
      status: number;
      body: Body;
      expected: unknown;
      toast?: string;
      login?: boolean;
      update?: string;
    }

    it.each<[string, Row]>([
      ['500 even with a timeError body', { status: 500, body: { code: 'timeError', time: T0 }, expected: NETWORK_ERROR }],
      ['503', { status: 503, body: { errorCode: 'system_error' }, expected: NETWORK_ERROR }],
      ['408', { status: 408, body: null, expected: NETWORK_ERROR }],
      ['504', { status: 504, body: 'Gateway', expected: NETWORK_ERROR }],
      [
        'no_login with an empty message',
        { status: 401, body: { errorCode: 'no_login' }, expected: { errorCode: 'no_login', errorMsg: '用户未登录' }, login: true },
      ],
      [
        'no_token with "token为空"',
        {
          status: 401,
          body: { errorCode: 'no_token', errorMsg: 'token为空' },
          expected: { errorCode: 'no_token', errorMsg: '用户未登录' },
          login: true,
        },
      ],
      [
        'no_login_and_exit keeps its own message',
        {
          status: 401,
          body: { errorCode: 'no_login_and_exit', errorMsg: '请重新登录' },
          expected: { errorCode: 'no_login_and_exit', errorMsg: '请重新登录' },
          login: true,
        },
      ],
      ['code 6', { status: 400, body: { code: 6 }, expected: { code: 6, errorMsg: '用户未登录' }, login: true }],
      [
        'system_error with an empty message',
        {
          status: 400,
          body: { errorCode: 'system_error', errorMsg: '' },
          expected: { errorCode: 'system_error', errorMsg: '' },
          toast: NETWORK_ERROR_MSG,
        },
      ],
      [
        'system_error with a message',
        {
          status: 400,
          body: { errorCode: 'system_error', errorMsg: '服务繁忙' },
          expected: { errorCode: 'system_error', errorMsg: '服务繁忙' },
          toast: '服务繁忙',
        },
      ],
      [
        'update_app with msg',
        {
          status: 400,
          body: { errorCode: 'update_app', msg: '请升级', errorMsg: 'e' },
          expected: { errorCode: 'update_app', msg: '请升级', errorMsg: 'e' },
          update: '请升级',
        },
      ],
      [
        'update_app without msg',
        {
          status: 400,
          body: { errorCode: 'update_app', errorMsg: 'e' },
          expected: { errorCode: 'update_app', errorMsg: 'e' },
          update: 'e',
        },
      ],
      ['another errorCode', { status: 403, body: { errorCode: 'forbidden', x: 1 }, expected: { errorCode: 'forbidden', x: 1 } }],
      ['another code', { status: 400, body: { code: 'bad' }, expected: { code: 'bad' } }],
      ['a body without codes', { status: 400, body: { message: 'x' }, expected: SYSTEM_ERROR }],
      ['a body that is not JSON', { status: 404, body: 'Not Found', expected: SYSTEM_ERROR }],
      ['no body', { status: 401, body: null, expected: SYSTEM_ERROR }],
    ])('a failure with %s', async (_label, row) => {
      const caught = kit.http.get('/api/x').catch((e) => e);
      (await pending()).flush(row.body, { status: row.status, statusText: 'x' });
      expect(await caught).toEqual(row.expected);
      expect(kit.alert.message.mock.calls).toEqual(row.toast ? [[row.toast, 2000]] : []);
      expect(kit.events.publish.mock.calls).toEqual(row.login ? [['user:ajaxLogin']] : []);
      expect(kit.storage.map.has('mvl_token')).toBe(!row.login);
      expect(kit.storage.remove.mock.calls.some(([k]) => k === 'quib_userInfo')).toBe(!!row.login);
      expect(vi.mocked(kit.http.updateConfirm).mock.calls).toEqual(row.update ? [[row.update]] : []);
    });

    it('maps a transport failure and a time-out to system_error without a toast', async () => {
      const down = kit.http.get('/api/x').catch((e) => e);
      (await pending()).error(new ProgressEvent('error'));
      expect(await down).toEqual(SYSTEM_ERROR);
      const slow = kit.http.get('/api/x').catch((e) => e);
      await pending();
      await vi.advanceTimersByTimeAsync(6000);
      expect(await slow).toEqual(SYSTEM_ERROR);
      expect(kit.alert.message).not.toHaveBeenCalled();
    });

    it.each<[string, string, Body, unknown, boolean]>([
      ['500', '500', { isSuccess: false }, NETWORK_ERROR, false],
      [
        '401 with no_token',
        '401',
        { errorCode: 'no_token', errorMsg: 'token为空' },
        { errorCode: 'no_token', errorMsg: '用户未登录' },
        true,
      ],
    ])('a 200 reply transformed from %s is a failure', async (_label, from, body, expected, login) => {
      const caught = kit.http.get('/api/x').catch((e) => e);
      (await pending()).flush(body, { headers: { 'status-transform-from': from } });
      expect(await caught).toEqual(expected);
      expect(kit.events.publish).toHaveBeenCalledTimes(login ? 1 : 0);
    });

    it('a successful reply with code 6 resolves but drops the login silently', async () => {
      const reply = kit.http.get('/api/x');
      (await pending()).flush({ code: '6', list: [] });
      await expect(reply).resolves.toEqual({ code: '6', list: [] });
      expect(kit.storage.map.has('mvl_token')).toBe(false);
      expect(kit.storage.remove).toHaveBeenCalledWith('quib_userInfo');
      expect(kit.events.publish).not.toHaveBeenCalled();
    });

    it.each([
      ['a timeError body', { code: 'timeError', time: T0 + 1 }, { code: 'timeError', time: T0 + 1 }],
      ['an empty body', null, ''],
    ])('a successful reply with %s resolves as it is, without a resend', async (_label, body: Body, expected) => {
      const reply = kit.http.get('/api/x');
      (await pending()).flush(body);
      await expect(reply).resolves.toEqual(expected);
    });
  });
});
