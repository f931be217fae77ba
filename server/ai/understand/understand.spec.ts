/*
 * Checks how a question in Chinese is turned into an intent, the names and numbers in it, and the
 * days it means. One test server, its match world and one fixture are built before the tests and
 * shared by them. Some cases call `intentOf`, `dayOf` or `unreadDayOf` directly; others go through
 * `understand` with an empty history, so nothing is carried over from an earlier question.
 */
import { testServer, type TestServer } from '../../testing/test-server.js';
import { matchWorldOf, type MatchWorld } from '../../world/match-world.js';
import type { Fixture } from '../../world/schedule.js';
import { chinaDayOf, weekdayOf } from '../../world/seasons.js';
import { associativeQuestions, hotQuestions } from '../insights.js';
import { dayOf, unreadDayOf } from './entities.js';
import { intentOf } from './intents.js';
import { understand } from './understand.js';

let s: TestServer;
let mw: MatchWorld;
let f: Fixture;

beforeAll(() => {
  s = testServer();
  mw = matchWorldOf(s.app.morvel.world);
  f = mw.fixtures(1, chinaDayOf(s.clock.now())).find((x) => mw.competition(x).leagueType === 1)!;
});
afterAll(async () => {
  await s.app.close();
});

describe('reading a question', () => {
  it.each([
    ['下半场莱斯特还会进球吗', 'goals'],
    ['现在几比几了', 'live'],
    ['今天英超有哪些比赛？比分多少？', 'dayMatches'],
    ['亚盘升盘了吗', 'odds'],
    ['角球数多少', 'corners'],
    ['哪些人伤停', 'injuries'],
    ['谁更有可能获胜', 'win'],
    ['帮我订张机票', 'unknown'],
  ] as const)('"%s" asks for %s', (question, intent) => {
    // No found names are passed, so the words alone must settle the intent.
    expect(intentOf(question)).toBe(intent);
  });

  it('reads every question the app suggests as one it can answer', () => {
    const suggested = [
      ...[0, 9, 10, 12].flatMap((lable) => associativeQuestions(mw, f, lable)),
      ...[1, 2].flatMap((sport) => hotQuestions(sport).map((q) => q.questionTemplateContent)),
    ];
    // Pairing the question with its intent makes a failure show which suggestion went unread.
    for (const q of suggested)
      expect([q, understand(mw, q, { fixture: f, now: s.clock.now(), history: [] }).intent]).not.toEqual([q, 'unknown']);
  });

  it('reads the sides, the number and the half a question names', () => {
    const host = mw.host(f);
    // The host is written by the first two characters of its short name. 会 marks the question as
    // about the future, so the shirt number does not turn it into a player's season and the intent
    // stays `goals`.
    const u = understand(mw, `${host.short.slice(0, 2)}的10号下半场会进球吗`, { fixture: f, now: s.clock.now(), history: [] });
    expect(u).toMatchObject({ matchSide: 'host', number: 10, period: 'second', intent: 'goals' });
    expect(understand(mw, '客队第3节得了多少分', { fixture: f, now: s.clock.now(), history: [] })).toMatchObject({
      matchSide: 'guest',
      quarter: 3,
    });
  });
});

describe('days', () => {
  // 2027-01-01, the tests' day, is a Friday.
  const today = chinaDayOf(1_798_780_110_000);

  // Weeks run Monday to Sunday: from Friday, this Sunday is +2, so 下周日 is 2 + 7 = 9.
  it.each([
    ['今天', [0]],
    ['明晚', [1]],
    ['昨天', [-1]],
    ['周六', [1]],
    ['周五', [0]],
    ['周一', [3]],
    ['上周六', [-6]],
    ['下周日', [9]],
    ['本周', [-4, -3, -2, -1, 0, 1, 2]],
    // The weekend is the coming Saturday and Sunday.
    ['周末', [1, 2]],
    ['这周末', [1, 2]],
    ['下周末', [8, 9]],
    ['上周末', [-6, -5]],
    ['下周三', [5]],
    ['前天', [-2]],
    // A month and day is the one of the nearest year.
    ['12月25号', [-7]],
    ['1月5号', [4]],
    ['1月5日', [4]],
    ['2月1号', [31]],
    ['元旦', [0]],
    ['圣诞节', [-7]],
    ['5号', [4]],
  ] as const)('"%s" is the days %j from today', (words, offsets) => {
    // The offsets hold only if today is a Friday.
    expect(weekdayOf(today)).toBe(5);
    expect(dayOf(`${words}有哪些比赛`, today)).toEqual({ words: expect.any(String), days: offsets.map((o) => today + o) });
  });

  it('names no day in a question without one', () => {
    expect(dayOf('谁会赢', today)).toBeNull();
    // 号 after a number can also mark a day, as 5号 does above; before 球员 it is a shirt number.
    expect(dayOf('10号球员是谁', today)).toBeNull();
  });

  it.each([
    ['13月40号有比赛吗', '13月40号'],
    ['2月30日的比赛', '2月30日'],
    ['12月25号有比赛吗', null],
    ['主队10号是谁', null],
  ] as const)('"%s" has the date-like words %j it cannot read', (question, words) => {
    // Null covers both a date that can be read and a number that is no date.
    expect(unreadDayOf(question, today)).toBe(words);
  });
});
