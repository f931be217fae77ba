/**
 * What differs between the football and the basketball detail screens, as far as the page base
 * goes: the status texts, the poll period in play, and how a load and a live entry fill the
 * record's client fields. The screens' faces pick one by `raceType`.
 */
import { BkMatchStatMap, FtMatchStatMap } from '../../core/config/app-constants';
import { readDate } from '../../core/pipes/read-date';
import { LiveScoreEntry } from '../../match/match.model';
import {
  BasketballMatchInfo,
  FootballMatchInfo,
  MatchInfo,
  applyBasketballScores,
  applyFootballScores,
  liveNoteText,
} from './match-info.model';

export interface DetailSport<T extends MatchInfo = MatchInfo> {
  raceType: 1 | 2;
  /** Status code to its text. */
  statMap: Readonly<Record<number, string>>;
  /** Header poll period once the match is in play. */
  livePollMs: number;
  /** Fills the client fields of a record just loaded and normalised. */
  matchDataExtra(record: T): void;
  /** Copies one live entry of the match into the record. */
  dealRefreshData(record: T, entry: LiveScoreEntry): void;
}

/** The header poll before kick-off, whatever the sport. */
export const PRE_MATCH_POLL_MS = 30000;

export const FOOTBALL_DETAIL: DetailSport<FootballMatchInfo> = {
  raceType: 1,
  statMap: FtMatchStatMap,
  livePollMs: 10000,
  matchDataExtra: (record) => applyFootballScores(record, record.score),
  dealRefreshData: (record, entry) => {
    record.matchStatus = entry.status;
    record.raceStatus = entry.status;
    record.elapsedTime = entry.elapsedTime;
    // A note that does not parse is no note: the scores still follow the entry.
    const note = liveNoteText(entry.note);
    record.score = entry.score;
    applyFootballScores(record, entry.score, note);
  },
};

export const BASKETBALL_DETAIL: DetailSport<BasketballMatchInfo> = {
  raceType: 2,
  statMap: BkMatchStatMap,
  livePollMs: 3000,
  matchDataExtra: (record) => {
    if (typeof record.raceTime === 'string' || record.raceTime === null || record.raceTime === undefined) {
      const start = readDate(`${record.raceDate ?? ''} ${record.raceTime ?? ''}`);
      record.raceTime = start ? start.getTime() : record.raceTime;
    }
    applyBasketballScores(record);
  },
  dealRefreshData: (record, entry) => {
    record.matchStatus = entry.status;
    record.status = entry.status;
    record.score = entry.score;
    record.extraScore = entry.extraScore;
    record.remainTime = entry.remainTime;
    applyBasketballScores(record);
  },
};

/** The description of a sport code: basketball on 2, football on anything else. */
export function detailSportOf(raceType: number | string): DetailSport {
  return Number(raceType) === 2 ? (BASKETBALL_DETAIL as DetailSport) : (FOOTBALL_DETAIL as DetailSport);
}
