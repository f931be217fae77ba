import type { Competition, Player, Team } from '../../world/entities.js';
import { coachOf } from '../../world/basketball-data/profiles.js';
import { coachName } from '../../world/ft-detail/squad.js';
import type { MatchWorld } from '../../world/match-world.js';
import { namedIn, ranked } from '../../world/name-match.js';
import type { Fixture } from '../../world/schedule.js';
import { chinaDayOf, weekdayOf } from '../../world/seasons.js';
import { INTENT_RULES, withTyposMended } from './intents.js';

/** What a question names: the world's leagues, teams, players and coaches, days, numbers, sides and periods. */

export type Side = 'host' | 'guest' | 'both';
export type Period = 'first' | 'second' | 'full';

export interface Coach {
  name: string;
  team: Team;
}

/** A day the question names: the China days it covers and the words it used. */
export interface DayRange {
  words: string;
  days: number[];
}

export interface Entities {
  leagues: Competition[];
  teams: Team[];
  players: Player[];
  coaches: Coach[];
  day: DayRange | null;
  /** A shirt number ("10号"). */
  number: number | null;
  side: Side | null;
  period: Period | null;
  /** A basketball quarter (1 to 4). */
  quarter: number | null;
  /** Every player the first named player's name names ("艾伦" may be several), when more than one. */
  sameNamed: Player[];
  /** Words that look like a date but name none ("13月40号"). */
  unreadDay: string | null;
  /** The question points back at a match already talked about ("那场", "这场比赛"). */
  thatMatch: boolean;
  /** The question asks about matches being played right now. */
  liveNow: boolean;
  /** A place in a table the question asks about ("第二名", "第3"). */
  place: number | null;
  /** A name the question wrote that the world lacks, with the closest real names. */
  unknownName: UnknownName | null;
  /** A family name with a coach's title that several coaches have, none in view ("迪亚洛教练"): which one is asked. */
  coachFamily?: { written: string; family: string; count: number };
}

export interface UnknownName {
  written: string;
  /** What the written name was taken for, where a short form of a club or a player told. */
  kind: 'team' | 'player' | 'league' | null;
  /** The closest real names, best first (at most three). */
  near: string[];
}

type Named = { id: number; league?: Competition; team?: Team; player?: Player; coach?: Coach; names: string[] };

const MENTION_LIMIT = 4;
/** Words that make a name a coach's before a player's ("<name>带的队", "<name>执教的球队"). */
const COACH_WORDS = /教练|主帅|教头|少帅|执教|带队|带的球?队|带领的|所带的|带(哪|什么|啥)(个|支|家)?球?队/;
/** A coach's word that a name owns ("<name>的教练", "<name>他们主帅"): that name is whose coach, a player's or a club's, not the coach's own. */
const OWNED_COACH = /(?<!谁|哪[个支家]?球?队|什么球?队|哪个?俱乐部|哪家)(的|他们的?|她们的?)(主|总)?(教练|主帅|教头)/;
/** A question this short may be a bare keyword, which is looked up as the search does. */
const KEYWORD_LENGTH = 12;

/**
 * Everything a question may name. A name that a coach and a player share is the coach's in a
 * question about coaches: ties go to the lower id, so that directory numbers the coaches first.
 */
function directory(mw: MatchWorld, coachesFirst: boolean): Named[] {
  return mw.world.part(coachesFirst ? 'aiUnderstandCoachDirectory' : 'aiUnderstandDirectory', () => {
    const out: Named[] = [];
    let id = 0;
    const coaches = () => {
      // The line-up tab names the football coaches, a basketball club's page its head coach.
      for (const team of mw.entities.teams.values()) {
        const coach = { name: team.sport === 1 ? coachName(mw.world.seed, team) : coachOf(mw.world.seed, team), team };
        out.push({ id: id++, coach, names: [coach.name] });
      }
    };
    if (coachesFirst) coaches();
    for (const league of mw.entities.competitions.values()) out.push({ id: id++, league, names: [league.short, league.name] });
    const teams = [...mw.entities.teams.values()];
    for (const team of teams)
      out.push({ id: id++, team, names: [team.short, team.name, ...clubStart(team, teams), ...commonForms(team, teams)] });
    for (const player of mw.entities.players.values()) out.push({ id: id++, player, names: playerNames(player.name) });
    if (!coachesFirst) coaches();
    for (const n of out) for (const x of n.names) if (x.length >= 2 && /[他她]/.test(x)) PRONOUN_NAMES.add(x);
    return out;
  });
}

/**
 * Every club whose coach has a name found: one name may stand for coaches of several clubs (of both
 * sports), and picking one would answer about another man. A coach of the match in view is the one meant.
 */
function namesakeCoaches(mw: MatchWorld, found: readonly Coach[], fixture: Fixture | null): Coach[] {
  if (found.length === 0) return [];
  const byName = mw.world.part('aiUnderstandCoachesByName', () => {
    const out = new Map<string, Coach[]>();
    for (const n of directory(mw, true)) if (n.coach) out.set(n.coach.name, [...(out.get(n.coach.name) ?? []), n.coach]);
    return out;
  });
  const all = [...new Set(found.flatMap((c) => byName.get(c.name) ?? [c]))];
  const inView = fixture ? all.filter((c) => c.team.id === fixture.hostId || c.team.id === fixture.guestId) : [];
  return inView.length > 0 ? inView : all;
}

/** The world's names that hold a pronoun's character ("犹他" of "犹他尼克斯"), longest first when read. */
const PRONOUN_NAMES = new Set<string>();
let pronounNames: string[] = [];

/** The question with such names masked, so that a "他" inside a name is never read as a pronoun. */
export function pronounless(question: string): string {
  if (!/[他她]/.test(question) || PRONOUN_NAMES.size === 0) return question;
  if (pronounNames.length !== PRONOUN_NAMES.size) pronounNames = [...PRONOUN_NAMES].sort((a, b) => b.length - a.length);
  return pronounNames.reduce((q, n) => (q.includes(n) ? q.replaceAll(n, '#'.repeat(n.length)) : q), question);
}

/** How fans write a player: the full name, without the "·", and the family name alone. */
export function playerNames(name: string): string[] {
  const out = [name];
  if (name.includes('·')) {
    out.push(name.replace(/·/g, ''));
    const family = name.slice(name.lastIndexOf('·') + 1);
    if (family.length >= 2 && !COMMON_WORDS.has(family)) out.push(family);
  }
  return out;
}

