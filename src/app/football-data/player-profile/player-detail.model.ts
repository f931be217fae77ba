import type { FollowTarget } from '../../data-pages/data/data-pages.model';

/** `player` of "getPlayerDeatilMessage", as the player page's header and profile read it. */
export interface FtPlayerDetail extends FollowTarget {
  logo?: string;
  nameCn?: string;
  nameEn?: string;
  teamId?: number | string;
  teamName?: string;
  teamLogo?: string;
  contractUntil?: number;
  height?: number | string;
  age?: number | string;
  birthDate?: string;
  country?: string;
  shirtNum?: number | string;
  feet?: string;
  /** Ten thousand euros; 0, missing or "-" without a value. */
  worth?: number | string;
}
