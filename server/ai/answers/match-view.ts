import type { Team } from '../../world/entities.js';
import { BK, FT, FT_LIVE, FtEventType, isGoalType, type FtEvent } from '../../world/live.js';
import type { MatchWorld } from '../../world/match-world.js';
import type { Rng } from '../../world/prng.js';
import type { Fixture } from '../../world/schedule.js';
import type { AnswerStyle } from '../answer-model.js';
import { shortTime } from '../format.js';
import type { Understanding } from '../understand/understand.js';
import type { SourceSheet } from './sheet.js';

/** What every answer about one match works from: the ask, the match as its header shows it, the sheet of what was read. */
export interface MatchAsk {
  mw: MatchWorld;
  f: Fixture;
  u: Understanding;
  style: AnswerStyle;
  lableType: number;
  now: number;
  rng: Rng;
  targetChars: number;
  tabText: string | null;
}

/** The app's page codes of a report row. */
export const PAGE = {
  table: 1,
  match: 2,
  h2h: 4,
  form: 5,
  lineup: 6,
  team: 9,
  intelligence: 11,
  europe: 12,
  asian: 13,
  totals: 14,
} as const;

export const EVENT_TEXT: Record<number, string> = {
  [FtEventType.PENALTY_GOAL]: '点球',
  [FtEventType.OWN_GOAL]: '乌龙球',
  [FtEventType.RED]: '红牌',
  [FtEventType.SECOND_YELLOW]: '两黄变一红',
};

export interface Ctx extends MatchAsk {
  football: boolean;
  host: Team;
  guest: Team;
  sheet: SourceSheet;
  /** Pages of the data read: the live and line-up tabs, the analysis. */
  read(label: string, content: string, page: number, at?: number): void;
}

export interface Written {
  reasoning: string;
  answer: string;
}

// ---- helpers ----

export const sidesOf = (c: Ctx): Team[] =>
  c.u.matchSide === 'host' ? [c.host] : c.u.matchSide === 'guest' ? [c.guest] : [c.host, c.guest];
export const title = (c: Ctx): string => `${c.host.short} vs ${c.guest.short}`;
export const plan = (looked: string, steps: string[]): string => [looked, ...steps].join('\n\n');

/** The score as the header shows it: football host first from the 90-minute slot, basketball away first. */
export interface LiveView {
  phase: 'before' | 'live' | 'finished' | 'void';
  /** "2:1" in the sport's order, '' before kick-off. */
  score: string;
  host: number;
  guest: number;
  clock: string;
  statusText: string;
  events: FtEvent[];
  /** Football: minutes played; basketball: quarters begun. */
  elapsed: number;
  halfScore: string;
  quarters: string[];
}

/** The header's words when its status names no period in play: not begun, over, or stopped (and how). */
const stillText = (phase: LiveView['phase'], status: number, football: boolean): string => {
  if (phase === 'finished') return '已完场';
  if (phase === 'before') return '未开赛';
  const called: Record<number, string> = football
    ? { [FT.CANCELLED]: '已取消', [FT.POSTPONED]: '已推迟', [FT.INTERRUPTED]: '中断', [FT.ABANDONED]: '腰斩' }
    : { [BK.CANCELLED]: '已取消', [BK.POSTPONED]: '已推迟', [BK.INTERRUPTED]: '中断' };
  return called[status] ?? '比赛中断或取消';
};

export function liveView(c: Ctx): LiveView {
  const { mw, f, now } = c;
  if (c.football) {
    const st = mw.footballState(f, now);
    const phase =
      st.status === FT.NOT_STARTED ? 'before' : FT_LIVE.has(st.status) ? 'live' : st.status === FT.FINISHED ? 'finished' : 'void';
    const [h, g] = pair(st.score[1]);
    const statusText =
      st.status === FT.HALF_TIME
        ? '中场休息'
        : st.status === FT.FIRST_HALF
          ? `上半场${st.elapsedTime}’`
          : st.status === FT.SECOND_HALF
            ? `下半场${st.elapsedTime}’`
            : st.status === FT.EXTRA_TIME
              ? `加时赛${st.elapsedTime}’`
              : st.status === FT.PENALTIES
                ? '点球大战'
                : stillText(phase, st.status, true);
    return {
      phase,
      score: st.score[1] ?? '',
      host: h,
      guest: g,
      clock: `${st.elapsedTime}’`,
      statusText,
      events: st.events.filter(
        (e) => isGoalType(e.eventType) || e.eventType === FtEventType.RED || e.eventType === FtEventType.SECOND_YELLOW,
      ),
      elapsed: st.status === FT.HALF_TIME ? 45 : st.elapsedTime,
      halfScore: st.score[0] ?? '',
      quarters: [],
    };
  }
  const st = mw.basketballState(f, now);
  const phase = st.status === BK.NOT_STARTED ? 'before' : st.status >= 1 ? 'live' : st.status === BK.FINISHED ? 'finished' : 'void';
  const [g, h] = pair(st.score[5]);
  const quarter = st.status === BK.HALF_TIME ? 2 : st.status;
  const statusText =
    st.status === BK.HALF_TIME
      ? '中场休息'
      : st.status >= 5
        ? `加时赛 剩余${st.remainTime}`
        : st.status >= 1
          ? `第${st.status}节 剩余${st.remainTime}`
          : stillText(phase, st.status, false);
  return {
    phase,
    score: st.score[5] ?? '',
    host: h,
    guest: g,
    clock: st.remainTime,
    statusText,
    events: [],
    elapsed: phase === 'live' ? quarter : 0,
    halfScore: st.score[4] ?? '',
    quarters: st.score.slice(0, 4).filter((s) => s !== ''),
  };
}

export function pair(text: string | undefined): [number, number] {
  const m = /^(\d+):(\d+)$/.exec(text ?? '');
  return m ? [Number(m[1]), Number(m[2])] : [0, 0];
}

/** "**剑桥联** 2:1 **牛津联**" in the sport's order (basketball away first). */
export function scoreLine(c: Ctx, v: LiveView): string {
  return c.football ? `**${c.host.short}** ${v.score} **${c.guest.short}**` : `**${c.guest.short}** ${v.score} **${c.host.short}**`;
}

/** A match cancelled or postponed before a ball was played: it has no play, events or figures to tell of. */
export const calledOff = (v: LiveView): boolean => v.statusText === '已取消' || v.statusText === '已推迟';

export function stateSentence(c: Ctx, v: LiveView): string {
  if (v.phase === 'before') return `比赛尚未开始，将于**${shortTime(c.f.kickoff)}**开赛。`;
  // A called-off match has no minute and no score: the answer says what became of it.
  if (v.phase === 'void')
    return v.statusText === '比赛中断或取消' ? '本场比赛未能正常进行，暂无比分。' : `本场比赛**${v.statusText}**，没有比赛进程和比分。`;
  if (v.phase === 'finished') return `比赛已经结束，最终比分**${v.score}**（${scoreLine(c, v)}）。`;
  return `比赛正在进行（${v.statusText}），当前比分**${v.score}**（${scoreLine(c, v)}）。`;
}

export function eventLines(c: Ctx, v: LiveView): string {
  return v.events
    .map((e) => `- ${e.minute}’ ${e.home ? c.host.short : c.guest.short} ${EVENT_TEXT[e.eventType] ?? '进球'}（${e.playerName}）`)
    .join('\n');
}