/** Words of questions that a club's first two characters may also be ("大分", "东部"): never taken for the club. */
const COMMON_WORDS = new Set([
  ...INTENT_RULES.flatMap((r) => r.words.flatMap((w) => Array.from({ length: Math.max(0, w.length - 1) }, (_, i) => w.slice(i, i + 2)))),
  ...'今天 明天 昨天 后天 前天 今晚 明晚 现在 刚才 比赛 主队 客队 主场 客场 上半 下半 全场 本场 这场 那场 大分 小分 大球 小球 东部 西部 南部 北部 中部 东区 西区 联赛 赛季 球队 球员 进球 多少 什么 哪些 哪个 谁是 最近 下一 上一 几点 周六 周日 国家 中国 体育 足球 篮球 冠军 第一 前五 前十 双方 两队 两边 东道主 对手 全队 大家 我们 你们 朋友 首节 末节 单节 本节 这节 半场 加时 加时赛 点球大战 绝杀 直播 转播 门票 球票 球迷 现场 解说 工资 身价 转会 生涯 职业生涯 场均 总得分 一共 总共 一起 全部 加起来 合计 周末 周一 周二 周三 周四 周五 周天 本周 下周 上周 这周 今年 明年 去年 凌晨 早上 上午 中午 下午 晚上 半夜'.split(
    ' ',
  ),
]);

/** A club's first two characters ("剑桥" for "剑桥联"), where no other club's name starts so and no common word is so written. */
function clubStart(team: Team, teams: readonly Team[]): string[] {
  if (team.short.length < 3) return [];
  const start = team.short.slice(0, 2);
  if (COMMON_WORDS.has(start)) return [];
  // Unique across both sports: "新疆" could be a football or a basketball club.
  const shared = teams.some((t) => t !== team && (t.short.startsWith(start) || t.name.startsWith(start)));
  return shared ? [] : [start];
}

/** What a club's name is without the words of its kind: "博洛尼亚" of "博洛尼亚篮球俱乐部", "都灵" of "都灵队". */
const CLUB_SUFFIX = /(足球俱乐部|篮球俱乐部|俱乐部|队)$/;

/**
 * How fans call a club besides its names: without "队" or "俱乐部", and for a basketball club its
 * city or its nickname alone ("圣安东尼奥", "掘金") where no other club of either sport is so called.
 */
export function commonForms(team: Team, teams: readonly Team[]): string[] {
  const out = new Set<string>();
  const bare = team.short.replace(CLUB_SUFFIX, '');
  if (bare !== team.short && bare.length >= 2) out.add(bare);
  if (team.sport === 2 && !team.national && bare === team.short && bare.length >= 4) {
    out.add(bare.slice(0, -2));
    out.add(bare.slice(-2));
  }
  const others = teams.filter((t) => t !== team);
  return [...out].filter((f) => f.length >= 2 && !COMMON_WORDS.has(f) && !others.some((o) => o.short.includes(f) || o.name.includes(f)));
}

/** Players by each way of writing their names. */
function playersByName(mw: MatchWorld): Map<string, Player[]> {
  return mw.world.part('aiPlayersByName', () => {
    const out = new Map<string, Player[]>();
    for (const p of mw.entities.players.values()) {
      for (const n of playerNames(p.name)) {
        const list = out.get(n) ?? [];
        list.push(p);
        out.set(n, list);
      }
    }
    return out;
  });
}

/** The players a way of writing a name (a family name) names. */
export function playersNamed(mw: MatchWorld, written: string): Player[] {
  return playersByName(mw).get(written) ?? [];
}

/** Everyone the question's way of writing a player's name may mean, himself first. */
function namesakesOf(mw: MatchWorld, p: Player, question: string): Player[] {
  const written = playerNames(p.name)
    .filter((n) => question.includes(n))
    .sort((a, b) => b.length - a.length)[0];
  const all = written ? (playersByName(mw).get(written) ?? [p]) : [p];
  return [p, ...all.filter((o) => o !== p)];
}

const CN_DIGITS: Readonly<Record<string, number>> = {
  一: 1,
  二: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  日: 0,
  天: 0,
  '1': 1,
  '2': 2,
  '3': 3,
  '4': 4,
};
const WEEKDAY = { 一: 1, 二: 2, 三: 3, 四: 4, 五: 5, 六: 6, 日: 0, 天: 0 } as const;

/** The day words of a question, as China days counted from `today`. */
export function dayOf(question: string, today: number): DayRange | null {
  const single: Array<[RegExp, number]> = [
    // Spoken forms too: "明儿", "今儿个", "大后天".
    [/大后天|大后儿/, 3],
    [/大前天|大前儿/, -3],
    [/今天|今日|今晚|今夜|当天|今儿个?|今个/, 0],
    [/明天|明日|明晚|明儿个?|明个/, 1],
    [/后天|后儿个?/, 2],
    [/昨天|昨日|昨晚|昨儿个?|昨个/, -1],
    [/前天|前儿个?/, -2],
  ];
  for (const [re, offset] of single) {
    const m = re.exec(question);
    if (m) return { words: m[0], days: [today + offset] };
  }
  const dated = calendarDay(question, today);
  if (dated) return dated;
  // A week runs Monday to Sunday.
  const monday = today - ((weekdayOf(today) + 6) % 7);
  // The weekend is the coming Saturday and Sunday (today's, when it is one); 上/下 move it a week.
  const weekend = /(上|下|这|本)?(?:个)?周末/.exec(question);
  if (weekend) {
    let saturday = monday + 5;
    if (weekend[1] === '上') saturday -= 7;
    else if (weekend[1] === '下') saturday += 7;
    const days = [saturday, saturday + 1].filter((d) => weekend[1] === '上' || d >= today);
    return { words: weekend[0], days };
  }
  const week = /(上|下|本|这)(?:周|星期|礼拜)(?![一二三四五六日天])/.exec(question);
  if (week) {
    const start = monday + (week[1] === '上' ? -7 : week[1] === '下' ? 7 : 0);
    return { words: week[0], days: Array.from({ length: 7 }, (_, i) => start + i) };
  }
  const named = /(上|下)?(?:周|星期|礼拜)([一二三四五六日天])/.exec(question);
  if (named) {
    const wd = WEEKDAY[named[2] as keyof typeof WEEKDAY];
    const offset = (wd + 6) % 7;
    // A bare weekday is the coming one (today included); 上/下 move it a week.
    let day = monday + offset;
    if (named[1] === '上') day -= 7;
    else if (named[1] === '下') day += 7;
    else if (day < today) day += 7;
    return { words: named[0], days: [day] };
  }
  return null;
}

const HOLIDAYS: ReadonlyArray<[RegExp, number, number]> = [
  [/元旦/, 1, 1],
  [/平安夜/, 12, 24],
  [/圣诞/, 12, 25],
];
/** "12月25号", "1月5日", "1/5" and the holidays of fixed date. */
const MONTH_DAY = /(\d{1,2})\s*月\s*(\d{1,2})\s*[号日]?|(?<![\d.:])(\d{1,2})\/(\d{1,2})(?![\d/])/;

/** "5号的比赛": a day of the month, where the words around it say it is a day. */
const BARE_DATE = /(?<![\d月/])(\d{1,2})\s*[号日](?=的?(比赛|赛程|有|踢|打|那场))/;

