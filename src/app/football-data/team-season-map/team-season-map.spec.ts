/*
 * Runs the season and competition picker functions over one small map of three seasons and checks
 * the state each returns. `apply` lays a few overrides over an empty state and passes it through
 * `initSeasonMap`; the later suites take that result as their starting state and spread changes
 * over it. The functions return new objects, so rows can share one starting state without
 * affecting each other. Those states are built in the `describe` bodies because the `it.each`
 * tables read them while tests are being collected, before a `beforeEach` would run.
 */
import type { SeasonMapEntry } from '../../data-pages/data/data-pages.model';
import {
  ALL_LEAGUES,
  TeamSeasonState,
  chooseLeague,
  chooseSeason,
  emptySeasonState,
  initLeagueList,
  initSeasonMap,
  leagueScope,
  pickerSeasons,
  scheduleMatchStatus,
  scopeSeasonName,
} from './team-season-map';

/**
 * `curr` defaults to 0, so an entry is a current competition only where the fourth argument is 1.
 */
const e = (leagueId: number, leagueName: string, seasonId: number, curr = 0): SeasonMapEntry => ({ leagueId, leagueName, seasonId, curr });

/**
 * PL23 and UCL23 are both current, which lets a test tell "last current wins" from "first current
 * wins". League 36 comes back in PL22 under another `seasonId`, so following a competition across
 * seasons has to yield a different entry.
 */
const PL23 = e(36, '英超', 230, 1);
const FA23 = e(37, '足总杯', 231);
const UCL23 = e(103, '欧冠', 232, 1);
const PL22 = e(36, '英超', 220);
const CH21 = e(40, '英冠', 210);
/**
 * The keys are neither ascending nor descending, so the newest-first list can only come from the
 * sort.
 */
const MAP = {
  '2022-2023': [PL22],
  '2023-2024': [PL23, FA23, UCL23],
  '2021-2022': [CH21],
};

const apply = (
  state: Partial<TeamSeasonState>,
  map: Record<string, SeasonMapEntry[]>,
  seasonName?: string,
  ids?: number[],
  preferred?: string,
) => initSeasonMap({ ...emptySeasonState(), ...state }, map, seasonName, ids, preferred);

