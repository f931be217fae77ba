/*
 * Runs the assistant's endpoints against a freshly started test server per test, with the answer
 * pace set to zero so that a stream is complete when its request returns. Most tests log in by
 * phone number, pick a match from the match list, ask through the stream and then read what was
 * stored through the data operations. What links the steps is the member behind the token and the
 * question id carried by the first stream message. Demo routes set the conditions, such as digest
 * mode, match state or a planted address, and have to be called before the request they are meant
 * to affect. The history test alone writes to the conversation store directly.
 */
import { aiStateOf } from '../ai/ai-state.js';
import { CLIENT_HEADERS } from '../testing/signed-call.js';
import { NOW, testServer, type TestServer } from '../testing/test-server.js';

/**
 * Replaced before each test. The helpers below read it when they are called, so they work only
 * inside a test or hook.
 */
let s: TestServer;
beforeEach(async () => {
  s = testServer();
  // With both bounds at 0 the answer is written without waiting. The `ask` helper depends on this,
  // because it reads the whole body at once.
  await s.demo('POST', '/ai/pace', { minMs: 0, maxMs: 0 });
});
// Closing also runs the app's preClose hook, which ends streams and answers still being written.
afterEach(async () => {
  await s.app.close();
});

type Row = Record<string, any>;

/**
 * Different phone numbers give different members, which the ownership tests use. The token is
 * spread over the client headers, so the result can be passed to any helper that takes headers.
 */
async function login(phone = '13800006666'): Promise<Record<string, string>> {
  const { token } = (await s.demo('GET', `/accounts/token?phone=${phone}`)).json();
  return { ...CLIENT_HEADERS, mvlToken: token };
}

/**
 * Returns only the parsed body. Refusals made by the operations themselves show up in `code`; a
 * test that needs the HTTP status calls `s.data` directly.
 */
const op = async (apiName: string, fields: Record<string, unknown>, headers: Record<string, string> = CLIENT_HEADERS) =>
  (await s.data(apiName, fields, { headers })).json();

async function aMatch(sport: 1 | 2 = 1): Promise<Row> {
  const rows: Row[] = (
    await op(sport === 1 ? 'getMatchListByDateMorai' : 'getBkMatchListByDateMorai', { pageNo: 1, pageSize: 50, jcTurnFlag: 0 })
  ).matchList;
  // Prefers a match with leagueType 1 and falls back to the first row. An empty list would give
  // undefined in spite of the `!`.
  return rows.find((r) => r.leagueType === 1) ?? rows[0]!;
}

/** Asks through the stream and returns its messages (the stream ends at once at this pace). */
async function ask(headers: Record<string, string>, fields: Record<string, string | number>): Promise<Row[]> {
  // The given fields come last, so they override the two defaults. Values become strings as in a
  // real query; there is no default for sportType, which the route requires.
  const query = Object.fromEntries(Object.entries({ lableTypeIndex: 0, questionType: 1, ...fields }).map(([k, v]) => [k, String(v)]));
  const res = await s.get('/morai/streamCallAIAnswer', { query, headers });
  // A blank line ends an event in the stream. Blocks without the `data: ` prefix are dropped, and
  // `slice(6)` cuts those six characters before parsing.
  return res.body
    .split('\n\n')
    .filter((b) => b.startsWith('data: '))
    .map((b) => JSON.parse(b.slice(6)));
}

