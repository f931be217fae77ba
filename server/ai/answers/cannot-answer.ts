import type { MatchWorld } from '../../world/match-world.js';
import type { Fixture } from '../../world/schedule.js';
import type { Composition } from '../answer-model.js';
import { heading } from '../format.js';
import { TEAM_INTENTS } from '../understand/intents.js';
import { readsAsPerson } from '../understand/entities.js';
import type { Understanding } from '../understand/understand.js';

/** What a question the data cannot answer gets: a short, honest answer and questions that can be answered. */

const WHY: Partial<Record<Understanding['intent'], string>> = {
  weather: '我只能查到足球比赛场地在比赛日的天气',
  lineup: '篮球比赛的首发要开赛后才能查到',
  corners: '角球数据只有足球比赛才有',
  subs: '换人记录只有足球比赛才有',
  cards: '红黄牌记录只有足球比赛才有',
  topScorers: '请告诉我是哪个联赛的球员榜，比如“英超射手榜”',
  table: '请告诉我是哪个联赛或哪支球队的排名，比如“英超积分榜”',
  noData: '我这里没有球员的年龄、身价和薪资，也没有球队队长、教练任期和比赛轮次的资料',
};

/** The name a question about a player wrote, where the world has no player of that name. */
function writtenName(question: string): string | null {
  const head = question
    .replace(/[？?！!。，,\s]/g, '')
    .split(/本赛季|这赛季|这个赛季|赛季|进了|进过|打进|有几|几个|多少|的|数据|怎么样|效力|助攻|出场|是谁|现在|最近|表现/)[0]!;
  // "他是哪个队的" names no one: a pronoun or a question word is no name.
  if (/^(他|她|它|这|那|谁|哪|什么|怎么)|谁|哪|什么|主队|客队|两队|双方/.test(head)) return null;
  return head.length >= 2 && head.length <= 10 ? head : null;
}

/** Which part of the question was not understood: a date, a name. */
function unreadPart(u: Understanding): string | null {
  if (u.unknownName) {
    // A nickname several clubs share ("公牛") names none of them alone.
    const { written, near } = u.unknownName;
    if (near.length > 1 && near.every((n) => n.includes(written))) return `叫“${written}”的不止一支球队，我不确定你问的是哪一支`;
    // "<name>执教哪个队": the name is a coach's, whatever the ask is of.
    const coach =
      /(教练|教头|指导|主帅)$/.test(written) ||
      new RegExp(`^(执教|带队|带的|带哪|当教练|是.{0,4}教练)`).test(u.question.split(written)[1] ?? '');
    const kind = coach
      ? '的教练'
      : u.unknownName.kind === 'team'
        ? '的球队'
        : u.unknownName.kind === 'league'
          ? '的联赛'
          : u.intent === 'playerSeason'
            ? '的球员'
            : u.intent === 'topScorers'
              ? '的联赛'
              : // A name with "·" is a person's, never a club's.
                u.unknownName.written.includes('·')
                ? ''
                : // A side's goals and a person's are asked alike ("<name>进球了吗"): the name is not said to be a club's.
                  // Nor is one that reads as a person's ("谁是王大锤的教练", "王大锤几分啦"): said without a kind.
                  TEAM_INTENTS.has(u.intent) && u.intent !== 'goals' && !readsAsPerson(written)
                  ? '的球队'
                  : '';
    // "陈教练" carries its title: "这位教练", not "名叫…的教练".
    if (coach && /(教练|教头|指导|主帅)$/.test(written)) return `我没有找到“${written}”这位教练`;
    return `我没有找到${kind ? '名叫' : ''}“${u.unknownName.written}”${kind}`;
  }
  if (u.pointsNowhere)
    return `我没有读出你说的${u.pointsNowhere === '他' ? '是哪一位' : '是哪支球队'}：上一个名字我没有找到，可以写出全名再问我`;
  if (u.unreadDay) return `我没有读懂“${u.unreadDay}”这个日期，可以换成“12月25号”“明天”“周六”这样的说法`;
  if (u.intent === 'playerSeason' && u.players.length === 0) {
    const name = writtenName(u.question);
    return name ? `我没有找到名叫“${name}”的球员，可以试试写全名或带上球队名` : '我没有读出你问的是哪位球员';
  }
  if ((u.intent === 'nextMatch' || u.intent === 'lastMatch') && u.teams.length === 0) return '我没有读出你问的是哪支球队';
  return null;
}

