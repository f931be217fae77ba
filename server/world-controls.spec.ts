/*
 * Exercises the list-copies control over a server's own routes. It reads a sport's day list as it
 * stands, asks for three copies, reads the list again and compares the two, then resets and
 * expects the first list back. Bad bodies must be answered with 400. The server's clock is fixed,
 * so all the readings fall on the same day.
 */
import { testServer, type TestServer } from './testing/test-server.js';

/**
 * Built anew for each test, because the number of copies lives in the server and would carry over.
 */
let s: TestServer;
beforeEach(() => {
  s = testServer();
});
afterEach(async () => {
  await s.app.close();
});

type Row = Record<string, unknown>;
const DAY_OPS = { 1: 'getMatchListByDateMorai', 2: 'getBkMatchListByDateMorai' } as const;

/**
 * Page 1 tells how many pages there are; the rest are read in turn, which keeps the list's order
 * for the slice comparison.
 */
async function dayRows(sport: 1 | 2): Promise<{ rows: Row[]; totalPage: number }> {
  const page = async (pageNo: number) => (await s.data(DAY_OPS[sport], { pageNo, pageSize: 20, jcTurnFlag: 0 })).json();
  const first = await page(1);
  const rows: Row[] = [...first.matchList];
  for (let n = 2; n <= first.totalPage; n++) rows.push(...(await page(n)).matchList);
  return { rows, totalPage: first.totalPage };
}

const copies = (body: unknown) => s.app.inject({ method: 'POST', url: '/__demo/world/list-copies', payload: body as object });

describe('the list-copies control', () => {
  it.each([1, 2] as const)('sport %s: the day list holds the day then its copies, under ids of no match', async (sport) => {
    const own = await dayRows(sport);
    expect(own.rows.length).toBeGreaterThan(0);
    expect((await copies({ copies: 3 })).json()).toEqual({ copies: 3 });

    const busy = await dayRows(sport);
    // The count includes the day itself, so 3 means the own rows plus two copies of them.
    expect(busy.rows).toHaveLength(own.rows.length * 3);
    expect(busy.rows.slice(0, own.rows.length)).toEqual(own.rows);
    const ids = busy.rows.map((r) => r['raceId']);
    expect(new Set(ids).size).toBe(ids.length);
    const copy = busy.rows[own.rows.length];
    expect(copy).toMatchObject({ hostName: own.rows[0]['hostName'], status: own.rows[0]['status'] });
    // The kvMatchId keeps the world's form (text in football) and names no match either.
    expect(typeof copy['kvMatchId']).toBe(typeof own.rows[0]['kvMatchId']);

    // No copy gets a live entry, so a poll changes the same rows as on the world's own day.
    const live = (
      await s.cdn(sport === 1 ? 'getMatchListLiveScoreBsv' : 'getBkMatchListLiveScoreBsv', { matchIdList: [copy['raceId']] })
    ).json();
    expect(Object.keys(live[sport === 1 ? 'matchIdLiveMap' : 'raceIdLiveMap'])).toEqual([]);

    await s.app.inject({ method: 'POST', url: '/__demo/reset', payload: {} });
    expect((await dayRows(sport)).rows).toEqual(own.rows);
  });

  // Just below the range, just above it, a fraction, and no field at all.
  it.each([[{ copies: 0 }], [{ copies: 6 }], [{ copies: 1.5 }], [{}]])('refuses %j', async (body) => {
    const res = await copies(body);
    expect(res.statusCode).toBe(400);
  });
});
