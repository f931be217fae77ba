import { coachOf } from '../../world/basketball-data/profiles.js';
import { coachName } from '../../world/ft-detail/squad.js';
import type { Player, Team } from '../../world/entities.js';
import { testServer } from '../../testing/test-server.js';
import {
  bkStar,
  box,
  e,
  family,
  fanScenes,
  first,
  fx,
  guest,
  host,
  hostCoach,
  local,
  mw,
  run,
  scoreText,
  scorerPlayer,
  short,
  star,
  starter,
  whole,
  type Check,
  type Row,
} from './fan-chat-scene.js';

/**
 * An eleventh phone chat, written by hand after the grid's known rows were mended and run once before
 * any further change: a player's coach asked in passing, "他" after an answer that could not help or that
 * named someone else, a level score asked during play, home or away, namesakes of two sports, a coach's
 * family and title, and "他们" after a league or the match itself. `known` marks a row not yet answered as meant.
 */

fanScenes(testServer);

const coachOfTeam = (t: Team) => (t.sport === 1 ? coachName(mw.world.seed, t) : coachOf(mw.world.seed, t));
const clubOf = (p: Player) => mw.entities.teams.get(p.teamId)!;
const player = (name: string) => [...mw.entities.players.values()].find((p) => p.name === name)!;
const bkPlayer = () => [...mw.entities.players.values()].find((p) => p.name === bkStar.playerName && p.sport === 2)!;
/** A basketball player whose whole name a footballer has too. */
const twin = () => {
  const football = new Set([...mw.entities.players.values()].filter((p) => p.sport === 1).map((p) => p.name));
  return [...mw.entities.players.values()].find((p) => p.sport === 2 && football.has(p.name) && p.name.includes('·'))!;
};
/** A family several coaches have, none of a side in the scenes, and no club's name. */
const sharedFamily = () => {
  const inView = new Set((['ftLive', 'ftDone', 'ftSoon', 'ftOff'] as const).flatMap((w) => [fx(w).hostId, fx(w).guestId]));
  const byFamily = new Map<string, Team[]>();
  for (const t of mw.entities.teams.values()) byFamily.set(family(coachOfTeam(t)), [...(byFamily.get(family(coachOfTeam(t))) ?? []), t]);
  return [...byFamily.entries()].find(
    ([f, list]) =>
      f.length >= 2 &&
      list.length >= 3 &&
      list.every((t) => !inView.has(t.id)) &&
      ![...mw.entities.teams.values()].some((t) => t.name.includes(f)),
  )![0];
};
const liveStarter = () => player(String(starter('ftLive', true)['name']));
const ftLeague = () => mw.competition(fx('ftLive')).short;

const coachOfPlayer =
  (p: () => Player): Check =>
  (a) =>
    expect(whole(a)).toContain(coachOfTeam(clubOf(p())));
const shirtOf =
  (p: () => Player): Check =>
  (a) =>
    expect(whole(a)).toContain(`${p().number}号`);
const positionOf =
  (p: () => Player): Check =>
  (a) =>
    expect(first(a)).toContain(p().position);
const asksWhich: Check = (a) => {
  expect(first(a)).toMatch(/哪一位|哪位/);
  expect(whole(a)).not.toMatch(/排名第|\d+胜|近\d+场/);
};
const pointsOf: Check = (a) => {
  const b = box('bkLive');
  const l = [...b.home.starters, ...b.home.bench].find((x) => x.playerName === bkStar.playerName)!;
  expect(first(a)).toContain(`${l.score}分`);
};

