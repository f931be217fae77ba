/*
 * Checks the special data calls (same odds, discrete values, Kelly) and the exchange calls through
 * HTTP. Helpers fetch a day's matches, choose one with many books and walk through paged lists.
 * The tests then hold the replies against the odds model of the same server's world, or recompute
 * the figures from the rows. Prices depend on the moment, so a test that needs another time moves
 * the server's clock before it asks for them.
 */
import { oddsModelOf } from '../world/odds/book.js';
import { europeBooks, sameOdds } from '../world/odds/special.js';
import { matchWorldOf } from '../world/match-world.js';
import { signedQuery } from '../testing/signed-call.js';
import { NOW, testServer, type TestServer } from '../testing/test-server.js';
import { FT_LIVE } from '../world/live.js';
import { PAGE_SIZE, SAME_ODDS_PROVIDERS } from './special-data.js';

let s: TestServer;
beforeEach(() => {
  s = testServer();
});
afterEach(async () => {
  await s.app.close();
});

type Row = Record<string, any>;
/**
 * In milliseconds, like the clock and the kick-off times it is added to.
 */
const HOUR = 3600_000;

const matches = async (date = '2027-01-02', sport = 1): Promise<Row[]> =>
  (await s.demo('GET', `/world/matches?date=${date}&sport=${sport}`)).json().matches;
/** The pool match with the most books of tomorrow's list: many pages of every list. */
async function bigMatch(): Promise<Row> {
  const mw = matchWorldOf(s.app.morvel.world);
  // Books are counted in the model instead of a reply, so that choosing the match doesn't rely on
  // the paging under test.
  const count = (m: Row) => oddsModelOf(mw).booksOf(mw.fixture(m['raceId'])!).books.length;
  // Only matches with a `jcNo` qualify; the list must hold at least one, or the helper returns
  // undefined despite its type.
  return (await matches()).filter((m) => m['jcNo']).sort((a, b) => count(b) - count(a))[0]!;
}
/**
 * Query values are sent as text, so a field set to undefined would arrive as the word "undefined";
 * leave such a field out instead.
 */
const get = async (path: string, query: Record<string, unknown>): Promise<Row> =>
  (await s.get(path, { query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })).json();
/**
 * `num` is left out of the body unless given, which leaves the number of samples to the server.
 */
const sameOddsOf = async (matchId: unknown, providerId: unknown = 111, num?: number): Promise<Row> =>
  (
    await s.post('/api/vip/specialData/querySameOddsDetail', { matchId, providerId, oddsType: 1, leagueType: 3, ...(num ? { num } : {}) })
  ).json();
/**
 * The first page and the later ones come from different paths. `extra` is spread last and may
 * replace `pageNo`: a test passes 2 to reach the trade records and then overrides it with a bad
 * value.
 */
const exchange = (matchId: unknown, pageNo = 1, extra: Row = {}) =>
  get(pageNo === 1 ? '/api/matchcenter/queryBFMatchForNew' : '/api/matchcenter/queryBFMatchTradeRecords', {
    matchId,
    orderBy: 1,
    pageNo,
    ...extra,
  });

/** Every page of a paged list until the server says there is no more, and the page after that. */
async function allPages(page: (n: number) => Promise<{ rows: Row[]; more: boolean }>): Promise<{ pages: Row[][]; after: Row[] }> {
  const pages: Row[][] = [];
  // The bound turns a list that always claims another page into a failed test instead of an
  // endless loop.
  for (let n = 1; n < 50; n++) {
    const { rows, more } = await page(n);
    pages.push(rows);
    // One page beyond the end is fetched as well, so that callers can check that it is empty.
    if (!more) return { pages, after: (await page(n + 1)).rows };
  }
  throw new Error('no end of pages');
}

/**
 * Both refusal tests run over this whole table. A call added to it is checked for its sign, its
 * time and its match id at once.
 */
const PATHS: Array<[string, 'GET' | 'POST']> = [
  ['/api/vip/specialData/querySameOddsDetail', 'POST'],
  ['/api/vip/specialData/queryDiscreteDetail', 'GET'],
  ['/api/vip/specialData/queryOneMatchEuropeOdds/1', 'GET'],
  ['/api/vip/specialData/queryKellyDetail', 'GET'],
  ['/api/vip/specialData/kellyDetailEuropeOdds/1', 'GET'],
  ['/api/matchcenter/queryBFMatchForNew', 'GET'],
  ['/api/matchcenter/queryBFMatchTradeRecords', 'GET'],
];

