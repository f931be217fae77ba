/*
 * Tests the AI answer stream from end to end: message order, refusals, storing, repeated
 * questions, follow-ups and the failures that can be staged. The server listens on a real port,
 * because the tests read messages one at a time and break connections midway. `ask` opens a signed
 * stream and `detail` reads back what was stored, which is how most tests compare what was sent
 * with what was kept. The pace is zero by default; a test that needs to act during an answer slows
 * it first. Writing an answer and sending it are separate, so tests that cut a stream wait for
 * `settled` before they look for the stored answer.
 */
import { aiStateOf } from '../ai/ai-state.js';
import type { StreamMessage } from '../ai/answer-stream.js';
import { answerText, listen, openStream, openStreamsReach, streamUrl } from '../testing/stream-test-client.js';
import { CLIENT_HEADERS } from '../testing/signed-call.js';
import { testServer, type TestServer } from '../testing/test-server.js';
import { FORBIDDEN_WORDS } from './ai.js';

let s: TestServer;
let base: string;
let token: string;

beforeEach(async () => {
  s = testServer();
  base = await listen(s);
  token = (await s.demo('GET', '/accounts/token?phone=13800007777')).json().token;
  await s.demo('POST', '/ai/pace', { minMs: 0, maxMs: 0 });
});
afterEach(async () => {
  await s.app.close();
});

type Row = Record<string, any>;

/** A football match of the served day; a league match, so that the answer has a table place. */
async function aMatch(sport: 1 | 2 = 1): Promise<Row> {
  const rows: Row[] = (
    await s.data(sport === 1 ? 'getMatchListByDateMorai' : 'getBkMatchListByDateMorai', { pageNo: 1, pageSize: 50, jcTurnFlag: 0 })
  ).json().matchList;
  // Without a league match on the day, the first row has to do.
  return rows.find((r) => r.leagueType === 1) ?? rows[0]!;
}

/**
 * Fields given by the caller replace the defaults. `at` moves the timestamp of the call, and `who`
 * is the token, which may be empty or unknown.
 */
const ask = (fields: Record<string, string | number>, who = token, at?: number) =>
  openStream(streamUrl(s, base, { lableTypeIndex: 0, questionType: 1, ...fields }, at), who);

const detail = async (fields: Record<string, unknown>, who = token) =>
  (await s.data('getMorAiUserQuestionDetail', fields, { headers: { ...CLIENT_HEADERS, mvlToken: who } })).json();

