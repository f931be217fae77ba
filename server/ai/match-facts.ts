import type { Sport } from '../world/catalog.js';
import type { Competition, Team } from '../world/entities.js';
import { BK, FT, FT_LIVE, FtEventType, isGoalType, type FtEvent } from '../world/live.js';
import { withPlaceBefore } from '../world/match-rows.js';
import type { MatchWorld } from '../world/match-world.js';
import { textOf } from '../world/params.js';
import type { Fixture } from '../world/schedule.js';
import {
  seasonOf,
  summarize,
  teamHistoryOf,
  type FormSummary,
  type Season,
  type StandingRow,
  type TeamResult,
} from '../world/team-history.js';

/** Recent matches counted for a side's form. */
export const FORM_COUNT = 10;
const H2H_COUNT = 6;

export interface SideFacts {
  team: Team;
  results: TeamResult[];
  form: FormSummary;
  /** Its row of the league table, when the match is a league match. */
  row: StandingRow | null;
}

export type Phase = 'before' | 'live' | 'finished' | 'void';

export interface LiveFacts {
  phase: Phase;
  status: number;
  /** Football minute, basketball quarter clock. */
  clock: string;
  hostScore: number | null;
  guestScore: number | null;
  /** Goals and red cards so far (football). */
  events: FtEvent[];
  /** Basketball quarter scores, away:home. */
  quarters: string[];
}

/** What the world knows about a match at a time: its sides' form, table places, meetings and state. */
export interface MatchFacts {
  f: Fixture;
  sport: Sport;
  comp: Competition;
  season: Season;
  host: SideFacts;
  guest: SideFacts;
  /** Meetings seen from the host. */
  h2h: TeamResult[];
  h2hForm: FormSummary;
  table: StandingRow[] | null;
  live: LiveFacts;
  /** History is read up to the kick-off (or now, before it). */
  before: number;
  now: number;
}

/** The match a stream or an operation is about: a match of the world in the sport named, else none. */
export function fixtureOf(mw: MatchWorld, matchId: unknown, sportType: number): Fixture | null {
  if (sportType !== 1 && sportType !== 2) return null;
  const f = mw.fixture(textOf(matchId));
  return f && f.sport === sportType ? f : null;
}

export async function matchFacts(mw: MatchWorld, f: Fixture, now: number): Promise<MatchFacts> {
  const history = teamHistoryOf(mw.world);
  const before = Math.min(now, f.kickoff);
  await history.prepare(f.sport, before);
  const comp = mw.competition(f);
  const table = history.standings(comp.id, before);
  const side = (team: Team): SideFacts => {
    const results = history.recent(team.id, before, FORM_COUNT);
    return {
      team,
      results,
      form: summarize(results),
      row: withPlaceBefore(
        mw.world,
        table?.find((r) => r.teamId === team.id),
        f,
        now,
      ),
    };
  };
  const h2h = history.headToHead(f.hostId, f.guestId, before, H2H_COUNT);
  return {
    f,
    sport: f.sport,
    comp,
    season: seasonOf(comp, f.day),
    host: side(mw.host(f)),
    guest: side(mw.guest(f)),
    h2h,
    h2hForm: summarize(h2h),
    table,
    live: liveFacts(mw, f, now),
    before,
    now,
  };
}

function liveFacts(mw: MatchWorld, f: Fixture, now: number): LiveFacts {
  if (f.sport === 1) {
    const st = mw.footballState(f, now);
    const phase: Phase =
      st.status === FT.NOT_STARTED ? 'before' : FT_LIVE.has(st.status) ? 'live' : st.status === FT.FINISHED ? 'finished' : 'void';
    const [h, a] = scorePair(st.score[1]);
    // Extra-time goals count into the score shown.
    const [eh, ea] = scorePair(st.score[2]);
    const counted = phase === 'live' || phase === 'finished';
    return {
      phase,
      status: st.status,
      clock: `${st.elapsedTime}’`,
      hostScore: counted && h !== null ? h + (eh ?? 0) : null,
      guestScore: counted && a !== null ? a + (ea ?? 0) : null,
      events: st.events.filter(
        (e) => isGoalType(e.eventType) || e.eventType === FtEventType.RED || e.eventType === FtEventType.SECOND_YELLOW,
      ),
      quarters: [],
    };
  }
  const st = mw.basketballState(f, now);
  const phase: Phase = st.status === BK.NOT_STARTED ? 'before' : st.status >= 1 ? 'live' : st.status === BK.FINISHED ? 'finished' : 'void';
  const [away, home] = scorePair(st.score[5]);
  const counted = phase === 'live' || phase === 'finished';
  return {
    phase,
    status: st.status,
    clock: st.remainTime,
    hostScore: counted ? home : null,
    guestScore: counted ? away : null,
    events: [],
    quarters: st.score.slice(0, 4).filter((s) => s !== ''),
  };
}

function scorePair(text: string | undefined): [number | null, number | null] {
  const m = /^(\d+):(\d+)$/.exec(text ?? '');
  return m ? [Number(m[1]), Number(m[2])] : [null, null];
}

/** Who the facts lean to, and the shares a three-way (or two-way) estimate gives each outcome. */
export interface Lean {
  side: 'host' | 'guest' | 'even';
  /** Host win, draw (football only, else 0), guest win; they add up to 1. */
  shares: [number, number, number];
  /** What the lean was read from: the sides' records, or the odds' implied chances. */
  basis?: 'records' | 'odds';
}

/** The lean the odds' implied chances give: the likelier winner, or even when they are close. */
export function oddsLean(shares: [number, number, number]): Lean {
  const gap = shares[0] - shares[2];
  return { side: gap > 0.08 ? 'host' : gap < -0.08 ? 'guest' : 'even', shares, basis: 'odds' };
}

export function leanOf(facts: MatchFacts): Lean {
  const rating = (s: SideFacts, home: boolean): number => {
    const perGame = s.form.played > 0 ? (s.form.won * 3 + s.form.drawn) / (s.form.played * 3) : 0.5;
    const size = facts.table?.length ?? 0;
    const place = s.row && size > 1 && s.row.played > 0 ? 1 - (s.row.place - 1) / (size - 1) : s.team.strength;
    return perGame * 0.45 + place * 0.25 + s.team.strength * 0.3 + (home ? 0.06 : 0);
  };
  const diff = rating(facts.host, true) - rating(facts.guest, false);
  const side = diff > 0.08 ? 'host' : diff < -0.08 ? 'guest' : 'even';
  const hostWin = 1 / (1 + Math.exp(-diff * 6));
  if (facts.sport === 2) return { side, shares: [hostWin, 0, 1 - hostWin] };
  // Football keeps room for a draw, widest when the sides are level.
  const draw = 0.3 - Math.min(0.18, Math.abs(diff) * 0.5);
  return { side, shares: [hostWin * (1 - draw), draw, (1 - hostWin) * (1 - draw)] };
}
