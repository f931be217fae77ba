/*
 * Describes three tabs of the basketball league page as plain data and hands them to
 * `describeOwnChoiceFailures`, which registers the tests. An entry ties together the component,
 * its inputs, a second season to switch to, the replies keyed by operation name, and the selectors
 * for the rows and for the tab's own choice. The names in `rowOps` must also be keys of `answers`,
 * since they mark which of those replies carry the rows.
 */
import { OwnChoiceTab, describeOwnChoiceFailures } from '../../../testing/data-faults';
import { fakeLogin, fakeMatchService } from '../../../testing/match-lists';
import { LoginUtil } from '../../account/login-util.service';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { MatchService } from '../../match/match.service';
import { SettingService } from '../../match/setting.service';
import { LeaguePlayersPage } from '../league-players/league-players.page';
import { LeagueSchedulePage } from '../league-schedule/league-schedule.page';
import { LeagueTeamsPage } from '../league-teams/league-teams.page';

/**
 * The entries below switch between these two ids: the schedule starts on 11 and moves to 12, both
 * rankings start on 12 and move to 11.
 */
const SEASONS = [
  { id: 12, name: '2025-2026', endTime: '2026-06-30 00:00:00' },
  { id: 11, name: '2024-2025', endTime: '2025-06-30 00:00:00' },
];
/**
 * The id equals the schedule entry's `leagueId`, and the stage name equals both the first
 * `roundList` value and the round of `game`, so the three replies agree with each other.
 */
const DETAIL = { code: '1', bkLeagueInfo: { id: 398, currStageName: '常规赛', currMatchSeason: '2025-2026', seasonList: SEASONS } };
const game = { raceId: 1, raceDate: '2026-03-06', raceTime: '19:30', round: '常规赛', status: 0, hostName: '湖人', guestName: '勇士' };
/**
 * A successful reply with an empty list, so the player ranking has no stage to offer and its rows
 * depend on the season and the type choice.
 */
const NO_STAGES = { code: '1', stageName: [] };

/** The basketball league page's tabs that ask their own rows by season and by a choice of their own. */
const TABS: OwnChoiceTab[] = [
  {
    name: 'schedule',
    component: LeagueSchedulePage,
    inputs: { leagueId: 398, seasonId: 11, seasonName: '2024-2025' },
    otherSeason: { seasonId: 12, seasonName: '2025-2026' },
    seasonId: 11,
    answers: {
      getBkLeagueDetailMessage: DETAIL,
      getBkLeagueMatchListBsv: { code: '1', roundList: ['常规赛', '季后赛'], matchList: [game], totalPage: 1 },
    },
    rowOps: ['getBkLeagueMatchListBsv'],
    rows: 'league-match-list-item-bk .team-name',
    choice: '.round-text',
    other: '.round-arrow.prev',
  },
  {
    name: 'team ranking',
    component: LeagueTeamsPage,
    inputs: { leagueId: 398, seasonId: 12, seasonName: '2025-2026', leagueType: 2 },
    otherSeason: { seasonId: 11, seasonName: '2024-2025' },
    seasonId: 12,
    answers: { getBkTeamOrderListByLeagueSeason: { code: '1', rankList: [{ teamId: 100, teamName: '湖人', avgData: 110 }] } },
    rowOps: ['getBkTeamOrderListByLeagueSeason'],
    rows: '.rank-row .name',
    choice: '.type-entry.active',
    other: '.type-entry:nth-of-type(2)',
  },
  {
    name: 'player ranking',
    component: LeaguePlayersPage,
    inputs: { leagueId: 398, seasonId: 12 },
    otherSeason: { seasonId: 11 },
    seasonId: 12,
    answers: {
      getBkLeagueSeasonOrStageList: NO_STAGES,
      getBkTeamPlayerRankList: { code: '1', list: [{ playerId: 500, playerName: '球员1', teamName: '湖人', rate: 30 }] },
    },
    rowOps: ['getBkTeamPlayerRankList'],
    rows: '.rank-row .name',
    choice: '.type-entry.active',
    other: '.type-entry:nth-of-type(2)',
  },
];

// The providers come from a function, so a call to it builds new mocks and no recorded calls carry
// over from an earlier one.
describeOwnChoiceFailures('basketball league page', TABS, () => [
  { provide: ModalScreenService, useValue: { open: vi.fn().mockResolvedValue(undefined) } },
  { provide: MatchService, useValue: fakeMatchService() },
  { provide: LoginUtil, useValue: fakeLogin(true) },
  { provide: SettingService, useValue: { setting: { settingJson: { showRank: true } } } },
]);
