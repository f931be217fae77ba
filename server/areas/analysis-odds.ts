/*
 * Answers requests for bookmaker odds on football and basketball matches, both as a list of rows
 * per match and as the history of one row's line. At registration the operations table is walked
 * once, binding a list and a movement handler per sport and kind; `matchOp` finds the fixture
 * first, so the reply builders start from a match of the right sport. Rows come from the shared
 * odds model as of `ctx.now`, are shaped by a lookup on sport and kind, and are cut by one paging
 * helper. Movement rows get their price directions while still oldest first and are reversed
 * before paging, an order that has to hold.
 */
import type { FastifyInstance } from 'fastify';
import type { DataOpParams, DataOpReply } from '../context.js';
import { chinaDate, chinaTime } from '../world/china-time.js';
import type { JsonRecord } from '../world/match-rows.js';
import { matchWorldOf, type MatchWorld } from '../world/match-world.js';
import { oddsModelOf, type BoardRow, type OddsKind, type OddsModel, type Quote } from '../world/odds/book.js';
import { basketballSpreadText, footballHandicapText, goalLineText, priceText, returnRate, returnRateText } from '../world/odds/lines.js';
import { intOf } from '../world/params.js';
import type { Fixture } from '../world/schedule.js';
import { matchOp, NOTHING } from './analysis-params.js';

/**
 * The odds lists of both sports (one row per book, opening and current line) and the movement of
 * one book's line, newest first, read off the match's odds model; prices and lines as text.
 */

const MAX_PAGE_SIZE = 200;

/**
 * The row builders below read `a` as the home or over price, `c` as the away or under price, and
 * `b` as the draw, which is used for football kind 1 alone.
 */
type Side = 'a' | 'b' | 'c';
/** -1 the price fell at its last change, 1 it rose, 0 it stayed or had no change yet. */
const direction = (now: Quote, before: Quote | null, side: Side): number => (before ? Math.sign(now[side] - before[side]) : 0);

/**
 * Returns null when the page asked lies past the last one, which includes every page of an empty
 * list, since `totalPage` is then 0. Callers turn null into their own "no data" reply.
 */
function pageOf<T>(items: readonly T[], p: DataOpParams, fallbackSize: number): { rows: T[]; pageNo: number; totalPage: number } | null {
  // A missing or unreadable size takes the fallback, then the result is held between 1 and 200, so
  // the division below never meets 0.
  const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, intOf(p['pageSize']) ?? fallbackSize));
  const pageNo = Math.max(1, intOf(p['pageNo']) ?? 1);
  const totalPage = Math.ceil(items.length / pageSize);
  if (pageNo > totalPage) return null;
  // `slice` stops at the end of the list: 131 items at size 100 make 2 pages, and page 2 takes
  // positions 100 to 199 but returns 31 rows.
  return { rows: items.slice((pageNo - 1) * pageSize, pageNo * pageSize), pageNo, totalPage };
}

/** Time to kick-off as the movement rows show it: "2天3时", "5时20分", "15分"; in play "滚球". */
function beforeKickoff(f: Fixture, at: number): string {
  // Flooring matters around kick-off: 30 seconds before gives 0 and shows "0分", while 30 seconds
  // after gives -1 and counts as in play.
  const left = Math.floor((f.kickoff - at) / 60_000);
  if (left < 0) return '滚球';
  const days = Math.floor(left / 1440);
  const hours = Math.floor((left % 1440) / 60);
  const minutes = left % 60;
  // From a full day on, the minutes are dropped: 4530 minutes is 3 days with 210 left over, shown
  // as "3天3时".
  if (days > 0) return `${days}天${hours}时`;
  return hours > 0 ? `${hours}时${minutes}分` : `${minutes}分`;
}

/**
 * Cutting five characters takes the year and its dash off a YYYY-MM-DD date, leaving month and day
 * before the time.
 */
