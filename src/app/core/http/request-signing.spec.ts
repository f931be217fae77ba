import { TestRequest } from '@angular/common/http/testing';
import { HttpKit, T0, defaultPairs, pendingRequest, queryPairs, settle, setupHttpKit, useClientSpecClock } from '../../../testing/http';

type Body = Parameters<TestRequest['flush']>[0];

describe('AppHttp', () => {
  let kit: HttpKit;
  useClientSpecClock(() => kit);
  const pending = (url?: string) => pendingRequest(kit, url);

  describe('resends on clock and signature errors', () => {
    beforeEach(() => {
      kit = setupHttpKit();
      window.timeExc_const = { time: '' };
    });

    async function answer(body: Body, status = 400, url?: string): Promise<TestRequest> {
      const req = await pending(url);
      req.flush(body, status === 200 ? {} : { status, statusText: 'x' });
      return req;
    }

    it('timeError thrice: three requests, the later two on the corrected clock, then the third reply', async () => {
      const serverTime = T0 + 300000;
      const params: Record<string, unknown> = { q: 1 };
      const caught = kit.http.get('/api/x', { params }).catch((e) => e);
      const sent: [string, string][][] = [];
      for (let n = 1; n <= 3; n++) {
        const req = await answer({ code: 'timeError', time: serverTime, n });
        sent.push(queryPairs(req.request.params));
      }
      expect(await caught).toEqual({ code: 'timeError', time: serverTime, n: 3 });
      expect(sent[0]).toEqual([['q', '1'], ...defaultPairs()]);
      expect(sent[1]).toEqual([['q', '1'], ...defaultPairs(String(serverTime))]);
      expect(sent[2]).toEqual(sent[1]);
      expect(kit.config.sysTimeExc).toBe(300000);
      expect(kit.storage.map.get('s')).toBe('300000');
      expect(window.timeExc_const?.time).toBe(300000);
      expect(window.csaut2).toHaveBeenCalledTimes(2);
    });

    it('signError on the third attempt still rebuilds the key once more, then rejects', async () => {
      const caught = kit.http.post('/api/x', { a: 1 }).catch((e) => e);
      for (let n = 1; n <= 3; n++) {
        await answer({ code: 'signError', n });
      }
      expect(await caught).toEqual({ code: 'signError', n: 3 });
      expect(window.csaut2).toHaveBeenCalledTimes(3);
    });

    it('counts both kinds together and resolves when a resend succeeds', async () => {
      const reply = kit.http.get('/api/x');
      await answer({ code: 'timeError', time: T0 - 1000 });
      await answer({ code: 'signError' });
      await answer({ ok: 1 }, 200);
      await expect(reply).resolves.toEqual({ ok: 1 });
      expect(kit.config.sysTimeExc).toBe(-1000);
    });

    it('resends a signError that came as a transformed 200 reply', async () => {
      const reply = kit.http.get('/api/x');
      const req = await pending();
      req.flush({ code: 'signError' }, { headers: { 'status-transform-from': '400' } });
      await answer({ ok: 1 }, 200);
      await expect(reply).resolves.toEqual({ ok: 1 });
    });

    it.each([[undefined], ['later'], ['']])('does not resend a timeError whose time is %j', async (time) => {
      const caught = kit.http.get('/api/x').catch((e) => e);
      await answer({ code: 'timeError', time });
      expect(await caught).toEqual({ code: 'timeError', time });
      expect(kit.storage.map.has('s')).toBe(false);
      expect(kit.config.sysTimeExc).toBe(0);
    });

    it('rejects with "signError" before sending anything when the signer fails', async () => {
      kit.device.gs.mockRejectedValueOnce('signError');
      await expect(kit.http.get('/api/x')).rejects.toBe('signError');
      await settle();
      kit.ctrl.expectNone(() => true);
    });
  });
});