describe('initSeasonMap', () => {
  it('lists seasons newest first and each league with its seasons in order of first appearance', () => {
    const s = apply({}, MAP, '2023-2024');
    expect(s.seasonList).toEqual(['2023-2024', '2022-2023', '2021-2022']);
    // Leagues are met walking the sorted seasons, not the map's own key order: 英超 comes first
    // through 2023-2024 and gains 2022-2023 afterwards.
    expect([...s.leagueSeasonMap]).toEqual([
      ['英超', ['2023-2024', '2022-2023']],
      ['足总杯', ['2023-2024']],
      ['欧冠', ['2023-2024']],
      ['英冠', ['2021-2022']],
    ]);
  });

  it('shows a league and season listed twice in one season once, keeping the order', () => {
    // Duplicates are matched by the pair of ids, not by object: the copy of PL23 repeats 36|230
    // and is dropped, while 36|999 is a new pair and stays.
    const s = apply({}, { '2023-2024': [PL23, FA23, { ...PL23 }, e(36, '英超', 999)] }, '2023-2024');
    expect(s.seasonMap!['2023-2024']).toEqual([PL23, FA23, e(36, '英超', 999)]);
  });

  // With no ids, the walk over 2023-2024 sets PL23 and then overwrites it with UCL23, both being
  // current. A single id skips that walk: 37 finds FA23, and 99 finds nothing and leaves the
  // league undefined, with no fallback to a first entry. "All" outranks a single id.
  it.each([
    // [case, state before, season name, league ids, preferred, season after, league after]
    ['the preferred season wins over the map’s own', {}, '2023-2024', undefined, '2022-2023', '2022-2023', PL22],
    [
      'without a preferred season the map’s season is taken; the last current entry wins',
      {},
      '2023-2024',
      undefined,
      undefined,
      '2023-2024',
      UCL23,
    ],
    ['a season the map lacks falls to the newest and its current entry', {}, '1999-2000', undefined, undefined, '2023-2024', UCL23],
    ['no current entry falls to the season’s first', {}, '2021-2022', undefined, undefined, '2021-2022', CH21],
    ['one league id picks that competition', { league: PL23 }, '2023-2024', [37], undefined, '2023-2024', FA23],
    ['one league id keeps "all"', { league: ALL_LEAGUES }, '2023-2024', [37], undefined, '2023-2024', ALL_LEAGUES],
    ['an id the season lacks leaves no competition', { league: PL23 }, '2023-2024', [99], undefined, '2023-2024', undefined],
    ['two or more ids keep the choice', { league: ALL_LEAGUES }, '2023-2024', [36, 37], undefined, '2023-2024', ALL_LEAGUES],
  ] as const)('%s', (_case, before, seasonName, ids, preferred, season, league) => {
    // `as const` makes the rows readonly tuples, which a `number[]` parameter refuses; the casts
    // change types only.
    const s = apply(before as Partial<TeamSeasonState>, MAP, seasonName, ids as unknown as number[], preferred);
    expect(s.season).toBe(season);
    expect(s.league).toEqual(league);
  });

  it('does not keep a chosen season that the new map lacks beside a competition of another season', () => {
    // Neither the requested nor the chosen season is in the map. CH21 is not current and "all"
    // counts as a choice, so `initLeagueList` leaves both fields alone and the last check moves
    // the season to 2021-2022. Otherwise "all" would look up 2019-2020 and give an empty scope
    // instead of [40].
    const s = apply({ season: '2019-2020', league: ALL_LEAGUES }, { '2021-2022': [CH21] }, '2018-2019');
    expect(s.season).toBe('2021-2022');
    expect(leagueScope(s, 36)).toEqual([40]);
  });

  // With no newest season to fall back on, `initSeasonMap` returns early, before anything reads a
  // first entry.
  it('leaves the pickers empty for a map without seasons', () => {
    const s = apply({}, {}, '2023-2024');
    expect(s.season).toBeUndefined();
    expect(s.league).toBeUndefined();
    expect(leagueScope(s, undefined)).toEqual([]);
  });
});

describe('initLeagueList', () => {
  const state = apply({}, MAP, '2023-2024');
  // Each row overrides both season and league, so only the map of the shared state matters. A
  // current entry overwrites both fields; the fallback fills the league only when it is undefined,
  // and the season only when none is set.
  it.each([
    ['the last current entry wins', { season: undefined, league: undefined }, '2023-2024', false, '2023-2024', UCL23],
    ['a current entry replaces "all"', { season: '2023-2024', league: ALL_LEAGUES }, '2023-2024', false, '2023-2024', UCL23],
    [
      'without a current entry and no fallback nothing is chosen',
      { season: undefined, league: undefined },
      '2022-2023',
      false,
      undefined,
      undefined,
    ],
    [
      'the fallback takes the first entry and the season when none is chosen',
      { season: undefined, league: undefined },
      '2022-2023',
      true,
      '2022-2023',
      PL22,
    ],
    ['the fallback keeps a chosen season', { season: '2023-2024', league: undefined }, '2022-2023', true, '2023-2024', PL22],
    ['a season the map lacks changes nothing', { season: undefined, league: undefined }, '1999-2000', true, undefined, undefined],
  ] as const)('%s', (_case, before, s, fallback, season, league) => {
    const next = initLeagueList({ ...state, ...before }, s, fallback);
    expect([next.season, next.league]).toEqual([season, league]);
  });
});

