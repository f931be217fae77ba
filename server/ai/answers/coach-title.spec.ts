import { coachOf } from '../../world/basketball-data/profiles.js';
import { coachName } from '../../world/ft-detail/squad.js';
import type { Team } from '../../world/entities.js';
import { testServer } from '../../testing/test-server.js';
import { e, family, fanScenes, first, fx, host, hostCoach, mw, run, whole, type Check, type Row } from './fan-chat-scene.js';

/**
 * A coach asked by his family name and title ("迪亚洛教练"): where several coaches have that family and
 * none of them is in view, the answer asks which one is meant, offering them with their clubs, and
 * gives no figure of one of them as if he were the one; in view, or alone of his family, he is answered.
 */

fanScenes(testServer);

const coachOfTeam = (t: Team) => (t.sport === 1 ? coachName(mw.world.seed, t) : coachOf(mw.world.seed, t));
/** Every coach by family name. */
const byFamily = () => {
  const out = new Map<string, Array<{ name: string; team: Team }>>();
  for (const team of mw.entities.teams.values()) {
    const name = coachOfTeam(team);
    out.set(family(name), [...(out.get(family(name)) ?? []), { name, team }]);
  }
  return out;
};
/** A family several coaches share, none of them of a side in view in the scenes. */
const shared = () => {
  const inView = new Set((['ftLive', 'ftDone', 'ftSoon', 'ftOff'] as const).flatMap((w) => [fx(w).hostId, fx(w).guestId]));
  return [...byFamily().entries()].find(
    ([f, list]) =>
      f.length >= 2 &&
      list.length >= 3 &&
      list.every((c) => !inView.has(c.team.id)) &&
      list.some((c) => club(c) && ownName(c.name)) &&
      !clubNamed(f),
  )!;
};
/** A family one coach alone has. */
const single = () => [...byFamily().entries()].find(([f, list]) => f.length >= 2 && list.length === 1 && !clubNamed(f))!;
/** "托雷斯教练" of a club so called is its coach: such a family is no coach's family alone. */
const clubNamed = (f: string) => [...mw.entities.teams.values()].some((t) => t.name.includes(f));
/** A coach no player shares the whole name with (namesakes after the question are a matter of their own). */
const ownName = (name: string) => ![...mw.entities.players.values()].some((p) => p.name === name);
/** A football club in a league table, whose place a check can read. */
const club = (c: { team: Team }) => c.team.sport === 1 && !c.team.national;
const clubCoach = () => shared()[1].find((c) => club(c) && ownName(c.name))!;

/** Asked which one: at least two of them offered with their clubs, and no place or record of any. */
const asksWhich: Check = (a) => {
  const [, list] = shared();
  expect(first(a)).toMatch(/哪一位/);
  expect(list.filter((c) => whole(a).includes(`${c.team.short}的${c.name}`)).length).toBeGreaterThanOrEqual(2);
  expect(whole(a)).not.toMatch(/排名第|积分|\d+胜|\d+负|近\d+场/);
};

const rows: Row[] = [
  ['which', () => `${shared()[0]}教练执教哪个队`, 'dialogue', () => asksWhich],
  ['which', () => `${shared()[0]}指导的球队排第几`, 'dialogue', () => asksWhich],
  ['which', () => `${shared()[0]}教练带的队最近状态`, 'dialogue', () => asksWhich],
  // Not in view in a match's chat either.
  ['which', () => `${shared()[0]}教练是哪个队的`, 'ftLive', () => asksWhich],
  // The whole name after the question that asked which is answered as his.
  ['named after', () => [`${shared()[0]}教练的球队排第几`, `${clubCoach().name}呢`], 'dialogue', () => e.place(() => clubCoach().team)],
  // So is a club written after it: with no ask written before, who coaches there.
  [
    'club after',
    () => [`${shared()[0]}教练`, `${clubCoach().team.short}的呢`],
    'dialogue',
    () => (a) => expect(first(a)).toContain(clubCoach().name),
  ],
  ['in view', () => `${family(hostCoach('ftSoon'))}教练的球队排第几`, 'ftSoon', () => e.place(() => host('ftSoon'))],
  ['alone', () => `${single()[0]}教练执教哪个队`, 'dialogue', () => (a) => expect(first(a)).toContain(single()[1][0]!.team.short)],
  ['whole name', () => `${clubCoach().name}带的队排第几`, 'dialogue', () => e.place(() => clubCoach().team)],
];

describe('a coach asked by his family name and title', () => {
  it.each(rows)('%s: %s (%s)', async (...row) => run(row));
});
