import { SeasonBoxes } from '../../world/basketball-data/season-boxes.js';
import { playerTable } from '../../world/basketball-data/box-totals.js';
import { playerFigures, playerRanking } from '../../world/basketball-data/stat-replies.js';
import type { PlayerLine } from '../../world/bk-detail/game-sheet.js';
import type { Player } from '../../world/entities.js';
import { matchSheet, type PlayerLine as FtLine } from '../../world/ft-detail/match-sheet.js';
import { SeasonStats, playerTotals } from '../../world/football-data/stats-season.js';
import { careerOf } from '../../world/football-data/player-career.js';
import { playerSeasons } from '../../world/football-data/player-standing.js';
import { fixturesOf, pickSeasons, prepareTeamSeasons, seasonMapOf } from '../../world/football-data/team-seasons.js';
import { FtEventType, isGoalType } from '../../world/live.js';
import { chinaDayOf, seasonWorldOf } from '../../world/seasons.js';
import { testServer } from '../../testing/test-server.js';
import {
  at,
  bkLine,
  bkName,
  bkSum,
  box,
  boxLines,
  chat,
  e,
  events,
  family,
  fanScenes,
  first,
  ftFigure,
  ftSheet,
  firstScorer,
  fx,
  guest,
  host,
  league,
  local,
  localFamily,
  mw,
  points,
  rebounds,
  saturday,
  scorerPlayer,
  side,
  soon,
  short,
  soonGuest,
  standings,
  star,
  starters,
  whole,
  type Check,
  type Where,
} from './fan-chat-scene.js';

/**
 * An eleventh phone chat, written from five fans' seats in every scene: one who types three words,
 * a bettor, a fantasy-league player after players' figures, a stats nerd, and a fan of the away
 * side, each in a short conversation. Every turn is a row, checked on the answer to it after the
 * turns before. `known` marks a turn not yet answered as meant.
 */

fanScenes(testServer);
beforeAll(async () => {
  tableRows = await standings(league('英超').id);
});

type Turn = [kind: string, question: string | (() => string), check: () => Check, known?: 'known'];
type Fan = [who: string, where: Where, turns: Turn[]];

/** A name the world lacks: said not found, with or without the club's ending it was written with. */
const lacks =
  (name: string): Check =>
  (a) => {
    const all = [...mw.entities.teams.values(), ...mw.entities.players.values()].map((x) => x.name);
    const bare = name.replace(/(队|俱乐部|教练|指导|联赛)$/, '');
    expect(all.some((n) => n.includes(bare))).toBe(false);
    // Said back bare, or as written with its club's ending, a coach's title or a league's word.
    expect(first(a)).toMatch(new RegExp(`没有找到[^“]*“${bare}(队|俱乐部|教练|指导|联赛)?”`));
    // Nothing of anyone else's is given in its place.
    expect(first(a)).not.toMatch(/\d+(球|分|次)/);
  };
/** What the world keeps no figure of: an honest "can't", with no figure of another subject. */
const cannot = (): Check => (a) => {
  e.cannot()(a);
  expect(first(a)).not.toMatch(/\d+(球|分)/);
};
/** A football player's goals of the season so far, at the scene's moment. */
const seasonAt =
  (p: () => Player, w: Where): Check =>
  async (a) => {
    const team = mw.entities.teams.get(p().teamId)!;
    const sw = seasonWorldOf(mw.world);
    await prepareTeamSeasons(sw, mw.entities, team, at(w));
    const seasons = playerSeasons(sw, mw.entities, team, careerOf(mw.world, mw.entities, p()), at(w));
    const picked = pickSeasons(seasons, seasonMapOf(seasons, team, sw, at(w)).seasonName, []);
    const stats = mw.world.part('ft-season-stats', () => new SeasonStats(mw, sw));
    const goals = playerTotals(p().id, team.id, await stats.played(fixturesOf(sw, team.id, picked, at(w)), at(w))).goals;
    expect(first(a)).toContain(p().name);
    expect(whole(a)).toContain(`打进${goals}球`);
  };
/** A basketball player's points a game this season, at the scene's moment. */
const perGame =
  (p: () => Player, w: Where): Check =>
  async (a) => {
    const team = mw.entities.teams.get(p().teamId)!;
    const sw = seasonWorldOf(mw.world);
    await sw.prepareCompetition(team.leagueId, at(w), true);
    const season = sw.currentSeason(team.leagueId, at(w))!;
    const boxes = mw.world.part('bk-season-boxes', () => new SeasonBoxes(mw, sw));
    const f = playerFigures(playerTable(await boxes.season(season.seasonId, at(w))).get(p().id));
    expect(first(a)).toContain(p().name);
    expect(whole(a)).toContain(`场均${f['score']}分`);
  };
/** Namesakes by sport: a name shared only with players of the other sport is settled by a figure of one. */
const namesakes = (sport?: 1 | 2) => {
  const named = new Map<string, number>();
  for (const p of mw.entities.players.values()) if (!sport || p.sport === sport) named.set(p.name, (named.get(p.name) ?? 0) + 1);
  return named;
};
/** The live basketball game's best scorer of those no other basketball player shares a name with. */
let unique: PlayerLine | undefined;
const bkOne = () =>
  (unique ??= boxLines('bkLive')
    .filter((l) => namesakes(2).get(l.playerName) === 1)
    .sort((x, y) => y.score - x.score)[0]!);
/** A basketball player no one in the world shares a name with. */
let alone: Player | undefined;
const bkAlone = () => {
  const named = namesakes();
  return (alone ??= [...mw.entities.players.values()].find((p) => p.sport === 2 && named.get(p.name) === 1)!);
};
const bkPlayer = () => mw.entities.players.get(bkOne().playerId)!;
/** The live match's first scorer: his season, which "进了几个" may mean, and his goals in this match. */
const scorerToday = (): Check => async (a) => {
  await seasonAt(scorerPlayer, 'ftLive')(a);
  const name = scorerPlayer().name;
  const n = events(
    fx('ftLive'),
    at('ftLive'),
    (x) => isGoalType(x.eventType) && x.eventType !== FtEventType.OWN_GOAL && x.playerName.startsWith(name),
  );
  expect(whole(a)).toContain(`${name}（${mw.entities.teams.get(scorerPlayer().teamId)!.short}）本场打进${n.length}球`);
};
/** One side's best scorer of a game, by the box score. */
const sideTop =
  (w: Where, home: boolean): Check =>
  (a) => {
    const s = box(w)[home ? 'home' : 'away'];
    const lines = [...s.starters, ...s.bench];
    const best = Math.max(...lines.map((l) => l.score));
    expect(first(a)).toContain(lines.find((l) => l.score === best)!.playerName);
    expect(first(a)).toContain(`${best}`);
  };
