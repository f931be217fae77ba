import type { Region } from '../catalog.js';
import type { Competition } from '../entities.js';
import { bkCupFormat, isBkSeasoned } from '../bk-seasons/calendar.js';
import type { CupFormat } from './cup-format.js';
import { BK_SUMMER } from './days.js';

/** Which competitions keep calendars, and how the cups among them are played. */

export const GROUP_NAMES = 'ABCDEFGH';

export type { CupFormat };

/** A cup's format, football's or basketball's; none for any other competition. */
export function cupFormatOf(comp: Competition): CupFormat | undefined {
  return comp.sport === 1 ? CUP_FORMATS[comp.id] : bkCupFormat(comp);
}

export const groupNamesOf = (format: CupFormat | undefined): string => format?.groupNames ?? GROUP_NAMES;

export const CUP_FORMATS: Record<number, CupFormat> = {
  31: { size: 32, groups: 0, legs: 1, tier: 0, thirdPlace: false },
  32: { size: 32, groups: 0, legs: 1, tier: 0, thirdPlace: false },
  33: { size: 32, groups: 0, legs: 1, tier: 0, thirdPlace: false },
  34: { size: 16, groups: 0, legs: 1, tier: 0, thirdPlace: false },
  61: { size: 32, groups: 0, legs: 1, tier: 0, thirdPlace: false },
  35: { size: 32, groups: 8, legs: 2, tier: 1, thirdPlace: false },
  36: { size: 16, groups: 4, legs: 2, tier: 2, thirdPlace: false },
  37: { size: 16, groups: 4, legs: 2, tier: 2, thirdPlace: false },
  48: { size: 32, groups: 8, legs: 2, tier: 1, thirdPlace: true },
  49: { size: 8, groups: 2, legs: 2, tier: 1, thirdPlace: false },
  62: { size: 16, groups: 4, legs: 2, tier: 1, thirdPlace: true },
  67: { size: 8, groups: 2, legs: 2, tier: 1, thirdPlace: false },
  75: { size: 16, groups: 4, legs: 2, tier: 1, thirdPlace: true },
};

export const seasonedFootball = (c: Competition): boolean =>
  c.sport === 1 && !c.national && ((c.leagueType === 1 && (c.teams ?? 0) > 1) || CUP_FORMATS[c.id] !== undefined);
/** The leagues and club cups of both sports keep calendars; national teams are drawn day by day. */
export const isSeasoned = (c: Competition): boolean => seasonedFootball(c) || isBkSeasoned(c);

/** The region whose calendar a competition follows (international football the calendar year). */
export function calendarRegionOf(comp: Competition): Region {
  if (comp.sport === 2 && comp.summer) return BK_SUMMER;
  if (isSeasoned(comp)) return comp.region;
  return comp.sport === 1 ? 0 : comp.region;
}

/**
 * The groups a first knockout tie of a cup with `groups` groups is drawn from: the runner-up's
 * group (the first leg's host), then the winner's. Group winners meet the runners-up of the
 * neighbouring group and host the second leg.
 */
export function groupFeeders(groups: number, number: number): [number, number] {
  const half = groups / 2;
  const t = number - 1;
  const pairIndex = t % half;
  return t < half ? [2 * pairIndex + 1, 2 * pairIndex] : [2 * pairIndex, 2 * pairIndex + 1];
}
