import type { FastifyInstance } from 'fastify';
import { apiError } from '../context.js';
import { chinaDate } from '../world/china-time.js';
import type { JsonRecord } from '../world/match-rows.js';
import { matchWorldOf, type MatchWorld } from '../world/match-world.js';
import { oddsModelOf, type BoardRow, type Quote } from '../world/odds/book.js';
import type { Three } from '../world/odds/fair.js';
import {
  decimalOdds,
  discreteSnapshot,
  europeBooks,
  exchangeOf,
  kellySnapshot,
  resultCode,
  sameOddsSides,
  type ExchangeTrade,
  type SameOddsSide,
} from '../world/odds/special.js';
import { intOf, textOf } from '../world/params.js';
import type { Fixture } from '../world/schedule.js';
import type { MatchResult } from '../world/team-history.js';

/**
 * The football special data of one match as REST reads: same-odds samples, discrete values with
 * the books' European rows, Kelly indices with the books' rows, and the exchange's prices, volumes
 * and big trades. Lists come in pages of PAGE_SIZE; the app sends no page size.
 */

/** Over the 10 rows a block shows, so that a first page tells the block that more rows exist. */
export const PAGE_SIZE = 20;
const MAX_PAGE = 10_000;
/** Samples per side when the caller leaves the count out, and at most. */
const MAX_SAMPLES = 100;

/** The three books the same-odds samples can be matched on, by the provider id the app sends: the match's core books. */
export const SAME_ODDS_PROVIDERS: Readonly<Record<number, number>> = { 111: 1, 159: 2, 78: 3 };

type Reply = Record<string, unknown>;

const refusal = (errorMsg: string, errorCode = 'param_error'): Reply => ({ isSuccess: false, ...apiError(errorCode, errorMsg) });
const NO_MATCH = refusal('比赛不存在');
const NO_DATA = refusal('暂无数据', 'no_data');
const BAD_PAGE = refusal('页码不正确');

const round = (v: number, digits: number): number => {
  const f = 10 ** digits;
  return Math.round(v * f) / f;
};
const sign = (now: number, before: number | undefined): number => (before === undefined ? 0 : Math.sign(now - before));

/** A page of rows, counted from 1; a page past the end is empty. */
function pageOf<T>(rows: readonly T[], pageNo: number): { rows: T[]; hasNext: boolean } {
  return { rows: rows.slice((pageNo - 1) * PAGE_SIZE, pageNo * PAGE_SIZE), hasNext: pageNo * PAGE_SIZE < rows.length };
}

/** A page number as sent, in the path or as a field: a whole number from 1. */
function pageNoOf(v: unknown): number | null {
  const n = intOf(v);
  return n !== null && n >= 1 && n <= MAX_PAGE ? n : null;
}

function footballMatch(mw: MatchWorld, id: unknown): Fixture | null {
  const f = mw.fixture(textOf(id));
  return f && f.sport === 1 ? f : null;
}

/** The books' current and first European prices at `now`, as decimal odds. */
function snapshots(rows: readonly BoardRow[]): { first: Three[]; current: Three[] } {
  return { first: rows.map((r) => decimalOdds(r.first)), current: rows.map((r) => decimalOdds(r.current)) };
}

function sampleRow(mw: MatchWorld, r: MatchResult): JsonRecord {
  const team = (id: number) => mw.entities.teams.get(id)?.short ?? '';
  return {
    matchId: r.raceId,
    matchTime: chinaDate(r.kickoff),
    leagueName: mw.entities.competitions.get(r.leagueId)?.short ?? '',
    homeTeamName: team(r.hostId),
    awayTeamName: team(r.guestId),
    finalResult: r.scores[1] ?? '',
    halfResult: r.scores[0] ?? '',
    result: resultCode(r),
  };
}

function sameOddsSide(mw: MatchWorld, side: SameOddsSide): JsonRecord {
  const [homeWinOdds, drawOdds, awayWinOdds] = side.odds;
  const count = (code: number) => side.samples.filter((r) => resultCode(r) === code).length;
  return {
    homeWinOdds,
    drawOdds,
    awayWinOdds,
    homeWinNum: count(3),
    drawNum: count(1),
    awayWinNum: count(0),
    matchList: { dataList: side.samples.map((r) => sampleRow(mw, r)) },
  };
}

