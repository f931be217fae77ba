import type { MatchWorld } from '../../world/match-world.js';
import type { Fixture } from '../../world/schedule.js';
import { entitiesOf, type Entities, type Side } from './entities.js';
import { intentOf, type Intent } from './intents.js';

/** A question read into what it asks and what it names; a follow-up carries over what the one before asked. */
export interface Understanding extends Entities {
  question: string;
  intent: Intent;
  /** The question only made sense with the one before it ("那客队呢？"). */
  followUp: boolean;
  /** The side of the match the question is about, from its words or the teams it names. */
  matchSide: Side | null;
}

export interface UnderstandContext {
  fixture: Fixture | null;
  now: number;
  /** Earlier questions of the same dialogue, oldest first. */
  history: readonly string[];
}

/** A bare name this short is taken as a follow-up. */
const SHORT_QUESTION = 12;
/** How far back a chain of follow-ups is followed. */
const FOLLOW_DEPTH = 3;
/** Words that open or close a question which leans on the one before it. */
const FOLLOW_WORDS = /^(那|那么|那要是|还有|另外|换成|再看看|再问下)|呢[？?]?$/;

export function understand(mw: MatchWorld, question: string, ctx: UnderstandContext): Understanding {
  return read(mw, question, ctx, ctx.history.length, 0);
}

function read(mw: MatchWorld, question: string, ctx: UnderstandContext, upTo: number, depth: number): Understanding {
  const e = entitiesOf(mw, question, ctx.now, ctx.fixture);
  let intent = intentOf(question);
  // A player named with his figures is asked about his season; a number with "谁" about a shirt.
  if (e.players.length > 0 && (intent === 'goals' || intent === 'form' || intent === 'unknown')) intent = 'playerSeason';
  if (intent === 'shirt' && e.number === null) intent = 'unknown';
  // A half named with nothing else asks how the scoring will go in it ("下半场会有什么变化？").
  if (intent === 'unknown' && (e.period === 'first' || e.period === 'second')) intent = 'goals';
  // "昨天英甲的比赛": a day and a league, and no team, ask for that day's list.
  if (intent === 'unknown' && e.day && e.teams.length === 0 && (e.leagues.length > 0 || question.includes('比赛'))) intent = 'dayMatches';
  const own: Understanding = { question, intent, followUp: false, matchSide: sideOfMatch(ctx.fixture, e), ...e };
  // A question leans on the one before when it says so, or when it is a bare name ("利物浦？", "客队的").
  const names = e.teams.length + e.players.length + e.leagues.length + e.coaches.length > 0 || e.side !== null || e.day !== null;
  const leans = FOLLOW_WORDS.test(question.trim()) || (intent === 'unknown' && names && question.length <= SHORT_QUESTION);
  if (!leans || upTo === 0 || depth >= FOLLOW_DEPTH) return own;
  const before = read(mw, ctx.history[upTo - 1]!, ctx, upTo - 1, depth + 1);
  return before.intent === 'unknown' ? own : followOn(own, before);
}

/** What a follow-up asks: the question before it, with what the follow-up names in place of what that one named. */
function followOn(now: Understanding, before: Understanding): Understanding {
  const named = now.teams.length > 0 || now.players.length > 0 || now.leagues.length > 0 || now.side !== null;
  const out: Understanding = {
    ...before,
    question: now.question,
    intent: now.intent === 'unknown' ? before.intent : now.intent,
    followUp: true,
  };
  if (named) {
    out.teams = now.teams;
    out.players = now.players;
    out.leagues = now.leagues.length > 0 ? now.leagues : now.teams.length > 0 || now.players.length > 0 ? [] : before.leagues;
    out.coaches = now.coaches;
    out.side = now.side;
    out.matchSide = now.matchSide;
  }
  if (now.day) out.day = now.day;
  if (now.number !== null) out.number = now.number;
  if (now.period) out.period = now.period;
  if (now.quarter !== null) out.quarter = now.quarter;
  return out;
}

function sideOfMatch(f: Fixture | null, e: Entities): Side | null {
  if (!f) return null;
  if (e.side) return e.side;
  const host = e.teams.some((t) => t.id === f.hostId) || e.coaches.some((c) => c.team.id === f.hostId);
  const guest = e.teams.some((t) => t.id === f.guestId) || e.coaches.some((c) => c.team.id === f.guestId);
  const byPlayer = e.players.find((p) => p.teamId === f.hostId || p.teamId === f.guestId);
  if (host && guest) return 'both';
  if (host) return 'host';
  if (guest) return 'guest';
  if (byPlayer) return byPlayer.teamId === f.hostId ? 'host' : 'guest';
  return null;
}
