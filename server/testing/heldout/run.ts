import { CLIENT_HEADERS } from '../../testing/signed-call.js';
import { testServer, type TestServer } from '../../testing/test-server.js';
import { BK, FT, FT_LIVE, FtEventType, isGoalType } from '../../world/live.js';
import { matchWorldOf, type MatchWorld } from '../../world/match-world.js';
import { oddsModelOf } from '../../world/odds/book.js';
import type { Fixture } from '../../world/schedule.js';
import { chinaDayOf } from '../../world/seasons.js';
import { answerText } from '../stream-test-client.js';
import type { StreamMessage } from '../../ai/answer-stream.js';
import { judgeOf, prepareFacts, type SceneFacts, type Staged } from './judge.js';

export type { Staged };
import { HELD_OUT } from './questions.js';
import type { HeldOutItem, Role, Scene, Verdict } from './types.js';

/**
 * Asks every held-out question through the answer stream the app uses, on a demo server at a
 * moment of the living world, and judges each answer against that world.
 */

const MIN = 60_000;
/** How far from the moment a scene's match is looked for when none is near. */
const FAR_DAYS = 45;

export interface Outcome {
  index: number;
  item: HeldOutItem;
  asked: string[];
  answer: string;
  verdict: Verdict;
  /** Why the judge classed it so. */
  why: string;
}

export interface Report {
  at: number;
  outcomes: Outcome[];
  skipped: Array<{ index: number; item: HeldOutItem; reason: string }>;
  scenes: Array<{ key: string; raceId: number | null; at: number; note: string | null }>;
  counts: Record<Verdict, number>;
}

export const VERDICTS: readonly Verdict[] = ['onPoint', 'partly', 'honestCant', 'wrong', 'ignored'];

const sceneKey = (s: Scene): string =>
  'page' in s
    ? `dialogue-${s.sport === 1 ? 'ft' : 'bk'}`
    : `${s.sport === 1 ? 'ft' : 'bk'}-${s.state}${'with' in s && s.with ? `-${s.with}` : ''}`;

/** League matches of the sport's clubs (not national sides), near the moment, in kick-off order. */
function candidates(mw: MatchWorld, sport: 1 | 2, at: number, from: number, to: number): Fixture[] {
  const today = chinaDayOf(at);
  const out: Fixture[] = [];
  for (let d = from; d <= to; d++) out.push(...mw.fixtures(sport, today + d));
  const league = out.filter((f) => mw.competition(f).leagueType === 1 && !mw.host(f).national && !mw.guest(f).national);
  const main = league.filter((f) => mw.competition(f).main === true);
  return (main.length > 0 ? main : league).sort((a, b) => a.kickoff - b.kickoff || a.raceId - b.raceId);
}

function has(mw: MatchWorld, f: Fixture, at: number, what: string | undefined): boolean {
  if (f.sport === 2) return what !== 'odds' || [1, 2, 3].every((k) => oddsModelOf(mw).board(f, k as 1 | 2 | 3, at).length > 0);
  const events = mw.footballState(f, at).events;
  switch (what) {
    case 'goals':
      return events.some((e) => isGoalType(e.eventType));
    case 'cards':
      return events.some((e) => e.eventType === FtEventType.YELLOW);
    case 'red':
      return events.some((e) => e.eventType === FtEventType.RED);
    case 'subs':
      return events.some((e) => e.eventType === FtEventType.SUBSTITUTION);
    case 'odds':
      return [1, 2, 3].every((k) => oddsModelOf(mw).board(f, k as 1 | 2 | 3, at).length > 0);
    default:
      return true;
  }
}

const isLive = (mw: MatchWorld, f: Fixture, at: number) =>
  f.sport === 1
    ? FT_LIVE.has(mw.footballState(f, at).status)
    : ((s) => (s >= 1 && s <= 9) || s === BK.HALF_TIME)(mw.basketballState(f, at).status);
const isDone = (mw: MatchWorld, f: Fixture, at: number) =>
  f.sport === 1 ? mw.footballState(f, at).status === FT.FINISHED : mw.basketballState(f, at).status === BK.FINISHED;
const isComing = (mw: MatchWorld, f: Fixture, at: number) =>
  f.kickoff > at &&
  (f.sport === 1 ? mw.footballState(f, at).status === FT.NOT_STARTED : mw.basketballState(f, at).status === BK.NOT_STARTED);