/** A month and day of the year nearest `today`: "1月5号" asked in late December is next January's. */
function calendarDay(question: string, today: number): DayRange | null {
  let month = 0;
  let date = 0;
  let words = '';
  const m = MONTH_DAY.exec(question);
  if (m) {
    month = Number(m[1] ?? m[3]);
    date = Number(m[2] ?? m[4]);
    words = m[0].trim();
  } else if (BARE_DATE.test(question)) {
    const b = BARE_DATE.exec(question)!;
    month = new Date(today * DAY).getUTCMonth() + 1;
    date = Number(b[1]);
    words = `${b[1]}号`;
    // The 3rd asked on the 28th is next month's.
    const sameMonth = dayNumber(new Date(today * DAY).getUTCFullYear(), month, date);
    if (sameMonth !== null && today - sameMonth > 15) month = (month % 12) + 1;
  } else {
    const h = HOLIDAYS.find(([re]) => re.test(question));
    if (!h) return null;
    [, month, date] = h;
    words = h[0].exec(question)![0];
  }
  const year = new Date(today * DAY).getUTCFullYear();
  const candidates = [year - 1, year, year + 1].map((y) => dayNumber(y, month, date)).filter((d): d is number => d !== null);
  if (candidates.length === 0) return null;
  const day = candidates.sort((a, b) => Math.abs(a - today) - Math.abs(b - today))[0]!;
  return { words, days: [day] };
}

const DAY = 86_400_000;
function dayNumber(y: number, month: number, date: number): number | null {
  if (month < 1 || month > 12 || date < 1) return null;
  const ms = Date.UTC(y, month - 1, date);
  return new Date(ms).getUTCDate() === date ? ms / DAY : null;
}

/** Date-like words that name no day the reader knows ("13月40号", "2月30日"). */
export function unreadDayOf(question: string, today: number): string | null {
  const m = /\d{1,3}\s*月(\s*\d{1,3}\s*[号日])?|\d{1,3}\s*[号日](?=的?(比赛|赛程|有|踢|打))/.exec(question);
  if (!m) return null;
  return dayOf(question, today) ? null : m[0].trim();
}

function sideOf(question: string): Side | null {
  if (/两队|双方|两支球队|两边/.test(question)) return 'both';
  if (/主队|主场球队|东道主/.test(question)) return 'host';
  if (/客队|客场球队/.test(question)) return 'guest';
  return null;
}

function periodOf(question: string): { period: Period | null; quarter: number | null } {
  // "首节" is the first quarter, "末节" and "最后一节" the fourth.
  const q = /第([一二三四1-4])节|(首|末|最后一)节/.exec(question);
  const quarter = q ? (q[1] ? CN_DIGITS[q[1]]! : q[2] === '首' ? 1 : 4) : null;
  // A bare "半场" ("半场比分", "中场几比几") is the first half, as the header's half-time score is.
  const period = /上半场|上半时|(?<![上下全])半场|中场(休息|比分|几比几|时|结束)/.test(question)
    ? 'first'
    : /下半场|下半时/.test(question)
      ? 'second'
      : /全场/.test(question)
        ? 'full'
        : null;
  return { period, quarter };
}

/** A side's common forms inside its own match, where only the two sides need telling apart. */
function sideForms(team: Team): string[] {
  const bare = team.short.replace(CLUB_SUFFIX, '');
  const out = bare !== team.short && bare.length >= 2 ? [bare] : [];
  if (team.sport === 2 && !team.national && bare.length >= 4) out.push(bare.slice(0, -2), bare.slice(-2));
  return out.filter((f) => f.length >= 2 && !COMMON_WORDS.has(f));
}

/**
 * The sides of a match a question names, also by the start of their names as people say them
 * ("剑桥" for "剑桥联"), as long as that start does not also begin the other side's name.
 */
export function matchSidesNamed(mw: MatchWorld, f: Fixture, question: string): Team[] {
  const host = mw.host(f);
  const guest = mw.guest(f);
  const found: Array<{ team: Team; at: number }> = [];
  for (const [team, other] of [
    [host, guest],
    [guest, host],
  ] as const) {
    let at = -1;
    // A side's nickname or city alone names it in its match, unless the other side shares it ("公牛" against "公牛").
    for (const form of sideForms(team)) {
      if (at < 0 && !sideForms(other).includes(form) && !other.short.includes(form)) at = question.indexOf(form);
    }
    for (const name of [team.name, team.short]) {
      if (at >= 0) break;
      for (let len = name.length; len >= 2 && at < 0; len--) {
        const start = name.slice(0, len);
        if (len < name.length && (other.short.startsWith(start) || other.name.startsWith(start))) break;
        at = question.indexOf(start);
      }
      if (at >= 0) break;
    }
    if (at >= 0) found.push({ team, at });
  }
  return found.sort((a, b) => a.at - b.at).map((x) => x.team);
}

/**
 * The directory's entries by each two characters running in any of their names: a text names, or
 * a keyword is part of, only entries filed under its own pairs of characters.
 */
function byPair(mw: MatchWorld, coachesFirst: boolean): Map<string, Named[]> {
  return mw.world.part(coachesFirst ? 'aiUnderstandCoachPairs' : 'aiUnderstandPairs', () => {
    const out = new Map<string, Named[]>();
    for (const n of directory(mw, coachesFirst)) {
      const pairs = new Set<string>();
      for (const x of n.names) for (let i = 0; i + 2 <= x.length; i++) pairs.add(x.slice(i, i + 2).toLowerCase());
      for (const pair of pairs) {
        const list = out.get(pair);
        if (list) list.push(n);
        else out.set(pair, [n]);
      }
    }
    return out;
  });
}

/** The entries a text may name: those with a name holding one of its pairs of characters. */
function candidatesIn(mw: MatchWorld, text: string, coachesFirst: boolean): Named[] {
  const pairs = byPair(mw, coachesFirst);
  const lower = text.toLowerCase();
  const out = new Set<Named>();
  for (let i = 0; i + 2 <= lower.length; i++) for (const n of pairs.get(lower.slice(i, i + 2)) ?? []) out.add(n);
  return [...out];
}

/** A yes/no asked as "A不A" ("大不大", "能不能", "是不是"): grammar, never a piece of a name. */
const A_NOT_A = /([\u4e00-\u9fff])不\1/g;

