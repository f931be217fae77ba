/*
 * Checks that the source counts announced in an answer's stream agree with the rows of its data
 * sheet, and that the web references among those rows open real pages. The helper `asked` does the
 * work for both: it sends the question, adds up the announced counts, then fetches the sheet by
 * the question id found in the first message. The page tests then follow each listed address on
 * the same server and look at status, policy, heading and markup.
 */
import { CLIENT_HEADERS } from '../testing/signed-call.js';
import { testServer, type TestServer } from '../testing/test-server.js';

let s: TestServer;
let me: Record<string, string>;
beforeEach(async () => {
  s = testServer();
  await s.demo('POST', '/ai/pace', { minMs: 0, maxMs: 0 });
  me = { ...CLIENT_HEADERS, mvlToken: (await s.demo('GET', '/accounts/token?phone=13800006666')).json().token };
});
afterEach(async () => {
  await s.app.close();
});

type Row = Record<string, any>;

async function aMatch(sport: 1 | 2): Promise<Row> {
  const rows: Row[] = (
    await s.data(sport === 1 ? 'getMatchListByDateMorai' : 'getBkMatchListByDateMorai', { pageNo: 1, pageSize: 50, jcTurnFlag: 0 })
  ).json().matchList;
  // Prefers a match of leagueType 1 and falls back to the day's first row when there is none.
  return rows.find((r) => r.leagueType === 1) ?? rows[0]!;
}

/** Asks through the stream; gives the overview's count (report plus references) and the sheet's rows. */
async function asked(fields: Record<string, string | number>): Promise<{ count: number; rows: Row[] }> {
  // The defaults come first so that a caller's fields can replace them; query values have to be
  // text.
  const query = Object.fromEntries(Object.entries({ lableTypeIndex: 0, questionType: 1, ...fields }).map(([k, v]) => [k, String(v)]));
  const messages: Row[] = (await s.get('/morai/streamCallAIAnswer', { query, headers: me })).body
    .split('\n\n')
    .filter((b) => b.startsWith('data: '))
    .map((b) => JSON.parse(b.slice(6)));
  const report = messages.find((m) => Number(m['type']) === 1);
  const refs = messages.find((m) => Number(m['type']) === 2);
  // The report's content is JSON inside JSON and needs a second parse, while the references carry
  // their count directly. A message that never came counts as 0, so 9 report items and 3
  // references give 12.
  const count = (report ? JSON.parse(report['reportss'].reportContent).dataNum : 0) + (refs ? refs['references'].dataNum : 0);
  const id = messages[0]!['questionId'];
  const { reportList } = (await s.data('getMorAiDataReportByQuestionId', { questionId: id }, { headers: me })).json();
  // Rows of itemType 0 are not part of the announced count, so they are dropped before comparing.
  return { count, rows: (reportList as Row[]).filter((r) => r.itemType !== 0) };
}

const matchAsk = async (sport: 1 | 2) => {
  const m = await aMatch(sport);
  return asked({ content: '谁会赢', matchId: m.raceId, sportType: sport });
};

describe('the data report of an answer', () => {
  // The questions are functions because this table is built before beforeEach has made a server to
  // ask.
  it.each([
    ['a football match answer', () => matchAsk(1)],
    ['a basketball match answer', () => matchAsk(2)],
    [
      'a general answer about a team',
      async () => asked({ content: `${(await aMatch(1)).hostName}最近状态怎么样？`, matchId: 1_700_000_000_001, sportType: 0 }),
    ],
  ])('%s counts exactly the rows the sheet lists', async (_what, ask) => {
    const { count, rows } = await ask();
    expect(rows.length).toBeGreaterThan(0);
    expect(count).toBe(rows.length);
  });

  it.each([
    ['a match answer', () => matchAsk(1)],
    [
      'a general answer',
      async () => asked({ content: `${(await aMatch(1)).hostName}最近状态怎么样？`, matchId: 1_700_000_000_001, sportType: 0 }),
    ],
  ])('%s points its web references at pages the server serves, titled as listed, with no script', async (_what, ask) => {
    const web = (await ask()).rows.filter((r) => r.itemType === 99);
    expect(web.length).toBeGreaterThan(0);
    // Two references with the same address would shrink the set and fail here.
    expect(new Set(web.map((r) => r.reportUrl)).size).toBe(web.length);
    for (const item of web) {
      const url = new URL(item.reportUrl);
      expect(url.origin).toBe('http://localhost');
      // The request goes into the app by path alone, which is why the origin is checked separately
      // above.
      const page = await s.app.inject({ method: 'GET', url: url.pathname });
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toContain('text/html');
      expect(page.headers['content-security-policy']).toContain("default-src 'none'");
      expect(page.body).toContain(`<h1>${item.reportContent}</h1>`);
      // Looks for script tags and also for inline handlers such as ` onclick=`, in upper or lower
      // case.
      expect(page.body).not.toMatch(/<script|\son\w+=/i);
    }
  });

  // A well-formed match id, an id that is not a number, and a topic page numbered 9.
  it.each(['/demo-assets/ai-news/match/1/1.html', '/demo-assets/ai-news/match/abc/1.html', '/demo-assets/ai-news/topic/team/1/9.html'])(
    '%s, which no answer names, is a 404 page with the same policy',
    async (path) => {
      const page = await s.app.inject({ method: 'GET', url: path });
      expect(page.statusCode).toBe(404);
      expect(page.headers['content-security-policy']).toContain("default-src 'none'");
      expect(page.body).toContain('页面不存在');
    },
  );
});
