/*
 * Runs pageSeason over one table of cases, comparing only the id of the season it returns.
 */
import { FtLeagueSeason } from '../../data-pages/data/data-pages.model';
import { pageSeason } from './team-tab-loads';

describe('pageSeason', () => {
  // Two seasons share a name under different ids, so the name case can tell a search from the end
  // (21) from one from the front (20).
  const seasons: FtLeagueSeason[] = [
    { id: 30, name: '2024-2025' },
    { id: 20, name: '2023-2024' },
    { id: 21, name: '2023-2024' },
  ];

  it.each<[string, FtLeagueSeason[], string | number | undefined, string | undefined, unknown]>([
    ['nothing asked: the league first season', seasons, undefined, undefined, 30],
    ['the season id asked', seasons, '20', undefined, 20],
    ['a name shared by two: the later one in the list', seasons, undefined, '2023-2024', 21],
    ['an unknown id and name: the league first season', seasons, 99, '1999', 30],
    ['no seasons', [], 20, undefined, undefined],
  ])('%s', (_name, list, id, name, expected) => {
    expect(pageSeason(list, id, name)?.id).toBe(expected);
  });
});
