import { v4 as uuidv4 } from 'uuid';

import { date2 } from '../../core/util/date-format';
import type { BracketSeries } from '../../data-pages/data/data-pages.model';
import {
  BEST_OF_THREE,
  BracketLayout,
  BracketSlotKey,
  BracketSlotMap,
  BracketTie,
  FEEDERS,
  ScoreDetailLine,
  ScoreLine,
  ScoreNumber,
  THIRD_PLACE_SLOT,
} from '../../data-pages/bracket/bracket.model';
import { sameId } from '../../data-pages/data/data-values';

export { sameId };

const isThirdPlace = (tie: Pick<BracketSeries, 'roundName'>): boolean => String(tie.roundName ?? '').includes('3rd');

/** JSON text to a value; undefined for text that is not JSON. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** "h:a" as its two numbers; null when it has not two readable numbers. */
export function scorePair(text: unknown): [number, number] | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(':');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null;
  const [h, a] = parts.map(Number) as [number, number];
  return Number.isFinite(h) && Number.isFinite(a) ? [h, a] : null;
}

const noScore = (text: unknown): boolean => text === null || text === undefined || text === '' || text === '-' || text === 'null';

/**
 * Turns the bracket answer into the slot map of the sixteen-team tree: the last round (the
 * highest that is not the third-place tie) is drawn as round 4, so smaller brackets fill from the
 * final backwards and bigger ones lose their earliest rounds. Undecided sides get ids of their
 * own so two of them never count as the same team.
 */
export function fmtLeagueSeasonBracket(list: readonly BracketSeries[] | null | undefined, newId: () => string = uuidv4): BracketLayout {
  const ties = (list ?? []).filter((t): t is BracketSeries => !!t && typeof t === 'object');
  const lastRound = ties.filter((t) => !isThirdPlace(t)).reduce((max, t) => Math.max(max, Number(t.roundNum) || 0), 0);
  const flagNum = 4 - lastRound;
  const bracketList: BracketSlotMap = {};
  for (const series of ties) {
    const tie: BracketTie = { ...series };
    const key: BracketSlotKey = isThirdPlace(tie) ? THIRD_PLACE_SLOT : `${Number(tie.roundNum) + flagNum}_${tie.number}`;
    if (!tie.homeTeamId || String(tie.homeTeamId) === '0') tie.homeTeamId = newId();
    if (!tie.awayTeamId || String(tie.awayTeamId) === '0') tie.awayTeamId = newId();
    tie.homeTeamName = cutName(tie.homeTeamName);
    tie.awayTeamName = cutName(tie.awayTeamName);
    addAggregates(tie);
    bracketList[key] = tie;
  }
  return { bracketList, flagNum };
}

function cutName(name: string | null | undefined): string {
  return name ? [...String(name)].slice(0, 4).join('') : '';
}

/** Sums the legs of the detail into the aggregate, extra-time and penalty pairs. */
function addAggregates(tie: BracketTie): void {
  if (!tie.scoreDetail || tie.scoreDetail === '[null]') return;
  const legs = parseJson(tie.scoreDetail);
  if (!Array.isArray(legs)) {
    console.warn('bracket: unreadable scoreDetail', tie.scoreDetail);
    return;
  }
  tie.homeSumScore = 0;
  tie.awaySumScore = 0;
  const extra: [number, number] = [0, 0];
  const pens: [number, number] = [0, 0];
  let hadExtra = false;
  let hadPens = false;
  const scores: string[] = [];
  for (const raw of legs) {
    const leg = raw === null || raw === 'null' ? null : parseJson(raw);
    if (!Array.isArray(leg)) {
      scores.push('null');
      continue;
    }
    const [legScore, extraTime, penalties] = leg as unknown[];
    scores.push(typeof legScore === 'string' ? legScore : legScore === null || legScore === undefined ? '' : String(legScore));
    const goals = noScore(legScore) ? null : scorePair(legScore);
    if (goals) {
      tie.homeSumScore += goals[0];
      tie.awaySumScore += goals[1];
    }
    const et = noScore(extraTime) ? null : scorePair(extraTime);
    if (et) {
      extra[0] += et[0];
      extra[1] += et[1];
      hadExtra = true;
    }
    const pen = noScore(penalties) || penalties === '0:0' ? null : scorePair(penalties);
    if (pen) {
      pens[0] += pen[0];
      pens[1] += pen[1];
      hadPens = true;
    }
  }
  if (hadExtra) tie.js = extra.join('-');
  if (hadPens) tie.dq = pens.join('-');
  tie.originalScore = tie.score;
  tie.score = JSON.stringify(scores);
}

