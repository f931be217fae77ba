/*
 * Puts a table of short Chinese chat questions to the test world's matches and checks each answer
 * against figures read from that same world. `fanScenes` registers the hook that picks the matches
 * and players, so it has to be called here at the top level, before any row runs. Rows that
 * mention a picked club or player build their text inside a function, because those picks do not
 * exist while the tables are being laid out. `run` then asks the question or dialogue and applies
 * the row's check to the last answer.
 */
import { testServer } from '../../testing/test-server.js';
import {
  bkStar,
  box,
  e,
  family,
  fanScenes,
  first,
  firstScorer,
  guest,
  host,
  league,
  local,
  mate,
  run,
  scorerPlayer,
  short,
  soon,
  soonGuest,
  standings,
  star,
  whole,
  type Check,
  type Row,
} from './fan-chat-scene.js';

/**
 * A ninth phone chat, written by hand after the grid's widening and run once before any further
 * change: how well the reading carries to words it was not tuned on. `known` marks a row not yet
 * answered as meant.
 */

fanScenes(testServer);

/** Nothing of the scene named: the answer says it did not read whom the pronoun means. */
const unread = (): Check => (a) => expect(first(a)).toMatch(/没有读出|哪一位|哪位|哪支球队|没有找到/);
/**
 * Takes the name as a function and calls it only inside the check, when the player has been
 * picked. He is looked up in both sides' starters and benches at the scene's own moment. A name
 * found in none of the four lists makes the read of `score` throw, so the row fails instead of
 * passing unnoticed.
 */
const bkPoints = (name: () => string, w: 'bkLive' | 'bkDone'): Check => {
  return (a) => {
    const b = box(w);
    const l = [...b.home.starters, ...b.home.bench, ...b.away.starters, ...b.away.bench].find((x) => x.playerName === name())!;
    expect(first(a)).toContain(`${l.score}分`);
  };
};

/**
 * An array of questions is one dialogue, of which only the last answer is checked; the earlier
 * turns serve as its context. The fourth member is a function returning the check, and an optional
 * fifth, `known`, moves the row to the list that is expected to fail.
 */