describe('the calls', () => {
  it.each(PATHS)('%s is refused without its sign, with a wrong one and with a stale time', async (url, method) => {
    // Taking `sign` out leaves the other signed fields as they were, so the missing sign is the
    // only difference.
    const { sign, ...unsigned } = signedQuery(s.settings, NOW, { matchId: '1' });
    const call = (query: Record<string, string>) => s.app.inject({ method, url, query, payload: method === 'POST' ? {} : undefined });
    // Changing the first character to 0, or to 1 if it is 0, ensures a different sign of the same
    // length: "a3" would become "03" and "03" would become "13".
    for (const query of [unsigned, { ...unsigned, sign: sign.replace(/^./, (c) => (c === '0' ? '1' : '0')) }]) {
      const reply = await call(query);
      expect([reply.statusCode, reply.json().code]).toEqual([400, 'signError']);
    }
    // The time is two hours old here, and the answer must name the time, not the sign, as the
    // reason.
    const stale = await (method === 'POST' ? s.post(url, {}, { at: NOW - 2 * HOUR }) : s.get(url, { at: NOW - 2 * HOUR }));
    expect([stale.statusCode, stale.json().code]).toEqual([400, 'timeError']);
  });

  it.each(PATHS)('%s refuses an unknown or basketball match in the envelope', async (url, method) => {
    const [bk] = await matches('2027-01-02', 2);
    // Three ways to miss: an id that no match has, a match of the other sport and text that is no
    // number. All are answered with status 200 and the failure in the body, unlike the sign errors
    // above.
    for (const matchId of ['77', String(bk!['raceId']), 'x']) {
      const reply = method === 'POST' ? await s.post(url, { matchId, providerId: 111 }) : await s.get(url, { query: { matchId } });
      expect([reply.statusCode, reply.json()]).toEqual([200, expect.objectContaining({ isSuccess: false, errorCode: 'param_error' })]);
    }
  });

  it('refuses a page number that is no whole number from 1, and an exchange kvId of another match', async () => {
    const m = await bigMatch();
    // Zero, text and a fraction each break a different part of the rule for page numbers. The
    // Kelly list takes the page from its path, the trade records from the query.
    for (const page of ['0', 'x', '1.5']) {
      expect((await get(`/api/vip/specialData/kellyDetailEuropeOdds/${page}`, { matchId: m['raceId'] })).isSuccess).toBe(false);
      expect((await exchange(m['raceId'], 2, { pageNo: page })).isSuccess).toBe(false);
    }
    // A `kvId` that doesn't belong to the given match is an error; neither of the two ids silently
    // wins.
    expect((await exchange(m['raceId'], 1, { kvId: m['kvMatchId'] + 3 })).errorCode).toBe('param_error');
    // The `kvId` alone is enough to find the match and must give the same reply as both ids
    // together.
    const byKv = await get('/api/matchcenter/queryBFMatchForNew', { kvId: m['kvMatchId'], orderBy: 1, pageNo: 1 });
    expect(byKv).toEqual(await exchange(m['raceId'], 1, { kvId: m['kvMatchId'] }));
    expect(byKv.isSuccess).toBe(true);
  });
});

