/*
 * Describes three league tabs as data and hands them to a shared suite that runs the failure
 * cases. An entry gives the component, its inputs, the season to switch to, good answers by
 * request name, and the selectors for its rows and its own choice. The schedule needs two answers,
 * the season list and the matches, while the rankings need one.
 */
import { OwnChoiceTab, describeOwnChoiceFailures } from '../../../testing/data-faults';
import { fakeLogin, fakeMatchService } from '../../../testing/match-lists';
import { LoginUtil } from '../../account/login-util.service';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { MatchService } from '../../match/match.service';
import { SettingService } from '../../match/setting.service';
import { LeagueDataScheduleComponent } from '../league-schedule/league-data-schedule.component';
import { LeagueDataTeamComponent } from '../league-team-stats/league-data-team.component';
import { LeagueDataPlayersComponent } from '../player-rank/league-data-players.component';

/**
 * Season ids 900 and 800 match `seasonId` and `otherSeason` in the table, so both can be found by
 * id here.
 */
const LEAGUE = {
  code: '1',
  leagueInfoSimpleVo: {
    id: 36,
    nameCn: '英格兰超级联赛',
    leagueType: 1,
    leagueSeasons: [
      { id: 900, name: '2026-2027' },
      { id: 800, name: '2025-2026' },
    ],
  },
};
/**
 * The base match leaves out `guestName`; the schedule entry adds it when it builds its answer.
 */
const match = { raceId: 1, raceDate: '2027-03-06', raceTime: '20:00', round: 1, status: 0, hostId: 1, hostName: '阿森纳', guestId: 2 };
/**
 * The rankings receive the season name as an input. The schedule gets just the id and looks the
 * name up in `LEAGUE`.
 */
const named = { leagueId: 36, leagueSeasonId: 900, seasonName: '2026-2027' };
/**
 * Holds the inputs that differ for the other season; the league stays 36.
 */
const nextNamed = { leagueSeasonId: 800, seasonName: '2025-2026' };

/** The football league page's tabs that ask their own rows by season and by a choice of their own. */
const TABS: OwnChoiceTab[] = [
  {
    name: 'schedule',
    component: LeagueDataScheduleComponent,
    inputs: { leagueId: 36, leagueSeasonId: 900, activatedRound: '1' },
    otherSeason: { leagueSeasonId: 800 },
    seasonId: 900,
    answers: {
      queryLeagueSeasons: LEAGUE,
      getLeagueMatchListBsv: { code: '1', roundList: ['1', '2'], matchList: [{ ...match, guestName: '切尔西' }] },
    },
    rowOps: ['getLeagueMatchListBsv'],
    rows: 'league-match-list-item .team-name',
    choice: '.round-text',
    other: '.round-arrow.next',
  },
  {
    name: 'team ranking',
    component: LeagueDataTeamComponent,
    inputs: named,
    otherSeason: nextNamed,
    seasonId: 900,
    answers: {
      getLeagueSeasonAllTeamStanding: { code: '1', list: [{ teamId: 1, teamName: '阿森纳', goals: 10, goalsAgainst: 3, played: 5 }] },
    },
    rowOps: ['getLeagueSeasonAllTeamStanding'],
    rows: '.stat-row .team-name',
    choice: '.order-btn.active',
    other: '.order-btn:nth-of-type(2)',
  },
  {
    name: 'player ranking',
    component: LeagueDataPlayersComponent,
    inputs: named,
    otherSeason: nextNamed,
    seasonId: 900,
    answers: { getPlayerMonthlyFocusList: { code: '1', list: [{ playerId: 9, playerName: '甲', teamName: '阿森纳', number: 4 }] } },
    rowOps: ['getPlayerMonthlyFocusList'],
    rows: '.rank-row .player-name',
    choice: '.type-tab.active',
    other: '.type-tab:nth-of-type(2)',
  },
];

// The providers come from a function, so a call builds new stubs and no recorded calls carry over
// from an earlier one.
describeOwnChoiceFailures('football league page', TABS, () => [
  { provide: ModalScreenService, useValue: { open: vi.fn().mockResolvedValue(undefined) } },
  { provide: MatchService, useValue: fakeMatchService() },
  { provide: LoginUtil, useValue: fakeLogin(true) },
  { provide: SettingService, useValue: { setting: { settingJson: { showRank: true } } } },
]);
