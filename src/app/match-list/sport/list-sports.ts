import { sameCode } from '../../match/match-convert';
import { BASKETBALL_LIST } from './basketball.sport';
import { FOOTBALL_LIST } from './football.sport';
import { ListSport } from './list-sport.model';

/** The description of a sport code: 1 football, anything else basketball (as the shared list parameters are chosen). */
export function listSportOf(raceType: number | string | null | undefined): ListSport {
  return sameCode(raceType, 1) ? FOOTBALL_LIST : BASKETBALL_LIST;
}

/** The entries of the sport menu, in their order whatever the sport shown. */
export const SPORT_MENU: readonly ListSport[] = [FOOTBALL_LIST, BASKETBALL_LIST];