export function entitiesOf(mw: MatchWorld, written: string, now: number, fixture: Fixture | null): Entities {
  // Masked with marks of the same length, so that what is found still lies where it was written.
  const question = written.replace(A_NOT_A, (m) => '#'.repeat(m.length));
  const coachesFirst = COACH_WORDS.test(question) && !OWNED_COACH.test(question);
  let named = namedIn(candidatesIn(mw, question, coachesFirst), question, (n) => n.names, MENTION_LIMIT).filter(
    (n) => !acrossWords(n, question),
  );
  // A short form that only begins a longer written name ("北京" of "北京国安") is no hit: that name is not the world's.
  const unknown = partOfUnknown(named, question);
  if (unknown) named = named.filter((n) => n !== unknown.entry);
  let shared: UnknownName | null = null;
  if (named.length === 0 && !fixture && !unknown) {
    const keyword = question.replace(/[？?！!。，,\s]/g, '');
    // A word of the questions' own ("篮球") names no club, however many hold it.
    if (keyword.length >= 2 && keyword.length <= KEYWORD_LENGTH && !COMMON_WORDS.has(keyword)) {
      // A bare keyword is looked up as the search does; one that several names contain ("联合") names none of them:
      // the answer offers the names that contain it.
      const found = ranked(byPair(mw, coachesFirst).get(keyword.slice(0, 2).toLowerCase()) ?? [], keyword, (n) => n.names, MENTION_LIMIT);
      const exact = found.filter((n) => n.names.includes(keyword));
      if (found.length === 1 || exact.length === 1) named = exact.length === 1 ? exact : found;
      else if (found.length > 1)
        shared = {
          written: keyword,
          kind: null,
          near: found.slice(0, 3).map((n) => n.names.find((x) => x.includes(keyword)) ?? n.names[0]!),
        };
    }
  }
  named = playersInView(mw, named, question, fixture);
  // A name clubs of both sports share ("西班牙") is, in a match's chat, the club of the match's sport, unless a sport is written.
  if (fixture && !/足球|篮球|国足|男篮|女篮/.test(question))
    named = named.map((n) => (n.team && n.team.sport !== fixture.sport ? { ...n, team: twinClubs(mw).get(n.team.id) ?? n.team } : n));
  const titled = coachByTitle(mw, question, named, fixture);
  if (titled) named = titled.named;
  const teams = named.flatMap((n) => (n.team ? [n.team] : []));
  if (fixture) {
    // A side's short form inside a person's name written ("克斯" of "费利克斯"), or inside another club's
    // ("太阳" of "北卡太阳" against "贝勒太阳"), is no mention of the side.
    const side = (t: Team) => t.id === fixture.hostId || t.id === fixture.guestId;
    const others = named
      .flatMap((n) => (n.player || n.coach ? n.names : n.team && !side(n.team) ? [n.team.name, n.team.short] : []))
      .filter((x) => x.length >= 3);
    const bare = others.reduce((q, x) => q.replaceAll(x, '#'.repeat(x.length)), question);
    for (const t of matchSidesNamed(mw, fixture, bare)) if (!teams.includes(t)) teams.push(t);
  }
  const today = chinaDayOf(now);
  const day = dayOf(question, today);
  // A date's "号" is no shirt number.
  const number = shirtNumberOf(day && /\d/.test(day.words) ? question.replace(day.words, '') : question);
  const players = named.flatMap((n) => (n.player ? [n.player] : []));
  return {
    leagues: named.flatMap((n) => (n.league ? [n.league] : [])),
    teams,
    players,
    coaches: namesakeCoaches(
      mw,
      named.flatMap((n) => (n.coach ? [n.coach] : [])),
      fixture,
    ),
    day,
    number,
    side: sideOf(question),
    ...periodOf(question),
    sameNamed: players.length === 1 ? namesakesOf(mw, players[0]!, question).filter((_, i, all) => all.length > 1) : [],
    unreadDay: day ? null : unreadDayOf(question, today),
    thatMatch: /那场|那一场|这场|这一场|那盘|刚才的比赛|那个比赛/.test(question),
    liveNow: /正在(踢|打|进行|比赛)|在踢|在打|进行中|直播中/.test(question),
    place: placeOf(question),
    unknownName: unknown ? personWritten(mw, question, unknown) : (titled?.unknown ?? shared),
    ...(titled?.several ? { coachFamily: titled.several } : {}),
  };
}

/** Runs that are a pronoun or a question word, never a name. */
const PRONOUN_OR_ASK = /^(他|她|它|我|你|咱|这|那|谁|哪|啥|什么)|们$/;

/** A coach's title written after a name ("迪亚洛教练", "陈指导"); "主教练" is the word itself. */
const COACH_TITLE = /(?<!主)(教练|教头|指导|主帅)/;

/**
 * A coach written by his family name and title ("迪亚洛教练执教哪个队"): the coaches of that family
 * (those of the match in view first), not the players who share it. A family no coach has is said not
 * found as written ("陈教头"), never answered with a player's club.
 */
function coachByTitle(
  mw: MatchWorld,
  question: string,
  named: Named[],
  fixture: Fixture | null,
): { named: Named[]; unknown: UnknownName | null; several?: NonNullable<Entities['coachFamily']> } | null {
  const m = COACH_TITLE.exec(question);
  if (!m || m.index === 0) return null;
  const family = nameRun(question, m.index - 1, -1);
  // A pronoun or a question word before the title ("他们主帅", "谁的教练") is no family name.
  if (PRONOUN_OR_ASK.test(family)) return null;
  if (family.length === 0 || named.some((n) => (n.team || n.league || n.coach) && n.names.some((x) => x.includes(family)))) return null;
  const coaches = directory(mw, true).filter((n) => n.coach && n.coach.name.slice(n.coach.name.lastIndexOf('·') + 1) === family);
  const inView = coaches.filter((n) => fixture && (n.coach!.team.id === fixture.hostId || n.coach!.team.id === fixture.guestId));
  const rest = named.filter((n) => !(n.player && n.names.includes(family)));
  // With none in view, the best known clubs' coaches first.
  const known = (n: Named) => (mw.entities.competitions.get(n.coach!.team.leagueId)?.main && !n.coach!.team.national ? 1 : 0);
  const ranked = inView.length > 0 ? inView : [...coaches].sort((a, b) => known(b) - known(a) || a.id - b.id);
  // Several of that family and none in view: which one is meant is not settled.
  const several = inView.length === 0 && coaches.length > 1 ? { written: family + m[0], family, count: coaches.length } : undefined;
  if (coaches.length > 0) return { named: [...ranked.slice(0, 3), ...rest], unknown: null, ...(several ? { several } : {}) };
  if (family.length < 2 && !FAMILY_NAMES.has(family)) return null;
  // A whole name before the title ("<player>教练呢", "王大锤教练呢") asks his coach: the title is no part of the name.
  // So does a two-character one that is a player's whole name ("<龙彬>教练呢"), which no coach's family is.
  const whole =
    family.includes('·') || (family.length >= 3 && FAMILY_NAMES.has(family[0]!)) || named.some((n) => n.player?.name === family);
  // The run may begin with how the fan asks ("知道<player>教练是谁吗"): the player's name ends it all the same.
  // Or the run was cut at a given name that is also a word of the grammar ("本·萨拉教练呢"): it begins with the "·".
  if (
    whole &&
    named.some((n) => n.player && (family.endsWith(n.player.name) || (family.startsWith('·') && n.player.name.endsWith(family))))
  )
    return null;
  const written = whole ? family : family + m[0];
  return { named: rest, unknown: { written, kind: null, near: nearNames(mw, family, null) } };
}

