import type { Competition, Player, Team } from '../../world/entities.js';
import { coachName } from '../../world/ft-detail/squad.js';
import type { MatchWorld } from '../../world/match-world.js';
import { namedIn, ranked } from '../../world/name-match.js';
import type { Fixture } from '../../world/schedule.js';
import { chinaDayOf, weekdayOf } from '../../world/seasons.js';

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
}

type Named = { id: number; league?: Competition; team?: Team; player?: Player; coach?: Coach; names: string[] };

const MENTION_LIMIT = 4;
const COACH_WORDS = /教练|主帅|教头|少帅/;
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
      // The line-up tab names the football coaches; basketball pages name none.
      for (const team of mw.entities.teams.values()) {
        if (team.sport !== 1) continue;
        const coach = { name: coachName(mw.world.seed, team), team };
        out.push({ id: id++, coach, names: [coach.name] });
      }
    };
    if (coachesFirst) coaches();
    for (const league of mw.entities.competitions.values()) out.push({ id: id++, league, names: [league.short, league.name] });
    for (const team of mw.entities.teams.values()) out.push({ id: id++, team, names: [team.short, team.name] });
    for (const player of mw.entities.players.values()) out.push({ id: id++, player, names: [player.name] });
    if (!coachesFirst) coaches();
    return out;
  });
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
    [/今天|今日|今晚|今夜|当天/, 0],
    [/明天|明日|明晚/, 1],
    [/后天/, 2],
    [/昨天|昨日|昨晚/, -1],
    [/前天/, -2],
  ];
  for (const [re, offset] of single) {
    const m = re.exec(question);
    if (m) return { words: m[0], days: [today + offset] };
  }
  // A week runs Monday to Sunday.
  const monday = today - ((weekdayOf(today) + 6) % 7);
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

function sideOf(question: string): Side | null {
  if (/两队|双方|两支球队|两边/.test(question)) return 'both';
  if (/主队|主场球队|东道主/.test(question)) return 'host';
  if (/客队|客场球队/.test(question)) return 'guest';
  return null;
}

function periodOf(question: string): { period: Period | null; quarter: number | null } {
  const q = /第([一二三四1-4])节/.exec(question);
  const quarter = q ? CN_DIGITS[q[1]!]! : null;
  const period = /上半场|上半时/.test(question)
    ? 'first'
    : /下半场|下半时/.test(question)
      ? 'second'
      : /全场/.test(question)
        ? 'full'
        : null;
  return { period, quarter };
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
    for (const name of [team.name, team.short]) {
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

export function entitiesOf(mw: MatchWorld, question: string, now: number, fixture: Fixture | null): Entities {
  const all = directory(mw, COACH_WORDS.test(question));
  let named = namedIn(all, question, (n) => n.names, MENTION_LIMIT);
  if (named.length === 0 && !fixture) {
    const keyword = question.replace(/[？?！!。，,\s]/g, '');
    if (keyword.length >= 2 && keyword.length <= KEYWORD_LENGTH) named = ranked(all, keyword, (n) => n.names, MENTION_LIMIT);
  }
  const teams = named.flatMap((n) => (n.team ? [n.team] : []));
  if (fixture) {
    for (const t of matchSidesNamed(mw, fixture, question)) if (!teams.includes(t)) teams.push(t);
  }
  const number = /(\d{1,3})\s*号/.exec(question);
  return {
    leagues: named.flatMap((n) => (n.league ? [n.league] : [])),
    teams,
    players: named.flatMap((n) => (n.player ? [n.player] : [])),
    coaches: named.flatMap((n) => (n.coach ? [n.coach] : [])),
    day: dayOf(question, chinaDayOf(now)),
    number: number ? Number(number[1]) : null,
    side: sideOf(question),
    ...periodOf(question),
  };
}