function europeRow({ book, first, current, previous }: BoardRow): JsonRecord {
  const [firstWinOdds, firstDrawOdds, firstLoseOdds] = decimalOdds(first);
  const [winOdds, drawOdds, loseOdds] = decimalOdds(current);
  const before: Partial<Quote> = previous ?? {};
  return {
    providerName: book?.name ?? '',
    isPrimary: book?.primary ? 1 : 0,
    firstWinOdds,
    firstDrawOdds,
    firstLoseOdds,
    winOdds,
    drawOdds,
    loseOdds,
    winUpdown: sign(current.a, before.a),
    drawUpdown: sign(current.b, before.b),
    loseUpdown: sign(current.c, before.c),
  };
}

/** `tradeType` 1 buy, 2 sell, left out when the exchange does not tell; `indexType` 3 home win, 1 draw, 0 away win. */
const INDEX_TYPE = [3, 1, 0] as const;

function tradeRow(t: ExchangeTrade): JsonRecord {
  return {
    amount: t.amount,
    ...(t.direction ? { tradeType: t.direction } : {}),
    indexType: INDEX_TYPE[t.outcome],
    odds: t.odds,
    totalAmount: t.volume,
    tradeDate: t.at,
  };
}

export async function specialDataArea(app: FastifyInstance): Promise<void> {
  const { world, clock } = app.morvel;
  const mw = matchWorldOf(world);
  const odds = oddsModelOf(mw);
  const query = (request: { query: unknown }): Record<string, unknown> => (request.query ?? {}) as Record<string, unknown>;

  app.post('/api/vip/specialData/querySameOddsDetail', async (request) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
    const f = footballMatch(mw, body['matchId']);
    if (!f) return NO_MATCH;
    const slot = SAME_ODDS_PROVIDERS[intOf(body['providerId']) ?? -1];
    if (!slot) return refusal('不支持的公司');
    // Only the European odds are matched on.
    if ((intOf(body['oddsType']) ?? 1) !== 1) return refusal('不支持的指数类型');
    const num = intOf(body['num']);
    const limit = num === null || num < 1 ? MAX_SAMPLES : Math.min(MAX_SAMPLES, num);
    const sides = await sameOddsSides(mw, f, slot, clock.now(), limit);
    if (!sides) return NO_DATA;
    return {
      isSuccess: true,
      firstSameOddsDetailResult: sameOddsSide(mw, sides.first),
      sameOddsDetailResult: sameOddsSide(mw, sides.current),
    };
  });

  app.get('/api/vip/specialData/queryDiscreteDetail', async (request) => {
    const f = footballMatch(mw, query(request)['matchId']);
    if (!f) return NO_MATCH;
    const { first, current } = snapshots(europeBooks(odds, f, clock.now()));
    const started = discreteSnapshot(first);
    const live = discreteSnapshot(current);
    if (!started || !live) return NO_DATA;
    const discreteSimpleVO = {
      ...named(['startedWinOdds', 'startedDrawOdds', 'startedLostOdds'], started.odds, 2),
      ...named(['startedWinDiscreteVal', 'startedDrawDiscreteVal', 'startedLostDiscreteVal'], started.discrete, 3),
      ...named(['winOdds', 'drawOdds', 'lostOdds'], live.odds, 2),
      ...named(['winDiscreteVal', 'drawDiscreteVal', 'lostDiscreteVal'], live.discrete, 3),
    };
    return { isSuccess: true, discreteListResult: { discreteNumberVOs: [{ discreteSimpleVO }] } };
  });

  app.get('/api/vip/specialData/queryOneMatchEuropeOdds/:pageNo', async (request) => {
    const q = query(request);
    const f = footballMatch(mw, q['matchId']);
    if (!f) return NO_MATCH;
    const pageNo = pageNoOf((request.params as Record<string, unknown>)['pageNo']);
    if (pageNo === null) return BAD_PAGE;
    const mainOnly = intOf(q['primary']) === 1;
    const rows = europeBooks(odds, f, clock.now()).filter((r) => !mainOnly || r.book?.primary);
    const page = pageOf(rows, pageNo);
    return { isSuccess: true, europeOddsList: page.rows.map(europeRow), isHasNext: page.hasNext };
  });

  /** The books' rows at `now` with the Kelly snapshots of their first and current prices; null without books. */
  const kellyOf = (f: Fixture) => {
    const rows = europeBooks(odds, f, clock.now());
    const { first, current } = snapshots(rows);
    const initial = kellySnapshot(first);
    const immediate = kellySnapshot(current);
    return initial && immediate ? { rows, initial, immediate } : null;
  };

  app.get('/api/vip/specialData/queryKellyDetail', async (request) => {
    const f = footballMatch(mw, query(request)['matchId']);
    const kelly = f && kellyOf(f);
    if (!kelly) return f ? NO_DATA : NO_MATCH;
    const { initial, immediate } = kelly;
    const predictionKellyJsonDo = {
      firstRate: round(initial.rate, 4),
      rate: round(immediate.rate, 4),
      ...named(['firstWinKelly', 'firstDrawKelly', 'firstLoseKelly'], initial.kelly, 2),
      ...named(['winKelly', 'drawKelly', 'loseKelly'], immediate.kelly, 2),
      ...named(['firstWinFc', 'firstDrawFc', 'firstLoseFc'], initial.variance, 2),
      ...named(['winFc', 'drawFc', 'loseFc'], immediate.variance, 2),
    };
    return { isSuccess: true, data: { data: { predictionKellyJsonDo } } };
  });

  app.get('/api/vip/specialData/kellyDetailEuropeOdds/:pageNo', async (request) => {
    const f = footballMatch(mw, query(request)['matchId']);
    if (!f) return NO_MATCH;
    const pageNo = pageNoOf((request.params as Record<string, unknown>)['pageNo']);
    if (pageNo === null) return BAD_PAGE;
    const kelly = kellyOf(f);
    const all = (kelly?.rows ?? []).map((r, i) => {
      const initial = kelly!.initial.books[i]!;
      const immediate = kelly!.immediate.books[i]!;
      return {
        oddsProvider: r.book?.name ?? '',
        companyType: r.book?.primary ? 1 : 0,
        ...named(['initialWinKelly', 'initialDrawKelly', 'initialLoseKelly'], initial.kelly, 2),
        ...named(['immediateWinKelly', 'immediateDrawKelly', 'immediateLoseKelly'], immediate.kelly, 2),
        ...named(['initialWinVariance', 'initialDrawVariance', 'initialLoseVariance'], initial.variance, 2),
        ...named(['immediateWinVariance', 'immediateDrawVariance', 'immediateLoseVariance'], immediate.variance, 2),
        initialLostRate: round(initial.rate, 4),
        immediateLostRate: round(immediate.rate, 4),
      };
    });
    const page = pageOf(all, pageNo);
    return { isSuccess: true, kellyDetailResult: { matchKellyVOs: page.rows }, hasNext: page.hasNext };
  });

  /** The match of an exchange query: by `matchId`, else by `kvId`; both given, they must name the same match. */
  const exchangeMatch = (q: Record<string, unknown>): Fixture | null => {
    const kv = textOf(q['kvId']);
    const byKv = kv === '' ? null : mw.fixtureByKv(kv);
    if (textOf(q['matchId']) === '') return byKv && byKv.sport === 1 ? byKv : null;
    const f = footballMatch(mw, q['matchId']);
    return f && (kv === '' || byKv === f) ? f : null;
  };

  const exchangeReply = (q: Record<string, unknown>, withMatch: boolean): Reply => {
    const f = exchangeMatch(q);
    if (!f) return NO_MATCH;
    const pageNo = pageNoOf(q['pageNo'] ?? 1);
    if (pageNo === null) return BAD_PAGE;
    const ex = exchangeOf(mw, f, clock.now());
    if (!ex) return refusal('暂无必发数据', 'no_data');
    const page = pageOf(ex.trades, pageNo);
    const bfTradeMap = {
      bigtrade: page.rows.map(tradeRow),
      hasNext: page.hasNext,
      ...named(['winBigBuy', 'drawBigBuy', 'loseBigBuy'], ex.bigBuy, 0),
      ...named(['winBigSell', 'drawBigSell', 'loseBigSell'], ex.bigSell, 0),
    };
    if (!withMatch) return { isSuccess: true, bfTradeMap };
    const bfMatch = {
      ...named(['homeOdds', 'drawOdds', 'awayOdds'], ex.odds, 2),
      ...named(['homeIndex', 'drawIndex', 'awayIndex'], ex.index, 2),
      ...named(['homeAmount', 'drawAmount', 'awayAmount'], ex.volume, 0),
    };
    return { isSuccess: true, bfMatch, bfTradeMap };
  };

  // One order of the trades exists, newest first, which is what `orderBy` 1 asks for.
  app.get('/api/matchcenter/queryBFMatchForNew', async (request) => exchangeReply(query(request), true));
  app.get('/api/matchcenter/queryBFMatchTradeRecords', async (request) => exchangeReply(query(request), false));
}

/** The three values of an outcome triple under their field names. */
function named(names: readonly [string, string, string], values: Three, digits: number): Record<string, number> {
  return { [names[0]]: round(values[0], digits), [names[1]]: round(values[1], digits), [names[2]]: round(values[2], digits) };
}
