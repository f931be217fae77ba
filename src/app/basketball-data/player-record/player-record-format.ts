/** The figures of the basketball player's "数据" tab as texts. */
import { patternDecimals, toFiniteNumber } from '../../core/util/number-format';
import type { BkPlayerSeasonStats } from '../player-tabs/bk-player.model';

export interface KeyFigure {
  label: string;
  value: string;
  /** The position's league average, when it is given and not 0. */
  average?: string;
}

export interface BasicLine {
  label: string;
  value: string;
  /** "/attempts", in the lighter style after the made count. */
  attempts?: string;
}

/** A count as sent; "-" when missing. */
export function countText(value: unknown): string {
  return value === null || value === undefined || value === '' ? '-' : String(value);
}

/** At most `decimals` decimals, grouped thousands, no trailing zeros. */
function figure(value: number, decimals: number): string {
  return patternDecimals(value, `1.0-${decimals}`);
}

/** Minutes per game with "’"; "-" when no game was played (no NaN or ∞ on screen). */
export function playTimeText(st: BkPlayerSeasonStats): string {
  const time = toFiniteNumber(st.playTime);
  const played = toFiniteNumber(st.played);
  if (time === null || played === null || played === 0) return '-';
  return `${figure(time / played, 2)}’`;
}

/** Offensive plus defensive rebounds; "-" when neither is given. */
export function reboundText(st: BkPlayerSeasonStats): string {
  const attack = toFiniteNumber(st.attack);
  const defend = toFiniteNumber(st.defend);
  if (attack === null && defend === null) return '-';
  return figure((attack ?? 0) + (defend ?? 0), 1);
}

/**
 * A season count per game, at most 1 decimal; "-" when it or the games are missing or no game was
 * played. The season figures are totals (the basic lines show them so), while the key figures and
 * the position's averages beside them are per game.
 */
export function perGameText(value: unknown, st: BkPlayerSeasonStats): string {
  const n = toFiniteNumber(value);
  const played = toFiniteNumber(st.played);
  if (n === null || played === null || played === 0) return '-';
  return figure(n / played, 1);
}

function reboundsPerGame(st: BkPlayerSeasonStats): string {
  const attack = toFiniteNumber(st.attack);
  const defend = toFiniteNumber(st.defend);
  return attack === null && defend === null ? '-' : perGameText((attack ?? 0) + (defend ?? 0), st);
}

/** made ÷ attempted as a percentage; "0%" when nothing was attempted. */
export function rateText(made: unknown, attempted: unknown): string {
  const rate = (Number(made) / Number(attempted)) * 100;
  return Number.isFinite(rate) ? `${figure(rate, 2)}%` : '0%';
}

function averageText(value: unknown): string | undefined {
  const n = toFiniteNumber(value);
  return n === null || n === 0 ? undefined : String(value);
}

/** The eight figures of "重点数据", each with the position's average where there is one. */
export function keyFigures(st: BkPlayerSeasonStats): KeyFigure[] {
  return [
    { label: '场均时间', value: playTimeText(st), average: averageText(st.avgPlayTime) },
    { label: '场均得分', value: perGameText(st.score, st), average: averageText(st.avgScore) },
    { label: '场均助攻', value: perGameText(st.helpAttack, st), average: averageText(st.avgAssist) },
    { label: '场均篮板', value: reboundsPerGame(st), average: averageText(st.avgRebound) },
    { label: '场均抢断', value: perGameText(st.rob, st), average: averageText(st.avgRob) },
    { label: '场均盖帽', value: perGameText(st.cover, st), average: averageText(st.avgCover) },
    { label: '场均失误', value: perGameText(st.misplay, st), average: averageText(st.avgMisplay) },
    { label: '场均犯规', value: perGameText(st.foul, st), average: averageText(st.avgFoul) },
  ];
}

/** The lines of "基础数据". */
export function basicLines(st: BkPlayerSeasonStats): BasicLine[] {
  const shots = (label: string, made: unknown, attempted: unknown): BasicLine[] => [
    { label, value: countText(made), attempts: `/${countText(attempted)}` },
    { label: `${label}命中率`, value: rateText(made, attempted) },
  ];
  return [
    { label: '出场/首发', value: `${countText(st.played)}/${countText(st.first)}` },
    { label: '得分', value: countText(st.score) },
    ...shots('罚球', st.punishBallHit, st.punishBall),
    ...shots('三分', st.threeHit, st.three),
    ...shots('两分', st.twoHit, st.two),
    ...shots('投篮', st.shootHit, st.shoot),
    { label: '篮板', value: reboundText(st) },
    { label: '前板', value: countText(st.attack) },
    { label: '后板', value: countText(st.defend) },
    { label: '助攻', value: countText(st.helpAttack) },
    { label: '失误', value: countText(st.misplay) },
    { label: '封盖', value: countText(st.cover) },
    { label: '犯规', value: countText(st.foul) },
  ];
}
