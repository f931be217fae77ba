/*
 * Pins down the pure conversions of match rows with tables of inputs and expected readings. Two
 * themes run through them: a score or id of 0 is a real value while blank text is none, and codes
 * may come as numbers or numeric text. The winner and extra-time cases share the status constants
 * and the `row` builder below.
 */
import {
  bkShortStatus,
  convertMatchStatus,
  convertScoreResult,
  followIdOf,
  formatScore,
  getMediaKey,
  hasExtraInfoBoo,
  isLotteryGame,
  mediaIdOf,
  noteSaysExtraTime,
  splitCard,
} from './match-convert';
import { MatchStatusInfo, ScoredRecord } from './match.model';

/**
 * The converters test `value`, not the words: above 0 the match counts as started, so LIVE and
 * DONE pass and NOT_STARTED does not.
 */
const LIVE: MatchStatusInfo = { desc: '比赛中', value: 1, shortDesc: '赛中' };
const DONE: MatchStatusInfo = { desc: '已完场', value: 2, shortDesc: '完场' };
const NOT_STARTED: MatchStatusInfo = { desc: '未开赛', value: 0, shortDesc: '未开' };

/**
 * Slot 1 of `score` holds the 90 minutes, slot 2 extra time and slot 3 penalties; the converters
 * tested with these rows do not read slot 0. `extra` is spread last, so it can blank the default
 * names.
 */
function row(score: string[], matchStatus: MatchStatusInfo | null = DONE, extra: Partial<ScoredRecord> = {}): ScoredRecord {
  return { hostName: '主队', guestName: '客队', score, matchStatus, ...extra };
}

// Codes 6 and 99 have no entry in the status table and fall back to not started, as missing values
// do. Code 3 keeps value 1, so an interrupted match still counts as started.
describe('convertMatchStatus', () => {
  it.each([
    [0, '未开赛', 0, '未开'],
    [undefined, '未开赛', 0, '未开'],
    [null, '未开赛', 0, '未开'],
    [6, '未开赛', 0, '未开'],
    [99, '未开赛', 0, '未开'],
    [1, '比赛中', 1, '赛中'],
    ['1', '比赛中', 1, '赛中'],
    [2, '已完场', 2, '完场'],
    [3, '比赛中断', 1, '中断'],
    [4, '比赛取消', 0, '取消'],
    [5, '比赛删除', 0, '删除'],
    [7, '腰斩', 0, '腰斩'],
    [8, '推迟', 0, '推迟'],
    [9, '点球', 1, '点球'],
    [11, '比赛中-上', 1, '赛中'],
    [12, '比赛中-下', 1, '赛中'],
    ['13', '比赛中-加时', 1, '加时'],
    [14, '比赛中-中场', 1, '中场'],
  ])('status %s reads %s / %s / %s', (status, desc, value, shortDesc) => {
    expect(convertMatchStatus(status)).toEqual({ desc, value, shortDesc });
  });

  it('hands out copies, so a row editing its status leaves the table alone', () => {
    convertMatchStatus(1).desc = 'changed';
    expect(convertMatchStatus(1).desc).toBe('比赛中');
  });
});

