/*
 * Checks the data operations of the notes area and its demo controls through requests to a fresh
 * server per test. Helpers follow the path of a client: find a match, read its price string, turn
 * option codes into note items at those prices, publish them and read the note back. Time and
 * results are moved through the world controls, which is how a test takes a match past kick-off or
 * to a final score. Calls are logged out unless headers from `login` are passed.
 */
import { readPriceString, writeItems, type Pick, type PriceSegment } from '../notes/formats.js';
import type { GameId } from '../notes/play-types.js';
import { DEMO_NOTES_PHONE } from '../notes/seed.js';
import { CLIENT_HEADERS } from '../testing/signed-call.js';
import { testServer, type TestServer } from '../testing/test-server.js';

let s: TestServer;
beforeEach(() => {
  s = testServer();
});
afterEach(async () => {
  await s.app.close();
});

type Row = Record<string, any>;
/**
 * An empty token stands for no login. It is the default of `op`, so a test that needs a user has
 * to pass the headers of one.
 */
const LOGGED_OUT = { ...CLIENT_HEADERS, mvlToken: '' };

async function login(phone = '13800004444'): Promise<Record<string, string>> {
  const { token } = (await s.demo('GET', `/accounts/token?phone=${phone}`)).json();
  return { ...CLIENT_HEADERS, mvlToken: token };
}

const op = async (apiName: string, fields: Record<string, unknown>, headers: Record<string, string> = LOGGED_OUT): Promise<Row> =>
  (await s.data(apiName, fields, { headers })).json();

const worldMatches = async (date: string, sport: 1 | 2 = 1): Promise<Row[]> =>
  (await s.demo('GET', `/world/matches?date=${date}&sport=${sport}`)).json().matches;

/** A lottery match of tomorrow that has not kicked off. */
async function upcoming(sport: 1 | 2 = 1): Promise<Row> {
  // A match with a `jcNo` has prices to pick from, and status 0 keeps it open for publishing. The
  // assertion makes a test fail at once if the day has no such match.
  return (await worldMatches('2027-01-02', sport)).find((m) => m.jcNo && m.status === 0)!;
}

/** The match's prices as the app parses them, keyed by play type. */
async function pricesOf(m: Row, sport: 1 | 2 = 1): Promise<Map<number, PriceSegment>> {
  const { matchGameSp } = await op('getAllGameSpByMatchId', { matchId: m.raceId, qiuFlag: sport });
  // The handicap key is added only when there is one, so a play type without it has no such
  // property rather than an undefined one.
  return new Map(
    [...readPriceString(matchGameSp)].map(([gameId, p]) => [
      gameId,
      { gameId: gameId as GameId, sp: p.sp, ...(p.handicap ? { handicap: p.handicap } : {}) },
    ]),
  );
}

/** The note items for picks given as code lists, at the prices the match offers now. */
function itemsFor(m: Row, prices: Map<number, PriceSegment>, picks: Partial<Record<GameId, string[]>>): Row[] {
  const chosen = new Map<GameId, Pick[]>();
  // Object keys arrive as strings, so each play type id is turned back into a number before the
  // map lookup.
  for (const [g, codes] of Object.entries(picks) as Array<[string, string[]]>) {
    const p = prices.get(Number(g))!;
    // The bare prices carry no option codes. Writing them as a price string and parsing it again
    // gives a content text in which each price stands behind its code.
    const order = readPriceString(`(${p.sp.join('-')}){${g}}`).get(Number(g))!.content;
    // For code 10 the pattern takes the number after "(10-" or ",10-", so a longer code that
    // merely ends in 10 does not match. A code that is not offered makes the `exec` result null
    // and the helper throws.
    chosen.set(
      Number(g) as GameId,
      codes.map((code) => ({ code, sp: new RegExp(`[(,]${code}-([\\d.]+)`).exec(order)![1]! })),
    );
  }
  // Items are sent with a null id, leaving it to the server to match them to stored ones by play
  // type.
  return writeItems(m.raceId, chosen, prices).map((i) => ({
    id: null,
    gameId: String(i.gameId),
    content: i.content,
    spContent: i.spContent,
  }));
}

/**
 * `fields` is spread last, so a test can override the football flag.
 */
const publish = (who: Record<string, string>, fields: Record<string, unknown>) =>
  op('publishMorAiUserNote', { qiuFlag: 1, ...fields }, who);
/**
 * Gives undefined when the user has no note on the match, as the answer then carries no
 * `morAiNote`.
 */