describe('discrete and Kelly', () => {
  it('pages the books by 20 to the end, main books first, the filter keeping the main ones', async () => {
    const m = await bigMatch();
    const id = m['raceId'];
    // The two lists name their flag differently, `isHasNext` here and `hasNext` for Kelly; the
    // callbacks bring both to one form.
    const europe = await allPages(async (n) => {
      const r = await get(`/api/vip/specialData/queryOneMatchEuropeOdds/${n}`, { matchId: id });
      return { rows: r.europeOddsList, more: r.isHasNext };
    });
    const kelly = await allPages(async (n) => {
      const r = await get(`/api/vip/specialData/kellyDetailEuropeOdds/${n}`, { matchId: id });
      return { rows: r.kellyDetailResult.matchKellyVOs, more: r.hasNext };
    });
    const mw = matchWorldOf(s.app.morvel.world);
    // The books that have opened by now, in the order of the odds lists.
    const books = europeBooks(oddsModelOf(mw), mw.fixture(id)!, NOW).map((r) => r.book!);
    for (const { pages, after } of [europe, kelly]) {
      // Three pages mean at least two full ones before the end, so a wrong offset between pages
      // would show.
      expect(pages.length).toBeGreaterThanOrEqual(3);
      // The last page is left out because it may be shorter: 45 books make pages of 20, 20 and 5.
      expect(pages.slice(0, -1).every((p) => p.length === PAGE_SIZE)).toBe(true);
      expect(pages.flat()).toHaveLength(books.length);
      expect(after).toEqual([]);
    }
    // Comparing the names in order would reveal a book that is repeated, skipped or moved at a
    // page border.
    expect(europe.pages.flat().map((r) => r['providerName'])).toEqual(books.map((b) => b.name));
    expect(kelly.pages.flat().map((r) => r['oddsProvider'])).toEqual(books.map((b) => b.name));
    // Only page 1 is read, so the main books have to fit on one page for this comparison to hold.
    const main = (await get('/api/vip/specialData/queryOneMatchEuropeOdds/1', { matchId: id, primary: 1 })).europeOddsList as Row[];
    expect(main.map((r) => r['providerName'])).toEqual(books.filter((b) => b.primary).map((b) => b.name));
    // The set must be exactly 1, which fails for an empty list as well as for a row with another
    // value.
    expect(new Set(main.map((r) => r['isPrimary']))).toEqual(new Set([1]));
  });

  it('computes Kelly from the very prices the discrete rows show: chance of the books x price, rates and variances to match', async () => {
    const m = await bigMatch();
    // Puts the clock two hours before kick-off. The offset counts from NOW, hence the subtraction,
    // and it must be set before any price is read.
    s.clock.setOffset(m['matchTime'] - 2 * HOUR - NOW);
    const id = m['raceId'];
    const prices: Row[] = [];
    const kelly: Row[] = [];
    // Both lists are read page by page together, so that one index means the same book in `prices`
    // and `kelly`.
    for (let n = 1, more = true; more; n++) {
      const e = await get(`/api/vip/specialData/queryOneMatchEuropeOdds/${n}`, { matchId: id });
      const k = await get(`/api/vip/specialData/kellyDetailEuropeOdds/${n}`, { matchId: id });
      prices.push(...e.europeOddsList);
      kelly.push(...k.kellyDetailResult.matchKellyVOs);
      more = k.hasNext;
    }
    const odds = prices.map((r) => [r['winOdds'], r['drawOdds'], r['loseOdds']] as number[]);
    // A book's return rate is one divided by the sum of its inverse prices. Prices 2, 3 and 4 give
    // 1 / (0.5 + 0.333 + 0.25), about 0.923.
    const rates = odds.map((o) => 1 / o.reduce((sum, v) => sum + 1 / v, 0));
    // Each book's rate divided by its price is the chance it implies, 0.923 / 2 or about 0.46 for
    // a price of 2. The average over the books is the chance used for every row.
    const chance = [0, 1, 2].map((i) => odds.reduce((sum, o, b) => sum + rates[b]! / o[i]!, 0) / odds.length);
    const names = ['immediateWinKelly', 'immediateDrawKelly', 'immediateLoseKelly'];
    kelly.forEach((row, b) => {
      // Half a hundredth is the most that rounding to two decimals can shift a value; the tiny
      // addition absorbs floating-point error.
      names.forEach((name, i) => expect(Math.abs(row[name] - odds[b]![i]! * chance[i]!)).toBeLessThanOrEqual(0.005 + 1e-9));
      expect(row['immediateLostRate']).toBeCloseTo(rates[b]!, 4);
    });
    const summary = (await get('/api/vip/specialData/queryKellyDetail', { matchId: id })).data.data.predictionKellyJsonDo;
    const meanOf = (name: string) => kelly.reduce((sum, r) => sum + r[name], 0) / kelly.length;
    expect(summary.rate).toBeCloseTo(rates.reduce((a, b) => a + b, 0) / rates.length, 3);
    // The mean is taken over rows that are already rounded, so it can only come close to the
    // summary. The variances get one digit less for the same reason.
    expect(summary.winKelly).toBeCloseTo(meanOf('immediateWinKelly'), 2);
    expect(summary.drawFc).toBeCloseTo(meanOf('immediateDrawVariance'), 1);
    expect(summary.loseFc).toBeGreaterThan(0);

    const discrete = (await get('/api/vip/specialData/queryDiscreteDetail', { matchId: id })).discreteListResult.discreteNumberVOs[0]
      .discreteSimpleVO;
    const wins = odds.map((o) => o[0]!);
    const meanWin = wins.reduce((a, b) => a + b, 0) / wins.length;
    // The deviation divides by the number of books, not by one less, and is then expressed as a
    // percentage of the mean. Prices 1.9 and 2.1 have mean 2 and deviation 0.1, which gives 5.
    const sd = Math.sqrt(wins.reduce((a, v) => a + (v - meanWin) ** 2, 0) / wins.length);
    expect(discrete.winOdds).toBeCloseTo(meanWin, 2);
    expect(discrete.winDiscreteVal).toBeCloseTo((100 * sd) / meanWin, 2);
  });

  it('answers a match without books with empty lists and no summaries', async () => {
    const mw = matchWorldOf(s.app.morvel.world);
    const days = ['2027-01-02', '2027-01-03', '2027-01-04'];
    const all = (await Promise.all(days.map((d) => matches(d)))).flat();
    // Every match of the world is priced; a feed may still send one without books.
    const bare = all[0]!;
    const id = bare['raceId'];
    const model = oddsModelOf(mw);
    // Taken before the spy replaces the method, and bound to keep its `this`. Calling
    // `model.booksOf` inside the mock would lead back into the mock without end.
    const booksOf = model.booksOf.bind(model);
    // Just the one match loses its books. This reaches the server only as long as `oddsModelOf`
    // returns the same model to the test and to the handlers.
    vi.spyOn(model, 'booksOf').mockImplementation((f) => (f.raceId === id ? { books: [], kinds: [] } : booksOf(f)));
    expect(await get('/api/vip/specialData/kellyDetailEuropeOdds/1', { matchId: id })).toEqual({
      isSuccess: true,
      kellyDetailResult: { matchKellyVOs: [] },
      hasNext: false,
    });
    expect(await get('/api/vip/specialData/queryOneMatchEuropeOdds/1', { matchId: id })).toEqual({
      isSuccess: true,
      europeOddsList: [],
      isHasNext: false,
    });
    // A list can be empty and still succeed, but a summary has nothing to compute from and reports
    // `no_data`.
    for (const path of ['queryKellyDetail', 'queryDiscreteDetail', 'querySameOddsDetail']) {
      const reply = path === 'querySameOddsDetail' ? await sameOddsOf(id) : await get(`/api/vip/specialData/${path}`, { matchId: id });
      expect(reply).toMatchObject({ isSuccess: false, errorCode: 'no_data' });
    }
    expect(await exchange(id)).toMatchObject({ isSuccess: false, errorCode: 'no_data' });
  });
});