const isOff = (mw: MatchWorld, f: Fixture, at: number) => [FT.CANCELLED, FT.POSTPONED].includes(mw.footballState(f, at).status as 4 | 8);

/** Picks a match for each scene, deterministically from the world at `at`, moving the moment only where none fits. */
export async function stageScenes(s: TestServer, at: number): Promise<Map<string, Staged | string>> {
  const mw = matchWorldOf(s.app.morvel.world);
  const out = new Map<string, Staged | string>();
  const scenes = new Map<string, Scene>();
  for (const item of HELD_OUT) scenes.set(sceneKey(item.scene), item.scene);
  // Near the moment first, then further out (a league's break, the summer).
  const search = <T>(near: [number, number], far: [number, number], pick: (fs: Fixture[]) => T | undefined, sport: 1 | 2): T | undefined =>
    pick(candidates(mw, sport, at, ...near)) ?? pick(candidates(mw, sport, at, ...far));
  // A coming match with odds at the moment; far ahead, the books open nearer the kick-off, so the
  // moment moves to two hours before it.
  const ahead = 2 * 60 * MIN;
  const coming = (sport: 1 | 2): { f: Fixture; at: number; note: string | null } | null => {
    const near = candidates(mw, sport, at, 0, 3).find((f) => isComing(mw, f, at) && has(mw, f, at, 'odds'));
    if (near) return { f: near, at, note: null };
    const far = candidates(mw, sport, at, 0, FAR_DAYS).find(
      (f) => f.kickoff - ahead > at && isComing(mw, f, f.kickoff - ahead) && has(mw, f, f.kickoff - ahead, 'odds'),
    );
    return far ? { f: far, at: far.kickoff - ahead, note: 'no match with odds was near: the clock moved to one' } : null;
  };
  /** Matches a scene has taken, which the demo controls must leave alone. */
  const taken = new Set<number>();
  const put = (key: string, st: Staged | string) => {
    if (typeof st !== 'string') taken.add(st.subject.raceId);
    out.set(key, st);
  };
  for (const [key, scene] of [...scenes].sort(([a], [b]) => a.localeCompare(b))) {
    if ('page' in scene) {
      const c = coming(scene.sport);
      put(
        key,
        c
          ? { scene, f: null, subject: c.f, at: c.at, note: c.note }
          : `no ${scene.sport === 1 ? 'football' : 'basketball'} match ahead with odds`,
      );
      continue;
    }
    const { sport } = scene;
    if (scene.state === 'upcoming') {
      const c = coming(sport);
      put(key, c ? { scene, f: c.f, subject: c.f, at: c.at, note: c.note } : 'no match ahead with odds');
    } else if (scene.state === 'live') {
      const what = scene.with;
      const now = candidates(mw, sport, at, -1, 0).find((f) => isLive(mw, f, at) && has(mw, f, at, what));
      if (now) {
        put(key, { scene, f: now, subject: now, at, note: null });
        continue;
      }
      // None is playing now: the moment moves to the second half of the day's first match that fits.
      const into = (sport === 1 ? 75 : 70) * MIN;
      // Forward from the moment where one fits, else back to the latest that did.
      const later = search(
        [-1, 2],
        [3, FAR_DAYS],
        (fs) => {
          const fits = fs.filter((f) => isLive(mw, f, f.kickoff + into) && has(mw, f, f.kickoff + into, what));
          return fits.find((f) => f.kickoff + into > at) ?? fits.filter((f) => f.kickoff + into < at).pop();
        },
        sport,
      );
      put(
        key,
        later
          ? {
              scene,
              f: later,
              subject: later,
              at: later.kickoff + into,
              note: 'no match of this kind was playing: the clock moved into one',
            }
          : `no match of this kind is played within ${FAR_DAYS} days`,
      );
    } else if (scene.state === 'finished') {
      const back = scene.with === 'red' ? -10 : -2;
      const done = search(
        [back, 0],
        [-FAR_DAYS, back - 1],
        (fs) => fs.filter((f) => isDone(mw, f, at) && has(mw, f, at, scene.with)).pop(),
        sport,
      );
      put(key, done ? { scene, f: done, subject: done, at, note: null } : 'no finished match of this kind in the days before');
    } else {
      const off = candidates(mw, 1, at, -3, 3).find((f) => isOff(mw, f, at));
      if (off) {
        put(key, { scene, f: off, subject: off, at, note: null });
        continue;
      }
      // None was called off: the demo controls call off a coming match no other scene uses.
      const inUse = new Set([...taken, coming(1)?.f.raceId]);
      const f = search([0, 3], [4, FAR_DAYS], (fs) => fs.find((g) => isComing(mw, g, at) && !inUse.has(g.raceId)), 1);
      if (!f) {
        put(key, 'no match to call off');
        continue;
      }
      const r = await s.demo('POST', '/world/match-state', { raceId: f.raceId, status: FT.CANCELLED });
      put(
        key,
        r.statusCode === 200
          ? { scene, f, subject: f, at, note: 'no match was called off: the demo controls cancelled one' }
          : `the demo controls refused to cancel a match (${r.statusCode})`,
      );
    }
  }
  return out;
}

