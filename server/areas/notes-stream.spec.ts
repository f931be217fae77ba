/*
 * Runs the three review streams end to end against a fresh listening server for each test, as the
 * demo notes user whose token is fetched beforehand. Data calls go through `op` and streams
 * through `stream`, so a test can read a whole stream and then check that what it sent was also
 * stored. A review hangs on an id made earlier, so a test first gets a stage score, a note or an
 * answered question and then opens the stream with it.
 */
import type { StreamMessage } from '../ai/answer-stream.js';
import { answerText, listen, openStream, streamUrl } from '../testing/stream-test-client.js';
import { DEMO_NOTES_PHONE } from '../notes/seed.js';
import { CLIENT_HEADERS } from '../testing/signed-call.js';
import { testServer, type TestServer } from '../testing/test-server.js';
import { ANSWER_REVIEW_STREAM, NOTE_REVIEW_STREAM, NOTE_TREND_STREAM } from './notes.js';

let s: TestServer;
let base: string;
let token: string;

// The server has to listen before a stream can be opened on `base`. The zero pace takes the
// waiting out of the answers.
beforeEach(async () => {
  s = testServer();
  base = await listen(s);
  token = (await s.demo('GET', `/accounts/token?phone=${DEMO_NOTES_PHONE}`)).json().token;
  await s.demo('POST', '/ai/pace', { minMs: 0, maxMs: 0 });
});
afterEach(async () => {
  await s.app.close();
});

type Row = Record<string, any>;

const op = async (apiName: string, fields: Record<string, unknown>, who = token): Promise<Row> =>
  (await s.data(apiName, fields, { headers: { ...CLIENT_HEADERS, mvlToken: who } })).json();

/**
 * The default `who` is read at call time, so it is the token of the running test; an empty string
 * makes the request logged out.
 */
const stream = (path: string, fields: Record<string, string | number>, who = token) =>
  openStream(streamUrl(s, base, fields, undefined, path), who);

/** Message types in the order of their first arrival. */
const order = (messages: readonly StreamMessage[]) => [...new Set(messages.map((m) => Number(m.type)))];

async function stageScoreId(): Promise<number> {
  // The stream takes no period, just this id, which the server ties to the user, sport, play type,
  // day count and last day asked for here.
  const r = await op('getMorAiUserNoteStageScore', { gameId: 0, qiuFlag: 1, stageType: 2, yymmddDate: '20270101' });
  return r.morAiNoteScoreResult.stageScoreId;
}

describe('the trend analysis stream', () => {
  it('streams id, report, reasoning, answer and end, stores the analysis, and appends a regenerated one', async () => {
    const id = await stageScoreId();
    const first = await (await stream(NOTE_TREND_STREAM, { questionId: id, questionType: 1 })).rest();
    // Repeated types collapse to their first arrival, so 8, 1, 3, 3, 4, 4, 7 would also read as 8,
    // 1, 3, 4, 7. The number of chunks is left open.
    expect(order(first)).toEqual([8, 1, 3, 4, 7]);
    // The report content is itself a JSON text inside the message, hence the second parse.
    const report = JSON.parse((first[1]!['reportss'] as Row)['reportContent']);
    expect(report).toMatchObject({ dataNum: expect.any(Number), time: expect.stringContaining('至'), lables: expect.any(Array) });
    const answer = answerText(first);
    expect(answer).toContain('#### 整体表现');
    expect(answer).toMatch(/准确率\*\*\d+%\*\*/);

    const stored = await op('getMorAiNoteScoreReview', { id });
    expect(stored).toMatchObject({
      code: 1,
      morAiNoteScoreReview: { id: first[0]!['questionId'], questionContent: '战绩复盘', answerContent: answer, hasMoreAnswers: false },
    });

    // "只看结论" on the stored analysis: a new version, the conclusion alone, the first one kept as an older version.
    const again = await (
      await stream(NOTE_TREND_STREAM, { questionId: id, questionType: 4, reviewId: stored.morAiNoteScoreReview.id })
    ).rest();
    const conclusion = answerText(again);
    expect(conclusion.startsWith('#### 结论')).toBe(true);
    const latest = (await op('getMorAiNoteScoreReview', { id })).morAiNoteScoreReview;
    expect(latest).toMatchObject({ id: again[0]!['questionId'], answerContent: conclusion, hasMoreAnswers: true });
    // The older versions are asked for by the id of the newest version, not by the stage score id.
    const older = await op('getNoteMoreReview', { id: latest.id });
    expect(older.reviewList.map((r: Row) => r.answerContent)).toEqual([answer]);
  });

  it('refuses a period it does not know and a logged-out user, each in its message', async () => {
    // Comparing the whole list shows that the refusal is the sole message: it comes before a
    // review is begun, so no id is sent.
    expect(await (await stream(NOTE_TREND_STREAM, { questionId: 999 })).rest()).toEqual([
      { type: 6, content: '暂无笔记数据，无法进行趋势分析' },
    ]);
    const id = await stageScoreId();
    expect((await (await stream(NOTE_TREND_STREAM, { questionId: id }, '')).rest())[0]).toMatchObject({ type: 5 });
    // A malformed id fails while the query is parsed, before the stream opens, so it is an HTTP
    // status and not a message.
    expect((await stream(NOTE_TREND_STREAM, { questionId: 'x' })).status).toBe(400);
  });
});