/** "你是不是想问“北京海牛进了几个球”？": the question again with the closest real names in place of the one not found. */
function didYouMean(u: Understanding): string | null {
  const n = u.unknownName;
  if (!n || n.near.length === 0) return null;
  const asks = n.near.slice(0, 2).map((name) => `“${u.question.replace(n.written, name).replace(/[？?]+$/, '')}”`);
  return `你是不是想问${asks.join('或')}？`;
}

/** Reasons that speak of the match in view: with none in view, the match is what was not read. */
const OF_A_MATCH: ReadonlySet<Understanding['intent']> = new Set(['lineup', 'corners', 'subs', 'cards']);

export function cannotAnswer(mw: MatchWorld, u: Understanding, f: Fixture | null): Composition {
  const why = unreadPart(u) ?? (!f && OF_A_MATCH.has(u.intent) ? '我没有读出你问的是哪一场比赛，可以带上球队名' : WHY[u.intent]);
  const ask = didYouMean(u);
  const lead =
    (why ? `抱歉，${why}，这个问题暂时无法回答。` : '抱歉，这个问题超出了我能查询的数据范围，暂时无法回答。') + (ask ? `\n\n${ask}` : '');
  const examples = f ? matchExamples(mw, f) : generalExamples(mw);
  return {
    reasoning: why
      ? `用户的问题需要的数据，当前的数据库里没有：${why}。如实说明，并推荐能回答的问题。`
      : '用户的问题没有对应到我能查询的比赛、球队或球员数据。如实说明，并推荐能回答的问题。',
    answer: [heading('暂时无法回答'), lead, '你可以这样问我：', examples.map((e) => `- ${e}`).join('\n')].join('\n\n'),
    report: null,
    references: null,
    items: [],
    understood: false,
    ...(leanOf(u) ? { lean: leanOf(u)! } : {}),
  };
}

/**
 * "迪亚洛教练的球队排第几" where several coaches have that family and none is in view: which one is asked,
 * offering them, and no figure of one of them is given as if he were meant.
 */
export function whichCoach(u: Understanding): Composition {
  const { written, family, count } = u.coachFamily!;
  const listed = u.coaches.map((c) => `${c.team.short}的${c.name}`).join('、') + (count > u.coaches.length ? `等${count}位` : '');
  const asks = u.coaches.slice(0, 2).map((c) => `“${u.question.replace(written, c.name).replace(/[？?]+$/, '')}”`);
  const rest = u.question
    .split(written)
    .join('')
    .replace(/^[的之，,\s]+/, '')
    .trim();
  return {
    reasoning: `用户写的“${written}”有${count}位主教练都姓${family}，我不确定指的是哪一位，先请用户说明。`,
    answer: [
      heading('你问的是哪一位'),
      `姓“${family}”的主教练有${count}位（${listed}），我不确定你问的是哪一位。`,
      `你是不是想问${asks.join('或')}？`,
    ].join('\n\n'),
    report: null,
    references: null,
    items: [],
    understood: false,
    // "<full name>呢" or "<club>的呢" after it asks the same of him; with no ask written, who coaches there.
    lean: /[\u4e00-\u9fff]/.test(rest) ? rest : '主教练',
  };
}

/** The ask of a question whose name the world lacks, that name cut out: what "<real club>呢" after it asks. */
function leanOf(u: Understanding): string | null {
  if (!u.unknownName || u.intent === 'unknown') return null;
  const rest = u.question
    .split(u.unknownName.written)
    .join('')
    .replace(/^[的之，,\s]+/, '')
    .trim();
  return /[\u4e00-\u9fff]/.test(rest) ? rest : null;
}

function matchExamples(mw: MatchWorld, f: Fixture): string[] {
  const host = mw.host(f).short;
  const guest = mw.guest(f).short;
  const out = [
    `${host}和${guest}谁更有可能赢？`,
    '现在比分多少？',
    f.sport === 1 ? '谁进的球？' : '谁得分最高？',
    `${guest}最近状态怎么样？`,
    '两队的伤停情况如何？',
  ];
  if (f.sport === 1) out.push(`${host}的主教练是谁？`);
  return out;
}

export function generalExamples(mw: MatchWorld): string[] {
  const league = [...mw.entities.competitions.values()].find((c) => c.main && c.leagueType === 1 && c.sport === 1);
  const team = league ? mw.entities.teams.get(league.teamIds[0]!) : undefined;
  const out = ['今天有哪些比赛？'];
  if (league) out.push(`${league.short}现在谁排第一？`, `${league.short}射手榜前五`);
  if (team) out.push(`${team.short}最近状态怎么样？`, `${team.short}下一场什么时候踢？`);
  return out;
}