/**
 * Whether a side of a later slot is shown: unless both feeding slots hold ties and the team
 * played in neither of them.
 */
export function checkleagueSeasonBracket(
  map: BracketSlotMap | null | undefined,
  slot: BracketSlotKey,
  feeder1: BracketSlotKey,
  side: 1 | 2,
  feeder2: BracketSlotKey,
): boolean {
  const tie = map?.[slot];
  const first = map?.[feeder1];
  const second = map?.[feeder2];
  if (!tie || !first || !second) return true;
  const teamId = side === 1 ? tie.homeTeamId : tie.awayTeamId;
  return [first.homeTeamId, first.awayTeamId, second.homeTeamId, second.awayTeamId].some((id) => sameId(id, teamId));
}

/** The feeder check of a slot's side; first-round slots have none. */
export function sideShown(map: BracketSlotMap | null | undefined, slot: BracketSlotKey, side: 1 | 2): boolean {
  const feeders = FEEDERS[slot];
  return feeders ? checkleagueSeasonBracket(map, slot, feeders[0], side, feeders[1]) : true;
}

function numbers(home: number, away: number): { home: ScoreNumber; away: ScoreNumber } {
  return { home: { value: String(home), grey: home < away }, away: { value: String(away), grey: away < home } };
}

/** The size class of a slot's score lines, by its drawn round. */
function sizeClass(tie: BracketTie, flagNum: number): string {
  const round = Number(tie.roundNum) + flagNum;
  if (round === 2 || round === 3) return 'fs12';
  if (round === 4 && Number(tie.groupNum) !== 2) return 'fs18';
  return '';
}

/**
 * The score lines of a slot: one per leg, the legs won of a best-of-three over "BO3", or the
 * first match's date and time while no leg has a score. Data for the template, never markup.
 */
export function scoreLines(tie: BracketTie, flagNum: number): ScoreLine[] {
  if (!tie.score || tie.score === '[]') return [{ cls: '', text: '-' }];
  const cls = sizeClass(tie, flagNum);
  if (Number(tie.typeId) === BEST_OF_THREE) {
    let home = 0;
    let away = 0;
    const legs = tie.originalScore ? parseJson(tie.originalScore) : undefined;
    for (const leg of Array.isArray(legs) ? legs : []) {
      const goals = noScore(leg) ? null : scorePair(leg);
      if (goals && goals[0] !== goals[1]) {
        if (goals[0] > goals[1]) home++;
        else away++;
      }
    }
    const won: ScoreLine = home === 0 && away === 0 ? { cls, text: '-' } : { cls, ...numbers(home, away) };
    return [won, { cls, text: 'BO3' }];
  }
  const parsed = parseJson(tie.score);
  const entries: unknown[] = Array.isArray(parsed) ? parsed : [];
  const empty = (entry: unknown) => entry === null || entry === undefined || entry === '';
  if (!entries.length || entries.every(empty)) {
    if (!tie.minMatchTime) return [{ cls, text: '-' }];
    return [
      { cls, text: date2(tie.minMatchTime, 'MM/dd') },
      { cls, text: date2(tie.minMatchTime, 'HH:mm') },
    ];
  }
  return entries.map((entry): ScoreLine => {
    if (empty(entry)) return { cls, text: '-' };
    if (typeof entry !== 'string') return { cls, text: String(entry) };
    const goals = scorePair(entry);
    return goals ? { cls, ...numbers(goals[0], goals[1]) } : { cls, text: '-' };
  });
}

/** The extra-time or penalty line of a slot, from its last leg; null when there is none. */
export function scoreDetailLine(tie: BracketTie): ScoreDetailLine | null {
  if (Number(tie.typeId) === BEST_OF_THREE || !tie.scoreDetail || tie.scoreDetail === '[null]') return null;
  const legs = parseJson(tie.scoreDetail);
  if (!Array.isArray(legs) || !legs.length) return null;
  const last = parseJson(legs[legs.length - 1]);
  if (!Array.isArray(last)) return null;
  const [, extraTime, penalties] = last as unknown[];
  const pens = noScore(penalties) || penalties === '0:0' ? null : scorePair(penalties);
  if (pens) return { label: '点球', ...numbers(pens[0], pens[1]) };
  const extra = noScore(extraTime) ? null : scorePair(extraTime);
  return extra ? { label: '加时', ...numbers(extra[0], extra[1]) } : null;
}