const clock = (at: number): string => `${chinaDate(at).slice(5)} ${chinaTime(at)}`;

/** The fields of a list row of each sport and kind; `first` and `current` are the row's two lines. */
const LIST_ROW: Record<1 | 2, Record<OddsKind, (r: BoardRow) => JsonRecord>> = {
  1: {
    // The return rate is worked out over three prices here, for the opening and the current line
    // separately. Directions compare `current` with `previous`, not with `first`, so a price can
    // stand above its opening and still show -1.
    1: ({ first, current, previous }) => ({
      firstWinOdds: priceText(first.a),
      firstDrawOdds: priceText(first.b),
      firstLoseOdds: priceText(first.c),
      winOdds: priceText(current.a),
      drawOdds: priceText(current.b),
      loseOdds: priceText(current.c),
      winUpdown: direction(current, previous, 'a'),
      drawUpdown: direction(current, previous, 'b'),
      loseUpdown: direction(current, previous, 'c'),
      firstLoseRation: returnRateText(returnRate([first.a, first.b, first.c])),
      loseRation: returnRateText(returnRate([current.a, current.b, current.c])),
    }),
    // A two-way market: `b` is not read, and the line itself gets no direction, just the two
    // prices.
    2: ({ first, current, previous }) => ({
      firstHomeWinOdds: priceText(first.a),
      firstHandicap: footballHandicapText(first.line),
      firstAwayWinOdds: priceText(first.c),
      homeWinOdds: priceText(current.a),
      handicap: footballHandicapText(current.line),
      awayWinOdds: priceText(current.c),
      homeWinUpdown: direction(current, previous, 'a'),
      awayWinUpdown: direction(current, previous, 'c'),
    }),
    3: ({ first, current, previous }) => ({
      firstBigOdds: priceText(first.a),
      firstHandicap: goalLineText(first.line),
      firstSmallOdds: priceText(first.c),
      bigOdds: priceText(current.a),
      handicap: goalLineText(current.line),
      smallOdds: priceText(current.c),
      bigUpdown: direction(current, previous, 'a'),
      smallUpdown: direction(current, previous, 'c'),
    }),
  },
  2: {
    // The home side wins (`winOdds`) or loses (`loseOdds`).
    1: ({ first, current, previous }) => ({
      firstLoseOdds: priceText(first.c),
      firstWinOdds: priceText(first.a),
      loseOdds: priceText(current.c),
      winOdds: priceText(current.a),
      loseUpdown: direction(current, previous, 'c'),
      winUpdown: direction(current, previous, 'a'),
      loseRation: returnRateText(returnRate([current.a, current.c])),
    }),
    // Same shape as football kind 2, but the line goes through the basketball spread formatter;
    // the two text formats are not interchangeable.
    2: ({ first, current, previous }) => ({
      firstAwayWinOdds: priceText(first.c),
      firstHandicap: basketballSpreadText(first.line),
      firstHomeWinOdds: priceText(first.a),
      awayWinOdds: priceText(current.c),
      handicap: basketballSpreadText(current.line),
      homeWinOdds: priceText(current.a),
      awayWinUpdown: direction(current, previous, 'c'),
      homeWinUpdown: direction(current, previous, 'a'),
    }),
    // The total is printed as a plain number, without the goal-line formatter that football uses.
    3: ({ first, current, previous }) => ({
      firstBigOdds: priceText(first.a),
      firstHandicap: String(first.line),
      firstSmallOdds: priceText(first.c),
      bigOdds: priceText(current.a),
      handicap: String(current.line),
      smallOdds: priceText(current.c),
      bigUpdown: direction(current, previous, 'a'),
      smallUpdown: direction(current, previous, 'c'),
    }),
  },
};