/**
 * A short form found only across a word of the questions' own ("门多" of "门多萨" in "射门多少"):
 * the fan wrote the word, not the name.
 */
function acrossWords(n: Named, question: string): boolean {
  const full = [n.team?.name, n.team?.short, n.player?.name, n.league?.name, n.league?.short, n.coach?.name];
  const form = n.names.filter((x) => x.length >= 2 && question.includes(x)).sort((a, b) => b.length - a.length)[0];
  if (!form || full.includes(form)) return false;
  const spans = (text: string, w: string) => {
    const out: number[] = [];
    for (let at = text.indexOf(w); at >= 0; at = text.indexOf(w, at + 1)) out.push(at);
    return out;
  };
  const words = wordSpans(withTyposMended(question));
  // Across a word, or within one: either way the word is what was written.
  return spans(question, form).every((a) => {
    const b = a + form.length;
    return words.some(([c, d]) => c < b && a < d && !(a <= c && d <= b));
  });
}

/** Where the questions' own words stand in a text, by their first two characters. */
function wordSpans(text: string): Array<readonly [number, number]> {
  const out: Array<readonly [number, number]> = [];
  for (let i = 0; i + 2 <= text.length; i++)
    for (const w of vocabularyByStart().get(text.slice(i, i + 2)) ?? []) if (text.startsWith(w, i)) out.push([i, i + w.length]);
  return out;
}

let byStart: Map<string, string[]> | null = null;
let byEnd: Map<string, string[]> | null = null;
/** The questions' own words by their first two characters, and by their last two. */
function vocabularyByStart(): Map<string, string[]> {
  return (byStart ??= filed((w) => w.slice(0, 2)));
}
function vocabularyByEnd(): Map<string, string[]> {
  return (byEnd ??= filed((w) => w.slice(-2)));
}
function filed(key: (w: string) => string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const w of new Set(VOCABULARY)) out.set(key(w), [...(out.get(key(w)) ?? []), w]);
  return out;
}

/**
 * A club's first two characters that are also the family name of a player of a side in view (the
 * match's, a club named beside it): "贝尔" in "克拉科夫的贝尔进了几个球" is the player, not "贝尔图阿".
 */
function playersInView(mw: MatchWorld, named: Named[], question: string, fixture: Fixture | null): Named[] {
  const inView = new Set<number>(fixture ? [fixture.hostId, fixture.guestId] : []);
  for (const n of named) if (n.team && question.includes(n.team.short)) inView.add(n.team.id);
  if (inView.size === 0) return named;
  // "<name>的球队排前三吗": a name that a coach of a side in view shares with a player of another club, asked of
  // whom he leads, is the coach's.
  const leads = /的(球队|队)|带的|执教|教练|主帅/.test(question);
  return named.map((n) => {
    if (n.player && leads && !inView.has(n.player.teamId) && question.includes(n.player.name)) {
      const coach = directory(mw, true).find((x) => x.coach?.name === n.player!.name && inView.has(x.coach.team.id));
      if (coach) return coach;
    }
    if (!n.team || inView.has(n.team.id)) return n;
    const form = n.names.filter((x) => question.includes(x)).sort((a, b) => b.length - a.length)[0];
    if (!form || form === n.team.short || form === n.team.name) return n;
    const player = (playersByName(mw).get(form) ?? []).find((p) => inView.has(p.teamId));
    return player ? { id: n.id, player, names: playerNames(player.name) } : n;
  });
}

/** Each club whose short name a club of the other sport has too, with that club. */
function twinClubs(mw: MatchWorld): Map<number, Team> {
  return mw.world.part('aiTwinClubs', () => {
    const byShort = new Map<string, Team[]>();
    for (const t of mw.entities.teams.values()) byShort.set(t.short, [...(byShort.get(t.short) ?? []), t]);
    const out = new Map<number, Team>();
    for (const list of byShort.values())
      for (const t of list) {
        const twin = list.find((o) => o.sport !== t.sport);
        if (twin) out.set(t.id, twin);
      }
    return out;
  });
}

/** "10号", and in words "十号球员", "七号是谁". */
function shirtNumberOf(question: string): number | null {
  const digits = /(\d{1,3})\s*号/.exec(question);
  if (digits) return Number(digits[1]);
  const words = /([一二三四五六七八九十]{1,3})号(?=球员|是谁|是哪|叫|谁)/.exec(question);
  return words ? chineseNumber(words[1]!) : null;
}

/** 一 to 九十九 written in characters. */
function chineseNumber(text: string): number | null {
  const m = /^([一二三四五六七八九])?(十)?([一二三四五六七八九])?$/.exec(text);
  if (!m || (!m[2] && m[1] && m[3])) return null;
  const digit = (c: string | undefined) => (c ? '一二三四五六七八九'.indexOf(c) + 1 : 0);
  return m[2] ? (m[1] ? digit(m[1]) : 1) * 10 + digit(m[3]) : digit(m[1] ?? m[3]);
}

const CN_PLACE: Readonly<Record<string, number>> = { 一: 1, 二: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9, 十: 10 };

/** "第二名", "第3位", "第一是谁": the place in a table the question asks about. */
function placeOf(question: string): number | null {
  // From the bottom, as negative places: "垫底" is -1, "倒数第三" -3.
  if (/垫底|倒数第一|最后一名|排最后/.test(question)) return -1;
  const last = /倒数第([一二三四五六七八九十]|\d{1,2})/.exec(question);
  // "老二是谁": the places in slang.
  const slang = /老([大二三])(?=是?谁|是哪|呢|$|[？?])/.exec(question);
  if (slang) return { 大: 1, 二: 2, 三: 3 }[slang[1] as '大' | '二' | '三'];
  if (last) return -(/\d/.test(last[1]!) ? Number(last[1]) : CN_PLACE[last[1]!]!);
  const m = /第([一二三四五六七八九十]|\d{1,2})(?:名|位)?(?=是?谁|是哪|呢|的?球队|名|位|[啊呀吧嘛]|$|[？?])/.exec(
    question.replace(/第[一二三四1-4]节|第[一二三四五六七八九十\d]{1,2}轮/g, ''),
  );
  if (!m) return null;
  return /\d/.test(m[1]!) ? Number(m[1]) : CN_PLACE[m[1]!]!;
}

