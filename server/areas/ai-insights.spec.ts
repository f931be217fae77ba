/*
 * Checks that what the AI says about a match agrees with the figures the data tabs serve. Each
 * test builds its own server, picks a match from the list of one fixed day, reads the figures from
 * the tab's endpoint and then looks for them in the hint text. The last group sends the question
 * through the chat stream instead and expects the hint's whole text inside the streamed answer.
 * Nothing is compared with stored sample figures, so the tests hold for whatever the world holds
 * on that day.
 */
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

const op = async (apiName: string, fields: Record<string, unknown>) => (await s.data(apiName, fields, { headers: CLIENT_HEADERS })).json();
/**
 * An empty list gives undefined, which is why callers add `!`. An unknown match is answered
 * without a list, so this would throw there rather than return.
 */
const hintOf = async (m: Row, sport: 1 | 2, dataType: number): Promise<string | undefined> =>
  (await op('getMorAiMatchAiTidian', { matchId: m.raceId, sportType: sport, dataType })).list[0]?.matchTidian;

async function matches(sport: 1 | 2): Promise<Row[]> {
  return (await s.demo('GET', `/world/matches?date=2027-01-01&sport=${sport}`)).json().matches;
}

/** The injured as the intelligence tab receives them: names of both sides. */
async function injured(m: Row, sport: 1 | 2): Promise<string[]> {
  // The two sports have separate endpoints, but both are read through the same `info` shape with a
  // home and an away list.
  const url = sport === 1 ? '/api/ios/match/queryInjury' : '/api/ios/match/queryInfo';
  const { info } = (await s.get(url, { query: { matchId: String(m.raceId), qiuFlag: String(sport) } })).json();
  return [...info.homeInjuryList, ...info.awayInjuryList].map((i: Row) => i.name);
}

describe('the intelligence hint', () => {
  it.each([
    [1, 6],
    [2, 55],
  ] as const)('sport %s (hint %s) names the injured the tab lists, and says there is no news only without any', async (sport, type) => {
    // Counts the matches seen on each branch. Without it the loop could pass having met only one
    // kind of match.
    const seen = { with: 0, without: 0 };
    // Each match costs two requests, so the sample stops at 24.
    for (const m of (await matches(sport)).slice(0, 24)) {
      const names = await injured(m, sport);
      const text = (await hintOf(m, sport, type))!;
      if (names.length > 0) {
        seen.with++;
        for (const name of names) expect(text).toContain(name);
        expect(text).not.toContain('暂未收到');
      } else {
        seen.without++;
        expect(text).toBe(`暂未收到${m.hostName}和${m.guestName}的重要伤停消息，两队均可派出主力阵容。`);
      }
    }
    expect(seen.with).toBeGreaterThan(0);
    // Only basketball has to show a match without injured players in the sample; for football that
    // branch may stay unvisited.
    if (sport === 2) expect(seen.without).toBeGreaterThan(0);
  });
});

