import { BASKETBALL_COUNTRIES } from '../catalog.js';
import type { Player, Team } from '../entities.js';
import { playerName } from '../names.js';
import { rngFor } from '../prng.js';

/**
 * What the basketball data pages tell about people and clubs beyond the match pages: a player's
 * body, age, origin, contract and the roster's position group; a club's city, arena and English
 * name; the head coach. All drawn from the seed and the entity alone, so they never change.
 */

const DAY_MS = 86_400_000;
const YEAR_MS = 365.25 * DAY_MS;
/** Ages and contracts are drawn as of this day; the clock then ages everyone alike. */
const DRAWN_AT = Date.UTC(2026, 6, 1);

/** The roster groups of the match pages' positions; a forward may also play the next group up. */
const GROUPS: Readonly<Record<string, readonly [string, string]>> = {
  控球后卫: ['后卫', '后卫'],
  得分后卫: ['后卫', '后卫/前锋'],
  小前锋: ['前锋', '后卫/前锋'],
  大前锋: ['前锋', '前锋/中锋'],
  中锋: ['中锋', '中锋'],
};

const BODY: Readonly<Record<string, readonly [number, number, number, number]>> = {
  // height from, to (cm), weight from, to (kg)
  后卫: [183, 198, 80, 98],
  '后卫/前锋': [193, 203, 90, 104],
  前锋: [198, 208, 98, 112],
  '前锋/中锋': [203, 211, 104, 118],
  中锋: [206, 218, 108, 128],
};

export interface BkPlayerProfile {
  /** The roster group: "中锋", "前锋", "后卫", "后卫/前锋", "前锋/中锋", or '' where the provider has none. */
  position: string;
  /** cm and kg; 0 where the provider has none. */
  height: number;
  weight: number;
  /** Birth, ms. */
  birth: number;
  country: string;
  /** A city of his country; '' when unknown. */
  comeFrom: string;
  /** Yearly salary in dollars; 0 when unknown. */
  salary: number;
  contractUntil: string;
}

const dateText = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

export const ageAt = (birth: number, now: number): number => Math.floor((now - birth) / YEAR_MS);

export function birthDateText(birth: number): string {
  return dateText(birth);
}

/** A player's profile. */
export function playerProfile(seed: number, player: Player, team: Team | undefined, main: boolean): BkPlayerProfile {
  const rng = rngFor(seed, 'bk-profile', player.id);
  const pair = GROUPS[player.position];
  // One player in a few dozen clubs has no position with the provider.
  const unknownPosition = player.id % 100 === 10 && (team?.id ?? 0) % 9 === 0;
  const position = unknownPosition || !pair ? '' : rng.chance(0.3) ? pair[1] : pair[0];
  const body = BODY[position] ?? BODY['前锋']!;
  const height = rng.chance(0.04) ? 0 : rng.int(body[0], body[1]);
  const weight = rng.chance(0.06) ? 0 : rng.int(body[2], body[3]);
  const age = rng.int(19, 36);
  const birth = DRAWN_AT - age * YEAR_MS - rng.int(0, 364) * DAY_MS;
  const home = BASKETBALL_COUNTRIES.find((c) => c.name === team?.country);
  const foreign = !team?.national && rng.chance(0.22);
  const from = foreign ? rng.pick(BASKETBALL_COUNTRIES.filter((c) => c !== home)) : home;
  const cities = from?.cities ?? [];
  const comeFrom = cities.length > 0 && rng.chance(0.85) ? rng.pick(cities) : '';
  const strength = team?.strength ?? 0.5;
  const top = main ? 4.5e7 : 2e6;
  const salary = rng.chance(0.05) ? 0 : Math.round(((top * (0.05 + 0.95 * strength * rng.next())) / 1000) * 1000);
  const endYear = new Date(DRAWN_AT).getUTCFullYear() + rng.int(1, 5);
  return {
    position,
    height,
    weight,
    birth,
    country: from?.name ?? team?.country ?? '',
    comeFrom,
    salary,
    contractUntil: `${endYear}-06-30`,
  };
}

/**
 * How good a player is at an age against his best years: modest in his first seasons, best from
 * 25 to 30, slowly less after.
 */
export function ageForm(age: number): number {
  if (age < 25) return Math.max(0.3, 1 - 0.12 * (25 - age));
  if (age <= 30) return 1;
  return Math.max(0.7, 1 - 0.04 * (age - 30));
}

export interface BkCareer {
  /** Start year of his first professional season: at 17 to 20. */
  debutYear: number;
  /** Start year of his first season at his club now: his first one, or a later move. */
  joinedYear: number;
}

