import { basketballInjured } from '../world/analysis/intelligence.js';
import { injuriesOf } from '../world/ft-detail/lineup.js';
import type { MatchWorld } from '../world/match-world.js';
import { oddsModelOf, type OddsKind, type Quote } from '../world/odds/book.js';
import type { Three } from '../world/odds/fair.js';
import { basketballSpreadText, footballHandicapText, goalLineText, priceText } from '../world/odds/lines.js';
import {
  decimalOdds,
  discreteSnapshot,
  europeBooks,
  exchangeOf,
  kellySnapshot,
  resultCode,
  SAMPLE_DAYS,
  sameOddsSides,
} from '../world/odds/special.js';
import type { Fixture } from '../world/schedule.js';
import { percents } from './format.js';

/**
 * Hint texts of the intelligence, odds and special-data tabs, read from the same world data those
 * tabs show at the same moment: the injury lists, the odds lists (their average row) and the
 * special data. Each gives the text and the time of the data it was read from, or null when the
 * tab itself has nothing to show.
 */

export interface HintText {
  text: string;
  /** When the data behind the text last changed. */
  at: number;
}

/** The odds tab of each hint kind: football 8 to 10, basketball 54 (moneyline), 52 (spread), 53 (totals). */
export const ODDS_HINT_KIND: Readonly<Record<number, OddsKind>> = { 8: 1, 9: 2, 10: 3, 54: 1, 52: 2, 53: 3 };
/** Football special data: 11 same odds, 12 Kelly, 13 discrete, 14 exchange. */
export const SPECIAL_HINT_KINDS: readonly number[] = [11, 12, 13, 14];

const OUTCOMES = ['主胜', '平局', '客胜'] as const;
/** The same-odds hint reads the first core book, the one the tab opens on. */
const SAME_ODDS_SLOT = 1;
const MAX_SAMPLES = 100;
const MANY_INJURED = 3;

/** The injured and suspended of both sides, as the intelligence tab lists them. */
export function injuryHint(mw: MatchWorld, f: Fixture): string {
  const host = mw.host(f).short;
  const guest = mw.guest(f).short;
  const lists: Array<Array<{ name: string; label: string }>> =
    f.sport === 1
      ? (() => {
          const { homeInjuryList, awayInjuryList } = injuriesOf(mw, f);
          const read = (rows: ReadonlyArray<Record<string, unknown>>) =>
            rows.map((r) => ({ name: String(r['name'] ?? ''), label: String(r['cause'] ?? '').split(':')[1] ?? '' }));
          return [read(homeInjuryList), read(awayInjuryList)];
        })()
      : [basketballInjured(mw, mw.host(f), f), basketballInjured(mw, mw.guest(f), f)];
  const [home, away] = lists as [Array<{ name: string; label: string }>, Array<{ name: string; label: string }>];
  if (home.length === 0 && away.length === 0) return `暂未收到${host}和${guest}的重要伤停消息，两队均可派出主力阵容。`;
  const side = (team: string, list: ReadonlyArray<{ name: string; label: string }>) =>
    list.length === 0
      ? `${team}暂无重要伤停，可派出主力阵容`
      : `${team}有${list.length}人伤停：${list.map((i) => (i.label ? `${i.name}（${i.label}）` : i.name)).join('、')}`;
  const lines = [`${side(host, home)}；${side(guest, away)}。`];
  const hit = [
    [host, home],
    [guest, away],
  ].filter(([, list]) => (list as unknown[]).length >= MANY_INJURED);
  if (hit.length > 0) lines.push(`${hit.map(([team]) => team).join('和')}伤停人数较多，阵容完整性受到影响。`);
  return lines.join('');
}

const moveText = (first: number, current: number, up: string, down: string, same: string): string =>
  current > first ? up : current < first ? down : same;

/** The odds list's average row of the hint's market: its opening and current line. */
export function oddsHint(mw: MatchWorld, f: Fixture, dataType: number, now: number): HintText | null {
  const kind = ODDS_HINT_KIND[dataType];
  if (kind === undefined) return null;
  const rows = oddsModelOf(mw).board(f, kind, now);
  const avg = rows[0];
  if (!avg) return null;
  const books = rows.length - 1;
  const { first, current } = avg;
  const host = mw.host(f).short;
  const guest = mw.guest(f).short;
  const football = f.sport === 1;
  const p = priceText;
  let text: string;
  if (kind === 1) {
    const prices = (q: Quote) => (football ? `主胜${p(q.a)}、平局${p(q.b)}、客胜${p(q.c)}` : `主胜${p(q.a)}、客胜${p(q.c)}`);
    const implied = football ? [current.a, current.b, current.c] : [current.a, current.c];
    const shares = percents(implied.map((v) => (v > 0 ? 1 / v : 0)));
    const chance = football ? `主胜约${shares[0]}、平局约${shares[1]}、客胜约${shares[2]}` : `主胜约${shares[0]}、客胜约${shares[1]}`;
    const lean = moveText(
      first.a,
      current.a,
      `主胜赔率上调，${guest}一方获得更多支持`,
      `主胜赔率下调，机构更看好${host}`,
      '主胜赔率与初盘持平',
    );
    text = `${books}家机构${football ? '欧指' : '胜负'}百家平均：初盘${prices(first)}，即时${prices(current)}。${lean}；按即时赔率折算，${chance}。`;
  } else if (kind === 2) {
    const line = football ? footballHandicapText : basketballSpreadText;
    const quote = (q: Quote) => `${line(q.line)}（主${p(q.a)}、客${p(q.c)}）`;
    // A line the home side gives more on favours the home side; a basketball spread is written from the home side's points.
    const lean = moveText(first.line, current.line, `盘口升盘，机构看好${host}`, `盘口降盘，${guest}获得支持`, '盘口维持不变');
    text = `${books}家机构${football ? '亚盘' : '让分'}百家平均：初盘${quote(first)}，即时${quote(current)}。${lean}。`;
  } else {
    const unit = football ? '球' : '分';
    const line = football ? goalLineText : String;
    const quote = (q: Quote) => `${line(q.line)}${unit}（大${p(q.a)}、小${p(q.c)}）`;
    const lean = moveText(
      first.line,
      current.line,
      `盘口上调，机构预期${football ? '进球' : '得分'}增多`,
      `盘口下调，机构预期${football ? '进球' : '得分'}减少`,
      '盘口维持不变',
    );
    text = `${books}家机构${football ? '大小球' : '总分'}百家平均：初盘${quote(first)}，即时${quote(current)}。${lean}。`;
  }
  return { text, at: current.at };
}