/** The fields of a movement row of each sport and kind, against the quote before it. */
const MOVE_ROW: Record<1 | 2, Record<OddsKind, (f: Fixture, q: Quote, before: Quote | null) => JsonRecord>> = {
  1: {
    // Kind 1 rows put the clock time in `timestr`, in lower case, and carry no countdown. Kinds 2
    // and 3 put the countdown in `timeStr` and the clock time in `matchTime`, so the spelling
    // decides what a reader gets.
    1: (_f, q, b) => ({
      winOdds: priceText(q.a),
      drawOdds: priceText(q.b),
      loseOdds: priceText(q.c),
      winUpdown: direction(q, b, 'a'),
      drawUpdown: direction(q, b, 'b'),
      loseUpdown: direction(q, b, 'c'),
      loseRation: returnRateText(returnRate([q.a, q.b, q.c])),
      timestr: clock(q.at),
    }),
    2: (f, q, b) => ({
      homeWinOdds: priceText(q.a),
      handicap: footballHandicapText(q.line),
      awayWinOdds: priceText(q.c),
      homeWinUpdown: direction(q, b, 'a'),
      awayWinUpdown: direction(q, b, 'c'),
      timeStr: beforeKickoff(f, q.at),
      matchTime: clock(q.at),
    }),
    3: (f, q, b) => ({
      bigOdds: priceText(q.a),
      handicap: goalLineText(q.line),
      smallOdds: priceText(q.c),
      bigUpdown: direction(q, b, 'a'),
      smallUpdown: direction(q, b, 'c'),
      timeStr: beforeKickoff(f, q.at),
      matchTime: clock(q.at),
    }),
  },
  2: {
    // These are the prices the kind 1 list calls `winOdds` and `loseOdds`; here they are named by
    // side, home for `a` and away for `c`.
    1: (_f, q, b) => ({
      awayWinOdds: priceText(q.c),
      homeWinOdds: priceText(q.a),
      awayWinUpdown: direction(q, b, 'c'),
      homeWinUpdown: direction(q, b, 'a'),
      loseRation: returnRateText(returnRate([q.a, q.c])),
      timestr: clock(q.at),
    }),
    2: (f, q, b) => ({
      awayWinOdds: priceText(q.c),
      handicap: basketballSpreadText(q.line),
      homeWinOdds: priceText(q.a),
      awayWinUpdown: direction(q, b, 'c'),
      homeWinUpdown: direction(q, b, 'a'),
      timeStr: beforeKickoff(f, q.at),
      matchTime: clock(q.at),
    }),
    3: (f, q, b) => ({
      bigOdds: priceText(q.a),
      handicap: String(q.line),
      smallOdds: priceText(q.c),
      bigUpdown: direction(q, b, 'a'),
      smallUpdown: direction(q, b, 'c'),
      timeStr: beforeKickoff(f, q.at),
      matchTime: clock(q.at),
    }),
  },
};

/**
 * Filters before paging, so `totalPage` and `totalCount` describe the narrowed list. A row without
 * a book fails the `primary` test and drops out with the lesser books.
 */
function listReply(odds: OddsModel, f: Fixture, kind: OddsKind, p: DataOpParams, primaryOnly: boolean, now: number): DataOpReply {
  const board = odds.board(f, kind, now).filter((r) => !primaryOnly || r.book?.primary);
  const page = pageOf(board, p, 100);
  if (!page) return NOTHING;
  const list = page.rows.map((r) => ({
    providerName: r.name,
    oddsId: r.oddsId,
    ...(f.sport === 1 && kind === 1 ? { isPrimary: r.book?.primary ? 1 : 0 } : {}),
    ...LIST_ROW[f.sport][kind](r),
  }));
  return { code: '1', list, pageNo: page.pageNo, totalPage: page.totalPage, totalCount: board.length };
}

/**
 * Finds the line by `oddsId` within this match, then replays its quotes up to `now`. An unreadable
 * id, an unknown one and one of another kind get the same refusal.
 */