/** A match's state asked in a match called off: what became of it, and no figure of play. */
const off = (w: 'ftOff' | 'bkOff'): Check => e.score(w);
/** A career total the world does not sum: said so, or the season's figure given as the season's. */
const career = (): Check => (a) => expect(whole(a)).toMatch(/暂时无法|查不到|没有.*生涯|本赛季|赛季/);
/** The finished match's away side's yellow cards. */
const guestYellows: Check = (a) => {
  const n = Number((mw.footballState(fx('ftDone'), at('ftDone')).card[1] || '0-0').split('-')[1]);
  expect(first(a)).toContain(guest('ftDone').short);
  expect(first(a)).toContain(n === 0 ? '没有黄牌' : `${n}张黄牌`);
};
/** A club's next match named with the club. */
const nextOf =
  (team: () => { short: string }): Check =>
  (a) => {
    expect(first(a)).toContain(team().short);
    expect(first(a)).toMatch(/\d{2}:\d{2}/);
  };

const fans: Fan[] = [
  // ---- football, live ----
  [
    'casual',
    'ftLive',
    [
      ['score', '咋样了', () => e.score('ftLive')],
      ['scorers', '谁进的啊', () => e.scorers('ftLive')],
      ['cards', '黄牌多少', () => e.cards('ftLive', false)],
      ['score', '比粪呢😅', () => e.score('ftLive')],
      ['otherClub', () => `${soon().short}几点踢`, () => e.kickoff('ftSoon')],
    ],
  ],
  [
    'bettor',
    'ftLive',
    [
      ['odds', '现在赔率多少', () => e.prices('ftLive')],
      ['totals', '大小球', () => e.totals('ftLive')],
      ['handicap', '让球呢', () => e.handicap('ftLive')],
      ['win', '最后谁能赢', () => e.verdict('ftLive')],
      ['totals', '还能进球不', () => (a) => expect(first(a)).toContain(`已经打进`)],
    ],
  ],
  [
    'fantasy',
    'ftLive',
    [
      ['player', () => `${family(scorerPlayer().name)}进了几个`, scorerToday],
      ['player', '他这赛季一共几个', () => seasonAt(scorerPlayer, 'ftLive')],
      ['otherPlayer', () => `${star.name}呢`, () => seasonAt(() => star, 'ftLive')],
      ['unknown', '牛大壮场均几个球', () => lacks('牛大壮')],
      ['otherSport', () => `${bkOne().playerName}这赛季场均多少分`, () => perGame(bkPlayer, 'ftLive')],
    ],
  ],
  [
    'nerd',
    'ftLive',
    [
      ['stat', '控球率多少', () => e.possession('ftLive')],
      ['stat', '射正呢', () => e.shotsOn('ftLive')],
      ['corners', '角球几个', () => e.corners('ftLive')],
      ['stat', '犯规次数', () => ftFigure('ftLive', (t) => t.tech.fouls, '次')],
      ['stat', '想看看客队射门', () => ftFigure('ftLive', (t) => t.shoot, '次', false)],
    ],
  ],
  [
    'awayFan',
    'ftLive',
    [
      ['goals', '客队进了几个', () => e.goals('ftLive', 'guest')],
      ['coach', '客队主帅是谁', () => e.coach('ftLive', false)],
      ['subs', '客队换人了吗', () => e.subs('ftLive', [false])],
      ['unknownCoach', '严大勇教练执教哪个队', () => lacks('严大勇')],
      ['unknownClub', '青岛飞鱼队几比几', () => lacks('青岛飞鱼队')],
    ],
  ],
  // ---- football, finished ----
  [
    'casual',
    'ftDone',
    [
      ['result', '赢了没', () => e.result('ftDone')],
      ['score', '几比几', () => e.score('ftDone')],
      ['halfTime', '半场呢', () => e.halfTime('ftDone')],
      ['otherClub', () => `${host('ftLive').short}呢`, () => e.halfTime('ftLive')],
    ],
  ],
  [
    'bettor',
    'ftDone',
    [
      ['covered', '主队赢盘了吗', () => e.covered('ftDone')],
      ['overUnder', '大小球呢', () => e.overUnder('ftDone')],
      ['odds', '赛前赔率多少', () => e.prices('ftDone')],
      ['otherClub', () => `${soon().short}的赔率呢`, () => e.prices('ftSoon')],
    ],
  ],
  [
    'fantasy',
    'ftDone',
    [
      ['scorers', '谁进球了', () => e.scorers('ftDone')],
      ['rating', '评分最高的是谁', () => e.bestRated('ftDone')],
      ['otherPlayer', () => `${star.name}这赛季几个球`, () => seasonAt(() => star, 'ftDone')],
      ['unknown', '郝帅帅生涯进了多少球', () => lacks('郝帅帅')],
    ],
  ],
  [
    'nerd',
    'ftDone',
    [
      ['stat', '射门多少', () => e.shots('ftDone')],
      ['stat', '客队越位几次', () => ftFigure('ftDone', (t) => t.tech.offsides, '次', false)],
      ['cards', '红牌有吗', () => e.cards('ftDone', true)],
      ['otherSport', () => `${bkAlone().name}是哪个队的`, () => e.clubOf(bkAlone)],
    ],
  ],
  [
    'awayFan',
    'ftDone',
    [
      ['result', '客队输了吗', () => e.result('ftDone')],
      ['cards', '客队吃了几张黄牌捏', () => guestYellows],
      ['scorers', '客队谁进的', () => e.scorers('ftDone', [false])],
      ['table', '客队现在排第几', () => e.place(() => guest('ftDone'))],
      ['unknownClub', '沙漠之狐队赢了吗', () => lacks('沙漠之狐队')],
    ],
  ],
  // ---- football, coming ----
  [
    'casual',
    'ftSoon',
    [
      ['kickoff', '几点开', () => e.kickoff('ftSoon')],
      ['venue', '在哪踢', () => e.venue('ftSoon')],
      ['weather', '天气咋样', () => e.weather('ftSoon')],
      ['kickoff', '还有多久开球呀', () => e.notYet('ftSoon')],
    ],
  ],
  [
    'bettor',
    'ftSoon',
    [
      ['win', '谁赢面大', () => e.verdict('ftSoon')],
      ['odds', '赔率', () => e.prices('ftSoon')],
      ['handicap', '让几个球', () => e.handicap('ftSoon')],
      ['totals', '大小球盘口', () => e.totals('ftSoon')],
    ],
  ],
  [
    'fantasy',
    'ftSoon',
    [
      ['player', () => `${localFamily()}这赛季进了几个`, () => seasonAt(() => local, 'ftSoon')],
      ['player', '他是哪个队的', () => e.clubOf(() => local)],
      ['unknown', '杜大龙场均多少分', () => lacks('杜大龙')],
      ['otherClub', () => `${host('ftLive').short}现在几比几`, () => e.score('ftLive')],
    ],
  ],
  [
    'nerd',
    'ftSoon',
    [
      ['meetings', '两队交手记录', () => e.meetings('ftSoon')],
      ['table', '主队排第几', () => e.place(soon)],
      ['five', '客队近五场', () => e.five(soonGuest)],
      ['otherSport', () => `${bkOne().playerName}场均几分`, () => perGame(bkPlayer, 'ftSoon')],
      ['unknownClub', '青岛飞鱼队这赛季进了几个球', () => lacks('青岛飞鱼队')],
    ],
  ],
  [
    'awayFan',
    'ftSoon',
    [
      ['injuries', '客队伤停', () => e.injuries('ftSoon', false)],
      ['coach', '客队主教练', () => e.coach('ftSoon', false)],
      ['win', '客队有戏吗', () => e.verdict('ftSoon')],
      ['unknownCoach', '范老爷子是哪个队的教练', () => lacks('范老爷子')],
    ],
  ],
  // ---- football, called off ----
  [
    'casual',
    'ftOff',
    [
      ['score', '比分', () => off('ftOff')],
      ['kickoff', '啥时候踢', () => off('ftOff')],
      ['otherClub', () => `${soon().short}啥时候踢`, () => e.kickoff('ftSoon')],
    ],
  ],
  [
    'bettor',
    'ftOff',
    [
      ['odds', '这场赔率', () => off('ftOff')],
      ['win', '谁能赢', () => off('ftOff')],
    ],
  ],
  [
    'fantasy',
    'ftOff',
    [
      ['scorers', '谁进球了', () => off('ftOff')],
      ['otherPlayer', () => `${star.name}几个球了`, () => seasonAt(() => star, 'ftOff')],
      ['unknown', '牛大壮这赛季几个助攻', () => lacks('牛大壮')],
    ],
  ],
  [
    'nerd',
    'ftOff',
    [
      ['stat', '控球率', () => off('ftOff')],
      ['coach', '主队主教练', () => e.coach('ftOff')],
      ['otherSport', () => `${bkOne().playerName}场均几分`, () => perGame(bkPlayer, 'ftOff')],
    ],
  ],
  [
    'awayFan',
    'ftOff',
    [
      ['form', '客队最近状态', () => e.form(() => guest('ftOff'))],
      ['unknownClub', '火焰山队下一场', () => lacks('火焰山队')],
    ],
  ],
  // ---- basketball, live ----
  [
    'casual',
    'bkLive',
    [
      ['score', '几比几了', () => e.score('bkLive')],
      ['result', '谁领先', () => e.result('bkLive')],
      ['margin', '领先几分', () => e.margin('bkLive')],
      ['score', '第几节了嘞', () => e.score('bkLive')],
    ],
  ],
  [
    'bettor',
    'bkLive',
    [
      ['handicap', '让分多少', () => e.handicap('bkLive')],
      ['totals', '总分大小', () => e.totals('bkLive')],
      ['win', '谁能赢', () => e.verdict('bkLive')],
    ],
  ],
  [
    'fantasy',
    'bkLive',
    [
      ['player', () => `${bkName()}几分了`, bkLine((l) => l.score)],
      ['player', '他篮板呢', bkLine(rebounds)],
      ['otherSport', () => `${star.name}这赛季几个球`, () => seasonAt(() => star, 'bkLive')],
      ['unknown', '霍小刚今天几分', () => lacks('霍小刚')],
    ],
  ],
  [
    'nerd',
    'bkLive',
    [
      ['threes', '三分命中率', () => e.threes('bkLive')],
      ['rebounds', '篮板', () => e.rebounds('bkLive')],
      ['leaders', '得分最多的是谁', () => e.topOf('bkLive', (l) => l.score)],
      ['leaders', '助攻呢', () => e.topOf('bkLive', (l) => l.helpAttack)],
      ['threes', '主队三分进了几个🏀', () => e.threes('bkLive', true, false)],
    ],
  ],
  [
    'awayFan',
    'bkLive',
    [
      ['threes', '客队三分', () => e.threes('bkLive', false, false)],
      ['lineup', '客队首发', () => e.lineup('bkLive', false)],
      ['coach', '客队主教练', () => e.coach('bkLive', false)],
      ['otherClub', () => `${host('bkDone').short}赢了吗`, () => e.result('bkDone')],
      ['unknownClub', '天津狂龙队排第几', () => lacks('天津狂龙队')],
    ],
  ],
  // ---- basketball, finished ----
  [
    'casual',
    'bkDone',
    [
      ['result', '谁赢了', () => e.result('bkDone')],
      ['margin', '赢了几分', () => e.margin('bkDone')],
      ['score', '比分', () => e.score('bkDone')],
      ['result', '主队是不是输了', () => e.result('bkDone')],
    ],
  ],
  [
    'bettor',
    'bkDone',
    [
      ['covered', '主队赢盘没', () => e.covered('bkDone')],
      ['overUnder', '大分还是小分', () => e.overUnder('bkDone')],
      ['otherClub', () => `${host('bkLive').short}现在几比几`, () => e.score('bkLive')],
    ],
  ],
  [
    'fantasy',
    'bkDone',
    [
      ['leaders', '谁得分最多', () => e.topOf('bkDone', (l) => l.score)],
      ['leaders', '篮板王是谁', () => e.topOf('bkDone', rebounds)],
      ['unknown', '霍小刚得了几分', () => lacks('霍小刚')],
      ['otherSport', () => `${star.name}哪个队的`, () => e.clubOf(() => star)],
      ['unknown', '霍小刚生涯总得分', () => lacks('霍小刚')],
    ],
  ],
  [
    'nerd',
    'bkDone',
    [
      ['threes', '主队三分命中率', () => e.threes('bkDone')],
      ['rebounds', '客队篮板', () => bkSum('bkDone', rebounds, false)],
      ['stat', '主队失误多少', () => bkSum('bkDone', (l) => l.misplay)],
    ],
  ],
  [
    'awayFan',
    'bkDone',
    [
      ['margin', '客队输了多少', () => e.margin('bkDone')],
      ['leaders', '客队谁得分最多', () => sideTop('bkDone', false)],
      ['coach', '客队主教练', () => e.coach('bkDone', false)],
      ['unknownCoach', '严大勇教练带的哪个队', () => lacks('严大勇')],
    ],
  ],
  // ---- basketball, coming ----
  [
    'casual',
    'bkSoon',
    [
      ['kickoff', '啥时候开始', () => e.kickoff('bkSoon')],
      ['venue', '在哪打', () => e.venue('bkSoon')],
      ['otherClub', () => `${host('bkDone').short}那场几比几`, () => e.score('bkDone')],
    ],
  ],
  [
    'bettor',
    'bkSoon',
    [
      ['odds', '赔率多少', () => e.prices('bkSoon')],
      ['handicap', '让几分', () => e.handicap('bkSoon')],
      ['win', '谁赢', () => e.verdict('bkSoon')],
      ['totals', '大小分', () => e.totals('bkSoon')],
    ],
  ],
  [
    'fantasy',
    'bkSoon',
    [
      ['injuries', '主队伤病', () => e.injuries('bkSoon')],
      [
        'otherPlayer',
        () => `${bkOne().playerName}今天几分了`,
        () =>
          e.lineLeader(
            () => bkOne().playerName,
            (l) => l.score,
            'bkLive',
          ),
      ],
      ['unknown', '杜大龙这赛季场均多少分', () => lacks('杜大龙')],
    ],
  ],
  [
    'nerd',
    'bkSoon',
    [
      ['meetings', '交手记录', () => e.meetings('bkSoon')],
      ['form', '主队最近咋样', () => e.form(() => host('bkSoon'))],
      ['five', '主队近五场', () => e.five(() => host('bkSoon'))],
    ],
  ],
  [
    'awayFan',
    'bkSoon',
    [
      ['coach', '客队主教练是谁', () => e.coach('bkSoon', false)],
      ['injuries', '客队伤停', () => e.injuries('bkSoon', false)],
      ['win', '客队能赢吗', () => e.verdict('bkSoon')],
      ['otherSport', () => `${star.name}这赛季进了几个`, () => seasonAt(() => star, 'bkSoon')],
    ],
  ],
  // ---- basketball, called off ----
  [
    'casual',
    'bkOff',
    [
      ['score', '比分', () => off('bkOff')],
      ['score', '咋没打', () => off('bkOff')],
      ['kickoff', '改到啥时候了', () => off('bkOff')],
    ],
  ],
  [
    'bettor',
    'bkOff',
    [
      ['handicap', '让分', () => off('bkOff')],
      ['win', '谁赢', () => off('bkOff')],
    ],
  ],
  [
    'fantasy',
    'bkOff',
    [
      ['unknown', '霍小刚', () => lacks('霍小刚')],
      ['otherSport', () => `${star.name}进了几个`, () => seasonAt(() => star, 'bkOff')],
    ],
  ],
  [
    'nerd',
    'bkOff',
    [
      ['threes', '三分', () => off('bkOff')],
      ['rebounds', '篮板多少', () => off('bkOff')],
      ['otherClub', () => `${guest('bkLive').short}几比几`, () => e.score('bkLive')],
    ],
  ],
  [
    'awayFan',
    'bkOff',
    [
      ['coach', '客队主教练是谁', () => e.coach('bkOff', false)],
      ['unknownClub', '天津狂龙队啥时候打', () => lacks('天津狂龙队')],
    ],
  ],
  // ---- the dialogue page ----
  [
    'casual',
    'dialogue',
    [
      ['dayMatches', '今天有啥比赛', () => e.day((t) => t)],
      ['dayMatches', '明天呢', () => e.day((t) => t + 1)],
      ['dayMatches', '篮球呢', () => e.day((t) => t + 1, 2)],
      ['dayMatches', '周六有球踢吗', () => e.day(saturday)],
    ],
  ],
  [
    'bettor',
    'dialogue',
    [
      ['recommend', '推荐三场', () => e.recommended(3)],
      ['win', () => `${soon().short}能赢吗`, () => e.verdict('ftSoon')],
      ['odds', '赔率呢', () => e.prices('ftSoon')],
    ],
  ],
  [
    'fantasy',
    'dialogue',
    [
      ['playerSeason', () => `${star.name}几个球了`, () => seasonAt(() => star, 'dialogue')],
      ['perGame', () => `${bkOne().playerName}场均多少分`, () => perGame(bkPlayer, 'dialogue')],
      ['unknown', '霍小刚场均几分', () => lacks('霍小刚')],
      ['unknown', '牛大壮生涯进球', () => lacks('牛大壮')],
      ['career', () => `${star.name}生涯一共进了多少球`, career],
    ],
  ],
  [
    'nerd',
    'dialogue',
    [
      ['table', '英超积分榜第一', () => e.nth('英超', 1)],
      ['table', '第二呢', () => e.nth('英超', 2)],
      ['topScorers', '意甲射手榜', () => e.top('意甲')],
      ['topScorers', '助攻榜呢', () => e.top('意甲', 'assists')],
      ['table', '西甲垫底的是谁', () => e.bottom('西甲')],
      ['unknownLeague', '火星超级联赛积分榜', () => lacks('火星超级联赛')],
    ],
  ],
  [
    'awayFan',
    'dialogue',
    [
      ['form', () => `${soonGuest().short}最近状态`, () => e.form(soonGuest)],
      ['table', '他们排第几', () => e.place(soonGuest)],
      ['nextMatch', '下一场打谁', () => nextOf(soonGuest)],
      ['unknownClub', '火焰山队排第几', () => lacks('火焰山队')],
      ['cannot', '他们队长多少岁', cannot],
    ],
  ],
];