const rows: Row[] = [
  // a player's coach, asked in passing
  ['his coach', () => `${local.name}的教练呢`, 'ftSoon', () => coachOfPlayer(() => local)],
  ['his coach', () => `${liveStarter().name}教练是谁啊`, 'ftLive', () => coachOfPlayer(liveStarter)],
  ['his coach', () => `${star.name}教练叫什么`, 'dialogue', () => coachOfPlayer(() => star)],
  ['his coach', () => `${star.name}他们教练是哪个`, 'dialogue', () => coachOfPlayer(() => star)],
  ['his coach', () => `${bkStar.playerName}教练呢`, 'bkLive', () => coachOfPlayer(bkPlayer)],
  ['his coach', () => `${bkStar.playerName}的主教练是哪位`, 'bkLive', () => coachOfPlayer(bkPlayer)],
  ['his coach', () => `谁在带${local.name}`, 'ftSoon', () => coachOfPlayer(() => local)],
  ['his coach', '王小二教练呢', 'dialogue', () => e.notFound('王小二')],
  // "他" after an answer that could not help, or that named someone else
  ['he', () => [`${local.name}年纪多大`, '他穿几号'], 'ftSoon', () => shirtOf(() => local)],
  ['he', () => [`${local.name}工资多少`, '他这个赛季进了几个'], 'ftSoon', () => e.season(() => local)],
  ['he', () => [`${local.name}身价高吗`, '他踢啥位置'], 'ftSoon', () => positionOf(() => local)],
  ['he', () => [`${local.name}多少岁`, '他教练是谁'], 'ftSoon', () => coachOfPlayer(() => local)],
  ['he', () => [`${bkStar.playerName}几岁了`, '他今天得几分了'], 'bkLive', () => pointsOf],
  ['he', () => [`${bkStar.playerName}年薪呢`, '他穿几号球衣'], 'bkLive', () => shirtOf(bkPlayer)],
  ['he', () => [`${star.name}的主教练是谁`, '他踢什么位置'], 'dialogue', () => positionOf(() => star)],
  ['he', () => [`${star.name}的教练是哪个`, '那他几号'], 'dialogue', () => shirtOf(() => star)],
  ['he', () => [`${hostCoach('ftSoon')}是哪个队的教练`, '他带的队排第几'], 'dialogue', () => e.place(() => host('ftSoon'))],
  ['they', () => [`${host('ftSoon').short}的教练是谁`, '他们排第几'], 'ftSoon', () => e.place(() => host('ftSoon'))],
  ['they', () => [`${host('ftSoon').short}队长是谁`, '他们最近状态咋样'], 'ftSoon', () => e.form(() => host('ftSoon'))],
  ['they', () => ['主队队长叫啥', '他们这赛季进了多少球'], 'ftLive', () => e.place(() => host('ftLive'), true)],
  // a level score asked during play
  ['level', '打平了没', 'ftLive', () => e.score('ftLive')],
  ['level', () => `${host('ftLive').short}现在打平了吗`, 'ftLive', () => e.score('ftLive')],
  ['level', '两队打平了吗', 'bkLive', () => e.score('bkLive')],
  ['level', '最后打平了吗', 'ftDone', () => e.result('ftDone')],
  ['level', '踢平了吗现在', 'ftLive', () => e.score('ftLive')],
  ['level', () => `${guest('ftLive').short}打平了没啊`, 'dialogue', () => (a) => expect(first(a)).toContain(scoreText('ftLive'))],
  // home or away
  ['ground', '这场在主场踢吗', 'ftSoon', () => e.venue('ftSoon')],
  ['ground', () => `${host('bkSoon').short}在主场打吗`, 'bkSoon', () => e.venue('bkSoon')],
  ['ground', () => `${host('ftDone').short}是主场作战吗`, 'ftDone', () => e.venue('ftDone')],
  ['ground', () => `${guest('ftSoon').short}是客场吧`, 'ftSoon', () => e.venue('ftSoon')],
  // namesakes of two sports, with no match in view
  ['namesake', () => `${twin().name}哪个队的`, 'dialogue', () => (a) => expect(whole(a)).toContain(short(twin().teamId))],
  ['namesake', () => [`${twin().name}是哪个队的`, '他穿几号'], 'dialogue', () => shirtOf(twin)],
  ['namesake', () => `${twin().name}场均多少分`, 'dialogue', () => (a) => expect(first(a)).toContain(short(twin().teamId))],
  ['namesake', () => `${twin().name}的教练是谁`, 'dialogue', () => coachOfPlayer(twin)],
  // a coach's family and title
  ['coach family', () => `${sharedFamily()}教练现在带哪个队`, 'dialogue', () => asksWhich],
  ['coach family', () => `${sharedFamily()}指导最近战绩怎么样`, 'dialogue', () => asksWhich],
  ['coach family', () => `${family(hostCoach('ftSoon'))}指导带的队排第几`, 'ftSoon', () => e.place(() => host('ftSoon'))],
  [
    'coach family',
    () => `${family(hostCoach('ftSoon'))}教练执教哪个队`,
    'ftSoon',
    () => (a) => expect(first(a)).toContain(host('ftSoon').short),
  ],
  // "他们" after a league, or the match itself
  ['league', ['英超第一是谁', '他们射手榜第一是谁'], 'dialogue', () => e.top('英超')],
  ['league', () => [`${ftLeague()}积分榜第一`, '那他们进球最多的是谁'], 'ftLive', () => e.top(ftLeague())],
  ['league', ['英超谁进球最多', '他们积分榜第一呢'], 'dialogue', () => e.nth('英超', 1)],
  ['league', ['英超谁进球最多', '他们助攻榜第一'], 'dialogue', () => e.top('英超', 'assists')],
  ['match', ['这场谁能赢', '他们以前交过手没'], 'ftSoon', () => e.meetings('ftSoon')],
  ['match', ['这场比赛赔率多少', '他们几点踢'], 'ftSoon', () => e.kickoff('ftSoon')],
  ['match', ['这场比分多少', '他们啥时候踢的'], 'ftDone', () => e.kickoff('ftDone')],
];