/** Characters and words around a name that are the question's own, not part of a name. */
const FUNCTION_CHARS = new Set(
  '的了吗呢吧啊呀是谁几个多少在和跟对与有没不还会能要把被给让到从就都也很最更又再才这那哪什怎么样队今明昨前后上下本这场进球赢输平打踢比分第号'.split(
    '',
  ),
);
/** Characters of the grammar that are common in given names too ("明", "能", "平", "多"). */
const IN_NAMES = new Set('明能平多'.split(''));
/**
 * Family names common enough that one with a given name of the grammar's ("马能", "钱多多") is read as a person,
 * and the starts of a nickname ("小明", "老平").
 */
const FAMILY_NAMES = new Set(
  '小老阿王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴孔汤' +
    // Less common, yet met in fans' made-up and real names alike; none of them begins a word of the questions' own.
    '牛霍傅付葛温康施洪祝齐鲁殷乔柴申翟滕詹庞聂章童颜倪阎樊凌纪舒屈苗耿岳穆焦柳甘骆邢靳俞谷'.split(''),
);
// The runs of characters the table's phrasings spell out ("交过手", "遇到过") are the questions' own words too.
const VOCABULARY = [
  ...COMMON_WORDS,
  ...INTENT_RULES.flatMap((r) => [...r.words, ...(r.patterns ?? []).flatMap((p) => p.source.match(/[\u4e00-\u9fff]{2,}/g) ?? [])]),
].filter((w) => w.length >= 2);
const CJK = /[\u4e00-\u9fff]/;

/** How many characters of a question after `at` go on a written name: CJK, not a word of the questions' own. */
function nameRun(question: string, at: number, step: 1 | -1): string {
  let out = '';
  for (let i = at; i >= 0 && i < question.length; i += step) {
    const ch = question[i]!;
    // A letter may be part of a written name too ("C罗"), the world's leagues' own letters aside ("NBA").
    // "·" inside a person's name ("奥利佛·萨拉赫") is part of it.
    const dot = ch === '·' && CJK.test(question[i - 1] ?? '') && CJK.test(question[i + 1] ?? '');
    // A name written in letters ("Messi") runs on while it is all letters; "vs" pairs two names.
    const latin = /[A-Za-z]/.test(ch) && step === 1 && /^[A-Za-z]*$/.test(out) && !(out === '' && /^vs/i.test(question.slice(i)));
    if (!(CJK.test(ch) || dot || latin)) break;
    const rest = step === 1 ? question.slice(i) : question.slice(0, i + 1);
    // "马能", "钱多多": a character of the grammar that names use too, right after a common family name, is his given
    // name, whatever word it would begin ("马能进球了吗").
    const afterFamily = step === 1 && out.length === 1 && FAMILY_NAMES.has(out) && IN_NAMES.has(ch);
    const words = step === 1 ? vocabularyByStart().get(rest.slice(0, 2)) : vocabularyByEnd().get(rest.slice(-2));
    if (!afterFamily && words?.some((w) => (step === 1 ? rest.startsWith(w) : rest.endsWith(w)))) break;
    // "王小明", "李大能": such a character inside a name already begun and starting no word.
    // "月球联赛": such a character right before a league's word is part of the league's name.
    const ofLeague = step === 1 && out.length >= 1 && rest.startsWith('联赛', 1);
    if (FUNCTION_CHARS.has(ch) && !afterFamily && !ofLeague && !(step === 1 && out.length >= 2 && IN_NAMES.has(ch))) break;
    // "<name>得几分", "<name>拿了几个": a verb of scoring and a count end the name.
    if (step === 1 && out.length >= 2 && /^[得拿进投抢][了过]?[几多]/.test(rest)) break;
    // "<name>他们": a pronoun pointing back ends the name; so does a coach's title ("佩雷斯指导带的队").
    if (step === 1 && ((out.length >= 2 && /^[他她]/.test(rest)) || /^(教练|教头|指导|主帅)/.test(rest))) break;
    out = step === 1 ? out + ch : ch + out;
  }
  return out;
}

/**
 * A hit by a short form (a club's first two characters, a player's family name) that a written
 * name runs on from ("北京国安", "卡洛斯莫罗"): the word segmenter and the vocabulary tell where
 * the written name ends. The world has no such name, so the short form's entry is not meant.
 */
function partOfUnknown(named: readonly Named[], question: string): { entry: Named; written: string } | null {
  for (const n of named) {
    const full = n.team ? [n.team.name, n.team.short] : n.player ? [n.player.name, n.player.name.replace(/·/g, '')] : null;
    if (!full) continue;
    // A club's own short name may begin a longer one too ("马德里" of "马德里竞技"): two more characters of a name say so.
    const whole = n.team && !question.includes(n.team.name) ? n.team.short : null;
    const form = n.names.filter((x) => !full.includes(x) && question.includes(x)).sort((a, b) => b.length - a.length)[0] ?? whole;
    if (!form || (form !== whole && full.some((x) => question.includes(x)))) continue;
    const at = question.indexOf(form);
    // The other names found are no part of this one ("巴黎莫罗"): they are masked before the run is read.
    let masked = question;
    for (const o of named) {
      if (o === n) continue;
      for (const x of o.names) if (x.length >= 2) masked = masked.split(x).join('#'.repeat(x.length));
    }
    // A word typed as its homophone ("状太") ends the name as the word would.
    const after = nameRun(withTyposMended(masked), at + form.length, 1);
    // A family name comes last; a club's start first.
    const before = n.player ? nameRun(masked, at - 1, -1) : '';
    const words = segmentWords(question);
    const runsOn =
      form === whole
        ? after.length >= 2 && !full.includes(form + after)
        : (after.length >= 1 && (n.team !== undefined || words.has(form + after) || after.length >= 2)) ||
          // A given name written before the family name that is not his ("欧阳·萨拉赫") is someone the world lacks.
          (before.replace(/·$/, '').length >= 2 && !full.some((x) => x.endsWith(before + form)));
    if (runsOn) return { entry: n, written: before + form + after };
  }
  return null;
}

/**
 * The name the world lacks, as written: one that runs on over "·" ("奥利佛·萨拉赫") is a person's,
 * whole, whatever short form began it.
 */
function personWritten(mw: MatchWorld, question: string, unknown: { entry: Named; written: string }): UnknownName {
  const at = question.indexOf(unknown.written) + unknown.written.length;
  const rest = question[at] === '·' ? `·${nameRun(question, at + 1, 1)}` : '';
  if (rest.length > 1) {
    const written = unknown.written + rest;
    return { written, kind: 'player', near: nearNames(mw, written, null) };
  }
  return { written: unknown.written, kind: unknown.entry.team ? 'team' : 'player', near: nearNames(mw, unknown.written, unknown.entry) };
}

/** The words the ICU segmenter finds in a question (with the names it cannot know run together). */
function segmentWords(question: string): Set<string> {
  const out = new Set<string>();
  const parts = [...SEGMENTER.segment(question)].filter((p) => p.isWordLike).map((p) => p.segment);
  for (let i = 0; i < parts.length; i++) {
    out.add(parts[i]!);
    if (i + 1 < parts.length) out.add(parts[i]! + parts[i + 1]!);
  }
  return out;
}
const SEGMENTER = new Intl.Segmenter('zh', { granularity: 'word' });