const detail = async (who: Record<string, string>, m: Row, sport: 1 | 2 = 1) =>
  (await op('getMorAiNoteDetailByMatch', { matchId: m.raceId, sportType: sport }, who)).morAiNote;

describe('prices', () => {
  it('offers the play types of a lottery match in option order, and none for other matches', async () => {
    const m = await upcoming();
    expect(await op('getHasGameSpByMatchId', { matchId: m.raceId, qiuFlag: 1 })).toEqual({ code: 1, hasGameSp: 1 });
    const prices = await pricesOf(m);
    // The default sort compares as text, which is also numeric order here because the ids all have
    // four digits.
    expect([...prices.keys()].sort()).toEqual([4071, 4073, 4074, 4076, 4078, 4079]);
    expect(prices.get(4073)!.sp).toHaveLength(31);
    // The handicap has a sign and one digit from 1 to 9, so a handicap of zero fails.
    expect(prices.get(4076)!.handicap).toMatch(/^[+-][1-9]$/);
    // The result prices are the market's, with the market's margin: their chances add up to a little over 1.
    const implied = prices.get(4071)!.sp.reduce((sum, sp) => sum + 1 / Number(sp), 0);
    // Prices of 2.00, 3.20 and 3.60 would give 0.5 + 0.3125 + 0.278, about 1.09, which lies inside
    // both bounds.
    expect(implied).toBeGreaterThan(1);
    expect(implied).toBeLessThan(1.15);

    // Either pool number makes a match eligible, so both have to be missing for the
    // counter-example. The price operation then answers code 2, nothing to pick, rather than the
    // -1 of an unknown match.
    const other = (await worldMatches('2027-01-02')).find((x) => !x.jcNo && !x.bdNo)!;
    expect(await op('getHasGameSpByMatchId', { matchId: other.raceId, qiuFlag: 1 })).toEqual({ code: 1, hasGameSp: 0 });
    expect((await op('getAllGameSpByMatchId', { matchId: other.raceId, qiuFlag: 1 })).code).toBe(2);
  });

  it('prices basketball away side first, the points line with a plus sign and twelve margins', async () => {
    const m = await upcoming(2);
    const { matchGameSp } = await op('getAllGameSpByMatchId', { matchId: m.raceId, qiuFlag: 2 });
    // Anchored at both ends, so these four play types must come in this order and with nothing
    // else. The line of 4062 may be negative and takes no plus sign, while the one of 4064 must
    // have it.
    expect(matchGameSp).toMatch(
      /^\(\d+\.\d\d-\d+\.\d\d\)\{4061\}~\[-?[\d.]+\]\([\d.-]+\)\{4062\}~\([\d.-]+\)\{4063\}~\[\+\d+(\.5)?\]\([\d.-]+\)\{4064\}$/,
    );
    expect(readPriceString(matchGameSp).get(4063)!.sp).toHaveLength(12);
  });

  it('keeps the prices of kick-off once the match is under way', async () => {
    const m = await upcoming();
    // The advance is relative to the current clock: the time left to kick-off plus five minutes,
    // which puts the match just under way.
    await s.demo('POST', '/world/advance', { ms: m.matchTime - s.clock.now() + 5 * 60_000 });
    const atKickoff = (await op('getAllGameSpByMatchId', { matchId: m.raceId, qiuFlag: 1 })).matchGameSp;
    await s.demo('POST', '/world/advance', { ms: 60 * 60_000 });
    expect((await op('getAllGameSpByMatchId', { matchId: m.raceId, qiuFlag: 1 })).matchGameSp).toBe(atKickoff);
  });
});

