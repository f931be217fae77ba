/*
 * Checks the pure functions behind the player's league and season pickers, from applying a season
 * map to building the request filter. The tests feed one small fixture map through `initSeasonMap`
 * and pass the resulting state on to the choice, label and filter functions. Season ids in the
 * fixture differ from entry to entry, so an expected id names both the competition and the season
 * that was picked. A null from a choice function means that nothing changed and the caller has no
 * new state to apply.
 */
import type { SeasonMapEntry } from '../../data-pages/data/data-pages.model';
import {
  ALL_LEAGUES,
  PlayerSeasonState,
  chooseLeague,
  chooseSeason,
  emptyPlayerSeasonState,
  initLeagueList,
  initSeasonMap,
  leagueButtonText,
  leagueOptions,
  playerFilter,
  seasonOptions,
} from './player-season-map';

/**
 * An entry is not current unless `curr` is passed as 1.
 */
const e = (leagueId: number, leagueName: string, seasonId: number, curr = 0): SeasonMapEntry => ({ leagueId, leagueName, seasonId, curr });

// Premier League every season, the Champions League in two, a cup once; 2024 is a calendar-year season.
const MAP: Record<string, SeasonMapEntry[]> = {
  '2022-2023': [e(36, '英超', 2201), e(103, '欧冠', 2202)],
  '2024-2025': [e(36, '英超', 2401, 1), e(103, '欧冠', 2402, 1)],
  '2023-2024': [e(36, '英超', 2301), e(140, '足总杯', 2303)],
};

/**
 * The preferred season comes first here although `initSeasonMap` takes it last, since most tests
 * vary it. The default state is built anew on every call.
 */
const mapped = (preferred?: string, seasonName?: string, leagueIds?: number[], state = emptyPlayerSeasonState()) =>
  initSeasonMap(state, MAP, seasonName, leagueIds, preferred);

