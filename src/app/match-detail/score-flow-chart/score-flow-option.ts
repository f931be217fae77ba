/**
 * The score-flow chart of a basketball match as a pure function of the score changes gathered
 * so far: both sides' running scores over game time, regulation periods of the changes' own
 * length and overtimes of a fixed width.
 */
import { escapeHtml } from '../../core/alert/html-escape';
import { ScoreChangeEntry } from '../basketball-data/bk-detail.model';

/** Width of every overtime on the time axis, in the units of the regulation periods (seconds). */
export const OVERTIME_WIDTH = 200;
export const HOME_COLOR = '#588BD8';
export const AWAY_COLOR = '#E16162';
/** Series names (and the tooltip's) keep this many characters of a team name. */
const NAME_CHARS = 4;
const PERIOD_TEXTS = ['第一节 ', '第二节 ', '第三节 ', '第四节 '];

/** What the chart reads of the match header. */
export interface ScoreFlowMatch {
  status?: number | string | null;
  score?: unknown[] | null;
  hostName?: string | null;
  guestName?: string | null;
}

/** The time axis of one drawing: Q the regulation period, N the number of them. */
export interface FlowFrame {
  q: number;
  n: number;
}

type Point = [number, number | null];

function num(value: unknown): number {
  return value === null || value === undefined || value === '' ? NaN : Number(value);
}

/**
 * The frame read from the first change; null when it gives no period length, since no position
 * could be placed (and no time text divided) without one.
 */
export function flowFrame(list: readonly ScoreChangeEntry[]): FlowFrame | null {
  const first = list[0];
  const q = num(first?.quarterTime);
  if (!(q > 0)) {
    return null;
  }
  const n = num(first?.allQuarter);
  return { q, n: n > 0 ? n : 4 };
}

/** Where a change lies on the time axis. */
export function changePosition(entry: ScoreChangeEntry, { q, n }: FlowFrame): number {
  const t = parseInt(String(entry.currTime ?? ''), 10);
  if (!t) {
    return 0;
  }
  const quarter = num(entry.quarter);
  return quarter <= n ? t + (quarter - 1) * q : t + (quarter - n - 1) * OVERTIME_WIDTH + n * q;
}

const two = (n: number): string => (n < 10 ? '0' + n : String(n));

/** "mm:ss" of a count of seconds; 100 minutes and more in full. */
export function clockText(seconds: number): string {
  return `${two(Math.floor(seconds / 60))}:${two(Math.floor(seconds % 60))}`;
}

/** The period and clock of a position, as the tooltip shows it ("第二节 05:10", "加时1 01:00"). */
export function flowTimeText(v: number, { q, n }: FlowFrame): string {
  if (v > q * n) {
    const w = v - q * n;
    return `加时${Math.floor(w / OVERTIME_WIDTH) + 1} ${clockText(w % OVERTIME_WIDTH)}`;
  }
  const k = Math.floor(v / q);
  return k >= 0 && k < PERIOD_TEXTS.length ? PERIOD_TEXTS[k] + clockText(v % q) : '';
}

/** The label of a division of the time axis. */
export function flowAxisLabel(v: number, { q, n }: FlowFrame, lastPeriod: number | null): string {
  const overtime = lastPeriod !== null && lastPeriod > (n === 2 ? 2 : 4);
  const bounds = n === 2 ? [q, q + OVERTIME_WIDTH] : [q, 2 * q, 3 * q, 3 * q + OVERTIME_WIDTH];
  const i = bounds.findIndex((bound) => v < bound);
  if (i >= 0) {
    return `Q${i + 1}`;
  }
  return overtime ? 'OT' : '';
}

/** The first four characters of a name (whole characters, not UTF-16 halves). */
export function shortName(name: string | null | undefined): string {
  return Array.from(name ?? '')
    .slice(0, NAME_CHARS)
    .join('');
}

/** What the tooltip formatter is handed for one series at the hovered position. */
interface TipParam {
  seriesIndex?: number;
  value?: unknown;
  axisValue?: unknown;
}

function tipLine(name: string, score: number, color: string): string {
  return (
    `<div style="display:flex;justify-content:space-between;color:${color}">` +
    `<span>${escapeHtml(name)}</span><span>&nbsp;-&nbsp;${score}</span></div>`
  );
}