describe('the answer stream', () => {
  it('sends 8, 1, 2, reasoning, answer, 7, with fields the app reads, and stores the answer', async () => {
    const m = await aMatch();
    // The characters &, = and # would cut the question short if they were not encoded in the
    // address, so the stored text below proves the whole way there and back.
    const stream = await ask({ content: '两队谁更有优势？ & = # 你好', matchId: m.raceId, sportType: 1 });
    expect(stream.status).toBe(200);
    const messages = await stream.rest();
    const order = ['8', '1', '2', '3', '4', '7'];
    // A set keeps the order of first appearance, so this shows that all six types occur and in
    // which order they start.
    const types = [...new Set(messages.map((x) => String(x.type)))];
    expect(types).toEqual(order);
    // The set cannot see a type coming back later. Ranks can: 8, 1, 2, 3, 4, 3, 7 would give 0, 1,
    // 2, 3, 4, 3, 5, which is not sorted.
    const ranks = messages.map((x) => order.indexOf(String(x.type)));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));

    // The report's content is text holding JSON, so it is parsed a second time; the references
    // below are a plain object.
    const report = JSON.parse((messages[1]!['reportss'] as Row)['reportContent']);
    expect(report).toEqual({
      lastTime: expect.any(String),
      dataNum: expect.any(Number),
      time: expect.stringContaining('至'),
      lables: expect.any(Array),
    });
    expect(report.lables.map((l: Row) => l.desc)).toContain('近期战绩');
    expect(messages[2]!['references']).toEqual({ dataNum: expect.any(Number), lastTime: expect.any(String) });

    const answer = answerText(messages);
    // Who is likelier to win: the verdict leads, the analysis follows it.
    expect(answer).toMatch(/^#### 结论\n\n\*\*结论：\*\*/);
    expect(answer).toContain('#### 比赛概况');
    expect(answer).toContain(m.hostName);
    // The separator row of a Markdown table, which shows that the answer holds one.
    expect(answer).toMatch(/\n\| --- \|/);
    const stored = (await detail({ matchId: m.raceId, sportType: 1, lableTypeIndex: 0 })).resultList;
    expect(stored).toHaveLength(1);
    // The id in the first message is the id of the stored record, and the stored text equals the
    // joined pieces.
    expect(stored[0]).toMatchObject({
      id: messages[0]!['questionId'],
      questionContent: '两队谁更有优势？ & = # 你好',
      answerContent: answer,
      hasMoreAnswers: false,
    });
  });

  // An edit changes the finished address. The stale case has none, because its time has to go in
  // while the address is being built.
  it.each([
    ['a wrong sign', (url: string) => url.replace(/sign=[0-9a-f]+$/, `sign=${'0'.repeat(64)}`), 'signError'],
    ['a stale timestamp', null, 'timeError'],
    ['no agentId', (url: string) => url.replace(/&agentId=[^&]*/, ''), 'param_error'],
  ] as const)('refuses %s with an error status', async (_what, edit, code) => {
    const m = await aMatch();
    // Ten minutes back on the server's own clock, not the machine's.
    const at = edit ? s.clock.now() : s.clock.now() - 10 * 60_000;
    const url = streamUrl(s, base, { content: '谁会赢', matchId: m.raceId, sportType: 1 }, at);
    const res = await fetch(edit ? edit(url) : url, { headers: { mvlToken: token } });
    expect(res.status).toBe(400);
    const body = (await res.json()) as Row;
    // Refusals name their code in one of two fields, and either will do.
    expect(body.code === code || body.errorCode === code).toBe(true);
    // A refused call must not be counted as an opened stream.
    expect(aiStateOf(s.app).opened).toBe(0);
  });

  it.each([
    ['no token', ''],
    ['an unknown token', 'not-a-token'],
  ])('answers a call with %s by a login message, and stores nothing', async (_what, who) => {
    const m = await aMatch();
    const messages = await (await ask({ content: '谁会赢', matchId: m.raceId, sportType: 1 }, who)).rest();
    // The login message is the entire stream: no question id, no answer and no closing message.
    expect(messages).toEqual([{ type: 5, content: expect.any(String) }]);
    expect((await detail({ matchId: m.raceId, sportType: 1 })).resultList).toEqual([]);
  });

  // Runs once for each word of the server's own list, so a new word is covered without a change
  // here.
  it.each(FORBIDDEN_WORDS)('refuses a question with "%s"', async (word) => {
    const m = await aMatch();
    const messages = await (await ask({ content: `这场有${word}吗`, matchId: m.raceId, sportType: 1 })).rest();
    expect(messages).toEqual([{ type: 6, content: expect.stringContaining('违规') }]);
  });

  it('appends a new answer when a question is asked again, and lists the older ones as more answers', async () => {
    const m = await aMatch();
    const fields = { content: '谁会赢', matchId: m.raceId, sportType: 1 };
    // Reading to the end matters, as the next call builds on this answer. The id comes from the
    // first message.
    const first = (await (await ask(fields)).rest())[0]!['questionId'] as number;
    const second = (await (await ask({ ...fields, questionType: 2, questionId: first })).rest())[0]!['questionId'] as number;
    expect(second).not.toBe(first);
    // Two answers to one question still give one record, shown with the id of the newest.
    const [record] = (await detail({ matchId: m.raceId, sportType: 1, lableTypeIndex: 0 })).resultList;
    expect(record).toMatchObject({ id: second, hasMoreAnswers: true, questionContent: '谁会赢' });
    // Asked again with the id of its newest answer, as the app does after a reload.
    await (await ask({ ...fields, questionId: second })).rest();
    const more = (
      await s.data('getMorAiUserQuestionMoreAnswer', { id: second }, { headers: { ...CLIENT_HEADERS, mvlToken: token } })
    ).json();
    // The newest comes first. The list asked for by the second id holds that answer and the older
    // one; the third, written after it, is not in it.
    expect(more.resultList.map((r: Row) => r.id)).toEqual([second, first]);
    // Another user's question is not theirs to extend.
    const other = (await s.demo('GET', '/accounts/token?phone=13800008888')).json().token;
    await (await ask({ ...fields, questionId: first }, other)).rest();
    // The foreign id is not followed: the other user gets a new question with no older answers.
    expect((await detail({ matchId: m.raceId, sportType: 1 }, other)).resultList[0].hasMoreAnswers).toBe(false);
  });

  it('keeps writing after the client leaves, and stores the whole answer', async () => {
    // A few milliseconds between messages leave time to break off in the middle of the answer.
    await s.demo('POST', '/ai/pace', { minMs: 3, maxMs: 3 });
    const m = await aMatch();
    const stream = await ask({ content: '谁会赢', matchId: m.raceId, sportType: 1 });
    let msg = await stream.next();
    // Stops at the first piece of the answer. The check on `msg` ends the loop if the stream
    // closes early.
    while (msg && msg.type !== 4) msg = await stream.next();
    expect(aiStateOf(s.app).openStreams).toBe(1);
    stream.abort();
    await openStreamsReach(s, 0);
    // Taken right after the stream closed, while the answer is still being written: nothing is
    // stored until it is whole.
    expect((await detail({ matchId: m.raceId, sportType: 1 })).resultList).toEqual([]);
    // Waits for the writing to finish, which goes on without a listener.
    await aiStateOf(s.app).settled();
    const [record] = (await detail({ matchId: m.raceId, sportType: 1 })).resultList;
    expect(record.answerContent).toContain('#### 结论');
    expect(record.reasoning).not.toBe('');
  });

  it('ends its streams and stops writing when the server closes', async () => {
    // Five seconds between messages put the close well before the second one is due.
    await s.demo('POST', '/ai/pace', { minMs: 5000, maxMs: 5000 });
    const m = await aMatch();
    const stream = await ask({ content: '谁会赢', matchId: m.raceId, sportType: 1 });
    expect((await stream.next())!.type).toBe(8);
    // afterEach closes the app once more, so closing has to bear a second call.
    await s.app.close();
    expect(await stream.rest()).toEqual([]);
    // Has to resolve soon after the close; writing that went on at this pace would hold the test
    // up.
    await aiStateOf(s.app).settled();
  });

  it('serves four streams of one user at once and counts them open until they close', async () => {
    await s.demo('POST', '/ai/pace', { minMs: 2, maxMs: 2 });
    const m = await aMatch();
    const streams = await Promise.all([1, 2, 3, 4].map((i) => ask({ content: `问题${i}`, matchId: m.raceId, sportType: 1 })));
    // A first message from each stream shows that all four are running before they are counted.
    const firsts = await Promise.all(streams.map((st) => st.next()));
    // `open` is the number of streams now, `opened` the number since the start.
    expect((await s.demo('GET', '/ai/streams')).json()).toEqual({ open: 4, opened: 4 });
    streams[0]!.abort();
    await openStreamsReach(s, 3);
    const rests = await Promise.all(streams.slice(1).map((st) => st.rest()));
    // Breaking off one stream must leave the other three to run through to their closing message.
    expect(rests.every((r) => r[r.length - 1]!.type === 7)).toBe(true);
    expect(new Set(firsts.map((f) => f!['questionId'])).size).toBe(4);
    await openStreamsReach(s, 0);
  });

  // Lists the headings each question type must produce, in order. Type 3 has the sections of type
  // 1 but calls the form section 最近手感.
  it.each([
    [1, ['结论', '比赛概况', '近期状态', '积分排名', '历史交锋']],
    [2, ['结论', '比赛概况']],
    [3, ['结论', '比赛概况', '最近手感', '积分排名', '历史交锋']],
    [4, ['结论']],
  ])('writes question type %s in its own style', async (questionType, headings) => {
    const m = await aMatch();
    const answer = answerText(await (await ask({ content: '谁会赢', matchId: m.raceId, sportType: 1, questionType })).rest());
    const found = [...answer.matchAll(/^#### (.+)$/gm)].map((x) => x[1]);
    // The section on goals may or may not appear, so it is left out of the comparison.
    expect(found.filter((h) => h !== '进球分析')).toEqual(headings);
  });

  it('reads the live score and events of a match in play', async () => {
    const m = await aMatch();
    // Two scores are set, and the answer must quote the second, 2:1.
    await s.demo('POST', '/world/match-state', { raceId: m.raceId, status: 12, elapsedTime: 63, score: ['1:0', '2:1'] });
    // The event lies at minute 60, before the 63 minutes elapsed, and belongs to the guests. Its
    // status is checked so that a refused event does not show up later as a wrong answer.
    expect((await s.demo('POST', '/world/inject-event', { raceId: m.raceId, eventType: 2, home: false, elapsedTime: 60 })).statusCode).toBe(
      200,
    );
    const answer = answerText(await (await ask({ content: '现在战况如何', matchId: m.raceId, sportType: 1, lableTypeIndex: 9 })).rest());
    expect(answer).toContain('当前比分**2:1**');
    // `[^#]*` cannot cross another heading, so the red card has to stand within the section on
    // live play.
    expect(answer).toMatch(new RegExp(`#### 实时战况\\n\\n[^#]*60’ ${m.guestName} 红牌`));
  });

  it('answers a basketball match with the away side first', async () => {
    const m = await aMatch(2);
    const answer = answerText(await (await ask({ content: '谁会赢', matchId: m.raceId, sportType: 2 })).rest());
    expect(answer).toContain(`**${m.guestName}**客场挑战**${m.hostName}**`);
  });

  it.each([
    ['names a team', (t: Row) => `${t.nameCnShort}最近状态怎么样`, (t: Row) => `#### ${t.nameCnShort}`],
    ['names nothing', () => '你好', () => '#### 你好，我是MorvAI'],
  ])('answers a general question that %s', async (_what, question, heading) => {
    const team = (await s.data('getHotTeamList', { sportType: 1 })).json().teamInfoList[0];
    // With sportType 0 the matchId names a dialogue rather than a match, and the current time
    // serves as a fresh one.
    const messages = await (await ask({ content: question(team), matchId: Date.now(), sportType: 0 })).rest();
    expect(answerText(messages)).toContain(heading(team));
    expect(messages[messages.length - 1]!.type).toBe(7);
  });
});

describe('a dialogue', () => {
  const report = async (id: unknown) =>
    (await s.data('getMorAiDataReportByQuestionId', { questionId: id }, { headers: { ...CLIENT_HEADERS, mvlToken: token } })).json();

  it('answers a follow-up for the side it names, against the question before it in the same chat', async () => {
    const m = await aMatch();
    // Sets the subject, injuries, which the later question takes over without naming it.
    const first = await (await ask({ content: '主队的伤停情况', matchId: m.raceId, sportType: 1 })).rest();
    expect(answerText(first)).toContain(`**${m.hostName}**`);
    // Another chat of the same match is another dialogue: nothing there to follow.
    const elsewhere = answerText(await (await ask({ content: '那客队呢？', matchId: m.raceId, sportType: 1, lableTypeIndex: 9 })).rest());
    expect(elsewhere).toContain('#### 暂时无法回答');
    // Back in the chat with lableTypeIndex 0, where the injury question came before. Only the side
    // changes, from host to guest.
    const messages = await (await ask({ content: '那客队呢？', matchId: m.raceId, sportType: 1 })).rest();
    const answer = answerText(messages);
    expect(answer).toMatch(/^#### 伤停情况/);
    expect(answer).toContain(`**${m.guestName}**`);
    // The host in bold would mean that the answer simply repeated the earlier side.
    expect(answer).not.toContain(`**${m.hostName}**`);
    // The sheet lists what the answer read, as many rows as the report counts.
    const counted = JSON.parse((messages.find((x) => x.type === 1)!['reportss'] as Row)['reportContent']);
    const { reportList } = await report(messages[0]!['questionId']);
    // Web rows (99) and rows of type 0 are not in the report's count; the web rows are compared
    // with the references' own count below.
    expect(reportList.filter((r: Row) => r.itemType !== 99 && r.itemType !== 0)).toHaveLength(counted.dataNum);
    expect(counted.lables.map((l: Row) => l.desc)).toEqual(['伤停情报']);
    expect(reportList.filter((r: Row) => r.itemType === 99)).toHaveLength(
      (messages.find((x) => x.type === 2)!['references'] as Row)['dataNum'],
    );
  });

  it('leaves a question it did not understand out of the dialogue: the next one leans on the one before it', async () => {
    const m = await aMatch();
    // A label index of its own keeps this chat apart from others about the same match.
    const chat = { matchId: m.raceId, sportType: 1, lableTypeIndex: 10 };
    await (await ask({ content: '主队的伤停情况', ...chat })).rest();
    expect(answerText(await (await ask({ content: '帮我订张机票', ...chat })).rest())).toContain('#### 暂时无法回答');
    // Two questions back lies the one about injuries. If the flight question had entered the
    // dialogue, there would be nothing to lean on here.
    const answer = answerText(await (await ask({ content: '那客队呢？', ...chat })).rest());
    expect(answer).toContain(`**${m.guestName}**`);
    expect(answer).not.toContain('暂时无法回答');
  });

  it('answers a day’s matches on the dialogue page with their scores, and says so when it cannot answer', async () => {
    const m = await aMatch();
    const league = m.leagueName as string;
    // Both questions share this id and so belong to one dialogue.
    const dialog = Date.now();
    const answer = answerText(await (await ask({ content: `今天${league}有哪些比赛？比分多少？`, matchId: dialog, sportType: 0 })).rest());
    expect(answer).toContain(`#### 今天${league}赛程`);
    expect(answer).toContain(`${m.hostName} vs ${m.guestName}`);
    const none = await (await ask({ content: '帮我订一张机票', matchId: dialog, sportType: 0 })).rest();
    expect(answerText(none)).toContain('#### 暂时无法回答');
    // Nothing was read: no report and no references go out.
    expect(none.map((x) => x.type)).not.toContain(1);
    // The question still has an id and can be looked up, but its sheet is empty.
    expect((await report(none[0]!['questionId'])).reportList).toEqual([]);
  });
});

describe('stream scenarios', () => {
  const scenario = (body: Record<string, unknown>) => s.demo('POST', '/ai/scenario', body);

  it('stalls before the first message, keeping the stream open, and stores the answer anyway', async () => {
    const m = await aMatch();
    await scenario({ scenario: 'stall-before-first' });
    const stream = await ask({ content: '谁会赢', matchId: m.raceId, sportType: 1 });
    // Once writing is done, an open stream without a message is truly stalled and not merely slow.
    await aiStateOf(s.app).settled();
    expect(aiStateOf(s.app).openStreams).toBe(1);
    // A stall holds back the sending only; the answer is stored as usual.
    expect((await detail({ matchId: m.raceId, sportType: 1 })).resultList).toHaveLength(1);
    stream.abort();
    await openStreamsReach(s, 0);
  });

  it('stalls after the first message', async () => {
    const m = await aMatch();
    await scenario({ scenario: 'stall-after-first' });
    const stream = await ask({ content: '谁会赢', matchId: m.raceId, sportType: 1 });
    expect((await stream.next())!.type).toBe(8);
    // Waiting here means that the rest of the answer existed before the close and was held back,
    // not just unfinished.
    await aiStateOf(s.app).settled();
    // Closing the server ends the stalled stream; nothing else came.
    await s.app.close();
    expect(await stream.rest()).toEqual([]);
  });

  // Each row holds a scenario and what the client must then see. A drop after 3 events leaves 8, 1
  // and 2 with no closing message, and a size of 20 must give at least 20,000 characters of
  // answer.
  it.each([
    [{ scenario: 'drop', afterEvents: 3 }, (m: StreamMessage[]) => expect(m.map((x) => x.type)).toEqual([8, 1, 2])],
    [{ scenario: 'login' }, (m: StreamMessage[]) => expect(m.map((x) => x.type)).toEqual([5])],
    [{ scenario: 'refuse' }, (m: StreamMessage[]) => expect(m.map((x) => x.type)).toEqual([6])],
    [{ scenario: 'long', sizeKb: 20 }, (m: StreamMessage[]) => expect(answerText(m).length).toBeGreaterThanOrEqual(20_000)],
  ])('%o', async (body, check) => {
    const m = await aMatch();
    await scenario(body);
    check(await (await ask({ content: '谁会赢', matchId: m.raceId, sportType: 1 })).rest());
    // One stream only: the next one is normal again.
    const after = await (await ask({ content: '谁会赢', matchId: m.raceId, sportType: 1 })).rest();
    expect(after[after.length - 1]!.type).toBe(7);
  });

  it('answers HTTP 500 for the next stream(s) counted', async () => {
    const m = await aMatch();
    // A count of 2 spoils the next two calls and leaves the third alone.
    await scenario({ scenario: 'http-500', count: 2 });
    const statuses = [];
    // The calls go one after another, since the order of the statuses is what is being checked.
    for (let i = 0; i < 3; i++) statuses.push((await ask({ content: '谁会赢', matchId: m.raceId, sportType: 1 })).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  // An unknown scenario, a count of zero, an excessive size, a minimum above the maximum, a
  // negative delay, an address that is not text and an unknown mode.
  it.each([
    ['/ai/scenario', { scenario: 'explode' }],
    ['/ai/scenario', { scenario: 'drop', count: 0 }],
    ['/ai/scenario', { scenario: 'long', sizeKb: 100_000 }],
    ['/ai/pace', { minMs: 50, maxMs: 10 }],
    ['/ai/pace', { minMs: -1 }],
    ['/ai/report-url', { url: 42 }],
    ['/ai/digest', { mode: 'sometimes' }],
  ])('refuses %s %o', async (path, body) => {
    expect((await s.demo('POST', path, body)).statusCode).toBe(400);
  });

  it('forgets queued scenarios and the pace on reset', async () => {
    await scenario({ scenario: 'http-500', count: 5 });
    // Moves the pace away from its default, so that finding 20 to 100 afterwards shows that the
    // reset did it.
    await s.demo('POST', '/ai/pace', { minMs: 500, maxMs: 900 });
    await s.demo('POST', '/reset');
    expect(aiStateOf(s.app).scenarios.pending).toEqual([]);
    expect(aiStateOf(s.app).pace).toEqual({ minMs: 20, maxMs: 100 });
  });
});