/** The real names closest to a written one: most characters shared, a shared start first; the short form's entry leads. */
export function nearNames(mw: MatchWorld, written: string, from: Named | null): string[] {
  const chars = new Set(written);
  const score = (name: string) => {
    let shared = 0;
    for (const ch of new Set(name)) if (chars.has(ch)) shared++;
    return shared + (name.startsWith(written.slice(0, 2)) ? 1 : 0) - Math.abs(name.length - written.length) * 0.1;
  };
  const pool: Array<{ name: string; score: number }> = [];
  // Scored by any of its names, offered by the one the lists show.
  const add = (name: string, ...others: string[]) => {
    const sc = Math.max(score(name), ...others.map(score));
    if (sc >= 1.5) pool.push({ name, score: sc });
  };
  // Only the leagues and clubs that share a character with it can come close; they are taken in the world's order.
  const { entries, byChar, byFamily } = nearIndex(mw);
  const near = new Set<number>();
  for (const ch of chars) for (const k of byChar.get(ch) ?? []) near.add(k);
  // A name written with "·" is a person's: no club or league comes close to it.
  if (!written.includes('·')) for (const k of [...near].sort((x, y) => x - y)) add(entries[k]![0]!, ...entries[k]!.slice(1));
  if (from?.player || [...written].length >= 4) {
    const players = new Set<number>();
    for (let i = 0; i < written.length; i++)
      for (let j = i + 1; j <= written.length; j++) for (const k of byFamily.get(written.slice(i, j)) ?? []) players.add(k);
    for (const k of [...players].sort((x, y) => x - y)) add(mw.entities.players.get(k)!.name);
  }
  const lead = from?.team?.short ?? from?.player?.name;
  const out = [...new Set([...(lead ? [lead] : []), ...pool.sort((x, y) => y.score - x.score).map((p) => p.name)])];
  return out.filter((n) => n !== written).slice(0, 3);
}

/** Leagues' and clubs' names (the one the lists show first) by each of their characters; players by family name. */
function nearIndex(mw: MatchWorld): {
  entries: ReadonlyArray<readonly string[]>;
  byChar: Map<string, number[]>;
  byFamily: Map<string, number[]>;
} {
  return mw.world.part('aiNearNames', () => {
    const entries: Array<readonly string[]> = [
      ...[...mw.entities.competitions.values()].map((l) => [l.short, l.name] as const),
      ...[...mw.entities.teams.values()].map((t) => [t.short, t.name] as const),
    ];
    const byChar = new Map<string, number[]>();
    entries.forEach((names, k) => {
      for (const ch of new Set(names.join(''))) {
        const list = byChar.get(ch);
        if (list) list.push(k);
        else byChar.set(ch, [k]);
      }
    });
    const byFamily = new Map<string, number[]>();
    for (const p of mw.entities.players.values()) {
      const family = p.name.slice(p.name.lastIndexOf('·') + 1);
      const list = byFamily.get(family);
      if (list) list.push(p.id);
      else byFamily.set(family, [p.id]);
    }
    return { entries, byChar, byFamily };
  });
}

const SUBJECT_MARK =
  /^(他们|他|她|穿|司职|球衣|号码|的|进|最近|近期|下一场|下场|上一场|上场|本赛季|这赛季|这个赛季|赛季|排|和|跟|对|vs|VS|状态|下轮|谁|主场|球场|场地|赛程|战绩|积分|第几|首发|主帅|比分|赔率|盘口|伤|几|多少|怎么|咋|啥|还|能|会|赢|输|近况|主教练|教练|射手榜|积分榜|助攻榜|今天|明天|昨天|几点|什么时候|有|是|在|现在|打|踢|得|数据|表现|阵容|伤停|上场|出场|上不上|来不来)/;
// "想看看积分榜" asks as a statement: who asks and how ("我想", "帮我", "看看") are no name.
const LEAD_FILLER =
  /^(请问|麻烦|那么|那|告诉我|跟我说说?|跟我讲讲?)?(你|帮我|给我|我)?(想|要)?(知道|了解一下|了解|问一下|问下|问问|问|看一下|看下|看看|瞧瞧|查一下|查下|查查|说说|聊聊|讲讲|看|查)?(一下)?/;
/** When a question's ask is set, written before its subject ("明天火星队踢吗", "最近火星队赢了吗"): no name. */
const LEAD_TIME =
  /^(今天|明天|昨天|今晚|明晚|昨晚|后天|前天|今儿个?|明儿个?|昨儿个?|今年|本周|这周|下周|上周|周末|这个?周末|(下|上|这)?周[一二三四五六日天]|最近|近期|现在|目前|这赛季|本赛季|下一场|下场|上一场|上场)(的)?/;
/** What is asked of a person: his points or goals, whether he played. */
const PERSON_ASK =
  /^(今天|这场|本场)?(得了|拿了|进了|进球|首发|上场|上了|受伤|伤了|打了|砍了|[几多]少?分|得分|助攻|上不上|打不打|踢不踢|来不来|出场)/;
/** What is asked of a side: its score, its place, how it stands. */
const SIDE_ASK = /^(现在|目前|今天|这场)?(几比几|比分|赢了|输了|领先|落后|排第|排名|积分|下一场|下场|最近|状态|首发|阵容|伤停|主教练)/;
/** A fan's address to the chat ("老铁", "兄弟们"), which names no one. */
const ADDRESS = /^(兄弟们?|哥们儿?|老铁|老哥|大佬|朋友们?)/;
/** A greeting, thanks, a laugh or a character repeated: no name written alone. */
const NOT_A_NAME = /^[你我您谢哈嘿呵嗯哦噢啊喂嗨拜好]|^(.)\1+$/;
/** What a club's written name may end on, where the world has no club of that name ("火星队"). */
const CLUB_END = /^(联队|俱乐部|队)/;

/**
 * The subject a question names first where the world found no name in it ("火星联队最近状态"):
 * a run of characters that are no words of the questions' own, followed by what is asked of it.
 */