describe('same odds', () => {
  it('lists finished matches whose same book opened (or closed) on the same odds, their results as the world has them', async () => {
    const m = await bigMatch();
    const reply = await sameOddsOf(m['raceId'], 159);
    const mw = matchWorldOf(s.app.morvel.world);
    const odds = oddsModelOf(mw);
    const price = (side: Row) => [side['homeWinOdds'], side['drawOdds'], side['awayWinOdds']] as [number, number, number];
    const sides: Array<[Row, 'first' | 'last']> = [
      [reply.firstSameOddsDetailResult, 'first'],
      [reply.sameOddsDetailResult, 'last'],
    ];
    // Provider 159 is the match's second book.
    const own = odds.preMatch(mw.fixture(m['raceId'])!, 1, 2)!.first;
    // The model holds prices as whole numbers in ten-thousandths, so 21500 stands for 2.15.
    expect(price(reply.firstSameOddsDetailResult)).toEqual([own.a / 10000, own.b / 10000, own.c / 10000]);
    for (const [side, which] of sides) {
      const rows = side.matchList.dataList as Row[];
      // A fortnight of January: Europe's leagues and the winter friendlies.
      expect(rows.length).toBeGreaterThanOrEqual(8);
      for (const row of rows) {
        // Each sample is priced again from its own fixture, at the opening or the closing price
        // according to the side it was listed under.
        const q = odds.preMatch(mw.fixture(row['matchId'])!, 1, 2)![which];
        expect(sameOdds([q.a / 10000, q.b / 10000, q.c / 10000], price(side))).toBe(true);
      }
      // Result 3 is a home win, 1 a draw and 0 an away win, so the side's totals must equal the
      // rows counted by code.
      const count = (code: number) => rows.filter((r) => r['result'] === code).length;
      expect([side.homeWinNum, side.drawNum, side.awayWinNum]).toEqual([count(3), count(1), count(0)]);
      // Only the times are compared, so matches with the same kick-off may stand in either order.
      expect(rows.map((r) => r['matchTime'])).toEqual(
        rows
          .map((r) => r['matchTime'])
          .sort()
          .reverse(),
      );
    }
    // Five rows are enough here, as each one costs another request for its match header.
    for (const row of (reply.firstSameOddsDetailResult.matchList.dataList as Row[]).slice(0, 5)) {
      const header = (await s.data('getMatchInfoByIdBsv', { leagueMatchId: row['matchId'] })).json().leagueMatchVO;
      // `score[1]` is the final score and `score[0]` the one at half-time. "2:1" splits into 2 and
      // 1, which must be result 3.
      const [h, a] = (header.score[1] as string).split(':').map(Number) as [number, number];
      expect(header.status).toBe(2);
      expect([row['halfResult'], row['finalResult'], row['result']]).toEqual([
        header.score[0],
        header.score[1],
        h > a ? 3 : h === a ? 1 : 0,
      ]);
      expect([row['homeTeamName'], row['awayTeamName']]).toEqual([header.hostTeamName, header.guestTeamName]);
    }
  });

  it('takes `num` as the most samples per side and refuses a book it does not offer', async () => {
    const m = await bigMatch();
    const reply = await sameOddsOf(m['raceId'], 111, 3);
    // The opening side must reach the cap exactly, which shows that it has samples to cut; the
    // closing side may have fewer.
    expect(reply.firstSameOddsDetailResult.matchList.dataList).toHaveLength(3);
    expect(reply.sameOddsDetailResult.matchList.dataList.length).toBeLessThanOrEqual(3);
    // A provider outside the offered ones is a wrong parameter, not a match without data.
    expect(await sameOddsOf(m['raceId'], 5)).toMatchObject({ isSuccess: false, errorCode: 'param_error' });
  });
});