// Without penalties the winner comes from slot 1 plus slot 2: 1:1 and 1:0 give 2:1 for the host,
// and the quoted 1:1 and 0:2 give 1:3 for the guest. A filled penalty slot decides alone, so 4:5
// beats a 3:0 after 90 minutes.
describe('convertScoreResult', () => {
  it.each<[string, ScoredRecord, string]>([
    ['extra time decides on the sums (2 against 1)', row(['0:0', '1:1', '1:0']), '主队胜'],
    ['goalless 90 minutes count as 0, not as missing', row(['0:0', '0:0', '0:1']), '客队胜'],
    ['penalties beat the other slots', row(['2:0', '3:0', '0:0', '4:5']), '客队胜'],
    ['host wins the shoot-out', row(['1:1', '1:1', '', '5:4']), '主队胜'],
    ['a level shoot-out names nobody', row(['1:1', '1:1', '0:0', '3:3'], LIVE), ''],
    ['level after extra time names nobody', row(['1:1', '1:1', '1:1'], LIVE), ''],
    ['no extra time or penalties: no winner text', row(['1:0', '2:1'], DONE), ''],
    ['header names are the fallback', row(['0:0', '1:1', '1:0'], DONE, { hostName: '', hostTeamName: '甲队' }), '甲队胜'],
    ['quoted score texts still read', row(['0:0', '"1":1', '"0":2']), '客队胜'],
  ])('%s', (_name, record, winTeam) => {
    const result = convertScoreResult(record);
    // Rows with fewer slots expect `undefined` for the missing ones, which `toEqual` treats like
    // an absent field.
    expect(result).toEqual({
      score90: record.score?.[1],
      score120: record.score?.[2],
      scorePoint: record.score?.[3],
      winTeam,
      aggScore: false,
    });
  });

  it('gives null for a match that has not started, whatever its slots hold', () => {
    // The status is checked before any slot is read, so even a full set of scores yields no
    // result.
    expect(convertScoreResult(row(['0:0', '1:1', '1:0', '4:5'], NOT_STARTED))).toBeNull();
    expect(convertScoreResult(row(['0:0', '1:1', '1:0'], null))).toBeNull();
  });

  it('takes the status passed in when the record has none (the poster form)', () => {
    // Either status is enough: the one passed in counts as started although the row has none.
    expect(convertScoreResult(row(['0:0', '1:1', '1:0'], null), DONE)?.winTeam).toBe('主队胜');
  });

  it('gives null and logs when a needed score cannot be read', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const missing90 = row(['0:0']);
    // Extra time is present here, so the 90-minute score is needed for the sum and its absence
    // makes the result null.
    missing90.score = ['0:0', undefined as unknown as string, '1:0'];
    expect(convertScoreResult(missing90)).toBeNull();
    // 'x:y' is not blank, so the penalty branch is chosen; it does not fall back to the readable
    // 1:1.
    expect(convertScoreResult(row(['0:0', '1:1', '', 'x:y']))).toBeNull();
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});

describe('formatScore', () => {
  it.each<[string | null | undefined, [number, number]]>([
    ['2:1', [2, 1]],
    ['"2":1', [2, 1]],
    ['0:3', [0, 3]],
    ['88:95', [88, 95]],
    ['2:', [2, 0]],
    [':', [0, 0]],
    ['3', [0, 0]],
    ['', [0, 0]],
    [null, [0, 0]],
    ['x:1', [0, 1]],
  ])('%j gives %j', (text, expected) => {
    // This reading is lenient where the winner's is strict: a side without digits becomes 0, so
    // '2:' gives [2, 0]. A text without a colon has no sides at all, so '3' gives [0, 0] rather
    // than [3, 0].
    expect(formatScore(text)).toEqual(expected);
  });
});

describe('hasExtraInfoBoo', () => {
  it.each<[string, ScoredRecord, boolean]>([
    ['live with only a penalty score', row(['1:1', '1:1', '', '2:1'], LIVE), true],
    ['finished after extra time', row(['1:1', '1:1', '1:0'], DONE), true],
    ['a goalless extra time is still extra time', row(['0:0', '0:0', '0:0'], LIVE), true],
    ['not started, even with slots', row(['', '', '1:0', '4:5'], NOT_STARTED), false],
    ['no status info', row(['1:1', '1:1', '1:0'], null), false],
    ['blank extra slots', row(['1:0', '2:1', ' ', ''], DONE), false],
  ])('%s: %s', (_name, record, expected) => {
    // '0:0' counts as a score, a slot of spaces does not.
    expect(hasExtraInfoBoo(record)).toBe(expected);
  });
});

describe('ids, codes and small readings', () => {
  it('builds media keys from id, sport and flag without separators', () => {
    // The flag defaults to 0, so id 8, sport 1 and flag 0 join to '810'.
    expect(getMediaKey(8, 1)).toBe('810');
    expect(getMediaKey('8', 2, 1)).toBe('821');
  });

  it('picks the first present id, treating 0 as an id and "" as none', () => {
    // The order of the fields decides: the blank first id is skipped and 0 is taken before 5 is
    // looked at.
    expect(followIdOf({ kvMatchId: '', kvRaceId: 0, kelvorMatchId: 5 })).toBe(0);
    expect(followIdOf({ kvMatchId: null, kelvorMatchId: 5 })).toBe(5);
    expect(mediaIdOf({ raceId: undefined, leagueRaceId: '', matchId: 12, leagueMatchId: 13 })).toBe(12);
  });

  it.each([
    [407, true],
    ['407', true],
    [401, true],
    ['405', true],
    [406, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
  ])('game %j is a lottery tab: %s', (game, expected) => {
    expect(isLotteryGame(game)).toBe(expected);
  });

  it('labels basketball periods and leaves other codes blank', () => {
    expect([bkShortStatus(1), bkShortStatus('5'), bkShortStatus(12), bkShortStatus(50)]).toEqual(['Q1', 'OT1', 'OT8', '中场']);
    // null is not turned into 0; it gets the empty label without a table lookup.
    expect([bkShortStatus(-1), bkShortStatus(0), bkShortStatus(null)]).toEqual(['', '', '']);
  });

  it('splits cards into red and yellow counts', () => {
    expect(splitCard('1-3')).toEqual([1, 3]);
    expect(splitCard('0-0')).toEqual([0, 0]);
    // Missing text splits into one empty part, and both counts then read 0.
    expect(splitCard(undefined)).toEqual([0, 0]);
  });

  it('reads the extra-time mark of a live note, tolerating bad JSON', () => {
    expect(noteSaysExtraTime(JSON.stringify({ note: '120分钟[1-1]' }))).toBe(true);
    expect(noteSaysExtraTime(JSON.stringify({ note: '90分钟' }))).toBe(false);
    expect(noteSaysExtraTime('{not json')).toBe(false);
    // 'null' is valid JSON, so it passes the parser and must be handled as a missing object, not
    // as a parse error.
    expect(noteSaysExtraTime('null')).toBe(false);
  });
});