/** A second round of the same five fans, written after the first was mended and run once as it stood. */
const later: Fan[] = [
  [
    'casual',
    'ftLive',
    [
      ['score', '进球了没', () => e.score('ftLive')],
      ['stat', '主队几个射门', () => e.shots('ftLive')],
      ['stat', '那客队呢', () => ftFigure('ftLive', (t) => t.shoot, '次', false)],
    ],
  ],
  [
    'bettor',
    'ftLive',
    [
      ['handicap', '让球盘现在多少', () => e.handicap('ftLive')],
      ['totals', '大球能中吗', () => e.totals('ftLive')],
      ['odds', '赔率变了没', () => e.prices('ftLive')],
    ],
  ],
  [
    'fantasy',
    'ftLive',
    [
      ['rating', '评分最高的是谁', () => e.bestRated('ftLive')],
      ['otherPlayer', () => `${star.name}下一场打谁`, () => nextOf(() => mw.entities.teams.get(star.teamId)!)],
      ['unknown', '钱大宝几个助攻', () => lacks('钱大宝')],
    ],
  ],
  [
    'nerd',
    'ftLive',
    [
      ['stat', '两队射正', () => e.shotsOn('ftLive')],
      ['corners', '角球谁多', () => e.corners('ftLive')],
      ['stat', '越位', () => ftFigure('ftLive', (t) => t.tech.offsides, '次')],
      ['stat', '控球客队多少', () => e.possession('ftLive', false)],
    ],
  ],
  [
    'awayFan',
    'ftLive',
    [
      ['scorers', '客队谁进球了', () => e.scorers('ftLive', [false])],
      ['coach', '客队教练', () => e.coach('ftLive', false)],
      ['form', '客队最近状态', () => e.form(() => guest('ftLive'))],
      ['form', '那主队呢', () => e.form(() => host('ftLive'))],
    ],
  ],
  [
    'casual',
    'ftDone',
    [
      ['result', '结果呢', () => e.result('ftDone')],
      ['scorers', '谁进的', () => e.scorers('ftDone')],
      ['halfTime', '下半场几个球', () => e.secondHalf('ftDone')],
    ],
  ],
  [
    'bettor',
    'ftDone',
    [
      ['covered', '走盘了吗', () => e.covered('ftDone')],
      ['overUnder', '总进球大还是小', () => e.overUnder('ftDone')],
    ],
  ],
  [
    'fantasy',
    'ftDone',
    [
      ['unknown', '孔二狗进球没', () => lacks('孔二狗')],
      ['rating', '谁评分最高', () => e.bestRated('ftDone')],
    ],
  ],
  [
    'nerd',
    'ftDone',
    [
      ['stat', '犯规谁多', () => ftFigure('ftDone', (t) => t.tech.fouls, '次')],
      ['stat', '客队射门', () => ftFigure('ftDone', (t) => t.shoot, '次', false)],
    ],
  ],
  [
    'awayFan',
    'ftDone',
    [
      ['corners', '客队几个角球', () => e.corners('ftDone')],
      ['coach', '客队主帅', () => e.coach('ftDone', false)],
      ['nextMatch', '客队下一场', () => nextOf(() => guest('ftDone'))],
    ],
  ],
  [
    'casual',
    'ftSoon',
    [
      ['kickoff', '啥时候开踢', () => e.kickoff('ftSoon')],
      ['weather', '下雨吗', () => e.weather('ftSoon')],
    ],
  ],
  [
    'bettor',
    'ftSoon',
    [
      ['odds', '主胜赔率多少', () => e.prices('ftSoon')],
      ['win', '买哪边稳', () => e.verdict('ftSoon')],
    ],
  ],
  [
    'fantasy',
    'ftSoon',
    [
      ['player', () => `${local.name}这赛季几个球`, () => seasonAt(() => local, 'ftSoon')],
      ['player', '他穿几号', () => (a) => expect(first(a)).toContain(`${local.number}号`)],
    ],
  ],
  [
    'nerd',
    'ftSoon',
    [
      ['meetings', '历史交锋', () => e.meetings('ftSoon')],
      ['table', '客队排名', () => e.place(soonGuest)],
    ],
  ],
  [
    'awayFan',
    'ftSoon',
    [
      ['win', '客队能不能赢', () => e.verdict('ftSoon')],
      ['injuries', '客队伤了谁', () => e.injuries('ftSoon', false)],
      ['unknownClub', '东方红队几点踢', () => lacks('东方红队')],
    ],
  ],
  [
    'casual',
    'ftOff',
    [
      ['score', '几比几', () => off('ftOff')],
      ['score', '踢了吗', () => off('ftOff')],
      ['result', '谁赢了', () => off('ftOff')],
    ],
  ],
  [
    'awayFan',
    'ftOff',
    [
      ['form', '主队最近状态', () => e.form(() => host('ftOff'))],
      ['unknown', '马小跳这赛季几个球', () => lacks('马小跳')],
    ],
  ],
  [
    'casual',
    'bkLive',
    [
      ['score', '现在比分', () => e.score('bkLive')],
      ['result', '主队落后吗', () => e.result('bkLive')],
      ['margin', '差多少', () => e.margin('bkLive')],
    ],
  ],
  [
    'bettor',
    'bkLive',
    [
      ['handicap', '让分盘', () => e.handicap('bkLive')],
      ['totals', '大小分多少', () => e.totals('bkLive')],
    ],
  ],
  [
    'fantasy',
    'bkLive',
    [
      ['player', () => `${bkName()}篮板几个`, bkLine(rebounds)],
      ['player', '他助攻呢', bkLine((l) => l.helpAttack)],
      ['unknown', '严小东几分', () => lacks('严小东')],
    ],
  ],
  [
    'nerd',
    'bkLive',
    [
      ['rebounds', '篮板谁多', () => e.rebounds('bkLive')],
      ['threes', '三分客队', () => e.threes('bkLive', false, false)],
    ],
  ],
  [
    'awayFan',
    'bkLive',
    [
      ['leaders', '客队谁得分最高', () => sideTop('bkLive', false)],
      ['coach', '客队主教练叫啥', () => e.coach('bkLive', false)],
    ],
  ],
  [
    'casual',
    'bkDone',
    [
      ['margin', '赢了多少分', () => e.margin('bkDone')],
      ['score', '最后比分', () => e.score('bkDone')],
    ],
  ],
  [
    'bettor',
    'bkDone',
    [
      ['overUnder', '总分大还是小', () => e.overUnder('bkDone')],
      ['covered', '让分结果', () => e.covered('bkDone')],
    ],
  ],
  [
    'fantasy',
    'bkDone',
    [
      ['leaders', '篮板最多的是谁', () => e.topOf('bkDone', rebounds)],
      ['leaders', '助攻王', () => e.topOf('bkDone', (l) => l.helpAttack)],
      ['unknown', '熊大力得了几分', () => lacks('熊大力')],
    ],
  ],
  [
    'nerd',
    'bkDone',
    [
      ['threes', '客队三分命中率', () => e.threes('bkDone', false)],
      ['rebounds', '主队篮板', () => e.rebounds('bkDone')],
    ],
  ],
  [
    'casual',
    'bkSoon',
    [
      ['kickoff', '几点开打', () => e.kickoff('bkSoon')],
      ['handicap', '让分多少', () => e.handicap('bkSoon')],
      ['odds', '主胜赔率', () => e.prices('bkSoon')],
    ],
  ],
  [
    'nerd',
    'bkSoon',
    [
      ['meetings', '两队交手', () => e.meetings('bkSoon')],
      ['injuries', '客队有伤病吗', () => e.injuries('bkSoon', false)],
      ['unknownClub', '飞天猪队', () => lacks('飞天猪队')],
    ],
  ],
  [
    'casual',
    'bkOff',
    [
      ['kickoff', '啥时候打', () => off('bkOff')],
      ['score', '几比几', () => off('bkOff')],
    ],
  ],
  [
    'casual',
    'dialogue',
    [
      ['dayMatches', '后天有比赛吗', () => e.day((t) => t + 2)],
      ['dayMatches', '篮球的呢', () => e.day((t) => t + 2, 2)],
    ],
  ],
  [
    'bettor',
    'dialogue',
    [
      ['recommend', '推荐两场', () => e.recommended(2)],
      ['win', () => `${host('bkSoon').short}能赢吗`, () => e.verdict('bkSoon')],
    ],
  ],
  [
    'fantasy',
    'dialogue',
    [
      ['playerSeason', () => `${star.name}这赛季怎么样`, () => seasonAt(() => star, 'dialogue')],
      ['clubOf', '他是哪队的', () => e.clubOf(() => star)],
      ['unknown', '熊大力场均几分', () => lacks('熊大力')],
    ],
  ],
  [
    'nerd',
    'dialogue',
    [
      ['table', '西甲积分榜', () => e.nth('西甲', 1)],
      ['table', '倒数第一呢', () => e.bottom('西甲')],
      ['topScorers', '德甲射手榜', () => e.top('德甲')],
    ],
  ],
  [
    'awayFan',
    'dialogue',
    [
      ['coach', () => `${soonGuest().short}主教练是谁`, () => e.coach('ftSoon', false)],
      ['nextMatch', '他们下一场', () => nextOf(soonGuest)],
      ['unknownClub', '东方红队最近战绩', () => lacks('东方红队')],
    ],
  ],
];