describe('publishing a note', () => {
  it('keeps one note per match: a second publish without the id updates it, items keep their ids by play type', async () => {
    const who = await login();
    const m = await upcoming();
    const prices = await pricesOf(m);
    const first = await publish(who, {
      matchId: m.raceId,
      noteItem: itemsFor(m, prices, { 4071: ['3'], 4073: ['10', '21'] }),
      remark: '主队状态好',
    });
    expect(first).toMatchObject({ code: 1, noteId: expect.any(Number) });
    const saved = await detail(who, m);
    expect(saved).toMatchObject({ id: first.noteId, matchId: m.raceId, sportType: 1, remark: '主队状态好', replay: '' });
    // The 4071 pick comes back under 4077, the item that result and handicap picks share, while
    // the scores stay under 4073.
    expect(saved.morAiNoteItemList.map((i: Row) => i.gameId)).toEqual(['4073', '4077']);
    // The settlement fields are absent, not null, until the match has a final score.
    expect(saved).not.toHaveProperty('winStatus');

    // The same save sent again (a second tap) and then a change: still the one note.
    const again = await publish(who, { matchId: m.raceId, noteItem: itemsFor(m, prices, { 4076: ['0'], 4073: ['10'] }) });
    expect(again.noteId).toBe(first.noteId);
    const changed = await detail(who, m);
    expect(changed.remark).toBe('');
    const byGame = (n: Row) => Object.fromEntries(n.morAiNoteItemList.map((i: Row) => [i.gameId, i]));
    // The score item went from two picks to one and still keeps its id, because the play type
    // identifies it.
    expect(byGame(changed)['4073'].id).toBe(byGame(saved)['4073'].id);
    // The shared 4077 item now holds the handicap pick alone; the earlier result pick was
    // replaced, not merged.
    expect(byGame(changed)['4077'].content).toMatch(/\{4076\}$/);

    // A remark alone leaves the note without picks.
    expect((await publish(who, { matchId: m.raceId, noteId: first.noteId, remark: '只写备注' })).code).toBe(1);
    expect(await detail(who, m)).toMatchObject({ id: first.noteId, remark: '只写备注', morAiNoteItemList: [] });
    // Somebody else's notes stay theirs.
    expect(await op('getMorAiNoteDetailByMatch', { matchId: m.raceId, sportType: 1 }, await login('13800004445'))).toEqual({
      code: 2,
      msg: '暂无笔记',
    });
  });

  it('refuses a logged-out user with the login refusal', async () => {
    const m = await upcoming();
    // Goes past `op` because that helper drops the status code, which is part of what is checked.
    const res = await s.data('publishMorAiUserNote', { qiuFlag: 1, matchId: m.raceId, remark: '备注' }, { headers: LOGGED_OUT });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ errorCode: 'no_login' });
  });

  // The fields are functions because the match and its prices exist only once the test's server is
  // up. Each row breaks one rule: 3001 characters is one over the limit, the item's race id is off
  // by one, and 4078 has just the two options 3 and 0, so picking both picks all.
  it.each<[string, (m: Row, prices: Map<number, PriceSegment>) => Record<string, unknown>, string]>([
    ['nothing to save', () => ({}), '请选观点或写备注后再保存哦~'],
    ['a banned word in the remark', () => ({ remark: '这场有内幕' }), '内容包含违规词汇，请修改后再保存'],
    ['a remark over 3000 characters', () => ({ remark: '长'.repeat(3001) }), '备注不能超过3000字'],
    ['an item of another match', (m, p) => ({ noteItem: itemsFor({ raceId: m.raceId + 1 }, p, { 4073: ['10'] }) }), '观点内容有误'],
    ['every option of a play type', (m, p) => ({ noteItem: itemsFor(m, p, { 4078: ['3', '0'] }) }), '观点不支持全选哦~'],
    ['a note id that is not the match note', () => ({ noteId: 123, remark: '备注' }), '笔记不存在'],
  ])('refuses %s', async (_name, fields, msg) => {
    const who = await login();
    const m = await upcoming();
    expect(await publish(who, { matchId: m.raceId, ...fields(m, await pricesOf(m)) })).toEqual({ code: -1, msg });
  });

  it('refuses any change from kick-off on', async () => {
    const who = await login();
    const m = await upcoming();
    expect((await publish(who, { matchId: m.raceId, remark: '赛前' })).code).toBe(1);
    // The match is put into play through its state, with the clock left where it was, so the
    // refusal follows the live status.
    await s.demo('POST', '/world/match-state', { raceId: m.raceId, status: 11 });
    expect(await publish(who, { matchId: m.raceId, remark: '赛中改' })).toEqual({ code: -1, msg: '比赛已开始，笔记无法修改' });
    // The refusal comes before anything is written, so the earlier remark is still there.
    expect((await detail(who, m)).remark).toBe('赛前');
  });

  it('checks words: a banned one is refused, other texts and no text pass', async () => {
    expect(await op('getWordCensor', { content: '假球' })).toEqual({ code: -1, msg: '内容包含违规词汇，请修改后再保存' });
    expect((await op('getWordCensor', { content: '看好主队' })).code).toBe(1);
    // A missing content is read as an empty text, which holds no banned word.
    expect((await op('getWordCensor', {})).code).toBe(1);
  });
});