export function writtenSubject(question: string, shortest = 2): string | null {
  const q = question
    .replace(/[？?！!。，,\s]/g, '')
    .replace(ADDRESS, '')
    .replace(LEAD_FILLER, '')
    .replace(LEAD_TIME, '')
    // "谁是<name>的教练": who is asked of what the name has; the name follows.
    .replace(/^(谁是|哪位是|哪个是)(?=[\u4e00-\u9fff·]{2,8}的)/, '');
  const stem = nameRun(q, 0, 1);
  const run = stem + (CLUB_END.exec(q.slice(stem.length))?.[0] ?? '');
  const rest = q.slice(run.length);
  // Asked what a person did ("<name>得了几分", "<name>首发了吗"), two characters are a name in a match's chat too.
  // So are they asked a side's score or place ("曼联几比几", "拜仁排第几"): no word of the chat's own is a club.
  const personal = stem.length === 2 && (PERSON_ASK.test(rest) || SIDE_ASK.test(rest)) && !VOCABULARY.some((w) => w.includes(stem));
  // A club's "队" counts: "黑豹队" is a name of three characters.
  if ((run.length < shortest && !personal) || stem.length < 2 || run.length > 8) return null;
  // What follows is asked of it: a word of the questions' own, a number ("10号"), or anything after a club's "队".
  const asked = SUBJECT_MARK.test(rest) || /^\d/.test(rest) || VOCABULARY.some((w) => rest.startsWith(w));
  // "曼城呢": a name alone with a follow-up's particle, as long as it is no piece of a word of the questions' own ("半场呢").
  const alone = /^[呢吗啊呀][？?]*$/.test(rest) && !VOCABULARY.some((w) => w.includes(stem));
  // A club's name alone ("火星队"): it ends on "队" or "俱乐部".
  const club = run.length > stem.length && /^[呢吗啊呀？?]*$/.test(rest);
  // A person's name alone ("赵铁柱"): it begins with a common family name, or is written in letters.
  // So is a club's alone on the dialogue page ("皇马"), where a name of two characters counts.
  const person =
    rest === '' &&
    // A name written with "·" ("卡尔·萨根") is a person's, however long.
    (/^[\u4e00-\u9fff]+·[\u4e00-\u9fff·]+$/.test(stem) ||
      (stem.length <= 4 &&
        // Of two characters, not a word the segmenter knows ("新闻", "晚安").
        (FAMILY_NAMES.has(stem[0]!) || /^[A-Za-z]{3,}$/.test(stem) || (shortest <= 2 && [...SEGMENTER.segment(stem)].length > 1)) &&
        !NOT_A_NAME.test(stem) &&
        !VOCABULARY.some((w) => w.includes(stem) || stem.includes(w))));
  return asked || alone || club || person || (run.length > stem.length && rest.length > 0) ? run : null;
}

/** A name the world lacks that reads as a person's: written with "·", or a common family name and up to three more characters, no club's ending. */
export const readsAsPerson = (n: string) =>
  n.includes('·') || (n.length >= 2 && n.length <= 4 && FAMILY_NAMES.has(n[0]!) && !/(队|俱乐部)$/.test(n));

/**
 * A name written after the ask ("教练是谁 赵铁柱", "进球了吗王大锤"): a run closing the question, after a
 * space or an ask's last word, that reads as a person's (a common family name first) or a club's
 * (ending on "队" or "俱乐部"). Null where the question closes on anything else.
 */
export function writtenLast(question: string): string | null {
  const q = question.replace(/[？?！!。，,~～]+$/g, '').trim();
  const m = /(?:\s|谁|吗|呢|么|没|多少|几号|第几|几个|几分|位置|球队|咋样|怎么样|如何)([\u4e00-\u9fff·]{2,8})$/.exec(q);
  if (!m) return null;
  // The ask's closing particle is no part of the name ("排第几了火星联队").
  const run = m[1]!.replace(/^[了的吗呢啊呀吧啦么是在]+/, '').replace(/(主教练|教练|主帅)$/, '');
  // Without a space between, a run of two may be the ask's own word cut in two ("几分钟了"); a name closes on no particle.
  const spaced = /\s/.test(m[0]![0]!);
  if (
    run.length < (spaced ? 2 : 3) ||
    /[了吗呢啊呀吧啦么]$/.test(run) ||
    VOCABULARY.some((w) => w.includes(run) || run.includes(w)) ||
    NOT_A_NAME.test(run)
  )
    return null;
  if (/(队|俱乐部)$/.test(run)) return NOT_A_CLUB.test(run.replace(/(队|俱乐部)$/, '')) ? null : run;
  return FAMILY_NAMES.has(run[0]!) && run.length <= 4 ? run : null;
}

/** What stands before "队" and is no club's name ("主队", "球队", "国家队", "哪支队"). */
const NOT_A_CLUB =
  /^(主|客|两|球|篮球|足球|哪|哪支|哪个|这|这支|那|那支|该|对方|对手|国家|他们|她们|我们|你们|全|本|一线|梯|青年|预备|整|各|强|弱|别|其他|别的)$/;

/**
 * A club's name written anywhere, not only first ("谁是火星俱乐部的主教练", "积分榜上飞龙队第几"):
 * a run ending on "队", "联队" or "俱乐部" once the names found are masked. Null where there is none.
 */
export function writtenClub(question: string, found: readonly string[]): string | null {
  let q = question.replace(/[？?！!。，,\s]/g, '');
  for (const n of [...found].sort((a, b) => b.length - a.length)) if (n.length >= 2) q = q.split(n).join('#'.repeat(n.length));
  for (const m of q.matchAll(/联队|俱乐部|队/g)) {
    // "联队" holds "队": the longer ending is read where it begins.
    if (m[0] === '队' && q[m.index - 1] === '联') continue;
    const run = nameRun(q, m.index - 1, -1);
    // "买主队吗": a side's or a squad's word at its end ("主队", "球队", "哪支队") makes no club's name.
    if (run.length < 2 || run.length > 8 || NOT_A_CLUB.test(run) || /(主|客|两|球|国家|哪|这|那|该|全|本|梯|支|个)$/.test(run)) continue;
    return run + m[0];
  }
  return null;
}

/**
 * The other side of a pairing the question writes ("利物浦和切尔西"), where the world has no such
 * name: the run after "和", "对" or "vs" once the names found are masked.
 */
export function writtenOpponent(question: string, found: readonly string[]): string | null {
  let q = question.replace(/[？?！!。，,\s]/g, '');
  for (const n of [...found].sort((a, b) => b.length - a.length)) if (n.length >= 2) q = q.split(n).join('#'.repeat(n.length));
  // "打" pairs two sides ("<club>打<club>"), not where it is the verb of how it went ("打成", "打得").
  const m = /#(和|跟|对阵|对|与|vs|VS|打(?![成得的了完到算赢输平过不吗没]))/.exec(q);
  // The side written first ("火星队和<club>谁会赢") may be the one the world lacks.
  const before = /(和|跟|对阵|对|与|vs|VS)#/.exec(q);
  if (!m && !before) return null;
  const head = before ? q.slice(0, before.index) : '';
  const headEnd = /(联队|俱乐部|队)$/.exec(head)?.[0] ?? '';
  const run = m ? nameRun(q, m.index + m[0].length, 1) : nameRun(head, head.length - headEnd.length - 1, -1);
  const written = run + (m ? (CLUB_END.exec(q.slice(m.index + m[0].length + run.length))?.[0] ?? '') : headEnd);
  return run.length >= 2 && run.length <= 8 ? written : null;
}
