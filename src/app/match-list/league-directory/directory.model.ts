import { sameCode } from '../../match/match-convert';
import { MatchId, SportCode } from '../../match/match.model';

/** Region tabs: 0 international, 1 Europe, 2 Americas, 3 Asia, 4 Oceania, 5 Africa. */
export type Region = 0 | 1 | 2 | 3 | 4 | 5;

export interface RegionTab {
  region: Region;
  name: string;
  /** Item key of its click report. */
  key: string;
}

/** Region tabs in screen order per sport; basketball has no Africa or Oceania. */
export const FT_REGION_TABS: readonly RegionTab[] = [
  { region: 1, name: '欧洲', key: 'oztab' },
  { region: 2, name: '美洲', key: 'mztab' },
  { region: 3, name: '亚洲', key: 'yztab' },
  { region: 5, name: '非洲', key: 'fztab' },
  { region: 4, name: '大洋洲', key: 'dyztab' },
  { region: 0, name: '国际', key: 'gjtab' },
];

export const BK_REGION_TABS: readonly RegionTab[] = [
  { region: 2, name: '美洲', key: 'mztab' },
  { region: 3, name: '亚洲', key: 'yztab' },
  { region: 1, name: '欧洲', key: 'oztab' },
  { region: 0, name: '国际', key: 'gjtab' },
];

/** Region codes inside the click report keys. */
export const REGION_CODES: Readonly<Record<Region, string>> = {
  0: 'gjls',
  1: 'oz',
  2: 'mz',
  3: 'yz',
  4: 'dyz',
  5: 'fz',
};

/** The country each region opens on, as server country ids. */
export const FT_DEF_COUNTRY: Readonly<Partial<Record<Region, number>>> = { 1: 203, 2: 256, 3: 271, 4: 367, 5: 298 };
export const BK_DEF_COUNTRY: Readonly<Partial<Record<Region, number>>> = { 1: 206, 2: 256, 3: 271 };

/** The region and country the directory starts from. */
export const FT_START = { region: 1 as Region, countryId: 203 };
export const BK_START = { region: 2 as Region, countryId: 256 };

/** Countries put first in a region's column, in this order, matched by name. */
export const mainCountryListMap: Readonly<Partial<Record<Region, readonly string[]>>> = {
  1: ['英格兰', '西班牙', '德国', '意大利', '法国', '荷兰', '葡萄牙'],
  2: ['美国', '巴西', '墨西哥', '阿根廷', '智利'],
  3: ['中国', '日本', '南韩', '澳洲', '伊朗', '沙地阿拉伯'],
  5: ['埃及', '南非', '尼日利亚', '喀麦隆', '摩洛哥'],
};

export const mainCountryListBkMap: Readonly<Partial<Record<Region, readonly string[]>>> = {
  1: ['英国', '西班牙', '德国', '意大利', '法国'],
  2: ['美国', '巴西', '阿根廷', '墨西哥'],
  3: ['中国', '澳大利亚', '日本', '韩国'],
};

/** `level` of the competition lists. */
export const LEVEL_COUNTRY = 1;
export const LEVEL_CONTINENTAL = 2;
export const LEVEL_INTERNATIONAL = 3;
export const LEAGUE_ORDER = 'order';

export interface DirectoryCountry {
  id: MatchId;
  name: string;
  /** Heading letter. */
  initial: string;
}

export interface CountryGroup {
  /** Empty for the group of main countries. */
  initial: string;
  list: DirectoryCountry[];
}

export interface DirectoryCup {
  id: MatchId;
  name?: string;
  logo?: string;
}

export function isFootball(raceType: SportCode): boolean {
  return sameCode(raceType, 1);
}

export function regionTabs(raceType: SportCode): readonly RegionTab[] {
  return isFootball(raceType) ? FT_REGION_TABS : BK_REGION_TABS;
}

/** The default country of a region for the sport; none for a region the sport lacks. */
export function defCountryOf(raceType: SportCode, region: Region): number | undefined {
  return (isFootball(raceType) ? FT_DEF_COUNTRY : BK_DEF_COUNTRY)[region];
}

/**
 * The column's groups: countries by heading letter, the letters in the order they first come,
 * and in front a group of the region's main countries present (in the table's order). A main
 * country thus shows twice.
 */
export function toConvertMap(raceType: SportCode, region: Region, countries: readonly DirectoryCountry[]): CountryGroup[] {
  const groups: CountryGroup[] = [];
  const byInitial = new Map<string, CountryGroup>();
  for (const country of countries) {
    const initial = country.initial ?? '';
    let group = byInitial.get(initial);
    if (!group) {
      group = { initial, list: [] };
      byInitial.set(initial, group);
      groups.push(group);
    }
    group.list.push(country);
  }
  const mains = (isFootball(raceType) ? mainCountryListMap : mainCountryListBkMap)[region] ?? [];
  const mainGroup = mains.map((name) => countries.find((c) => c.name === name)).filter((c): c is DirectoryCountry => !!c);
  return mainGroup.length ? [{ initial: '', list: mainGroup }, ...groups] : groups;
}