async function ask(s: TestServer, token: string, content: string, staged: Staged, dialogId: number): Promise<string> {
  const { f } = staged;
  const query = {
    content,
    matchId: f ? String(f.raceId) : String(dialogId),
    sportType: f ? String(f.sport) : '0',
    lableTypeIndex: '0',
    questionType: '1',
  };
  const res = await s.get('/morai/streamCallAIAnswer', { query, headers: { ...CLIENT_HEADERS, mvlToken: token } });
  const messages = res.body
    .split('\n\n')
    .filter((b) => b.startsWith('data:'))
    .map((b) => JSON.parse(b.slice(5).trim()) as StreamMessage);
  const refusal = messages.find((m) => m.type === 5 || m.type === 6);
  return answerText(messages) || String(refusal?.['content'] ?? '');
}

export function fill(text: string, roles: Readonly<Record<Role, string>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, role: string) => roles[role as Role] ?? whole);
}

/** Runs the whole set at `at` (the run's own moment by default) on a fresh demo server. */
export async function runHeldOut(options: { at?: number; items?: readonly HeldOutItem[] } = {}): Promise<Report> {
  const s = testServer();
  // The answer stream's pauses do not hold the process open (the server's sockets do, and an
  // injected request has none), so the run holds it open itself.
  const hold = setInterval(() => undefined, 60_000);
  try {
    const at = options.at ?? Date.now();
    s.clock.setOffset(at - s.clock.now() + s.clock.offset);
    await s.demo('POST', '/ai/pace', { minMs: 0, maxMs: 0 });
    const staged = await stageScenes(s, at);
    const facts = new Map<string, SceneFacts>();
    const items = options.items ?? HELD_OUT;
    const report: Report = {
      at,
      outcomes: [],
      skipped: [],
      scenes: [...staged].map(([key, st]) =>
        typeof st === 'string' ? { key, raceId: null, at, note: st } : { key, raceId: st.subject.raceId, at: st.at, note: st.note },
      ),
      counts: { onPoint: 0, partly: 0, honestCant: 0, wrong: 0, ignored: 0 },
    };
    for (const [index, item] of items.entries()) {
      const st = staged.get(sceneKey(item.scene))!;
      if (typeof st === 'string') {
        report.skipped.push({ index, item, reason: st });
        continue;
      }
      s.clock.setOffset(st.at - s.clock.now() + s.clock.offset);
      const key = sceneKey(item.scene);
      if (!facts.has(key)) facts.set(key, await prepareFacts(s, st));
      const scene = facts.get(key)!;
      const { token } = (await s.demo('GET', `/accounts/token?phone=139${String(10_000_000 + index).slice(-8)}`)).json() as {
        token: string;
      };
      const asked = item.ask.map((q) => fill(q, scene.roles));
      const answers: string[] = [];
      for (const q of asked) answers.push(await ask(s, token, q, st, 1_700_000_000_000 + index));
      const judged = judgeOf(scene, answers);
      const verdict = item.check(judged.judge);
      report.counts[verdict]++;
      report.outcomes.push({ index, item, asked, answer: answers[answers.length - 1]!, verdict, why: judged.why() });
    }
    return report;
  } finally {
    clearInterval(hold);
    await s.app.close();
  }
}

export { sceneKey };