const rows: Row[] = [
  // the match in view, short and sloppy
  ['score', '啥情况了现在', 'ftLive', () => e.score('ftLive')],
  ['score', '比分咋样了', 'bkLive', () => e.score('bkLive')],
  ['score', '踢完没', 'ftDone', () => e.score('ftDone')],
  ['score', '这场还打吗', 'bkOff', () => e.score('bkOff')],
  ['score', '这场为啥没踢', 'ftOff', () => e.score('ftOff')],
  ['result', '最后谁赢的', 'bkDone', () => e.result('bkDone')],
  ['result', '主队赢了没啊', 'ftDone', () => e.result('ftDone')],
  ['margin', '差几分', 'bkLive', () => e.margin('bkLive')],
  ['halfTime', '上半场打成啥样', 'ftDone', () => e.halfTime('ftDone')],
  ['scorers', '都谁进球了', 'ftDone', () => e.scorers('ftDone')],
  ['scorers', '主队谁破的门', 'ftLive', () => e.scorers('ftLive', [true])],
  ['cards', '吃牌了吗', 'ftLive', () => e.cards('ftLive', false)],
  ['cards', '有没有人吃红牌', 'ftDone', () => e.cards('ftDone', true)],
  ['stat', '控球谁多', 'ftLive', () => e.possession('ftLive')],
  ['corners', '角球比', 'ftDone', () => e.corners('ftDone')],
  ['threes', '客队三分投了几个', 'bkLive', () => e.threes('bkLive', false, false)],
  ['rebounds', '篮板主队多少', 'bkLive', () => e.rebounds('bkLive')],
  ['leaders', '谁是得分王', 'bkLive', () => e.topOf('bkLive', (l) => l.score)],
  ['kickoff', '开球时间', 'ftSoon', () => e.kickoff('ftSoon')],
  ['kickoff', '这场啥时候打', 'bkSoon', () => e.kickoff('bkSoon')],
  ['kickoff', '这场什么时候踢', 'ftOff', () => e.kickoff('ftOff')],
  ['win', '你觉得谁能赢', 'ftSoon', () => e.verdict('ftSoon')],
  ['win', '主队稳吗', 'bkSoon', () => e.verdict('bkSoon')],
  ['odds', '赔率', 'bkSoon', () => e.prices('bkSoon')],
  ['venue', '在哪踢', 'ftSoon', () => e.venue('ftSoon')],
  ['coach', '主队主帅', 'ftLive', () => e.coach('ftLive')],
  ['coach', '客队谁带队', 'bkSoon', () => e.coach('bkSoon', false)],
  ['lineup', '主队先发', 'bkLive', () => e.lineup('bkLive')],
  ['injuries', '主队有谁伤了', 'ftSoon', () => e.injuries('ftSoon')],
  ['meetings', '以前碰过吗', 'ftSoon', () => e.meetings('ftSoon')],
  // a side by its name, anywhere in the question
  ['side', () => `现在${host('ftLive').short}控球多少`, 'ftLive', () => e.possession('ftLive')],
  ['side', () => `${guest('bkLive').short}三分几个`, 'bkLive', () => e.threes('bkLive', false, false)],
  ['side', () => `${soonGuest().short}主帅叫什么`, 'ftSoon', () => e.coach('ftSoon', false)],
  ['side', () => `${host('ftDone').short}这场谁进的`, 'ftDone', () => e.scorers('ftDone', [true])],
  ['side', () => `${soon().short}积分榜排第几啊`, 'ftSoon', () => e.place(soon)],
  // another club, another player, in a match's chat
  ['other', () => `${soon().short}最近状态`, 'ftLive', () => e.form(soon)],
  ['other', () => `${short(star.teamId)}下一场打谁`, 'bkLive', () => (a) => expect(first(a)).toContain(short(star.teamId))],
  ['other', () => `${star.name}今年几个进球`, 'ftDone', () => e.season(() => star)],
  ['other', () => `${mate().name}在哪个队踢球`, 'ftSoon', () => e.clubOf(mate)],
  ['player', () => `${local.name}哪个队的`, 'ftSoon', () => e.clubOf(() => local)],
  ['player', () => `${bkStar.playerName}几分了`, 'bkLive', () => bkPoints(() => bkStar.playerName, 'bkLive')],
  ['player', () => `${family(firstScorer().playerName.split('(')[0]!)}哪个队的`, 'ftLive', () => e.clubOf(scorerPlayer)],
  // the dialogue page
  ['dialogue', '英超榜首', 'dialogue', () => e.nth('英超', 1)],
  ['dialogue', '西甲倒数第一', 'dialogue', () => e.bottom('西甲')],
  ['dialogue', '意甲射手王', 'dialogue', () => e.top('意甲')],
  ['dialogue', () => `${soon().short}近况如何`, 'dialogue', () => e.form(soon)],
  ['dialogue', () => `${soonGuest().short}最近5场`, 'dialogue', () => e.five(soonGuest)],
  ['dialogue', () => `${star.name}本赛季进球`, 'dialogue', () => e.season(() => star)],
  ['dialogue', '今晚有球吗', 'dialogue', () => e.day((t) => t)],
  ['dialogue', '推荐两场', 'dialogue', () => e.recommended(2)],
  ['dialogue', () => `德甲第二名是谁`, 'dialogue', () => e.nth('德甲', 2)],
  // names the world lacks
  ['unknown', '李狗蛋进球了吗', 'ftLive', () => e.notFound('李狗蛋')],
  // Said back without its "队", and said to be a club's.
  ['unknown', '黑龙江冰城队排第几', 'dialogue', () => e.notFound('黑龙江冰城')],
  ['unknown', '周大福得了几分', 'bkDone', () => e.notFound('周大福')],
  ['unknown', '雷霆万钧队几比几', 'ftDone', () => e.notFound('雷霆万钧队')],
  // dialogues
  ['followUp', ['客队主教练是谁', '主队呢'], 'ftSoon', () => e.coach('ftSoon')],
  ['followUp', () => [`${star.name}是哪个队的`, '他今年进了几个'], 'dialogue', () => e.season(() => star)],
  ['followUp', () => [`${soon().short}排第几`, '他们最近状态'], 'dialogue', () => e.form(soon)],
  ['followUp', ['张三丰进了几个', '他是哪个队的'], 'ftLive', unread],
  ['followUp', ['飞天猪队最近状态', '他们排第几'], 'dialogue', unread],
  ['followUp', () => [`${soonGuest().short}的教练是谁`, '他们排第几'], 'ftSoon', () => e.place(soonGuest)],
  ['followUp', ['英超第一是谁', '西甲呢'], 'dialogue', () => e.nth('西甲', 1)],
  ['followUp', () => [`${bkStar.playerName}是哪个队的`, '他得了几分'], 'bkLive', () => bkPoints(() => bkStar.playerName, 'bkLive')],
  [
    'followUp',
    ['德甲积分榜', '最后一名呢'],
    'dialogue',
    () => async (a) => {
      // Here the club may stand anywhere in the answer, unlike with `e.bottom`, which wants it in
      // the first fact. The last place is the last row, so 18 rows give index 17.
      const rows = await standings(league('德甲').id);
      expect(whole(a)).toContain(short(rows[rows.length - 1]!.teamId));
    },
  ],
];

