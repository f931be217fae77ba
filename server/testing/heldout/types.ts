/**
 * Shapes of the held-out question set: questions fans typed, each with the scene it needs and what
 * a right answer holds. The set measures the question reading from outside; it is never tuned to.
 */

export type Sport = 1 | 2;

/** What the fan sees when asking: a match chat (the match in view) or the dialogue page (no match). */
export type Scene =
  | {
      sport: Sport;
      state: 'live' | 'finished' | 'upcoming';
      /** What the match must have by then, so the question has something to be right about. */
      with?: 'goals' | 'cards' | 'red' | 'subs' | 'odds';
    }
  /** A football match called off: cancelled or postponed. */
  | { sport: 1; state: 'off' }
  /** The dialogue page; the names a question uses are drawn from this sport's world. */
  | { page: 'dialogue'; sport: Sport };

/** The answer kinds the assistant offers. */
export type Kind =
  | 'score'
  | 'status'
  | 'kickoff'
  | 'scorers'
  | 'cards'
  | 'corners'
  | 'subs'
  | 'lineup'
  | 'stats'
  | 'percent'
  | 'halfTime'
  | 'lead'
  | 'leaders'
  | 'standings'
  | 'topScorers'
  | 'form'
  | 'h2h'
  | 'odds'
  | 'handicap'
  | 'totals'
  | 'win'
  | 'schedule'
  | 'nextMatch'
  | 'lastMatch'
  | 'recommend'
  | 'weather'
  | 'venue'
  | 'coach'
  | 'injuries'
  | 'playerSeason'
  | 'followUp'
  | 'pronoun'
  | 'unknownName'
  | 'clubAsPlayer'
  | 'calledOff';

/** How an answer is classed against the world at the moment it was given. */
export type Verdict = 'onPoint' | 'partly' | 'honestCant' | 'wrong' | 'ignored';

export type Side = 'home' | 'away';

/**
 * Who a question names, by role; the runner fills each from the world at the moment:
 * {home} {away} the sides' short names, {homeFull} the host's full name, {league} the league's
 * short name, {rival} another side of that league, {star} the host's leading scorer of the season
 * (football) or of the game (basketball), {starFamily} his family name, {scorer} a scorer of the
 * match in view, {topScorer} the league's leading scorer, {team} {team2} two sides of the sport's
 * main league (on the dialogue page), {homeNick} {awayNick} the sides as fans call them (a
 * basketball side by its name without the city: "山猫" for "新奥尔良山猫").
 */
export type Role =
  | 'home'
  | 'away'
  | 'homeFull'
  | 'homeNick'
  | 'awayNick'
  | 'league'
  | 'rival'
  | 'star'
  | 'starFamily'
  | 'scorer'
  | 'topScorer'
  | 'team'
  | 'team2';

/** Days as fans name them. */
export type DayWord = '今天' | '明天' | '昨天' | '前天' | '后天' | '周末' | '下周三' | '昨晚' | '明晚' | '今晚';

export type FtStat = 'possession' | 'shots' | 'shotsOn' | 'fouls' | 'offsides' | 'corners' | 'attacks';
export type BkStat = 'rebounds' | 'assists' | 'steals' | 'blocks' | 'turnovers' | 'threes' | 'freeThrows';
export type BkPercent = 'three' | 'field' | 'free';

/**
 * The expectations a question may hold, each computed by the judge from the world's own functions
 * (the ones the screens are served from) and weighed against the answer text.
 */
export interface Judge {
  /** The score of the match in view (live or final). */
  score(): Verdict;
  /** Where the match stands: its minute or quarter, or that it ended, has not begun, was called off. */
  status(): Verdict;
  kickoff(): Verdict;
  scorers(side?: Side): Verdict;
  cards(colour: 'yellow' | 'red' | 'any'): Verdict;
  corners(): Verdict;
  subs(side?: Side): Verdict;
  lineup(side?: Side): Verdict;
  stat(name: FtStat | BkStat, side?: Side): Verdict;
  percent(name: BkPercent, side?: Side): Verdict;
  halfTime(): Verdict;
  /** Basketball: who leads and by how many points. */
  lead(): Verdict;
  /** Basketball: the game's leader in a figure. */
  leaders(stat: 'points' | 'rebounds' | 'assists'): Verdict;
  /** A side's place in its table, or the side at a place (the league in view, or the role's). */
  standings(q: { team?: Role; place?: number; league?: Role }): Verdict;
  /** The league's scorer list: its leader, or the player at a place. */
  topScorers(q?: { place?: number; league?: Role }): Verdict;
  /** Last five with opponents and scores. */
  form(team: Role): Verdict;
  h2h(): Verdict;
  /** The 1X2 prices. */
  odds(): Verdict;
  /** The handicap line; after the whistle, whether it was covered. */
  handicap(): Verdict;
  /** The totals line; during play, how it stands; after the whistle, whether it landed. */
  totals(): Verdict;
  /** The verdict first, with the chances the match page's AI card gives. */
  win(): Verdict;
  /** The matches of a day (of the sport, or of a side). */
  schedule(day: DayWord, team?: Role): Verdict;
  nextMatch(team: Role): Verdict;
  lastMatch(team: Role): Verdict;
  /** A few matches, each with its reason; not the whole list. */
  recommend(day?: DayWord): Verdict;
  weather(): Verdict;
  venue(): Verdict;
  coach(team: Role): Verdict;
  injuries(): Verdict;
  /** A player's season figure (goals by default). */
  playerSeason(player: Role, figure?: 'goals' | 'assists' | 'points'): Verdict;
  /** A name the world lacks: said not found, never answered about a real one put in its place. */
  notFound(name: string): Verdict;
  /** A club asked where a player is expected: answered about the club. */
  clubFigure(team: Role, figure: 'goals' | 'points'): Verdict;
  /** The match was called off, and the answer says so (取消 / 推迟 / 延期). */
  calledOff(): Verdict;
}

export interface HeldOutItem {
  kind: Kind;
  scene: Scene;
  /** The fan's turns, oldest first; earlier turns give the context, the last one is judged. */
  ask: readonly string[];
  check: (j: Judge) => Verdict;
}