/** A match to come asked its score: its pairing is named, for no score shows which match it is. */
const pairingNamed: Check = (a) => {
  expect(first(a)).toContain(`${soon().short} vs ${soonGuest().short}`);
  e.score('ftSoon')(a);
};
/** A basketball club whose short name a football club has too ("西班牙"). */
const twin = () => {
  const teams = [...mw.entities.teams.values()];
  return teams.find((t) => t.sport === 2 && teams.some((o) => o.sport === 1 && o.short === t.short))!;
};
/** The pairing the answer names is of one sport's clubs: the twin of the sport in view was meant. */
const ofSport =
  (sport: 1 | 2): Check =>
  (a) => {
    const m = /([\p{Script=Han}·]+) vs ([\p{Script=Han}·]+)/u.exec(first(a))!;
    const shorts = new Set([...mw.entities.teams.values()].filter((t) => t.sport === sport).map((t) => t.short));
    expect([m[1], m[2]].filter((x) => shorts.has(x!))).toHaveLength(2);
    expect([m[1], m[2]]).toContain(twin().short);
  };
/** The Premier League's leader, and the first club below it that it does not meet within three weeks either way. */
let tableRows: Awaited<ReturnType<typeof standings>> | undefined;
const apart = () => {
  const today = chinaDayOf(at('dialogue'));
  const meets = (x: number, y: number) =>
    [...Array(43).keys()].some((d) =>
      mw.fixtures(1, today - 21 + d).some((f) => [f.hostId, f.guestId].includes(x) && [f.hostId, f.guestId].includes(y)),
    );
  const [top, ...rest] = tableRows!;
  const other = rest.find((r) => !meets(top!.teamId, r.teamId))!;
  return { top: short(top!.teamId), other: short(other.teamId), place: other.place };
};
const ahead: Check = (a) => {
  const { top, other, place } = apart();
  expect(first(a)).toContain(`按积分榜，${top}（第1位）排在${other}（第${place}位）前面`);
};
/** The verdict, led by the chance of the side asked about. */
const ownChance =
  (w: Where, home: boolean): Check =>
  async (a) => {
    await e.verdict(w)(a);
    expect(first(a)).toMatch(new RegExp(`^结论：${side(w, home).short}获胜的可能约\\d+%`));
  };