describe('settlement and the replay', () => {
  it('settles a note when its match finishes, from the final score, and takes the replay only then', async () => {
    const who = await login();
    const m = await upcoming();
    const prices = await pricesOf(m);
    // Three picks in two items: the home win, and the scores 1:0 and 2:1. Each counts one towards
    // the cost.
    const { noteId } = await publish(who, { matchId: m.raceId, noteItem: itemsFor(m, prices, { 4071: ['3'], 4073: ['10', '21'] }) });
    expect(await op('updateMorAiUserNoteReplay', { noteId, replay: '复盘' }, who)).toEqual({ code: -1, msg: '比赛结束后才能复盘哦~' });

    await s.demo('POST', '/world/match-state', { raceId: m.raceId, status: 2, score: ['1:0', '2:1'] });
    const settled = await detail(who, m);
    // Within the shared item the winning option is written with its play type, 4071_3, since 3
    // alone would not say whether the result or the handicap hit. The score item needs just the
    // code.
    expect(settled.morAiNoteItemList.map((i: Row) => [i.gameId, i.winOption])).toEqual([
      ['4073', '21'],
      ['4077', '4071_3'],
    ]);
    // The home win and 2:1 (the third score of the list) hit, each at the price it was picked at; 1:0 missed.
    const sp = (g: number, i: number) => Number(prices.get(g)!.sp[i]);
    // The prize is the sum of the hit prices rounded to two decimals: hits at 2.00 and 7.50 would
    // give 9.50 against a cost of 3. Rounding here too keeps floating-point tails out of the
    // comparison.
    expect(settled).toMatchObject({ winStatus: 2, cost: 3, prize: Math.round((sp(4071, 0) + sp(4073, 2)) * 100) / 100 });

    // The match is finished by now, so these two refusals come from the text itself.
    expect(await op('updateMorAiUserNoteReplay', { noteId, replay: '' }, who)).toEqual({ code: -1, msg: '请输入复盘内容' });
    expect(await op('updateMorAiUserNoteReplay', { noteId, replay: '外围消息' }, who)).toMatchObject({ code: -1 });
    expect((await op('updateMorAiUserNoteReplay', { noteId, replay: '赛后复盘' }, who)).code).toBe(1);
    expect((await detail(who, m)).replay).toBe('赛后复盘');
    // A match forced back into play is not settled any more: settlement is read off the match.
    await s.demo('POST', '/world/match-state', { raceId: m.raceId, status: 12 });
    expect(await detail(who, m)).not.toHaveProperty('winStatus');
  });
});