describe('the note review stream', () => {
  it('reviews a settled note from its picks and the match, and finds the review by the match', async () => {
    // Note type 2 keeps the notes with picks. A note without picks would be refused, as there is
    // nothing to settle.
    const rows: Row[] = (await op('getMorAiQuestionAndNoteList', { sportType: 1, noteType: 2, pageNo: 1, pageSize: 30 })).resultList;
    const note = rows[0]!;
    const messages = await (await stream(NOTE_REVIEW_STREAM, { questionId: note.id, questionType: 1 })).rest();
    expect(order(messages)).toEqual([8, 1, 3, 4, 7]);
    const answer = answerText(messages);
    expect(answer).toContain('#### 笔记观点');
    expect(answer).toContain(note.homeTeam);
    const found = await op('getMorAiNoteReviewByMatchId', { sportType: 1, matchId: note.matchId });
    expect(found.noteReview).toMatchObject({ id: messages[0]!['questionId'], questionContent: '观点复盘', answerContent: answer });
  });

  it("refuses a note whose match has not finished, and another user's note", async () => {
    const m: Row = (await s.demo('GET', '/world/matches?date=2027-01-02&sport=1'))
      .json()
      .matches.find((x: Row) => x.jcNo && x.status === 0);
    // A remark without picks is enough here, because the stream checks for a final score before it
    // looks at the picks.
    const { noteId } = await op('publishMorAiUserNote', { qiuFlag: 1, matchId: m.raceId, remark: '赛前想法' });
    expect(await (await stream(NOTE_REVIEW_STREAM, { questionId: noteId })).rest()).toEqual([
      { type: 6, content: '比赛结束后才能进行观点复盘哦~' },
    ]);
    const other = (await s.demo('GET', '/accounts/token?phone=13800004447')).json().token;
    expect((await (await stream(NOTE_REVIEW_STREAM, { questionId: noteId }, other)).rest())[0]).toMatchObject({
      type: 6,
      content: '笔记不存在',
    });
  });
});

describe('the answer review stream', () => {
  it('reviews a pre-match answer after the match and keeps the review on the question', async () => {
    const m: Row = (await s.demo('GET', '/world/matches?date=2027-01-01&sport=1')).json().matches.find((x: Row) => x.status === 0);
    const asked = await (
      await stream('/morai/streamCallAIAnswer', { content: '谁能赢？', matchId: m.raceId, sportType: 1, lableTypeIndex: 0 })
    ).rest();
    // The ask stream was read to its end first, since the review needs a finished answer on the
    // question.
    const questionId = Number(asked[0]!['questionId']);
    expect(await (await stream(ANSWER_REVIEW_STREAM, { questionId })).rest()).toEqual([
      { type: 6, content: '比赛结束后才能进行分析复盘哦~' },
    ]);

    // The second score is the final one, which the review has to quote as 1:2.
    await s.demo('POST', '/world/match-state', { raceId: m.raceId, status: 2, score: ['0:1', '1:2'] });
    const messages = await (await stream(ANSWER_REVIEW_STREAM, { questionId, questionType: 1 })).rest();
    expect(order(messages)).toEqual([8, 1, 3, 4, 7]);
    const answer = answerText(messages);
    expect(answer).toContain('**1:2**');
    expect(answer).toContain('谁能赢？');
    expect((await op('getReviewLastReanswer', { sportType: 1, questionId })).review).toMatchObject({
      id: messages[0]!['questionId'],
      questionContent: '分析复盘',
      answerContent: answer,
    });
    // The review ids are the reviews' own: they name no pre-match question.
    expect((await op('getReviewLastReanswer', { sportType: 1, questionId: messages[0]!['questionId'] })).code).toBe(2);
  });
});