/** The live match's first scorer's line, with a figure of it. */
const scorerLine =
  (figure: (l: FtLine) => string): Check =>
  (a) => {
    const l = matchSheet(mw, fx('ftLive'), at('ftLive'), true).players.get(scorerPlayer().id)!;
    expect(first(a)).toContain(scorerPlayer().name);
    expect(first(a)).toContain(figure(l));
  };
/** The live match's players with the most fouls: named, or counted where many are level. */
const mostFouls: Check = (a) => {
  const lines = [...matchSheet(mw, fx('ftLive'), at('ftLive'), true).players.values()].filter((l) => l.on !== null);
  const most = Math.max(...lines.map((l) => l.foul));
  const level = lines.filter((l) => l.foul === most);
  expect(first(a)).toContain('犯规最多');
  if (level.length > 4) expect(first(a)).toContain(`${level.length}名球员，各${most}次`);
  else for (const l of level) expect(first(a)).toContain(mw.entities.players.get(l.id)!.name);
};
/** The finished game's best scorer of those who came off the bench. */
const benchTop: Check = (a) => {
  const b = box('bkDone');
  const bench = [...b.home.bench, ...b.away.bench];
  const most = Math.max(...bench.map((l) => l.score));
  expect(first(a)).toContain(bench.find((l) => l.score === most)!.playerName);
  expect(first(a)).toContain(`${most}分`);
};
/** A basketball player whose name one footballer has too, and no one else. */
const twoSports = () => {
  const all = [...mw.entities.players.values()];
  const byName = new Map<string, Player[]>();
  for (const p of all) byName.set(p.name, [...(byName.get(p.name) ?? []), p]);
  return all.find((p) => {
    const same = byName.get(p.name)!;
    return p.sport === 2 && same.length === 2 && same.some((o) => o.sport === 1);
  })!;
};
/** A side's starters of a place (a line-up's role letter), named in the answer's first fact. */
const ofPlace =
  (w: Where, home: boolean, role: string): Check =>
  (a) => {
    const them = starters(w, home).filter((p) => p['position'] === role);
    expect(them.length).toBeGreaterThan(0);
    expect(first(a)).toContain(side(w, home).short);
    for (const p of them) expect(first(a)).toContain(`${String(p['name'])}（${String(p['num'])}号）`);
  };