describe('the exchange', () => {
  it('pages the big trades newest first to the end, the totals adding up', async () => {
    const m = await bigMatch();
    // An hour after kick-off, so that trades from before and during play can be in the list.
    s.clock.setOffset(m['matchTime'] + HOUR - NOW);
    const first = await exchange(m['raceId']);
    expect(first.isSuccess).toBe(true);
    const { pages, after } = await allPages(async (n) => {
      // Page 1 reuses the reply fetched above, so the totals and the first trades come from one
      // answer.
      const r = n === 1 ? first : await exchange(m['raceId'], n);
      return { rows: r.bfTradeMap.bigtrade, more: r.bfTradeMap.hasNext };
    });
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(after).toEqual([]);
    const trades = pages.flat();
    expect(trades.map((t) => t['tradeDate'])).toEqual(trades.map((t) => t['tradeDate']).sort((a, b) => b - a));
    const map = first.bfTradeMap;
    // Index types 3, 1 and 0 stand for home win, draw and away win; trade type 1 is a buy and 2 a
    // sell.
    const sum = (indexType: number, tradeType: number) =>
      trades.filter((t) => t['indexType'] === indexType && t['tradeType'] === tradeType).reduce((a, t) => a + t['amount'], 0);
    // The totals in the first reply cover the trades of every page, not just the ones it lists.
    expect([map.winBigBuy, map.drawBigBuy, map.loseBigBuy, map.winBigSell, map.drawBigSell, map.loseBigSell]).toEqual([
      sum(3, 1),
      sum(1, 1),
      sum(0, 1),
      sum(3, 2),
      sum(1, 2),
      sum(0, 2),
    ]);
    const bf = first.bfMatch;
    const total = bf.homeAmount + bf.drawAmount + bf.awayAmount;
    // The index is the outcome's share of the traded amount in percent: 500 out of 2000 is 25.
    expect(bf.homeIndex).toBeCloseTo((100 * bf.homeAmount) / total, 2);
    // Restricting the index types also shows that no trade escaped the six sums above.
    expect(trades.every((t) => t['amount'] <= t['totalAmount'] && [0, 1, 3].includes(t['indexType']))).toBe(true);
  });

  it('has no record of the match in place 7 of its day and prices without volume for the one in place 13', async () => {
    // Two days of the list, so that a pool match stands in place 13 of one of them.
    const day = [...(await matches()), ...(await matches('2027-01-03'))];
    // The last three digits of the id are taken modulo 25, so ids ending in 007 and 032 both stand
    // in place 7, and 013 and 038 in place 13.
    const place = (m: Row) => (m['raceId'] % 1000) % 25;
    const priced = async (m: Row) =>
      (await get('/api/vip/specialData/queryOneMatchEuropeOdds/1', { matchId: m['raceId'] })).europeOddsList.length > 0;
    const unlisted = day.find((m) => place(m) === 7)!;
    // The match does have European prices, so `no_data` below concerns the exchange alone.
    expect(await priced(unlisted)).toBe(true);
    expect(await exchange(unlisted['raceId'])).toMatchObject({ isSuccess: false, errorCode: 'no_data' });

    const untraded = day.find((m) => place(m) === 13 && m['jcNo'])!;
    const reply = await exchange(untraded['raceId']);
    expect(reply.isSuccess).toBe(true);
    // The smallest of the three prices being above 1 proves it for all of them.
    expect(Math.min(reply.bfMatch.homeOdds, reply.bfMatch.drawOdds, reply.bfMatch.awayOdds)).toBeGreaterThan(1);
    expect([reply.bfMatch.homeAmount, reply.bfMatch.drawAmount, reply.bfMatch.awayAmount]).toEqual([0, 0, 0]);
    // No trades is a successful reply with an empty list and zero totals, in contrast to the match
    // without a record.
    expect(reply.bfTradeMap).toMatchObject({ bigtrade: [], hasNext: false, winBigBuy: 0, loseBigSell: 0 });
  });
});

