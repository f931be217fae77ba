import { BracketLegMatch, BracketTie } from '../../data-pages/bracket/bracket.model';
import { sameId, scorePair } from './bracket-rule';

/** One leg as the tie modal shows it, from the tie's sides (home left, away right). */
export interface TieLegRow {
  matchId: BracketLegMatch['matchId'];
  /** The tie's home team played this leg at home. */
  homeHosts: boolean;
  /** The tie's away team played this leg at home. */
  awayHosts: boolean;
  homeGoals: string;
  awayGoals: string;
  homeWon: boolean;
  awayWon: boolean;
  /** "MM-dd HH:mm". */
  when: string;
}

/** The head of the tie modal: the aggregate and which side leads it. */
export interface TieHead {
  homeSum: string;
  awaySum: string;
  homeLeads: boolean;
  awayLeads: boolean;
}

/** A finished leg's goals from its full-time score, so the rows can tell who won it. */
export function withLegScores(matches: readonly BracketLegMatch[]): BracketLegMatch[] {
  return matches.map((m) => {
    if (Number(m.status) !== 2) return m;
    const goals = scorePair(m.score?.[1]);
    return goals ? { ...m, homeScore: goals[0], awayScore: goals[1] } : m;
  });
}

export function tieHead(tie: BracketTie): TieHead {
  const home = tie.homeSumScore;
  const away = tie.awaySumScore;
  const known = typeof home === 'number' && typeof away === 'number';
  return {
    homeSum: typeof home === 'number' ? String(home) : '',
    awaySum: typeof away === 'number' ? String(away) : '',
    homeLeads: known && home > away,
    awayLeads: known && away > home,
  };
}

/** "yyyy-MM-dd" without its year and separator. */
function dayOf(date: string | undefined): string {
  return date ? date.replace(/^\d{4}\D/, '') : '';
}

export function tieLegRows(tie: BracketTie, matches: readonly BracketLegMatch[]): TieLegRow[] {
  return matches.map((m) => {
    const homeIsHost = sameId(m.homeId, tie.homeTeamId);
    const awayIsGuest = sameId(m.awayId, tie.awayTeamId);
    const notStarted = Number(m.status) === 0;
    const goals = scorePair(m.score?.[1]);
    const pick = (first: boolean): string => (notStarted || !goals ? '-' : String(first ? goals[0] : goals[1]));
    const hs = m.homeScore;
    const as = m.awayScore;
    const decided = typeof hs === 'number' && typeof as === 'number' && hs !== as;
    const matchHomeWon = decided && hs > as;
    // The match's home side is the tie's home team unless the tie's away team hosted.
    const tieHomeWon = decided && (homeIsHost ? matchHomeWon : !matchHomeWon);
    return {
      matchId: m.matchId,
      homeHosts: homeIsHost,
      awayHosts: sameId(m.awayId, tie.homeTeamId),
      homeGoals: pick(homeIsHost),
      awayGoals: pick(!awayIsGuest),
      homeWon: tieHomeWon,
      awayWon: decided && !tieHomeWon,
      when: [dayOf(m.matchDate), m.matchTime ?? ''].filter(Boolean).join(' '),
    };
  });
}