/** The host's shots made good (on target, or goals) of all its shots. */
const shotRate =
  (w: Where, made: (t: ReturnType<typeof ftSheet>['home']) => number): Check =>
  (a) => {
    const t = ftSheet(w).home;
    expect(first(a)).toContain(`${host(w).short} ${made(t)}/${t.shoot}`);
  };
/** A side's two-pointers made of tried. */
const twosRate =
  (w: Where, home: boolean): Check =>
  (a) => {
    const t = box(w)[home ? 'home' : 'away'].total;
    expect(first(a)).toContain(`${side(w, home).short} ${t.shootHit - t.threeHit}/${t.shoot - t.three}`);
  };
/** The NBA's leader of a figure (1 points, 2 rebounds) a game this season. */
const bkTop =
  (type: 1 | 2): Check =>
  async (a) => {
    const nba = league('NBA');
    const sw = seasonWorldOf(mw.world);
    await sw.prepareCompetition(nba.id, at('dialogue'), true);
    const season = sw.currentSeason(nba.id, at('dialogue'))!;
    const boxes = mw.world.part('bk-season-boxes', () => new SeasonBoxes(mw, sw));
    const best = playerRanking(await boxes.season(season.seasonId, at('dialogue')), type)[0]!;
    expect(first(a)).toContain(`${type === 1 ? '得分榜' : '篮板榜'}第一是${mw.entities.players.get(best.totals.playerId)!.name}`);
  };
