/*
 * Runs `takeReplyDate` over a table of cases, checking both the day it returns and what it writes
 * into the shared parameters.
 */
import { StorageService } from '../../core/storage/storage.service';
import { MatchListParams, MatchListReply } from '../../match/match.model';
import { MatchService } from '../../match/match.service';
import { ListChoice } from './list-choice';

describe('ListChoice', () => {
  function choiceOver(params: Partial<MatchListParams>) {
    // The host hands out this same object at each `params()` call, so what `ListChoice` writes can
    // be read back from `shared`.
    const shared = params as MatchListParams;
    // Empty services are enough here because `takeReplyDate` uses only `params()`; `startTab` or
    // `changeGame` would need working ones.
    const choice = new ListChoice({
      storageService: {} as StorageService,
      matchService: {} as MatchService,
      raceType: () => 1,
      params: () => shared,
      hotGame: () => 407,
      loading: () => false,
      reload: () => Promise.resolve(),
      changeDate: () => undefined,
      toast: () => undefined,
    });
    return { choice, shared };
  }

  // Each row holds the title, the parameters before, the reply, the expected return and the
  // parameters after.
  it.each<[string, Partial<MatchListParams>, MatchListReply | null, string | null, Partial<MatchListParams>]>([
    [
      'a load sent without a day takes the server day as the latest',
      { game: 0, date: '' },
      { date: '2025-06-12' },
      '2025-06-12',
      { date: '2025-06-12' },
    ],
    [
      'a load sent for a day takes the reply day, the latest stays',
      { game: 0, date: '2025-06-10' },
      { date: '2025-06-11' },
      null,
      { date: '2025-06-11' },
    ],
    [
      'on "14场" the reply day is the issue',
      { game: 401, sfcDate: '', date: '2025-06-10' },
      { date: '25081' },
      null,
      { sfcDate: '25081', date: '2025-06-10' },
    ],
    ['a reply without a day changes nothing', { game: 0, date: '2025-06-10' }, { date: '' }, null, { date: '2025-06-10' }],
    ['no reply changes nothing', { game: 0, date: '' }, null, null, { date: '' }],
  ])('%s', (_name, params, reply, latest, after) => {
    const { choice, shared } = choiceOver(params);
    expect(choice.takeReplyDate(reply)).toBe(latest);
    // Compares only the keys a row lists, so the "14场" row repeats `date` to show it stays
    // untouched.
    expect(shared).toMatchObject(after);
  });
});