describe('the prices the special data quote', () => {
  it.each([
    ['near the end of play', 85],
    ['before kick-off', -120],
  ])('are the odds list’s for the same book at the same moment (%s)', async (_name, minutes) => {
    const mw = matchWorldOf(s.app.morvel.world);
    const odds = oddsModelOf(mw);
    // 32 hours are one day plus the eight by which China is ahead of UTC, so the division gives
    // the number of tomorrow's China day. The match found needs at least three books for the slots
    // used below, and must still be in play 85 minutes after kick-off.
    const f = mw
      .fixtures(1, Math.floor((NOW + 32 * HOUR) / (24 * HOUR)))
      .find((g) => odds.booksOf(g).books.length >= 3 && FT_LIVE.has(mw.footballState(g, g.kickoff + 85 * 60_000).status))!;
    s.clock.setOffset(f.kickoff + minutes * 60_000 - NOW);
    // A page size of 100 is meant to bring all the books in one reply, since the lookup below
    // searches only this list.
    const { list } = (await s.data('getOneMatchEuropeOdds', { matchId: f.raceId, pageNo: 1, pageSize: 100 })).json();
    for (const [providerId, slot] of Object.entries(SAME_ODDS_PROVIDERS)) {
      // Slots count from 1 and the array from 0: provider 159, the second book, is `books[1]`. The
      // book's name then links it to its row in the odds list.
      const listed = (list as Row[]).find((r) => r['providerName'] === odds.booksOf(f).books[slot - 1]!.name)!;
      const side = (await sameOddsOf(f.raceId, Number(providerId))).sameOddsDetailResult;
      // The odds list quotes text with two decimals, so a price of 2.1 must become "2.10" before
      // the two can be equal.
      const shown = [side['homeWinOdds'], side['drawOdds'], side['awayWinOdds']].map((v: number) => v.toFixed(2));
      expect(shown).toEqual([listed['winOdds'], listed['drawOdds'], listed['loseOdds']]);
    }
  });
});