function movementReply(odds: OddsModel, f: Fixture, kind: OddsKind, p: DataOpParams, fallbackSize: number, now: number): DataOpReply {
  const id = intOf(p['oddsId']);
  const line = id === null ? null : odds.lineOf(f, id);
  if (!line || line.kind !== kind) return { code: -1, msg: '指数不存在' };
  const quotes = odds.movement(f, kind, line.slot, now);
  // `quotes` must still be oldest first here, because `quotes[i - 1]` is the earlier quote. The
  // opening quote has none and gets direction 0. Reversing afterwards puts the newest on page 1.
  const rows = quotes.map((q, i) => MOVE_ROW[f.sport][kind](f, q, quotes[i - 1] ?? null)).reverse();
  const page = pageOf(rows, p, fallbackSize);
  if (!page) return { code: '2', msg: '暂无数据' };
  return { code: '1', list: page.rows, pageNo: page.pageNo, totalPage: page.totalPage, totalCount: rows.length };
}

/** The list and movement operations of each sport and odds kind. */
const OPERATIONS: ReadonlyArray<{ sport: 1 | 2; kind: OddsKind; list: string; movement: string }> = [
  { sport: 1, kind: 1, list: 'getOneMatchEuropeOdds', movement: 'getOneEuropeOddsDetail' },
  { sport: 1, kind: 2, list: 'getOneMatchAsiaPrimaryOdds', movement: 'getOneAsiaDetailOdds' },
  { sport: 1, kind: 3, list: 'getOneMatchBigSmallOdds', movement: 'getOneBigSmallDetailOdds' },
  { sport: 2, kind: 1, list: 'getBkMatchEuropeOdds', movement: 'getBkMatchEuropeOddsChangeDetail' },
  { sport: 2, kind: 2, list: 'getBkLetMatchOddds', movement: 'getBkLetMatchOddsChangeDetail' },
  { sport: 2, kind: 3, list: 'getBkMatchBigSmallOdds', movement: 'getBkMatchBigsmallOddsChangeDetail' },
];

/**
 * Must run after `app.morvel` is set up, as the world is read at registration and the handlers
 * share the one odds model.
 */
export async function oddsLists(app: FastifyInstance): Promise<void> {
  const mw: MatchWorld = matchWorldOf(app.morvel.world);
  const odds = oddsModelOf(mw);
  const ft = (answer: Parameters<typeof matchOp>[3]) => matchOp(mw, 1, 'matchId', answer);

  for (const { sport, kind, list, movement } of OPERATIONS) {
    // Only the football European list can be narrowed to the main books; the movement pages are 20 (football) or 200 (basketball).
    const primary = (p: DataOpParams) => sport === 1 && kind === 1 && intOf(p['isPrimary']) === 1;
    app.registerDataOp(
      list,
      matchOp(mw, sport, 'matchId', (f, p, ctx) => listReply(odds, f, kind, p, primary(p), ctx.now)),
    );
    app.registerDataOp(
      movement,
      matchOp(mw, sport, 'matchId', (f, p, ctx) => movementReply(odds, f, kind, p, sport === 1 ? 20 : 200, ctx.now)),
    );
  }

  // The bookmakers of one kind, the average first, for the movement pop-up's column.
  app.registerDataOp(
    'getOddsProviderByMatch',
    ft((f, p, ctx) => {
      const kind = intOf(p['oddsType']);
      // Also refuses null from `intOf`, and narrows `kind` to the three values that `board`
      // accepts.
      if (kind !== 1 && kind !== 2 && kind !== 3) return { code: -1, msg: 'oddsType不正确' };
      const board = odds.board(f, kind, ctx.now);
      if (board.length === 0) return { code: '2', msg: '暂无机构' };
      // A row without a book gets provider id 0, so it still has a number to be told apart by.
      return { code: '1', list: board.map((r) => ({ oddsId: r.oddsId, providerId: r.book?.id ?? 0, providerName: r.name })) };
    }),
  );
}