/** The tooltip of a position: nothing unless both sides have a point there with a score above 0. */
export function flowTooltip(params: TipParam | TipParam[], frame: FlowFrame, homeName: string, awayName: string): string {
  const list = Array.isArray(params) ? params : [params];
  const at = (index: number) => list.find((p) => p.seriesIndex === index)?.value as Point | undefined;
  const home = at(0);
  const away = at(1);
  const homeScore = num(home?.[1]);
  const awayScore = num(away?.[1]);
  if (!home || !away || !(homeScore > 0) || !(awayScore > 0)) {
    return '';
  }
  return flowTimeText(num(home[0]), frame) + tipLine(awayName, awayScore, AWAY_COLOR) + tipLine(homeName, homeScore, HOME_COLOR);
}

/** The drawing's series and axis end, after the acceptance rule. */
export interface FlowLines {
  home: Point[];
  away: Point[];
  end: number;
  lastPeriod: number | null;
}

/**
 * Both lines from (0, 0) through every accepted change to the axis end. A change is accepted when
 * neither score and not its position falls below the last accepted one, so corrections and
 * changes fetched twice leave the lines alone. Finished, both lines run flat to the end; else
 * they stop at the last change.
 */
export function flowLines(list: readonly ScoreChangeEntry[], match: ScoreFlowMatch, frame: FlowFrame): FlowLines {
  const home: Point[] = [[0, 0]];
  const away: Point[] = [[0, 0]];
  let end = frame.q * frame.n;
  let last: { pos: number; home: number; away: number } | null = null;
  let lastPeriod: number | null = null;
  if (Array.isArray(match.score)) {
    for (const entry of list) {
      const pos = changePosition(entry, frame);
      const h = num(entry.homeScore);
      const a = num(entry.awayScore);
      if (!Number.isFinite(pos) || !Number.isFinite(h) || !Number.isFinite(a)) {
        continue;
      }
      if (!last || (h >= last.home && a >= last.away && pos >= last.pos)) {
        home.push([pos, h]);
        away.push([pos, a]);
        last = { pos, home: h, away: a };
        lastPeriod = num(entry.quarter);
      }
    }
  }
  if (lastPeriod !== null && lastPeriod > frame.n) {
    end += (lastPeriod - frame.n) * OVERTIME_WIDTH;
  }
  const finished = num(match.status) === -1;
  home.push([end, finished && last ? last.home : null]);
  away.push([end, finished && last ? last.away : null]);
  return { home, away, end, lastPeriod };
}

/** The chart's whole option set, or null when nothing is drawn (not started or called off, no change, no period length). */
export function buildScoreFlowOption(list: readonly ScoreChangeEntry[], match: ScoreFlowMatch | null | undefined) {
  const status = num(match?.status);
  const frame = flowFrame(list);
  if (!match || !list.length || !frame || !(status >= 1 || status === -1)) {
    return null;
  }
  const lines = flowLines(list, match, frame);
  const homeName = shortName(match.hostName);
  const awayName = shortName(match.guestName);
  const dashed = { lineStyle: { type: 'dashed' as const } };
  return {
    animation: false,
    grid: { left: 10, right: 40, top: 16, bottom: 24 },
    xAxis: {
      type: 'value' as const,
      min: 0,
      max: lines.end,
      interval: frame.q,
      axisTick: { show: false },
      splitLine: dashed,
      axisLabel: { formatter: (v: number) => flowAxisLabel(v, frame, lines.lastPeriod) },
    },
    yAxis: {
      type: 'value' as const,
      position: 'right' as const,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: dashed,
    },
    tooltip: {
      trigger: 'axis' as const,
      formatter: (params: TipParam | TipParam[]) => flowTooltip(params, frame, homeName, awayName),
    },
    series: [
      { name: homeName, type: 'line' as const, showSymbol: false, color: HOME_COLOR, data: lines.home },
      { name: awayName, type: 'line' as const, showSymbol: false, color: AWAY_COLOR, data: lines.away },
    ],
  };
}

export type ScoreFlowOption = NonNullable<ReturnType<typeof buildScoreFlowOption>>;