/** A person the world lacks, said not found; what is offered instead are people too. */
const personLacks =
  (name: string): Check =>
  (a) => {
    lacks(name)(a);
    const offered = [...(/你是不是想问(.+)？/.exec(whole(a))?.[1] ?? '').matchAll(/“([^”]+)”/g)].map((m) => m[1]!);
    for (const o of offered) expect(o).toContain('·');
  };
/** A club's match's score, not its place in a table. */
const scoreOf =
  (team: () => { short: string }): Check =>
  (a) => {
    expect(first(a)).not.toContain('排名第');
    expect(first(a)).toMatch(/\d+:\d+/);
    expect(whole(a)).toContain(team().short);
  };
/** A club's place in its table. */
const placeOf =
  (team: () => { short: string }): Check =>
  (a) =>
    expect(first(a)).toMatch(new RegExp(`${team().short}在.+排名第\\d+位`));
/** Turns met while mending, each of a class the rounds above did not hold. */
const met: Fan[] = [
  [
    'casual',
    'ftLive',
    [
      ['score', '比分', () => e.score('ftLive')],
      ['dayMatches', '昨天呢', () => e.day((t) => t - 1)],
    ],
  ],
  ['casual', 'dialogue', [['score', () => `${soon().short}今天几比几`, () => pairingNamed]]],
  ['awayFan', 'bkLive', [['twinClub', () => `${twin().short}下一场`, () => ofSport(2)]]],
  ['awayFan', 'ftLive', [['twinClub', () => `${twin().short}下一场`, () => ofSport(1)]]],
  // A person's name with "·" alone, the world lacking it: not found, and no club offered in its place.
  ['fantasy', 'ftDone', [['unknown', '卡尔·萨根', () => personLacks('卡尔·萨根')]]],
  ['fantasy', 'bkLive', [['unknown', '马克·吐温', () => personLacks('马克·吐温')]]],
  // A follow-up of a league's ranking or day's list: another figure, or the other sport.
  [
    'nerd',
    'dialogue',
    [
      ['topScorers', 'NBA得分榜', () => bkTop(1)],
      ['topScorers', '篮板呢', () => bkTop(2)],
    ],
  ],
  [
    'casual',
    'dialogue',
    [
      ['dayMatches', '今天NBA', () => e.day((t) => t, 2)],
      ['dayMatches', '明天呢', () => e.day((t) => t + 1, 2)],
      ['dayMatches', '足球呢', () => e.day((t) => t + 1)],
    ],
  ],
  // Two-pointers, the field goals less the threes: made, and of tries where a rate is asked.
  ['nerd', 'bkLive', [['twos', '两分球', () => bkSum('bkLive', (l) => l.shootHit - l.threeHit)]]],
  ['awayFan', 'bkDone', [['twos', '客队两分命中率', () => twosRate('bkDone', false)]]],
  // A rate of shots, with what it is made of.
  ['nerd', 'ftDone', [['shotRate', '射正率', () => shotRate('ftDone', (t) => t.shootOn)]]],
  ['nerd', 'ftLive', [['shotRate', '主队射门转化率', () => shotRate('ftLive', () => points('ftLive').host)]]],
  // Two clubs that do not meet asked who is stronger: their places, the one ahead first.
  ['bettor', 'dialogue', [['compare', () => `${apart().other}和${apart().top}谁厉害`, () => ahead]]],
  // One side's chances asked: that side's own chance leads the verdict.
  ['awayFan', 'ftLive', [['win', '我们客队还有戏吗', () => ownChance('ftLive', false)]]],
  ['awayFan', 'bkLive', [['win', '客队还能追回来吗', () => ownChance('bkLive', false)]]],
  ['bettor', 'ftSoon', [['win', '主队能赢吗', () => ownChance('ftSoon', true)]]],
  // A football player's figures his usual line leaves out, asked: added to it.
  [
    'fantasy',
    'ftLive',
    [
      ['player', () => `${family(scorerPlayer().name)}射门几次`, () => scorerLine((l) => `射门${l.shoot}次（射正${l.shootOn}次）`)],
      ['player', '他踢了多久', () => scorerLine((l) => `出场${l.played}分钟`)],
    ],
  ],
  // A leader of a figure the player statistics count, and of the bench only where asked.
  ['nerd', 'ftLive', [['leaders', '谁犯规最多', () => mostFouls]]],
  ['nerd', 'bkDone', [['leaders', '替补谁得分最多', () => benchTop]]],
  // A goal's minute asked: the goals' list, each with its minute.
  [
    'casual',
    'ftLive',
    [
      [
        'scorers',
        '第一个进球几分钟',
        () => (a) => expect(first(a)).toContain(`${scorerPlayer().name}（${short(scorerPlayer().teamId)} ${firstScorer().minute}’`),
      ],
    ],
  ],
  // A league asked only when: its days' list, not its profile.
  [
    'casual',
    'dialogue',
    [
      [
        'dayMatches',
        '欧冠什么时候',
        () => (a) => {
          expect(first(a)).toMatch(/欧冠(共有\d+场比赛|没有比赛)/);
          expect(whole(a)).not.toContain('基本情况');
        },
      ],
    ],
  ],
  // A person's "几分" are a basketball player's points: of namesakes of both sports, he is meant.
  [
    'fantasy',
    'dialogue',
    [
      [
        'namesake',
        () => `${twoSports().name}几分`,
        () => (a) => expect(first(a)).toContain(`${twoSports().name}效力于${short(twoSports().teamId)}`),
      ],
    ],
  ],
  // What a player did today, with no match of his begun today: said so, then his season.
  [
    'fantasy',
    'dialogue',
    [
      [
        'playerDay',
        () => `${star.name}今天进球了吗`,
        () => async (a) => {
          expect(first(a)).toMatch(/今天(没有比赛|的比赛还没有开始)|本场/);
          if (!first(a).includes('本场')) await seasonAt(() => star, 'dialogue')(a);
        },
      ],
    ],
  ],
  // A place on the pitch asked: the starters of that place, named first.
  ['awayFan', 'ftSoon', [['lineup', '客队门将是谁', () => ofPlace('ftSoon', false, 'G')]]],
  ['fantasy', 'ftLive', [['lineup', '两队门将', () => ofPlace('ftLive', true, 'G')]]],
  // A bettor's banker asked is a match recommended.
  ['bettor', 'dialogue', [['recommend', '今晚稳胆', () => e.recommended(3)]]],
  // A club's points are its own sport's: a basketball side's score, a football side's table.
  ['nerd', 'ftLive', [['otherSport', () => `${host('bkLive').short}几分了`, () => scoreOf(() => host('bkLive'))]]],
  ['nerd', 'bkLive', [['otherSport', () => `${host('ftLive').short}多少分了`, () => placeOf(() => host('ftLive'))]]],
];

