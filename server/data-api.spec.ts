import type { DataOpHandler } from './context.js';
import { CLIENT_HEADERS } from './testing/signed-call.js';
import { testServer, type TestServer } from './testing/test-server.js';

/** The public live reads the app polls in the unsigned CDN form; no other operation goes unsigned. */
const CDN_READS = new Set([
  'getMatchListLiveScoreBsv',
  'getBkMatchListLiveScoreBsv',
  'getMatchEvent',
  'getMatchEventByMatchIdList',
  'getLeagueMatchEventHighlight',
  'getMatchStanding',
  'getBkMatchStanding',
  'getBkScoreChangeList',
  'getBkMatchTextLiveLastOne',
]);

async function registeredOps(): Promise<string[]> {
  const probe = testServer();
  await probe.app.ready();
  const names = [...probe.app.morvel.dataOps.keys()];
  await probe.app.close();
  return names;
}

const registered = await registeredOps();

let s: TestServer;
/** The operations whose handler ran. */
let ran: string[];
let headers: Record<string, string>;

beforeEach(async () => {
  s = testServer();
  await s.app.ready();
  ran = [];
  for (const [name, op] of s.app.morvel.dataOps) {
    const handler: DataOpHandler = op.handler;
    op.handler = (params, ctx) => {
      ran.push(name);
      return handler(params, ctx);
    };
  }
  // Logged in, so that a write or a read of the user's own data would have something to do.
  const { token } = (await s.app.inject({ url: '/__demo/accounts/token?phone=13800000011' })).json();
  headers = { ...CLIENT_HEADERS, mvlToken: token };
});
afterEach(async () => {
  await s.app.close();
});

describe('the CDN form of the data API', () => {
  it('knows the operations of every area', () => {
    expect(registered.length).toBeGreaterThan(30);
    expect(registered.filter((name) => CDN_READS.has(name)).length).toBeGreaterThanOrEqual(3);
  });

  it.each(registered.map((name) => [name, CDN_READS.has(name) ? 'answered' : 'refused'] as const))(
    '%s through the CDN form is %s',
    async (name, outcome) => {
      const res = await s.cdn(name, { matchIdList: [1], matchId: 1, matchType: 1, focusType: 1, focusId: '1', followStatus: 1 }, headers);
      if (outcome === 'answered') {
        expect(res.statusCode).toBe(200);
        expect(ran).toEqual([name]);
      } else {
        // The refusal of an unsigned call, before the operation runs: nothing is read or written.
        expect(res.statusCode).toBe(400);
        expect(res.json()).toEqual({ code: 'signError', msg: '签名校验失败' });
        expect(ran).toEqual([]);
      }
    },
  );

  it('follows no match unsigned: the signed form still sees none followed', async () => {
    const day = (await s.app.inject({ url: '/__demo/world/matches?sport=1' })).json();
    const id = day.matches[0].kvMatchId;
    const res = await s.cdn('getMorAiMatchFollow', { matchType: 1, focusType: 1, focusId: id, followStatus: 1 }, headers);
    expect(res.json().code).toBe('signError');
    const asked = await s.data('getMorAiWhetherFollowMatch', { focusIds: [id], matchType: 1 }, { headers });
    expect(asked.json()).toEqual({ code: 1, matchIds: [] });

    // The same call signed does follow: the refusal above was the form's, not the call's.
    expect(
      (await s.data('getMorAiMatchFollow', { matchType: 1, focusType: 1, focusId: id, followStatus: 1 }, { headers })).json(),
    ).toMatchObject({ code: 1, msg: '关注成功' });
    expect((await s.data('getMorAiWhetherFollowMatch', { focusIds: [id], matchType: 1 }, { headers })).json().matchIds).toEqual([id]);
  });

  it('answers an operation nobody registered as before', async () => {
    expect((await s.cdn('noSuchOp')).json()).toEqual({ code: -1, msg: '未知的接口: noSuchOp' });
  });
});
