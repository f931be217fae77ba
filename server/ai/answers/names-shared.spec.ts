/*
 * Asks the composer questions whose names are ambiguous and checks which club, player or coach the
 * answer speaks of. One test server and its match world are built before the tests and shared by
 * them all. Most tests search that world for a name with the awkward property, then compare the
 * answer with coaches or results read from the same world and clock. Each question goes in without
 * a fixture or history, so its own words must decide the reading.
 */
import { coachOf } from '../../world/basketball-data/profiles.js';
import { coachName } from '../../world/ft-detail/squad.js';
import type { Team } from '../../world/entities.js';
import { matchWorldOf, type MatchWorld } from '../../world/match-world.js';
import { teamHistoryOf } from '../../world/team-history.js';
import { testServer, type TestServer } from '../../testing/test-server.js';
import { composeAnswer } from '../compose.js';

let s: TestServer;
let mw: MatchWorld;
beforeAll(() => {
  s = testServer();
  mw = matchWorldOf(s.app.morvel.world);
});
afterAll(async () => {
  await s.app.close();
});

/**
 * The question is part of the random stream's key, and bold markers are stripped so that an
 * expected phrase matches even where the answer puts part of it in bold.
 */
const ask = async (question: string) =>
  (
    await composeAnswer(mw, {
      question,
      fixture: null,
      lableType: 0,
      questionType: 1,
      now: s.clock.now(),
      rng: s.app.morvel.world.rng('names-shared', question),
      targetChars: 0,
      history: [],
      lastAnswer: undefined,
      lastUnfound: false,
    })
  ).answer.replace(/\*\*/g, '');
const teams = () => [...mw.entities.teams.values()];
const coachOfTeam = (t: Team) => (t.sport === 1 ? coachName(mw.world.seed, t) : coachOf(mw.world.seed, t));
const players = () => [...mw.entities.players.values()];

// Names the world gives to more than one thing, or whose characters read as something else.
describe('names that hold another word or that others share', () => {
  it('reads a club whose name holds 他 as that club, not as a pronoun', async () => {
    const t = teams().find((x) => x.short.includes('他') && !x.national && x.sport === 2)!;
    expect(t).toBeTruthy();
    const ten = teamHistoryOf(mw.world).recent(t.id, s.clock.now(), 10);
    // Basketball has no draws, so each match not won counts as lost: six wins in ten must read
    // 近10场6胜4负.
    const won = ten.filter((r) => r.goalsFor > r.goalsAgainst).length;
    const a = await ask(`${t.short}近期战绩`);
    expect(a).toContain(`${t.short}近${ten.length}场${won}胜${ten.length - won}负`);
  });

  it('reads "<name>的教练" of a player whom a coach elsewhere shares the name with as the player\'s coach', async () => {
    // Where coaches share a name the map keeps the last team; the id check below then makes sure
    // that this team is not the player's own.
    const coaches = new Map(teams().map((t) => [coachOfTeam(t), t]));
    const p = players().find((x) => x.name.includes('·') && coaches.has(x.name) && coaches.get(x.name)!.id !== x.teamId)!;
    expect(p).toBeTruthy();
    const a = await ask(`${p.name}的教练是谁`);
    expect(a).toContain(coachOfTeam(mw.entities.teams.get(p.teamId)!));
    expect(a).not.toContain(`${coaches.get(p.name)!.short}的主教练`);
  });

  it('names every club whose coach bears a name that several coaches share', async () => {
    const by = new Map<string, Team[]>();
    for (const t of teams()) by.set(coachOfTeam(t), [...(by.get(coachOfTeam(t)) ?? []), t]);
    // The clubs must span both sports, so an answer that searched a single sport would miss one of
    // them.
    const [name, clubs] = [...by].find(([n, list]) => n.includes('·') && list.length > 1 && new Set(list.map((t) => t.sport)).size > 1)!;
    const a = await ask(`${name}执教哪个队`);
    for (const t of clubs) expect(a).toContain(t.short);
  });

  it.each(['教练呢', '的教练是谁'])(
    'reads a two-character player\'s whole name before "%s" as his, not a coach\'s family',
    async (ask2) => {
      const count = new Map<string, number>();
      for (const p of players()) count.set(p.name, (count.get(p.name) ?? 0) + 1);
      // A name without the dot gives lastIndexOf -1, so the slice starts at 0 and the whole name
      // counts as the family.
      const families = new Set(teams().map((t) => coachOfTeam(t).slice(coachOfTeam(t).lastIndexOf('·') + 1)));
      const p = players().find((x) => x.name.length === 2 && !x.name.includes('·') && count.get(x.name) === 1 && !families.has(x.name))!;
      const a = await ask(`${p.name}${ask2}`);
      expect(a).toContain(coachOfTeam(mw.entities.teams.get(p.teamId)!));
    },
  );

  it('reads a whole name whose given name is a word of the grammar ("本·…教练呢") as the player\'s', async () => {
    const count = new Map<string, number>();
    for (const p of players()) count.set(p.name, (count.get(p.name) ?? 0) + 1);
    const p = players().find((x) => /^本·/.test(x.name) && count.get(x.name) === 1)!;
    expect(p).toBeTruthy();
    expect(await ask(`${p.name}教练呢`)).toContain(coachOfTeam(mw.entities.teams.get(p.teamId)!));
  });

  it('keeps a club whose name a mended typo would cut ("普顿赢" is no "独赢") a club asked who wins', async () => {
    const t = teams().find((x) => x.short === '南安普顿')!;
    expect(t).toBeTruthy();
    const a = await ask(`${t.short}赢面大吗`);
    // Headings are skipped, so the first block of actual text must be the conclusion.
    expect(a.split('\n\n').find((x) => !x.startsWith('####'))).toMatch(/^结论：/);
    expect(a).not.toMatch(/^欧指/);
  });
});