/** The quarter named as the one with the most points, as the quarters' table below it reads. */
const mostQuarter = (): Check => (a) => {
  // Each table row becomes a pair of quarter and both sides' points together: "| 第2节 | 28 | 25 |"
  // gives [2, 53]. Bold marks are gone by then, so a highlighted cell still matches.
  const quarters = [...whole(a).matchAll(/^\| 第(\d)节 \| (\d+) \| (\d+) \|$/gm)].map((m) => [Number(m[1]), Number(m[2]) + Number(m[3])]);
  const most = Math.max(...quarters.map(([, n]) => n!));
  // Without this a changed table layout would surface only as a search for a most of minus
  // infinity, which is what `Math.max` gives for no rows.
  expect(quarters.length).toBeGreaterThan(0);
  // When two quarters tie for the most points, the earlier one is expected.
  expect(first(a)).toContain(`第${quarters.find(([, n]) => n === most)![0]}节`);
  expect(first(a)).toContain(`${most}分`);
};

/** Rows an earlier round left open. */
const open: Row[] = [
  ['quarters', '哪节得分最多', 'bkLive', mostQuarter],
  [
    'followUp',
    ['主队三分', '罚球呢'],
    'bkLive',
    () => (a) => {
      // The second question names no side, so the host has to carry over from the first; the
      // guest's absence shows that the answer did not fall back to both sides.
      expect(first(a)).toContain(host('bkLive').short);
      expect(first(a)).not.toContain(guest('bkLive').short);
    },
  ],
];

describe('a fan’s chat, a ninth round: rows an earlier round left open', () => {
  // `it.each` spreads a row into separate arguments, and they are gathered again because `run`
  // takes the whole tuple.
  it.each(open)('%s: %s (%s)', async (...row) => run(row));
});

describe('a fan’s chat, a ninth round: a second probe, written after the grid', () => {
  it.each(rows.filter((r) => !r[4]))('%s: %s (%s)', async (...row) => run(row));
  // These pass only while their check fails. Once such a row is answered as meant it turns red,
  // and its `known` mark has to go.
  it.fails.each(rows.filter((r) => r[4]))('%s: %s (%s)', async (...row) => run(row));
});