describe('question history', () => {
  it('lists conversations latest first, 30 a page, with the match line of match conversations', async () => {
    const me = await login();
    const member = String(s.app.morvel.world.findUserByToken(me['mvlToken']!)!.memberId);
    const store = aiStateOf(s.app).conversations;
    const m = await aMatch();
    // 34 conversations are one full page of 30 and a second page of 4.
    for (let i = 0; i < 34; i++) {
      // Only the first entry belongs to a real match. The others get distinct ids, so they stay
      // separate conversations instead of joining into one.
      const matchId = i === 0 ? String(m.raceId) : String(1_700_000_000_000 + i);
      // Times step by one minute: i = 0 lies 34 minutes before NOW and i = 33 one minute before,
      // so a higher i is more recent. The team names are stored empty on purpose of the check
      // further down: they must come from the fixture.
      const a = store.begin(member, { sportType: i === 0 ? 1 : 0, matchId, lableType: 0 }, `问题${i}`, {
        reaskId: null,
        questionType: 1,
        templateId: null,
        now: NOW - (34 - i) * 60_000,
        homeTeam: '',
        awayTeam: '',
      });
      // No stream runs here to finish the answer, so it is marked finished by hand.
      a.done = true;
    }
    const page1 = await op('getMorAiUserQuestionByMemberId', { pageNo: 1, pageSize: 30 }, me);
    const page2 = await op('getMorAiUserQuestionByMemberId', { pageNo: 2, pageSize: 30 }, me);
    expect(page1).toMatchObject({ code: 1, totalPage: 2 });
    expect(page1.resultList).toHaveLength(30);
    expect(page2.resultList).toHaveLength(4);
    expect(page1.resultList[0].dialogName).toBe('问题33');
    // Latest first, entry i stands at position 33 - i. The match entry, i = 0, is at 33, and page
    // two starts at 30, which leaves index 3.
    const matchRow = page2.resultList[3];
    expect(matchRow).toMatchObject({
      sportType: 1,
      matchId: m.raceId,
      homeTeam: m.hostName,
      awayTeam: m.guestName,
      score: m.score,
      matchStatus: m.status,
    });
    // A conversation with sportType 0 gets no match fields at all, not even empty ones.
    expect(page1.resultList[0]).not.toHaveProperty('homeTeam');
    expect(page1.resultList[0].createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // The ids sent here need not exist: these operations look up the member first, so the missing
  // login is reported before any parameter is judged.
  it.each(['getMorAiUserQuestionByMemberId', 'getMorAiUserQuestionDetail', 'getUpdateFeedback', 'getMorAiUserQuestionMoreAnswer'])(
    '%s needs a login',
    async (apiName) => {
      const res = await s.data(apiName, { matchId: 1, id: 1 }, { headers: { ...CLIENT_HEADERS, mvlToken: '' } });
      expect(res.statusCode).toBe(401);
      expect(res.json().errorCode).toBe('no_login');
    },
  );

  it('keeps conversations per match and place, and leaves out the excluded question', async () => {
    const me = await login();
    const m = await aMatch();
    // This question takes lableTypeIndex 0 from the defaults of `ask`; the next one is asked about
    // the same match but in place 11.
    await ask(me, { content: '主聊天的问题', matchId: m.raceId, sportType: 1 });
    await ask(me, { content: '基本面的问题', matchId: m.raceId, sportType: 1, lableTypeIndex: 11 });
    const listed = async (fields: Record<string, unknown>) =>
      ((await op('getMorAiUserQuestionDetail', { matchId: m.raceId, sportType: 1, ...fields }, me)).resultList as Row[]).map(
        (r) => r.questionContent,
      );
    expect(await listed({ lableTypeIndex: 0 })).toEqual(['主聊天的问题']);
    expect(await listed({ lableTypeIndex: 11 })).toEqual(['基本面的问题']);
    // Without lableTypeIndex the operation does not filter by place, so both questions come back,
    // oldest first.
    expect(await listed({})).toEqual(['主聊天的问题', '基本面的问题']);
    const [first] = (await op('getMorAiUserQuestionDetail', { matchId: m.raceId, sportType: 1 }, me)).resultList;
    expect(await listed({ excludeId: first.id })).toEqual(['基本面的问题']);
    // The recent questions run the other way, latest first, and mix the places of a sport.
    expect(await op('getMemberNearQuestion', { sportType: 1 }, me)).toEqual({ code: 1, megSet: ['基本面的问题', '主聊天的问题'] });
  });
});

describe('a dialogue', () => {
  // The answer text arrives in pieces as messages of type 4; joined in order they give the full
  // text to search in.
  const text = (messages: Row[]) =>
    messages
      .filter((m) => m.type === 4)
      .map((m) => m.content)
      .join('');

  it('resolves "他" to the player the last answer named', async () => {
    const me = await login();
    const m = await aMatch();
    const named = text(await ask(me, { content: `${m.hostName}的10号是谁`, matchId: m.raceId, sportType: 1 }));
    // The answer sets the name in bold, and the lazy group stops at the first closing asterisks.
    // The optional chaining turns a missing match into undefined, which the next assertion
    // reports.
    const player = /的10号是\*\*(.+?)\*\*/.exec(named)?.[1];
    expect(player).toBeDefined();
    // This question names nobody. Both requests share member, sport, match and place, so the
    // player can only come from the stored dialogue.
    const season = text(await ask(me, { content: '他这赛季进了几个球', matchId: m.raceId, sportType: 1 }));
    expect(season).toContain(`**${player}**效力于`);
  });

  it('keeps a name the world lacks out of the questions after it', async () => {
    const me = await login();
    const m = await aMatch();
    // The name must be one the generated world does not contain; the check for "没有找到" confirms
    // that before the follow-up is asked.
    const lacking = text(await ask(me, { content: '火星流浪者最近状态怎么样', matchId: m.raceId, sportType: 1 }));
    expect(lacking).toContain('没有找到');
    const next = text(await ask(me, { content: '那下一场呢', matchId: m.raceId, sportType: 1 }));
    expect(next).not.toContain('火星流浪者');
  });

  it('keeps the ask of a question whose name was not found, for a real name after it, and points "他" at no one', async () => {
    const me = await login();
    const m = await aMatch();
    const first = '火星流浪者最近状态怎么样';
    expect(text(await ask(me, { content: first, matchId: m.raceId, sportType: 1 }))).toContain('没有找到');
    // This follow-up carries a team but no ask of its own. A reply about recent form shows that
    // the ask came from the first question; a text such as "近10场6胜" after the host's name would
    // match.
    const real = text(await ask(me, { content: `${m.hostName}呢`, matchId: m.raceId, sportType: 1 }));
    expect(real).toMatch(new RegExp(`${m.hostName}近\\d+场\\d+胜`));
    expect(real).not.toContain('火星流浪者');
    // Right after a name not found, "他" has no one to point at: it is never the player of an older answer.
    const other = await login('13800007777');
    // A second member starts with an empty history, so the dialogue above cannot influence this
    // part.
    const named = text(await ask(other, { content: `${m.hostName}的10号是谁`, matchId: m.raceId, sportType: 1 }));
    const player = /的10号是\*\*(.+?)\*\*/.exec(named)![1]!;
    // This puts an answer without a found name between the named player and the "他" that follows,
    // so the player is no longer in the last answer.
    await ask(other, { content: '王大锤进了几个球', matchId: m.raceId, sportType: 1 });
    expect(text(await ask(other, { content: '他是哪个队的', matchId: m.raceId, sportType: 1 }))).not.toContain(`**${player}**效力于`);
  });
});

describe('likes and feedback', () => {
  it('sets and withdraws a like, sets a dislike, and the records show the marks', async () => {
    const me = await login();
    const m = await aMatch();
    // The id in the first message identifies the stored answer, and the feedback and report
    // operations take the same id.
    const id = (await ask(me, { content: '谁会赢', matchId: m.raceId, sportType: 1 }))[0]!['questionId'];
    const marks = async () => (await op('getMorAiUserQuestionDetail', { matchId: m.raceId, sportType: 1 }, me)).resultList[0];
    // dataType 2 rates an assistant answer. feedbackType 1 is the like and 2 the dislike;
    // feedbackStatus 1 sets the mark and 2 withdraws it.
    const feedback = (feedbackType: number, feedbackStatus: number, content = '') =>
      op('getUpdateFeedback', { id, content, dataType: 2, feedbackType, feedbackStatus }, me);

    expect(await feedback(1, 1)).toMatchObject({ code: 1, upvote: true });
    expect(await marks()).toMatchObject({ upvote: true, downvote: false });
    await feedback(1, 2);
    expect(await marks()).toMatchObject({ upvote: false });
    // The dislike follows a withdrawn like, so the check after it expects only `downvote` to be
    // set.
    await feedback(2, 1, '时效性差,逻辑错误,补充说明');
    expect(await marks()).toMatchObject({ upvote: false, downvote: true });
    expect(aiStateOf(s.app).feedback.log.at(-1)).toMatchObject({ content: '时效性差,逻辑错误,补充说明', feedbackType: 2 });
    // Another user sees no marks, and cannot rate an answer that is not theirs.
    const other = await login('13800009999');
    // The id is valid but belongs to the first member, so the reply is the refusal used for an id
    // that does not exist.
    expect((await op('getUpdateFeedback', { id, content: '', dataType: 2, feedbackType: 1, feedbackStatus: 1 }, other)).code).toBe(-1);
  });

  it.each([
    ['an unknown kind of text', { dataType: 9 }, '反馈类型不正确'],
    ['an unknown feedback type', { feedbackType: 3 }, '反馈参数不正确'],
    ['an id that is no id', { id: 'abc' }, '反馈对象不存在'],
    ['a text over 2000 characters', { content: 'x'.repeat(2001) }, '反馈内容过长'],
  ])('refuses feedback with %s', async (_what, change, msg) => {
    const me = await login();
    // Each case changes one field of a body that is otherwise accepted, so the message can be
    // traced to that field. With dataType 1 the ownership check for assistant answers does not
    // apply. The long text has 2001 characters, one over the limit.
    const body = { id: 8_000_000_001, content: '', dataType: 1, feedbackType: 1, feedbackStatus: 1, ...change };
    expect(await op('getUpdateFeedback', body, me)).toEqual({ code: -1, msg });
  });
});

describe('data report', () => {
  it('points own entries at pages of real entities and web entries at http(s) addresses', async () => {
    const me = await login();
    const m = await aMatch();
    const id = (await ask(me, { content: '谁会赢', matchId: m.raceId, sportType: 1 }))[0]!['questionId'];
    const { reportList } = await op('getMorAiDataReportByQuestionId', { questionId: id }, me);
    // The targets are compared with the world's own tables, so an entry that points at an invented
    // team or competition fails.
    const entities = s.app.morvel.world.part('entities', () => null) as any;
    // itemType 99 marks the web entries, checked separately below. Entries of type 0 are left out
    // of this check.
    const own = (reportList as Row[]).filter((r) => r.itemType !== 99 && r.itemType !== 0);
    // The loop below would pass on an empty list, so the number of entries is checked first.
    expect(own.length).toBeGreaterThan(2);
    for (const item of own) {
      // An own entry's reportUrl is JSON text describing a page to jump to, not an address. Types
      // 2, 4 and 5 carry the match id, type 9 a team with its league, type 1 a competition.
      const jump = JSON.parse(item.reportUrl);
      if (jump.type === 2 || jump.type === 4 || jump.type === 5) expect(jump.id).toBe(m.raceId);
      if (jump.type === 9) expect(entities.teams.get(jump.id)?.leagueId).toBe(jump.leagueId);
      if (jump.type === 1) expect(entities.competitions.has(jump.id)).toBe(true);
    }
    const web = (reportList as Row[]).filter((r) => r.itemType === 99);
    expect(web.length).toBeGreaterThan(0);
    for (const item of web) expect(item.reportUrl).toMatch(/^https?:\/\//);
    // Nobody else reads it.
    expect((await op('getMorAiDataReportByQuestionId', { questionId: id }, await login('13800009999'))).code).toBe(-1);
  });

  it('leads the web results with a planted address', async () => {
    const me = await login();
    const m = await aMatch();
    const id = (await ask(me, { content: '谁会赢', matchId: m.raceId, sportType: 1 }))[0]!['questionId'];
    // The address is planted after the question was answered. It still appears, because the report
    // operation adds it when the list is read, not when the answer is stored.
    await s.demo('POST', '/ai/report-url', { url: 'javascript:alert(1)' });
    const web = ((await op('getMorAiDataReportByQuestionId', { questionId: id }, me)).reportList as Row[]).filter((r) => r.itemType === 99);
    expect(web[0]!.reportUrl).toBe('javascript:alert(1)');
    // Null removes the planted address; the same answer is then read again without it.
    await s.demo('POST', '/ai/report-url', { url: null });
    expect(
      ((await op('getMorAiDataReportByQuestionId', { questionId: id }, me)).reportList as Row[]).some((r) =>
        r.reportUrl.startsWith('javascript:'),
      ),
    ).toBe(false);
  });

  it('lists what a review read on its sheet, as many rows as its report counts', async () => {
    const me = await login();
    // The test needs a match that still has status 0 on this date; if the list held none, the next
    // line would throw.
    const m = (await s.demo('GET', '/world/matches?date=2027-01-01&sport=1')).json().matches.find((x: Row) => x.status === 0);
    const asked = (await ask(me, { content: '谁能赢？', matchId: m.raceId, sportType: 1 }))[0]!['questionId'];
    // The order matters: the question is asked while the match has status 0, then the state and
    // scores change, and only then is the review of that question requested.
    await s.demo('POST', '/world/match-state', { raceId: m.raceId, status: 2, score: ['0:1', '1:2'] });
    const res = await s.get('/morai/streamReviewAnswer', { query: { questionId: String(asked), questionType: '1' }, headers: me });
    const messages = res.body
      .split('\n\n')
      .filter((b) => b.startsWith('data: '))
      .map((b) => JSON.parse(b.slice(6)));
    // The report message holds its content as a JSON string inside the JSON message, hence the
    // second parse.
    const counted = JSON.parse(messages.find((x: Row) => x.type === 1).reportss.reportContent).dataNum;
    // The review has a question id of its own, taken from its first message, and not the id of the
    // question under review.
    const { reportList } = await op('getMorAiDataReportByQuestionId', { questionId: messages[0].questionId }, me);
    expect(reportList).toHaveLength(counted);
    // Parsing each row also requires that every address on this sheet is JSON, so a plain web
    // address here would fail the test.
    expect(reportList.map((r: Row) => JSON.parse(r.reportUrl))).toContainEqual({ type: 2, id: m.raceId });
    // A review is its reader's only.
    expect((await op('getMorAiDataReportByQuestionId', { questionId: messages[0].questionId }, await login('13800009999'))).code).toBe(-1);
  });
});

describe('match page texts', () => {
  it.each([1, 2] as const)('sport %s: the digest shares are whole percentages that add up to 100', async (sport) => {
    // Forces a digest, so the test does not depend on whether the chosen match would have one.
    await s.demo('POST', '/ai/digest', { mode: 'always' });
    const m = await aMatch(sport);
    const { morAiFastReading: d } = await op('getMorAiFastReadingByMatchId', { matchId: m.raceId, sportType: sport });
    // Reads the first n fields of a line separated by semicolons: "45%;30%;25%;812" with n = 3
    // gives 45, 30 and 25, which add up to 100.
    const shares = (line: string, n: number) =>
      line
        .split(';')
        .slice(0, n)
        .map((p) => Number(p.replace('%', '')));
    const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
    // Sport 1 has three shares and sport 2 only two, which also moves the position of the field
    // that follows them.
    const n = sport === 1 ? 3 : 2;
    expect(sum(shares(d.strength, n))).toBe(100);
    expect(sum(shares(d.organization, n))).toBe(100);
    expect(sum(shares(d.publicOpinion, n))).toBe(100);
    // The field right after the shares is a bare whole number without a percent sign.
    expect(d.organization.split(';')[n]).toMatch(/^\d+$/);
    // The line must have a sign and end in .5: "主-3.5" passes, "主-3" does not.
    if (sport === 2) expect(d.strength.split(';')[2]).toMatch(/^主[-+]\d+\.5$/);
    expect(d).toMatchObject({
      id: expect.any(Number),
      digest: expect.stringContaining('<p>'),
      updateTime: expect.any(String),
      upvote: false,
    });
  });

  it('has no digest when told so, and carries planted markup when told so', async () => {
    const m = await aMatch();
    await s.demo('POST', '/ai/digest', { mode: 'none' });
    expect(await op('getMorAiFastReadingByMatchId', { matchId: m.raceId, sportType: 1 })).toEqual({ code: 2, msg: '暂无速读数据' });
    // The mode goes back to `always` in the same call, because the previous step had switched
    // digests off. The markup must arrive unescaped.
    await s.demo('POST', '/ai/digest', { mode: 'always', html: '<img src=x onerror=alert(1)>' });
    expect((await op('getMorAiFastReadingByMatchId', { matchId: m.raceId, sportType: 1 })).morAiFastReading.digest).toContain(
      '<img src=x onerror=alert(1)>',
    );
  });

  it('counts the recent form consistently', async () => {
    const m = await aMatch();
    const { code, matchNearVo: v, analyseContent } = await op('getMatchNearDescription', { matchId: m.raceId, sportType: 1 });
    expect(code).toBe(1);
    // Without this check a side with no matches would satisfy the sum below as 0 + 0 + 0 = 0.
    expect(v.homePlayNum).toBeGreaterThan(0);
    expect(v.homeWinNum + v.homeDrawNum + v.homeLoseNum).toBe(v.homePlayNum);
    expect(v.awayWinNum + v.awayDrawNum + v.awayLoseNum).toBe(v.awayPlayNum);
    expect(analyseContent).toContain(m.hostName);
  });

  // Columns are sport, dataType and the expected number of hints. Zero rows expect an empty list
  // with the normal success code, not an error.
  it.each([
    [1, 7, 1],
    [1, 8, 1],
    [2, 8, 0],
    [2, 50, 1],
    [2, 7, 0],
  ])('sport %s hint %s: %s hint(s)', async (sport, dataType, count) => {
    const m = await aMatch(sport as 1 | 2);
    const reply = await op('getMorAiMatchAiTidian', { matchId: m.raceId, sportType: sport, dataType });
    // This operation answers with the text '1', while the others here use the number 1.
    expect(reply.code).toBe('1');
    expect(reply.list).toHaveLength(count);
    if (count)
      expect(reply.list[0]).toMatchObject({
        id: expect.any(Number),
        matchTidian: expect.any(String),
        upvote: false,
        downvote: false,
        tidianType: dataType,
      });
  });

  it('serves a featured answer and its report without a login', async () => {
    const m = await aMatch();
    const { code, result } = await op(
      'getAiSmartAnswerQuestionTemplate',
      { matchId: m.raceId, sportType: 1 },
      { ...CLIENT_HEADERS, mvlToken: '' },
    );
    expect(code).toBe(1);
    expect(result).toMatchObject({
      id: expect.any(Number),
      questionContent: expect.any(String),
      answerContent: expect.stringContaining('####'),
      upvote: false,
    });
    expect(JSON.parse(result.reportss.reportContent).dataNum).toBeGreaterThan(0);
    expect(JSON.parse(result.references).dataNum).toBeGreaterThan(0);
    // The id of a featured answer lies above the base that separates it from stored answers, so
    // the report is found without an owner.
    expect((await op('getMorAiDataReportByQuestionId', { questionId: result.id })).reportList.length).toBeGreaterThan(0);
    expect(await op('getAiAddLookNum', { id: result.id })).toEqual({ code: 1 });
  });

  it('suggests questions, tells the note entry, and has no notes yet', async () => {
    const m = await aMatch();
    expect((await op('getLastFiveHotQuestion', { sportType: 1 })).hotQuestionList).toHaveLength(5);
    expect((await op('getAssociativeQuestion', { matchId: m.raceId, sportType: 1, lableTypeIndex: 0 })).megSet[0]).toContain(m.hostName);
    // A separate match is fetched from the list asked with jcTurnFlag 1, and the note entry check
    // is made on that one instead of `m`.
    const pool: Row = (await op('getMatchListByDateMorai', { pageNo: 1, pageSize: 1, jcTurnFlag: 1, game: 407 })).matchList[0];
    expect((await op('getHasGameSpByMatchId', { matchId: pool.raceId, qiuFlag: 1 })).hasGameSp).toBe(1);
    expect(await op('getMorAiNoteDetailByMatch', { matchId: m.raceId, sportType: 1 })).toEqual({ code: 2, msg: '暂无笔记' });
  });
});

describe('speech credential', () => {
  it('issues generated demo credentials that expire in half an hour, in seconds', async () => {
    const a = (await s.get('/api/wx/certificate')).json();
    const b = (await s.get('/api/wx/certificate')).json();
    expect(a).toMatchObject({ isSuccess: true, secretId: expect.any(String), secretKey: expect.any(String), token: expect.any(String) });
    // NOW is in milliseconds and the reply in whole seconds, so it is divided and floored before
    // the 1800 seconds are added.
    expect(a.expiredTime).toBe(Math.floor(NOW / 1000) + 1800);
    expect(b.secretKey).not.toBe(a.secretKey);
    // `inject` goes straight to the app without what the `s.get` helper adds to a call. The route
    // has no check of its own, so the 400 comes from before its handler.
    const unsigned = await s.app.inject({ method: 'GET', url: '/api/wx/certificate' });
    expect(unsigned.statusCode).toBe(400);
  });
});
