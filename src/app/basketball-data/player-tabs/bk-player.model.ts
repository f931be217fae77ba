import type { DataId, FollowTarget } from '../../data-pages/data/data-pages.model';

/** Follow kind and sport of the player page's follow button. */
export const BASKETBALL = 2;

/** The reply of "getBkTeamPlayerDeatilMessage": the header's record and the follow target. */
export interface BkPlayerProfile extends FollowTarget {
  id?: DataId | null;
  logo?: string;
  nameCn?: string;
  nameEn?: string;
  teamId?: DataId | null;
  teamName?: string;
  teamLogo?: string;
  /** A date text, shown unchanged. */
  contractUntil?: string;
  /** cm; "0" means not given. */
  height?: number | string | null;
  /** kg; "0" means not given. */
  weight?: number | string | null;
  age?: number | string | null;
  /** A date text, shown unchanged. */
  birthDate?: string;
  countryName?: string;
  comeFrom?: string;
  shirtNum?: number | string | null;
  position?: string;
  salary?: number | string | null;
}

/** One honour of "getBkPlayerHonorList". */
export interface BkPlayerHonour {
  honor?: string;
  seasonNameVos?: Array<{ seasonName?: string; teamName?: string }> | null;
}

/** `data` of "getBkPlayerStandingData": season totals and the position's league averages. */
export interface BkPlayerSeasonStats {
  played?: number | string | null;
  first?: number | string | null;
  /** Total minutes. */
  playTime?: number | string | null;
  score?: number | string | null;
  helpAttack?: number | string | null;
  attack?: number | string | null;
  defend?: number | string | null;
  rob?: number | string | null;
  cover?: number | string | null;
  misplay?: number | string | null;
  foul?: number | string | null;
  punishBallHit?: number | string | null;
  punishBall?: number | string | null;
  threeHit?: number | string | null;
  three?: number | string | null;
  twoHit?: number | string | null;
  two?: number | string | null;
  shootHit?: number | string | null;
  shoot?: number | string | null;
  avgPlayTime?: number | string | null;
  avgScore?: number | string | null;
  avgAssist?: number | string | null;
  avgRebound?: number | string | null;
  avgRob?: number | string | null;
  avgCover?: number | string | null;
  avgMisplay?: number | string | null;
  avgFoul?: number | string | null;
}

/** One row of "getBkPlayerCareerStanding"; `name` is the competition group of the row. */
export interface BkPlayerCareerRow {
  name?: string;
  seasonName?: string;
  teamName?: string;
  score?: number | string | null;
  rebound?: number | string | null;
  assist?: number | string | null;
  rob?: number | string | null;
  cover?: number | string | null;
  misplay?: number | string | null;
  foul?: number | string | null;
}

/** One match of "getBkPlayerMatchMorAi", with the player's own figures. */
export interface BkPlayerMatchRow {
  matchId: DataId;
  leagueName?: string;
  /** ms. */
  matchTime?: number;
  matchStatus?: number | string | null;
  remainTime?: string;
  awayTeamId?: DataId;
  awayTeamName?: string;
  awayTeamLogo?: string;
  homeTeamId?: DataId;
  homeTeamName?: string;
  homeTeamLogo?: string;
  currTeamId?: DataId;
  /** "away:home". */
  finalSocre?: string | null;
  /** 1 when the player played. */
  onFloor?: number | string | null;
  score?: number | string | null;
  rebound?: number | string | null;
  helpAttack?: number | string | null;
  rob?: number | string | null;
  cover?: number | string | null;
}

/** One month block of "getBkPlayerMatchMorAi"; `date` is its title. */
export interface BkPlayerMatchMonth {
  date: string;
  matchList?: BkPlayerMatchRow[] | null;
}
