import { FtEventType as T, isGoalType, type FtEvent } from '../live.js';
import type { JsonRecord } from '../match-rows.js';
import type { MatchWorld } from '../match-world.js';
import type { Fixture } from '../schedule.js';
import { coverageOf } from './coverage.js';
import { hasKickedOff } from './match-sheet.js';
import { shortName } from './squad.js';

/** The events of a football match so far, as its live tab and line-up read them, and its highlight pictures. */

const KICKS = new Set<number>([T.SHOOTOUT_GOAL, T.SHOOTOUT_MISS]);
/** Events that get a highlight picture: goals and sendings-off. */
const HIGHLIGHTED = new Set<number>([T.GOAL, T.PENALTY_GOAL, T.OWN_GOAL, T.RED, T.SECOND_YELLOW]);

export const HIGHLIGHT_PATH = '/demo-assets/highlight';

/** The match's events up to `now`, in play order; none before kick-off or for a match called off. */
export function eventsSoFar(mw: MatchWorld, f: Fixture, now: number): FtEvent[] {
  const state = mw.footballState(f, now);
  return hasKickedOff(state.status) ? state.events : [];
}

/** The event list of the live tab: newest first, the shoot-out kicks only when asked for. */
export function eventList(mw: MatchWorld, f: Fixture, now: number, withKicks: boolean): JsonRecord[] {
  return eventsSoFar(mw, f, now)
    .filter((e) => withKicks || !KICKS.has(e.eventType))
    .map((e) => ({
      eventId: e.eventId ?? 0,
      eventType: e.eventType,
      home: e.home ? 1 : 0,
      elapsedTime: e.minute,
      playerName: e.playerName,
      playerId: e.playerId ?? '',
    }))
    .reverse();
}

/** The highlight pictures of the match so far, in play order; only the covered competitions have them. */
export function highlightList(mw: MatchWorld, f: Fixture, now: number, origin: string): JsonRecord[] {
  if (!coverageOf(mw.world.seed, mw.competition(f), f).highlights) return [];
  const host = mw.host(f).short;
  const guest = mw.guest(f).short;
  let h = 0;
  let a = 0;
  const out: JsonRecord[] = [];
  for (const e of eventsSoFar(mw, f, now)) {
    const goal = isGoalType(e.eventType);
    if (goal) {
      if (e.home) h++;
      else a++;
    }
    if (!HIGHLIGHTED.has(e.eventType) || e.eventId === undefined) continue;
    const team = e.home ? host : guest;
    const who = shortName(e.playerName.split('(')[0]!);
    const entry: JsonRecord = {
      eventId: e.eventId,
      gif: `${origin}${HIGHLIGHT_PATH}/${e.eventId}.gif`,
      eventTime: e.minute,
      eventType: e.eventType,
      title: highlightTitle(e.eventType, team, who),
    };
    if (goal) {
      entry['cover'] = `${origin}${HIGHLIGHT_PATH}/${e.eventId}.png`;
      entry['score'] = `${h}:${a}`;
    }
    out.push(entry);
  }
  return out;
}

function highlightTitle(eventType: number, team: string, who: string): string {
  switch (eventType) {
    case T.PENALTY_GOAL:
      return `${team} ${who}点球命中`;
    case T.OWN_GOAL:
      return `${who}乌龙送礼，${team}得分`;
    case T.RED:
      return `${team} ${who}被红牌罚下`;
    case T.SECOND_YELLOW:
      return `${team} ${who}两黄变红被罚下`;
    default:
      return `${team} ${who}破门得分`;
  }
}

/** The event a highlight picture shows, once it has happened. */
export function highlightEvent(mw: MatchWorld, eventId: number, now: number): FtEvent | null {
  const f = mw.fixture(Math.floor(eventId / 1000));
  if (!f || f.sport !== 1) return null;
  return eventsSoFar(mw, f, now).find((e) => e.eventId === eventId && HIGHLIGHTED.has(e.eventType)) ?? null;
}
