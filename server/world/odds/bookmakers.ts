import type { Competition } from '../entities.js';
import { rngFor, type Rng } from '../prng.js';
import type { Fixture } from '../schedule.js';
import type { World } from '../world.js';

/**
 * The bookmakers of the world: one catalogue per seed, from which every match takes the books that
 * price it. Big matches draw the whole market; lesser ones a few books, and some none at all.
 */

export interface Bookmaker {
  /** The provider id of the bookmaker lists. */
  id: number;
  /** As the feeds write it, often with a country in brackets: "立信(英国)". */
  name: string;
  /** One of the main bookmakers ("主流机构"). */
  primary: boolean;
  /** Margin of its prices over the fair chances, per market; the main books run tighter ones. */
  margin: number;
  /** How often it moves its prices: the share of the market's changes it follows, before and during play. */
  activity: number;
  liveActivity: number;
  /** Hours before the market opens that it puts up its first prices. */
  openLeadHours: number;
}

/** The row of the lists that stands for the average of all books; it has no movement of its own. */
export const AVERAGE_NAME = '百家平均';

const CATALOGUE_SIZE = 180;
const PRIMARY_COUNT = 12;
/** The books every priced match has; the first of them is the one a match's summary quotes. */
export const CORE_BOOKS = 3;

const HEADS = [
  '立',
  '威',
  '博',
  '金',
  '银',
  '皇',
  '盈',
  '汇',
  '华',
  '恒',
  '澳',
  '亚',
  '欧',
  '星',
  '龙',
  '凯',
  '天',
  '鼎',
  '瑞',
  '信',
  '宏',
  '嘉',
  '联',
  '誉',
  '万',
  '富',
  '明',
  '德',
  '通',
  '众',
];
const TAILS = ['信', '德', '胜', '博', '利', '盛', '丰', '通', '达', '发', '荣', '泰', '彩', '盈', '得', '冠', '安', '星', '辉', '运'];
const PLACES = [
  '英国',
  '马耳他',
  '直布罗陀',
  '塞浦路斯',
  '瑞典',
  '丹麦',
  '澳门',
  '菲律宾',
  '爱尔兰',
  '奥地利',
  '西班牙',
  '意大利',
  '德国',
  '法国',
  '荷兰',
  '比利时',
  '希腊',
  '马恩岛',
  '库拉索',
  '新加坡',
];
const KINDS = ['国际', '体育', '在线', '娱乐'];

export function bookmakersOf(world: World): Bookmaker[] {
  return world.part('bookmakers', buildCatalogue);
}

function buildCatalogue(world: World): Bookmaker[] {
  const rng = world.rng('bookmakers');
  // One book to a name as the lists show it (the part before a bracket): no two books "通泰".
  const used = new Set<string>();
  const out: Bookmaker[] = [];
  while (out.length < CATALOGUE_SIZE) {
    const name = bookName(rng);
    const shown = shownName(name);
    if (used.has(shown) || shown.endsWith('博彩')) continue;
    used.add(shown);
    const primary = out.length < PRIMARY_COUNT;
    out.push({
      id: 1001 + out.length,
      name,
      primary,
      margin: primary ? 0.04 + rng.next() * 0.035 : 0.05 + rng.next() * 0.08,
      activity: primary ? 0.75 + rng.next() * 0.2 : 0.2 + rng.next() * 0.5,
      liveActivity: primary ? 0.93 + rng.next() * 0.06 : 0.3 + rng.next() * 0.5,
      openLeadHours: primary ? 120 + rng.int(0, 40) : rng.int(6, 120),
    });
  }
  return out;
}

/** A name as the bookmaker lists show it: up to its first bracket. */
export function shownName(name: string): string {
  return name.split('(')[0]!;
}

function bookName(rng: Rng): string {
  const core = rng.pick(HEADS) + rng.pick(TAILS);
  const roll = rng.next();
  // A few feeds write a second bracket inside the name, which the lists cut out with the first.
  if (roll < 0.08) return `${core}(${rng.pick(PLACES)})${rng.pick(KINDS)}(${rng.pick(PLACES)})`;
  if (roll < 0.7) return `${core}(${rng.pick(PLACES)})`;
  return rng.chance(0.5) ? core + rng.pick(KINDS) : core;
}

const ALL_KINDS: ReadonlyArray<1 | 2 | 3> = [1, 2, 3];

/** What a match is priced on: its books, main ones first, and the markets they offer (odds kinds 1 to 3). */
export interface MatchBooks {
  books: Bookmaker[];
  /** Odds kinds offered: 1 European (basketball win-lose), 2 handicap (spread), 3 goal totals (points). */
  kinds: ReadonlyArray<1 | 2 | 3>;
}

/** Big matches: the main competitions and those of the lottery pools. */
export const isBigMatch = (comp: Competition): boolean => comp.main || comp.jc;

export function matchBooks(world: World, f: Fixture, comp: Competition): MatchBooks {
  const catalogue = bookmakersOf(world);
  const rng = rngFor(world.seed, 'match-books', f.raceId);
  const big = isBigMatch(comp);
  // Every match is priced on all three markets, so that a form table settles each of its matches
  // against a handicap and a total. The draw that once left a lesser match unpriced stays, so that
  // the books of every other match stay as they were.
  const lesser = (low: number, high: number) => {
    rng.chance(0.05);
    return rng.int(low, high);
  };
  const count =
    f.sport === 1 ? (big ? rng.int(130, 160) : comp.bd ? rng.int(50, 90) : lesser(12, 40)) : big ? rng.int(45, 70) : lesser(8, 25);
  const primaries = catalogue.filter((b) => b.primary);
  const take = big ? primaries : [...primaries.slice(0, CORE_BOOKS), ...rng.shuffle(primaries.slice(CORE_BOOKS)).slice(0, rng.int(0, 4))];
  const others = rng.shuffle(catalogue.filter((b) => !b.primary)).slice(0, Math.max(0, count - take.length));
  const books = [...take.sort((a, b) => a.id - b.id), ...others.sort((a, b) => a.id - b.id)];
  return { books, kinds: ALL_KINDS };
}