const two = (v: number): string => v.toFixed(2);
const lowest = (t: Three): 0 | 1 | 2 => (t[0] <= t[1] && t[0] <= t[2] ? 0 : t[1] <= t[2] ? 1 : 2);
const triple = (t: Three, digits: number): string => OUTCOMES.map((o, i) => `${o}${t[i]!.toFixed(digits)}`).join('、');

/** The special-data tabs of a football match: same odds, Kelly, discrete values and the exchange. */
export async function specialHint(mw: MatchWorld, f: Fixture, dataType: number, now: number): Promise<HintText | null> {
  if (f.sport !== 1 || !SPECIAL_HINT_KINDS.includes(dataType)) return null;
  const odds = oddsModelOf(mw);
  if (dataType === 11) {
    const sides = await sameOddsSides(mw, f, SAME_ODDS_SLOT, now, MAX_SAMPLES);
    if (!sides) return null;
    const book = odds.booksOf(f).books[SAME_ODDS_SLOT - 1]?.name ?? '';
    const samples = sides.current.samples;
    const count = (code: number) => samples.filter((r) => resultCode(r) === code).length;
    const text =
      samples.length === 0
        ? `近${SAMPLE_DAYS}天暂无与${book}即时赔率（${sides.current.odds.map(two).join('/')}）相同的比赛样本。`
        : `近${SAMPLE_DAYS}天与${book}即时赔率（${sides.current.odds.map(two).join('/')}）相同的${samples.length}场比赛中，主胜${count(3)}场、平局${count(1)}场、客胜${count(0)}场。`;
    return { text, at: Math.min(now, f.kickoff) };
  }
  if (dataType === 14) {
    const ex = exchangeOf(mw, f, now);
    if (!ex) return null;
    const prices = triple(ex.odds, 2);
    const total = ex.volume[0] + ex.volume[1] + ex.volume[2];
    if (total === 0) return { text: `必发即时赔率${prices}，目前暂无成交。`, at: now };
    const shares = percents(ex.volume);
    const most = ex.volume.indexOf(Math.max(...ex.volume));
    return {
      text: `必发即时赔率${prices}；成交量占比主胜${shares[0]}、平局${shares[1]}、客胜${shares[2]}，${OUTCOMES[most]}最受资金追捧，已有大额交易${ex.trades.length}笔。`,
      at: ex.trades[0]?.at ?? now,
    };
  }
  const rows = europeBooks(odds, f, now);
  const current = rows.map((r) => decimalOdds(r.current));
  const at = Math.max(0, ...rows.map((r) => r.current.at));
  if (dataType === 12) {
    const k = kellySnapshot(current);
    if (!k) return null;
    // The indices sit close together; the variance tells where the books agree.
    const low = lowest(k.variance);
    return {
      text: `${rows.length}家机构即时凯利指数均值${triple(k.kelly, 2)}，凯利方差${triple(k.variance, 2)}。${OUTCOMES[low]}的凯利方差最小，各机构对该结果的看法最为一致。`,
      at,
    };
  }
  const d = discreteSnapshot(current);
  if (!d) return null;
  const low = lowest(d.discrete);
  return {
    text: `${rows.length}家机构即时平均赔率${triple(d.odds, 2)}，离散值${triple(d.discrete, 3)}。${OUTCOMES[low]}的离散值最小，机构对该结果的看法最为一致。`,
    at,
  };
}

/** The hint kind whose data a chat of a match tab sits beside (its `lableTypeIndex`): odds, special data, intelligence. */
const TAB_HINT: Readonly<Record<1 | 2, Readonly<Record<number, number>>>> = {
  1: { 13: 8, 14: 9, 15: 10, 16: 6, 17: 11, 18: 12, 19: 14, 20: 13 },
  2: { 13: 54, 14: 52, 15: 53, 16: 55 },
};

/** What the tab beside a match chat shows, in a sentence; null where the chat sits on no such tab or the tab has nothing. */
export async function tabDataText(mw: MatchWorld, f: Fixture, lableType: number, now: number): Promise<string | null> {
  const dataType = TAB_HINT[f.sport][lableType];
  if (dataType === undefined) return null;
  if (dataType === 6 || dataType === 55) return injuryHint(mw, f);
  const written = ODDS_HINT_KIND[dataType] !== undefined ? oddsHint(mw, f, dataType, now) : await specialHint(mw, f, dataType, now);
  return written?.text ?? null;
}