describe('the odds and special-data hints', () => {
  // Each row holds the sport, the hint's data type, the odds list to read and the figures the hint
  // must quote. Basketball's win odds have two figures where football has three, as no draw is
  // read.
  it.each([
    [1, 8, 'getOneMatchEuropeOdds', (r: Row) => [r.winOdds, r.drawOdds, r.loseOdds]],
    [1, 9, 'getOneMatchAsiaPrimaryOdds', (r: Row) => [r.handicap, r.homeWinOdds, r.awayWinOdds]],
    [1, 10, 'getOneMatchBigSmallOdds', (r: Row) => [r.handicap, r.bigOdds, r.smallOdds]],
    [2, 54, 'getBkMatchEuropeOdds', (r: Row) => [r.winOdds, r.loseOdds]],
    [2, 52, 'getBkLetMatchOddds', (r: Row) => [r.handicap, r.homeWinOdds, r.awayWinOdds]],
    [2, 53, 'getBkMatchBigSmallOdds', (r: Row) => [r.handicap, r.bigOdds, r.smallOdds]],
  ] as const)('sport %s hint %s quotes the current average row of %s', async (sport, type, list, fields) => {
    const m = (await matches(sport)).find((x) => x.status === 0)!;
    const reply = await op(list, { matchId: m.raceId, pageNo: 1, pageSize: 100 });
    // The average row leads the list; the name check below fails if that order changes.
    const average = reply.list[0];
    expect(average.providerName).toBe('百家平均');
    const text = (await hintOf(m, sport, type))!;
    // The average is a row of the list but no bookmaker, so it is taken off: 12 rows must read as
    // 11家机构.
    expect(text).toContain(`${reply.list.length - 1}家机构`);
    for (const v of fields(average)) expect(text).toContain(`${v}`);
  });

  it('writes the special-data hints from the same figures the tabs show', async () => {
    // Takes a match with status 0 whose last three digits leave neither 7 nor 13 when divided by
    // 25. An id ending in 032 is passed over, since 32 % 25 is 7.
    const m = (await matches(1)).find((x) => x.status === 0 && (x.raceId % 1000) % 25 !== 7 && (x.raceId % 1000) % 25 !== 13)!;
    const id = { matchId: String(m.raceId) };
    const kelly = (await s.get('/api/vip/specialData/queryKellyDetail', { query: id })).json().data.data.predictionKellyJsonDo;
    // The hint writes two fixed decimals, so a value of 0.9 has to appear as 0.90.
    expect(await hintOf(m, 1, 12)).toContain(`凯利指数均值主胜${kelly.winKelly.toFixed(2)}、平局${kelly.drawKelly.toFixed(2)}`);
    const discrete = (await s.get('/api/vip/specialData/queryDiscreteDetail', { query: id })).json().discreteListResult.discreteNumberVOs[0]
      .discreteSimpleVO;
    expect(await hintOf(m, 1, 13)).toContain(`离散值主胜${discrete.winDiscreteVal.toFixed(3)}`);
    const same = (await s.post('/api/vip/specialData/querySameOddsDetail', { matchId: m.raceId, providerId: 111, oddsType: 1 })).json()
      .sameOddsDetailResult;
    // With no earlier match at the same odds there are no counts to quote, and the hint has to say
    // 暂无 instead.
    const samples = same.homeWinNum + same.drawNum + same.awayWinNum;
    expect(await hintOf(m, 1, 11)).toContain(
      samples === 0 ? '暂无' : `${samples}场比赛中，主胜${same.homeWinNum}场、平局${same.drawNum}场、客胜${same.awayWinNum}场`,
    );
    // Only the opening and a first digit are checked here; the figure is not compared with a tab.
    expect(await hintOf(m, 1, 14)).toMatch(/^必发即时赔率主胜\d/);
  });
});

describe('the chat beside a tab', () => {
  // Pairs the tab the chat is opened from with the data type of the hint that covers the same
  // subject.
  it.each([
    [16, 6],
    [13, 8],
    [14, 9],
    [18, 12],
  ])('at lableTypeIndex %s states what the tab shows, as its hint %s does', async (lableType, dataType) => {
    await s.demo('POST', '/ai/pace', { minMs: 0, maxMs: 0 });
    const token = (await s.demo('GET', '/accounts/token?phone=13800006666')).json().token;
    const m = (await matches(1)).find((x) => x.status === 0)!;
    const query = { content: '怎么看', matchId: String(m.raceId), sportType: '1', lableTypeIndex: String(lableType), questionType: '1' };
    const body = (await s.get('/morai/streamCallAIAnswer', { query, headers: { ...CLIENT_HEADERS, mvlToken: token } })).body;
    // Events are parted by a blank line and `data: ` is six characters long, hence slice(6). Type
    // 4 messages are pieces of one running text, so they are joined with nothing between them.
    const answer = body
      .split('\n\n')
      .filter((b) => b.startsWith('data: '))
      .map((b) => JSON.parse(b.slice(6)))
      .filter((x: Row) => Number(x['type']) === 4)
      .map((x: Row) => x['content'])
      .join('');
    expect(answer).toContain((await hintOf(m, 1, dataType))!);
    expect(answer).not.toMatch(/暂无(赔率|盘口)数据|暂未收集到/);
  });
});