describe('the demo user, the note list and the trends', () => {
  it('gives the demo phone weeks of settled notes of both sports', async () => {
    const who = await login(DEMO_NOTES_PHONE);
    // The first call of the demo user puts the notes in. A page of 100 is the largest the server
    // gives, so the counts below are about that one page.
    const rows: Row[] = (await op('getMorAiQuestionAndNoteList', { sportType: 1, noteType: 1, pageNo: 1, pageSize: 100 }, who)).resultList;
    expect(rows.length).toBeGreaterThan(20);
    // Newest first; notes made at the same moment may stand in either order.
    expect(rows.every((r, i) => i === 0 || rows[i - 1]!.createTime >= r.createTime)).toBe(true);
    // Notes with picks are all settled, and a note holding just a remark has no win status.
    expect(rows.filter((r) => r.winStatus === 1 || r.winStatus === 2).length).toBe(
      rows.filter((r) => r.morAiNoteItemList.length > 0).length,
    );
    expect(rows[0]).toMatchObject({
      homeTeam: expect.any(String),
      awayTeam: expect.any(String),
      matchStatus: 2,
      leagueName: expect.any(String),
    });
    // The final score is the second entry for football and the sixth for basketball, as checked
    // below.
    expect(rows[0].score[1]).toMatch(/^\d+:\d+$/);
    const bk: Row[] = (await op('getMorAiQuestionAndNoteList', { sportType: 2, noteType: 1, pageNo: 1, pageSize: 100 }, who)).resultList;
    expect(bk.length).toBeGreaterThan(5);
    expect(bk[0].score[5]).toMatch(/^\d+:\d+$/);
  });

  it('filters the list by note type and by the day it was made', async () => {
    const who = await login(DEMO_NOTES_PHONE);
    const list = async (fields: Record<string, unknown>) =>
      (await op('getMorAiQuestionAndNoteList', { sportType: 1, pageNo: 1, pageSize: 100, ...fields }, who)).resultList as Row[];
    const all = await list({ noteType: 1 });
    // Type 2 must give the same rows in the same order as filtering the full list, which holds as
    // long as the full list fits on one page.
    expect(await list({ noteType: 2 })).toEqual(all.filter((r) => r.morAiNoteItemList.length > 0));
    expect((await list({ noteType: 4 })).every((r) => r.winStatus === 2)).toBe(true);
    expect((await list({ noteType: 4 })).length).toBeGreaterThan(0);
    // Adding eight hours before formatting as UTC gives the China day: 17:30 UTC becomes 01:30 of
    // the next day.
    const day = new Date(all[0]!.createTime + 8 * 3600_000).toISOString().slice(0, 10);
    const ofDay = await list({ noteType: 1, date: day });
    expect(ofDay.length).toBeGreaterThan(0);
    expect(ofDay.every((r) => new Date(r.createTime + 8 * 3600_000).toISOString().startsWith(day))).toBe(true);
    const month = await op('getReviewExistByMonth', { date: day.slice(0, 7), sportType: 1 }, who);
    // The list holds plain day numbers, so "05" has to be compared as 5.
    expect(month.noReviewDayList).not.toContain(Number(day.slice(8)));
    expect(await op('getMorAiQuestionAndNoteList', { sportType: 1, noteType: 1, pageNo: 1, pageSize: 30 })).toMatchObject({
      code: 2,
      resultList: [],
    });
  });

  it('answers the trend statistics of 7, 30 and 90 days with a stable id, and nothing for an empty period', async () => {
    const who = await login(DEMO_NOTES_PHONE);
    const stage = (fields: Record<string, unknown>) =>
      op('getMorAiUserNoteStageScore', { gameId: 0, qiuFlag: 1, stageType: 1, yymmddDate: '20270101', ...fields }, who);
    const week = await stage({});
    expect(week.code).toBe(1);
    const r = week.morAiNoteScoreResult;
    // One count per day, separated by commas, with days without notes included; that is why the
    // length equals the period.
    expect(r.dayRecord.split(',')).toHaveLength(7);
    expect(r.noteCount).toBe(r.dayRecord.split(',').reduce((a: number, b: string) => a + Number(b), 0));
    // Compared to three decimals, so a ratio rounded by the server, such as 0.333 for 1 of 3,
    // still passes.
    expect(r.winRatio).toBeCloseTo(r.winCount / r.openCount, 3);
    // The same request has to give the same id, because stored trend reviews are found by it.
    expect((await stage({})).morAiNoteScoreResult.stageScoreId).toBe(r.stageScoreId);
    expect((await stage({ stageType: 2 })).morAiNoteScoreResult.dayRecord.split(',')).toHaveLength(30);
    expect((await stage({ stageType: 3 })).morAiNoteScoreResult.dayRecord.split(',')).toHaveLength(90);
    // The statistics take the id of the shared item, 4077, for result and handicap picks together.
    expect((await stage({ gameId: 4077, stageType: 2 })).morAiNoteScoreResult.maxOpenGameId).toBe(4077);
    // A valid day with no notes in its period is an empty answer with code 2. The next two are bad
    // requests with -1: a basketball play type asked for football, and a day with dashes.
    expect(await stage({ yymmddDate: '20260101' })).toEqual({ code: 2, msg: '暂无笔记趋势数据' });
    expect((await stage({ gameId: 4061 })).code).toBe(-1);
    expect((await stage({ yymmddDate: '2027-01-01' })).code).toBe(-1);
    const tip = await op('getMorAiNoteStageScoreAnalyseContent', { gameId: 0, qiuFlag: 1, stageType: 2, yymmddDate: '20270101' }, who);
    expect(tip.analyseContent).toMatch(/^近30天共记录\d+篇笔记/);
  });
});

describe('demo controls', () => {
  it('seeds a phone of choice, shows its notes and forgets all notes on reset', async () => {
    const seeded = (await s.demo('POST', '/notes/seed', { phone: '13800004446' })).json();
    expect(seeded.notes).toBeGreaterThan(20);
    const shown = (await s.demo('GET', '/notes?phone=13800004446')).json().notes;
    // Both counts cover football and basketball together.
    expect(shown).toHaveLength(seeded.notes);
    expect((await s.demo('POST', '/notes/seed', { phone: '12' })).statusCode).toBe(400);
    await s.demo('POST', '/notes/reset', {});
    // The account outlives the reset; without it this call would answer 404 and carry no list.
    expect((await s.demo('GET', '/notes?phone=13800004446')).json().notes).toEqual([]);
  });
});