const turnsOf = (list: Fan[]) =>
  list.flatMap(([who, where, turns]) =>
    turns.map(([kind, , check, known], i) => ({
      name: `${where} ${who} ${kind}: turn ${i + 1}`,
      where,
      questions: () => turns.slice(0, i + 1).map(([, q]) => (typeof q === 'function' ? q() : q)),
      check,
      known,
    })),
  );
const rows = turnsOf(fans);
const laterRows = turnsOf(later);
const metRows = turnsOf(met);
const ask = async (r: (typeof rows)[number]) => {
  const c = await chat(r.questions(), r.where);
  try {
    await r.check()(c.answer);
  } catch (err) {
    if (process.env['PROBE_SHOW']) console.log(`${r.name}\n${r.questions().join(' / ')}\n${c.answer.slice(0, 400)}\n`);
    throw err;
  }
};

describe('a fan’s chat, an eleventh round: five fans in every scene', () => {
  const named = (list: typeof rows) => list.map((r) => [r.name, r] as const);
  it.each(named(rows.filter((r) => !r.known)))('%s', async (_, r) => ask(r));
  it.fails.each(named(rows.filter((r) => r.known)))('%s', async (_, r) => ask(r));
});

describe('a fan’s chat, an eleventh round: the five fans again, after the mending', () => {
  const named = (list: typeof laterRows) => list.map((r) => [r.name, r] as const);
  it.each(named(laterRows.filter((r) => !r.known)))('%s', async (_, r) => ask(r));
  it.fails.each(named(laterRows.filter((r) => r.known)))('%s', async (_, r) => ask(r));
});

describe('a fan’s chat, an eleventh round: turns met while mending', () => {
  it.each(metRows.map((r) => [r.name, r] as const))('%s', async (_, r) => ask(r));
});