export function bkCareerOf(seed: number, player: Player, birth: number): BkCareer {
  const rng = rngFor(seed, 'bk-career', player.id);
  const drawnYear = new Date(DRAWN_AT).getUTCFullYear();
  // The seasons start in autumn: someone born late in the year turns 17 in his first one.
  const debutYear = Math.min(drawnYear, new Date(birth).getUTCFullYear() + rng.int(17, 20));
  const moved = rng.chance(0.35) ? drawnYear - rng.int(0, 2) : drawnYear - rng.int(3, 9);
  return { debutYear, joinedYear: Math.max(debutYear, Math.min(drawnYear, moved)) };
}

export function coachOf(seed: number, team: Team): string {
  return playerName(rngFor(seed, 'bk-coach', team.id), team.style);
}

/** Coaches have no player id; theirs reads a number no squad uses. */
export const coachPictureId = (team: Team): number => team.id * 100 + 99;

// ---- clubs ----

const US_CITIES: Readonly<Record<string, string>> = {
  洛杉矶: 'Los Angeles',
  波士顿: 'Boston',
  芝加哥: 'Chicago',
  迈阿密: 'Miami',
  纽约: 'New York',
  达拉斯: 'Dallas',
  丹佛: 'Denver',
  菲尼克斯: 'Phoenix',
  密尔沃基: 'Milwaukee',
  费城: 'Philadelphia',
  休斯顿: 'Houston',
  亚特兰大: 'Atlanta',
  克利夫兰: 'Cleveland',
  底特律: 'Detroit',
  奥兰多: 'Orlando',
  夏洛特: 'Charlotte',
  印第安纳: 'Indiana',
  孟菲斯: 'Memphis',
  新奥尔良: 'New Orleans',
  俄克拉荷马: 'Oklahoma',
  波特兰: 'Portland',
  萨克拉门托: 'Sacramento',
  圣安东尼奥: 'San Antonio',
  犹他: 'Utah',
  明尼苏达: 'Minnesota',
  华盛顿: 'Washington',
  多伦多: 'Toronto',
  布鲁克林: 'Brooklyn',
  金州: 'Golden State',
  西雅图: 'Seattle',
  拉斯维加斯: 'Las Vegas',
  堪萨斯城: 'Kansas City',
  圣迭戈: 'San Diego',
  匹兹堡: 'Pittsburgh',
  凤凰城: 'Phoenix',
  印第安纳波利斯: 'Indianapolis',
  辛辛那提: 'Cincinnati',
  奥克兰: 'Oakland',
  纳什维尔: 'Nashville',
  哥伦布: 'Columbus',
  路易斯维尔: 'Louisville',
};

const US_NICKNAMES: Readonly<Record<string, string>> = {
  猛龙: 'Raptors',
  雄鹰: 'Eagles',
  骑士: 'Cavaliers',
  勇士: 'Warriors',
  火箭: 'Rockets',
  雷霆: 'Thunder',
  开拓者: 'Trail Blazers',
  国王: 'Kings',
  马刺: 'Spurs',
  爵士: 'Jazz',
  森林狼: 'Timberwolves',
  奇才: 'Wizards',
  黄蜂: 'Hornets',
  魔术: 'Magic',
  热火: 'Heat',
  灰熊: 'Grizzlies',
  鹈鹕: 'Pelicans',
  掘金: 'Nuggets',
  太阳: 'Suns',
  雄鹿: 'Bucks',
  公牛: 'Bulls',
  活塞: 'Pistons',
  步行者: 'Pacers',
  尼克斯: 'Knicks',
  篮网: 'Nets',
  快船: 'Clippers',
  独行侠: 'Mavericks',
  野马: 'Mustangs',
  猎鹰: 'Falcons',
  风暴: 'Storm',
  山猫: 'Bobcats',
  水星: 'Mercury',
};

export interface ClubFacts {
  /** The city the club is named after; '' for a made-up name. */
  city: string;
  /** Only where both the city and the nickname have a usual English form. */
  nameEn: string;
  venue: string;
  /** Seats of the arena. */
  venueCapacity: number;
}

export function clubFacts(seed: number, team: Team): ClubFacts {
  const rng = rngFor(seed, 'bk-club', team.id);
  const cities = BASKETBALL_COUNTRIES.find((c) => c.name === team.country)?.cities ?? [];
  const city = team.national ? '' : ([...cities].sort((a, b) => b.length - a.length).find((c) => team.name.startsWith(c)) ?? '');
  const cityEn = US_CITIES[city];
  const nick = US_NICKNAMES[team.name.slice(city.length)];
  const nameEn = team.style === 'us' && cityEn && nick ? `${cityEn} ${nick}` : '';
  const place = city || team.short;
  const venue = team.national ? `${team.country}国家体育馆` : `${place}${rng.pick(['体育馆', '中心球馆', '体育中心', '竞技场'])}`;
  // Every club and national team has its arena, and every arena its seats: the big leagues' the most.
  const [least, most] = team.national ? [80, 200] : team.style === 'us' ? [170, 210] : [40, 150];
  const venueCapacity = rng.int(least, most) * 100;
  return { city, nameEn, venue, venueCapacity };
}