describe('player season map', () => {
  it('lists seasons latest first and each league with its own seasons, in order of first appearance', () => {
    const s = mapped();
    // The fixture's keys are out of order on purpose of this check: the list is sorted as text and
    // then reversed.
    expect(s.seasonList).toEqual(['2024-2025', '2023-2024', '2022-2023']);
    // Spreading the Map into pairs makes the order of the leagues part of the comparison. The cup
    // comes last because the newest season does not have it.
    expect([...s.leagueSeasonMap]).toEqual([
      ['英超', ['2024-2025', '2023-2024', '2022-2023']],
      ['欧冠', ['2024-2025', '2022-2023']],
      ['足总杯', ['2023-2024']],
    ]);
  });

  // The columns are the case name, the preferred season, the server's season, the server's league
  // ids, the expected season and the expected season id; an undefined id means that no competition
  // is selected.
  it.each<[string, string | undefined, string | undefined, number[] | undefined, string, number | undefined]>([
    ['the preferred season wins over the server season', '2022-2023', '2024-2025', undefined, '2022-2023', undefined],
    ['the server season when none is preferred', undefined, '2023-2024', undefined, '2023-2024', undefined],
    ['one server league id picks that competition', undefined, '2023-2024', [140], '2023-2024', 2303],
    ['a server league id the season lacks picks none', undefined, '2023-2024', [103], '2023-2024', undefined],
    ['several league ids keep the choice', undefined, '2023-2024', [36, 140], '2023-2024', undefined],
    // The last current entry of the latest season wins.
    [
      'a season outside the map falls back to the latest with its current competition',
      '2019-2020',
      undefined,
      undefined,
      '2024-2025',
      2402,
    ],
  ])('%s', (_case, preferred, seasonName, leagueIds, season, seasonId) => {
    const s = mapped(preferred, seasonName, leagueIds);
    expect(s.season).toBe(season);
    // The league may be undefined, so that case is split off before the season id is read.
    expect(s.league === undefined ? undefined : (s.league as SeasonMapEntry).seasonId).toBe(seasonId);
  });

  it('keeps "all" when one server league id comes back, and takes the first entry when the latest season has no current one', () => {
    const all: PlayerSeasonState = { ...emptyPlayerSeasonState(), league: ALL_LEAGUES };
    // League 140 was played in that season and would give the entry 2303, but a choice of every
    // competition outranks the server's single id.
    expect(mapped(undefined, '2023-2024', [140], all).league).toBe(ALL_LEAGUES);

    // Neither entry is current, so `initLeagueList` hands the state back without a league and the
    // first entry, 23, is taken.
    const noCurrent = initSeasonMap(emptyPlayerSeasonState(), { '2023': [e(36, '英超', 23), e(103, '欧冠', 24)] }, null, null);
    expect(noCurrent).toMatchObject({ season: '2023', league: { seasonId: 23 } });
  });

  it('an empty map selects nothing, and a season the new map lacks does not stay chosen', () => {
    const chosen: PlayerSeasonState = { ...mapped(), season: '2022-2023', league: ALL_LEAGUES };
    // Without a latest season the function returns before it checks the chosen one, so the old
    // choice survives an empty map.
    expect(initSeasonMap(chosen, {}, null, null)).toMatchObject({ season: '2022-2023', league: ALL_LEAGUES, seasonList: [] });
    // "all" is kept, but the season moves onto the map.
    expect(initSeasonMap(chosen, { '2025': [e(36, '英超', 25)] }, '2030', null)).toMatchObject({ season: '2025', league: ALL_LEAGUES });
  });

  it('initLeagueList selects a season with its current competition only when it has one', () => {
    const s = mapped('2022-2023');
    expect(initLeagueList(s, '2024-2025')).toMatchObject({ season: '2024-2025', league: { seasonId: 2402 } });
    // `toBe` asks for the very same object: with no current entry the season does not move either.
    expect(initLeagueList(s, '2023-2024')).toBe(s);
  });

  it('choosing a league the player did not play in the season moves the season to that league’s latest', () => {
    const s = { ...mapped('2023-2024'), league: ALL_LEAGUES } as PlayerSeasonState;
    // The Champions League has the seasons 2024-2025 and 2022-2023. The chosen 2023-2024 is not
    // among them, so the first, which is the latest, is taken with its entry 2402.
    expect(chooseLeague(s, '欧冠')).toMatchObject({ season: '2024-2025', league: { seasonId: 2402 } });
    expect(chooseLeague(s, '英超')).toMatchObject({ season: '2023-2024', league: { seasonId: 2301 } });
    const onLeague = chooseLeague(s, '英超')!;
    // A chosen league is held as an entry but picked by name, so the repeat is found by comparing
    // names.
    expect(chooseLeague(onLeague, '英超')).toBeNull();
    expect(chooseLeague(s, ALL_LEAGUES)).toBeNull();
    expect(chooseLeague(emptyPlayerSeasonState(), '')).toBeNull();
    expect(chooseLeague(onLeague, ALL_LEAGUES)).toMatchObject({ season: '2023-2024', league: ALL_LEAGUES });
  });

  it('a season choice carries a chosen league along, and the season list follows the league', () => {
    // Without a server league id `mapped` leaves the league open for a preferred season; "all" is
    // set by hand to start from a real choice.
    const onCl = chooseLeague({ ...mapped('2024-2025'), league: ALL_LEAGUES }, '欧冠')!;
    expect(seasonOptions(onCl)).toEqual(['2024-2025', '2022-2023']);
    // The league is looked up again by name in the new season, which swaps the entry 2402 for
    // 2202; keeping the old one would pair the new season with the old season's id.
    expect(chooseSeason(onCl, '2022-2023')).toMatchObject({ season: '2022-2023', league: { seasonId: 2202 } });
    expect(chooseSeason(onCl, '2024-2025')).toBeNull();
    const all = { ...onCl, league: ALL_LEAGUES } as PlayerSeasonState;
    expect(seasonOptions(all)).toEqual(['2024-2025', '2023-2024', '2022-2023']);
    expect(chooseSeason(all, '2023-2024')).toMatchObject({ season: '2023-2024', league: ALL_LEAGUES });
  });

  it('labels "all" differently on the button and in the list', () => {
    const all = { ...mapped(), league: ALL_LEAGUES } as PlayerSeasonState;
    expect(leagueButtonText(all)).toBe('全部比赛');
    // The leagues follow in the key order of `leagueSeasonMap`, after the item for every
    // competition.
    expect(leagueOptions(all).map((o) => o.text)).toEqual(['全部赛事', '英超', '欧冠', '足总杯']);
    expect(leagueButtonText(emptyPlayerSeasonState())).toBe('');
  });

  it.each<[string, PlayerSeasonState, boolean, { leagueIds?: unknown[]; seasonName?: string }]>([
    ['a chosen competition', mapped('2023-2024', undefined, [140]), true, { leagueIds: [140], seasonName: '2023-2024' }],
    [
      'every competition of the season',
      { ...mapped('2023-2024'), league: ALL_LEAGUES },
      true,
      { leagueIds: [36, 140], seasonName: '2023-2024' },
    ],
    ['no map yet: the opener’s league as a number', emptyPlayerSeasonState(), true, { leagueIds: [36], seasonName: '2023-2024' }],
    ['no map yet: the opener’s league as passed', emptyPlayerSeasonState(), false, { leagueIds: ['36'], seasonName: '2023-2024' }],
  ])('the request filter for %s', (_case, state, asNumber, filter) => {
    // The opener's league 36 is passed in each case, yet the first expects 140 alone: a choice
    // made on the map comes before the opener's league. As text, "36" also shows whether the
    // number conversion took place.
    expect(playerFilter(state, '36', '2023-2024', asNumber)).toEqual(filter);
  });

  it('leaves both fields out without a map, a league or a league season', () => {
    expect(playerFilter(emptyPlayerSeasonState(), undefined, undefined, true)).toEqual({});
  });
});
