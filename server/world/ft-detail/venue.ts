import { FOOTBALL_COUNTRIES } from '../catalog.js';
import { chinaDate } from '../china-time.js';
import type { Competition, Team } from '../entities.js';
import { playerName } from '../names.js';
import { rngFor } from '../prng.js';
import type { Fixture } from '../schedule.js';

/** Where a football match is played, who referees it, and the weather at the ground. */

export interface MatchVenue {
  venue?: string;
  /** The ground's capacity. */
  spectator?: number;
  referee?: string;
  temperature?: string;
  weather?: string;
  humidity?: string;
  wind?: string;
  pressure?: string;
}

const GROUND_SUFFIX = ['体育场', '球场', '竞技场', '体育中心', '纪念球场', '公园球场'];
/** Countries south of the equator, where the seasons run the other way. */
const SOUTHERN = new Set([257, 259, 260, 262, 274, 299, 367, 368, 369]);
/** The sky by the ground's season: thunder only in the warm months, snow only when it freezes. */
const SKY_WARM = ['晴', '晴', '多云', '多云', '阴', '阵雨', '中雨', '雷阵雨'];
const SKY_MILD = ['晴', '晴', '多云', '多云', '阴', '阴', '小雨', '阵雨', '中雨'];
const SKY_COLD = ['晴', '多云', '多云', '阴', '阴', '小雨', '中雨'];
const SKY_FREEZING = ['晴', '多云', '阴', '阴', '小雪', '小雪'];

function skyOf(mean: number, temperature: number, pick: (items: readonly string[]) => string): string {
  if (temperature <= 1) return pick(SKY_FREEZING);
  if (mean >= 18 && temperature >= 15) return pick(SKY_WARM);
  return pick(mean >= 10 ? SKY_MILD : SKY_COLD);
}

/** A ground's capacity: the size of its club's league, and its club's standing in it; the same whoever it hosts. */
function capacityOf(homeLeague: Competition | undefined, team: Team, r: number): number {
  const [lo, hi] =
    team.national || !homeLeague
      ? [40_000, 90_000]
      : homeLeague.main
        ? [30_000, 80_000]
        : homeLeague.jc
          ? [15_000, 50_000]
          : [3_000, 25_000];
  return Math.round((lo + (hi - lo) * (0.5 * r + 0.5 * team.strength)) / 100) * 100;
}

/** Monthly mean temperature in °C of a northern ground; a southern one is six months on. */
const MONTH_MEAN = [3, 5, 9, 14, 19, 23, 26, 25, 21, 15, 9, 4];

/**
 * The ground, referee and weather of a match of `comp` hosted by `host`, whose own league is
 * `homeLeague` (none for a national team): every match has its host's ground, with its one capacity.
 */
export function venueOf(seed: number, f: Fixture, comp: Competition, host: Team, homeLeague: Competition | undefined): MatchVenue {
  const ground = rngFor(seed, 'ft-ground', host.id);
  const rng = rngFor(seed, 'ft-venue', f.raceId);
  const full = comp.main || comp.jc;
  const out: MatchVenue = {
    venue: host.national ? `${host.country}国家体育场` : `${host.short}${ground.pick(GROUND_SUFFIX)}`,
    spectator: capacityOf(host.national ? undefined : homeLeague, host, ground.next()),
  };
  const style = FOOTBALL_COUNTRIES.find((c) => c.id === comp.countryId)?.style ?? 'west';
  out.referee = playerName(rng, style);
  if (!full && rng.chance(0.15)) return out;

  const month = Number(chinaDate(f.kickoff).slice(5, 7)) - 1;
  const southern = host.countryId !== null && SOUTHERN.has(host.countryId);
  const mean = MONTH_MEAN[(month + (southern ? 6 : 0)) % 12]!;
  const temperature = Math.round(mean + (rng.next() - 0.5) * 10);
  const sky = skyOf(mean, temperature, (items) => rng.pick(items));
  const wet = sky.includes('雨') || sky.includes('雪');
  out.temperature = `${temperature}℃`;
  out.weather = sky;
  out.humidity = `${Math.round(wet ? 75 + rng.next() * 20 : 35 + rng.next() * 40)}%`;
  out.wind = `${(0.5 + rng.next() * 7.5).toFixed(1)}m/s`;
  out.pressure = `${Math.round(998 + rng.next() * 30)}hPa`;
  return out;
}