/** Namesakes of two sports whose clubs both stand in a league table. */
let clubTwins: Player[] | undefined;
const twins = () => {
  if (clubTwins) return clubTwins;
  const byName = new Map<string, Player[]>();
  for (const p of mw.entities.players.values()) if (p.name.includes('·')) byName.set(p.name, [...(byName.get(p.name) ?? []), p]);
  clubTwins = [...byName.values()].find(
    (list) => list.length === 2 && new Set(list.map((p) => p.sport)).size === 2 && list.every((p) => !clubOf(p).national),
  )!;
  return clubTwins;
};
/** Each namesake's club answered, saying whose is whose. */
const eachClub =
  (figure: (t: Team) => string | Promise<string>): Check =>
  async (a) => {
    const namesakes = twins();
    expect(first(a)).toMatch(new RegExp(`叫“${namesakes[0]!.name}”的有`));
    for (const p of namesakes) {
      expect(first(a)).toContain(`${clubOf(p).short}的${p.position}${p.name}`);
      expect(whole(a)).toContain(await figure(clubOf(p)));
    }
  };

const onlyCoachOf =
  (his: () => Team, other: () => Team): Check =>
  (a) => {
    expect(whole(a)).toContain(coachOfTeam(his()));
    expect(whole(a)).not.toContain(coachOfTeam(other()));
  };

/** Nothing of a player who shares the name of the coach in view. */
const noNamesakeOfCoach: Check = (a) => {
  const namesakes = [...mw.entities.players.values()].filter((p) => p.name === hostCoach('ftLive'));
  for (const p of namesakes) expect(whole(a)).not.toContain(clubOf(p).short);
};

/** Written after the chat's first run: "他们" after a player, and a club's ask of namesakes. */
const after: Row[] = [
  [
    'his club',
    () => [`${local.name}是哪个队的`, '他们教练呢'],
    'ftSoon',
    () => (a) => expect(whole(a)).not.toContain(coachOfTeam(guest('ftSoon'))),
  ],
  ['his club', () => [`${local.name}是哪个队的`, '他们排第几'], 'ftSoon', () => e.place(() => host('ftSoon'))],
  ['level', '两队平了吗', 'ftLive', () => e.score('ftLive')],
  ['level', '打平了？', 'ftLive', () => e.score('ftLive')],
  // The referee the answer named is no player who shares his name: "他" is said not read.
  [
    'referee',
    ['这场裁判是谁', '他执法过几场'],
    'ftSoon',
    () => (a) => {
      expect(first(a)).toMatch(/没有读出|哪位|哪一位/);
      expect(whole(a)).not.toMatch(/本赛季数据|效力于/);
    },
  ],
  ['level', '是不是平局了', 'ftLive', () => e.score('ftLive')],
  ['his coach', () => `知道${local.name}教练是谁吗`, 'ftSoon', () => coachOfPlayer(() => local)],
  // A coach the answer named is "他", never a player who shares his name; a player it named keeps to his side.
  ['coach named', ['主队主教练是谁', '他执教哪个队'], 'ftLive', () => (a) => expect(first(a)).toContain(`${host('ftLive').short}的主教练`)],
  ['coach named', ['主队主教练是谁', '他带队多久了'], 'ftLive', () => noNamesakeOfCoach],
  ['coach named', ['主队主教练是谁', '他穿几号'], 'ftLive', () => noNamesakeOfCoach],
  [
    'his side',
    ['谁进的球', '他教练是谁'],
    'ftLive',
    () =>
      onlyCoachOf(
        () => clubOf(scorerPlayer()),
        () => (clubOf(scorerPlayer()).id === host('ftLive').id ? guest : host)('ftLive'),
      ),
  ],
  // A namesake settled by the match in view asks his side's coach, not both.
  [
    'his side',
    () => `${family(local.name)}的教练呢`,
    'ftSoon',
    () =>
      onlyCoachOf(
        () => host('ftSoon'),
        () => guest('ftSoon'),
      ),
  ],
  [
    'his side',
    () => `${bkStar.playerName}主教练`,
    'bkLive',
    () =>
      onlyCoachOf(
        () => host('bkLive'),
        () => guest('bkLive'),
      ),
  ],
  ['namesakes', () => [`${twins()[0]!.name}哪个队的`, '他们排第几'], 'dialogue', () => eachClub((t) => `${t.short}在`)],
  ['namesakes', () => `${twins()[0]!.name}他们教练是谁`, 'dialogue', () => eachClub(coachOfTeam)],
];

describe('a club asked of a player and of namesakes', () => {
  it.each(after)('%s: %s (%s)', async (...row) => run(row));
});

describe('an eleventh phone chat', () => {
  it.each(rows.filter((r) => !r[4]))('%s: %s (%s)', async (...row) => run(row));
  it.fails.each(rows.filter((r) => r[4]))('%s: %s (%s)', async (...row) => run(row));
});