describe('league scope, season name and match state of a request', () => {
  const base = apply({}, MAP, '2023-2024');
  // The page's league 36 is passed even where a choice exists, to show that the choice outranks
  // it; it counts only when nothing is chosen.
  it.each([
    ['an entry gives its league alone', { ...base, league: FA23 }, 36, [37]],
    ['"all" gives every league of the season in map order', { ...base, league: ALL_LEAGUES }, 36, [36, 37, 103]],
    ['nothing chosen gives the page’s league', { ...base, league: undefined }, 36, [36]],
    ['nothing chosen and no page league gives none', { ...base, league: undefined }, undefined, []],
  ] as const)('%s', (_case, state, pageLeague, scope) => {
    expect(leagueScope(state as TeamSeasonState, pageLeague)).toEqual(scope);
  });

  it('sends the chosen season, else the page’s', () => {
    expect(scopeSeasonName({ ...base, season: '2022-2023' }, '2023-2024')).toBe('2022-2023');
    expect(scopeSeasonName({ ...base, season: undefined }, '2023-2024')).toBe('2023-2024');
    // An empty page season name becomes undefined rather than being sent as an empty string.
    expect(scopeSeasonName({ ...base, season: undefined }, '')).toBeUndefined();
  });

  // Only a chosen entry that is not current gives 1: PL22 has `curr` 0, PL23 has 1. "All" and no
  // choice are not entries, so they give 2.
  it.each([
    [PL22, 1],
    [PL23, 2],
    [ALL_LEAGUES, 2],
    [undefined, 2],
  ] as const)('a request for %o asks match state %i, whatever was asked before', (league, status) => {
    expect(scheduleMatchStatus({ ...base, league })).toBe(status);
  });
});

describe('choosing a league or a season', () => {
  const base = { ...apply({}, MAP, '2023-2024'), league: ALL_LEAGUES as typeof ALL_LEAGUES };

  // Undefined, rather than an equal copy of the state, is how these functions report that nothing
  // changed.
  it.each([
    ['the chosen league again', { ...base, league: PL23 }, '英超'],
    ['"all" while all are shown', base, ALL_LEAGUES],
    ['nothing while nothing is chosen', { ...base, league: undefined }, ''],
  ] as const)('does nothing for %s', (_case, state, x) => {
    expect(chooseLeague(state as TeamSeasonState, x)).toBeUndefined();
  });

  it('moves the season to the newest of a league the team did not play in the chosen season', () => {
    // 英冠 has only 2021-2022 in its season list, so 2023-2024 is replaced by the first, newest item
    // of that list. The season picker then offers just that league's seasons.
    const s = chooseLeague({ ...base, season: '2023-2024' }, '英冠')!;
    expect(s.season).toBe('2021-2022');
    expect(s.league).toEqual(CH21);
    expect(pickerSeasons(s)).toEqual(['2021-2022']);
  });

  it('keeps the season when the league was played in it', () => {
    // 2022-2023 is in the league's list, so it stays although 2023-2024 is newer, and the entry is
    // PL22, the one belonging to that season.
    const s = chooseLeague({ ...base, season: '2022-2023' }, '英超')!;
    expect([s.season, s.league]).toEqual(['2022-2023', PL22]);
    expect(pickerSeasons(s)).toEqual(['2023-2024', '2022-2023']);
  });

  it('follows the chosen competition into the new season, and keeps "all" with every season offered', () => {
    // The competition is found again by league name in the new season, so PL23 turns into PL22
    // with its own `seasonId`; keeping the old entry would pair a season with another season's
    // competition.
    expect(chooseSeason({ ...base, league: PL23 }, '2022-2023')!.league).toEqual(PL22);
    const all = chooseSeason(base, '2021-2022')!;
    expect([all.season, all.league]).toEqual(['2021-2022', ALL_LEAGUES]);
    expect(pickerSeasons(all)).toEqual(base.seasonList);
    expect(chooseSeason(base, '2023-2024')).toBeUndefined();
  });
});
