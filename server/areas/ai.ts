/*
 * Registers the assistant's answer stream, the data operations over stored conversations and
 * feedback, and the route for the speech credential. A stream request is parsed, checked and
 * either refused or entered in the conversation store, after which the shared assistant state
 * writes the answer and sends it to the connection. The data operations later read the same store,
 * keyed by member id, and combine its answers with that member's marks. Featured answers are not
 * taken from that store: their ids lie above a fixed base and encode the match. The further
 * assistant areas are registered last, the demo controls only when the server runs with `demo`
 * set.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { aiStateOf } from '../ai/ai-state.js';
import { composeAnswer } from '../ai/compose.js';
import { timeText } from '../ai/format.js';
import { FEATURED_ID_BASE, featuredAnswer } from '../ai/insights.js';
import { fixtureOf } from '../ai/match-facts.js';
import { latestDone } from '../ai/conversations.js';
import { historyRecord, reportList } from '../ai/records.js';
import { notesStateOf } from '../notes/notes-state.js';
import { apiError, ApiRefusal, noLogin, requestOrigin, type DataOpContext } from '../context.js';
import { followMember } from '../world/follows.js';
import { liveEntry } from '../world/match-rows.js';
import { matchWorldOf } from '../world/match-world.js';
import { intOf, numberOf, textOf } from '../world/params.js';
import { aiControls } from './ai-controls.js';
import { aiInsightsArea } from './ai-insights.js';
import { aiReferencePages } from './ai-reference-pages.js';

export const ANSWER_STREAM_PATH = '/morai/streamCallAIAnswer';

/** Questions holding one of these are refused (message type 6). */
export const FORBIDDEN_WORDS = ['赌球', '假球', '外围', '内幕', '私彩'] as const;

const LOGIN_TEXT = '登录后即可向MorvAI提问哦~';
const REFUSAL_TEXT = '抱歉，你的问题涉及违规内容，MorvAI无法回答，换个问题试试吧~';
const EMPTY_TEXT = '请输入需要提问的问题';
const TOO_LONG_TEXT = '问题太长了，请精简后再提问';
/** The app allows 800 characters of text; markup around them may add some. */
const MAX_QUESTION_LENGTH = 2000;
/**
 * Measured with the string's `length`: 2000 is accepted and 2001 refused.
 */
const MAX_FEEDBACK_LENGTH = 2000;
/**
 * Only the default; a caller may ask for 1 to 100 rows.
 */
const HISTORY_PAGE_SIZE = 30;
const RECENT_QUESTIONS = 5;
/** Earlier questions a follow-up may lean on. */
const HISTORY_QUESTIONS = 5;
/** The speech credential lives half an hour. */
const CERTIFICATE_SECONDS = 1800;

/**
 * A question after `parseAsk` has checked it. `content` is trimmed and may be empty, which is
 * refused later inside the stream. `questionId` names a question being asked again; it and
 * `templateId` are null when absent or empty.
 */
interface Ask {
  content: string;
  matchId: string;
  sportType: 0 | 1 | 2;
  lableType: number;
  questionType: number;
  templateId: number | null;
  questionId: number | null;
}

/** The assistant: the answer stream, the stored conversations and their operations, the speech credential. */
export async function aiArea(app: FastifyInstance): Promise<void> {
  const { world, clock, demo } = app.morvel;
  const mw = matchWorldOf(world);
  const ai = aiStateOf(app);
  // Gives the id under which conversations and marks are kept, or throws the login refusal.
  // Operations that require a login call it first, so a guest hears about the login before any
  // wrong parameter.
  const member = (ctx: DataOpContext): string => {
    const who = followMember(ctx.user);
    if (who === null) throw noLogin();
    return who;
  };

  // Streams and the answers being written must not hold up the server's close.
  app.addHook('preClose', async () => ai.closeAll());

  // ---- the answer stream ----

  app.get(ANSWER_STREAM_PATH, { config: { envelope: 'stream' } }, async (request, reply) => {
    // A malformed query is refused before a scenario is taken and before the stream opens, while a
    // plain HTTP status can still be sent.
    const ask = parseAsk(request.query as Record<string, unknown>);
    if (typeof ask === 'string') throw new ApiRefusal(400, { code: -1, ...apiError('param_error', ask) });
    const scenario = ai.scenarios.take();
    if (scenario.kind === 'http-500') throw new ApiRefusal(500, apiError('system_error', '服务器内部错误'));
    const user = world.findUserByToken(request.mvl.mvlToken);

    // From here on a refusal travels as a stream message instead of an HTTP error, so the login
    // and content checks come after this line.
    const conn = ai.openStream(reply);

    // Sends one closing message. Returning `reply` tells Fastify that the response is handled
    // outside the handler's return value.
    const refuse = (type: 5 | 6, content: string) => {
      conn.endWith({ type, content });
      return reply;
    };
    // The login is checked before the text, so a guest who sends an empty question gets the login
    // message, type 5, and not the one about empty input.
    if (scenario.kind === 'login' || user === null) return refuse(5, LOGIN_TEXT);
    const refusal = refusalOf(ask.content, scenario.kind === 'refuse');
    if (refusal) return refuse(6, refusal);

    const fixture = fixtureOf(mw, ask.matchId, ask.sportType);
    // The dialogue so far, for a follow-up ("那客队呢？") to lean on; read before this question joins it.
    // A question not understood is no context, but for the ask of one whose name the world lacks, kept without the name.
    const kept = ai.conversations
      .threadsOf(String(user.memberId), ask.sportType, ask.matchId, ask.lableType, ask.questionId)
      .flatMap((t) => {
        // A thread without a finished answer passes this test as well: its question counts as
        // context, with no answer text. Only an explicit `understood: false` leads to the next
        // line.
        const done = latestDone(t);
        if (done?.understood !== false) return [{ question: t.question, answer: done?.content, unfound: false }];
        return done.lean ? [{ question: done.lean, answer: undefined, unfound: true }] : [];
      });
    // Cut after filtering, so dropped questions do not use up places: of seven kept questions the
    // last five remain, oldest first.
    const history = kept.map((k) => k.question).slice(-HISTORY_QUESTIONS);
    // Whom "他" points at: the people the last answer named (none after a name not found).
    const lastAnswer = kept[kept.length - 1]?.answer;
    // Stays false when nothing was kept, since undefined is not true.
    const lastUnfound = kept[kept.length - 1]?.unfound === true;
    // Must come after the threads are read, or the question would appear in its own history. The
    // team names are stored with it because the history list falls back to them when the fixture
    // cannot be found.
    const answer = ai.conversations.begin(
      String(user.memberId),
      { sportType: ask.sportType, matchId: ask.matchId, lableType: ask.lableType },
      ask.content,
      {
        reaskId: ask.questionId,
        questionType: ask.questionType,
        templateId: ask.templateId,
        now: clock.now(),
        homeTeam: fixture ? mw.host(fixture).short : '',
        awayTeam: fixture ? mw.guest(fixture).short : '',
      },
    );
    // Kept in a constant so that TypeScript can narrow `scenario` inside the callback, where
    // `sizeKb` exists only for this kind. A sizeKb of 200 asks for 200,000 characters; other kinds
    // pass 0.
    const long = scenario.kind === 'long';
    // Pace and text draw from random sources with different keys, so a change to the pacing does
    // not alter the wording. The text is made in a callback, and `keep` hands the answer back to
    // the store.
    ai.write({
      answer,
      conn,
      scenario,
      rng: world.rng('ai-pace', answer.id),
      keep: () => ai.conversations.keep(answer),
      compose: () =>
        composeAnswer(mw, {
          question: answer.question,
          fixture,
          lableType: ask.lableType,
          questionType: ask.questionType,
          now: clock.now(),
          rng: world.rng('ai-answer', answer.id, answer.question),
          targetChars: long ? scenario.sizeKb * 1000 : 0,
          history,
          lastAnswer,
          lastUnfound,
        }),
    });
    // The writing is not awaited; the handler returns while the answer may still be on its way.
    return reply;
  });

  // ---- stored conversations ----

  app.registerDataOp('getMorAiUserQuestionDetail', (p, ctx) => {
    const who = member(ctx);
    const matchId = textOf(p['matchId']);
    if (matchId === '') return { code: -1, msg: '缺少matchId' };
    // Null means no filter by place. A value that is no whole number also ends up as null and so
    // lists every place.
    const lable = p['lableTypeIndex'] === undefined ? null : intOf(p['lableTypeIndex']);
    const excludeId = intOf(p['excludeId']);
    const threads = ai.conversations.threadsOf(who, sportTypeOf(p['sportType']), matchId, lable, excludeId);
    const resultList = threads.map((t) => {
      const done = t.answers.filter((a) => a.done);
      const latest = done[done.length - 1]!;
      // Shows the latest finished answer with this member's marks. The last argument says whether
      // older finished answers exist: false for one answer, true for two, and those are fetched
      // with getMorAiUserQuestionMoreAnswer.
      return historyRecord(latest, t, ai.feedback.get(who, 2, latest.id), done.length > 1);
    });
    return resultList.length > 0 ? { code: 1, resultList } : { code: 2, msg: '暂无数据', resultList };
  });

  app.registerDataOp('getMorAiUserQuestionMoreAnswer', (p, ctx) => {
    const who = member(ctx);
    const id = intOf(p['id']);
    // A missing or unreadable id takes the same path as an unknown question, so `id` cannot be
    // null once the check below has passed.
    const thread = id === null ? undefined : ai.conversations.threadOf(who, id);
    if (!thread) return { code: -1, msg: '问题不存在' };
    const resultList = ai.conversations.olderAnswers(who, id!).map((a) => historyRecord(a, thread, ai.feedback.get(who, 2, a.id), false));
    return { code: 1, resultList };
  });

  app.registerDataOp('getMorAiUserQuestionByMemberId', (p, ctx) => {
    const who = member(ctx);
    const pageSize = clampInt(p['pageSize'], HISTORY_PAGE_SIZE, 1, 100);
    const pageNo = clampInt(p['pageNo'], 1, 1, 10_000);
    const all = ai.conversations.conversations(who);
    // Page 2 with 30 rows takes positions 30 to 59. A page past the end gives an empty list, still
    // with code 1.
    const resultList = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((c) => {
      // An id of up to 15 digits is sent as a number, which JavaScript holds exactly at that
      // length. Longer ids, or ids with letters or hyphens, which the stream accepts too, stay
      // text.
      const row: Record<string, unknown> = {
        sportType: c.sportType,
        matchId: /^\d{1,15}$/.test(c.matchId) ? Number(c.matchId) : c.matchId,
        dialogName: c.dialogName,
        createTime: timeText(c.updatedAt),
      };
      if (c.sportType !== 0) {
        const f = fixtureOf(mw, c.matchId, c.sportType);
        // Without a fixture this is an empty object, so the score becomes an empty list, status
        // and elapsed time become null, and the names come from the stored conversation.
        const live = f ? liveEntry(mw, f, ctx.now, { poolOrder: false }) : {};
        Object.assign(row, {
          homeTeam: f ? mw.host(f).short : c.homeTeam,
          awayTeam: f ? mw.guest(f).short : c.awayTeam,
          score: live['score'] ?? [],
          matchStatus: live['status'] ?? null,
          elapsedTime: live['elapsedTime'] ?? null,
        });
      }
      return row;
    });
    // 34 conversations at 30 a page give 2 pages; none give 0.
    return { code: 1, resultList, totalPage: Math.ceil(all.length / pageSize), pageNo };
  });

  app.registerDataOp('getMemberNearQuestion', (p, ctx) => {
    // Uses `followMember` directly, because a guest gets an empty list here and not the login
    // refusal.
    const who = followMember(ctx.user);
    return { code: 1, megSet: who === null ? [] : ai.conversations.recentQuestions(who, sportTypeOf(p['sportType']), RECENT_QUESTIONS) };
  });

  // ---- likes, feedback and the data report ----

  app.registerDataOp('getUpdateFeedback', (p, ctx) => {
    const who = member(ctx);
    const id = textOf(p['id']);
    const dataType = intOf(p['dataType']);
    const feedbackType = intOf(p['feedbackType']);
    // A request without a status counts as setting the mark.
    const feedbackStatus = intOf(p['feedbackStatus'] ?? 1);
    const content = typeof p['content'] === 'string' ? p['content'] : '';
    // The id stays text for the feedback store. The limit of 15 digits keeps `Number(id)` exact in
    // the ownership check below.
    if (!/^\d{1,15}$/.test(id)) return { code: -1, msg: '反馈对象不存在' };
    if (dataType === null || dataType < 1 || dataType > 7) return { code: -1, msg: '反馈类型不正确' };
    if ((feedbackType !== 1 && feedbackType !== 2) || (feedbackStatus !== 1 && feedbackStatus !== 2))
      return { code: -1, msg: '反馈参数不正确' };
    if (content.length > MAX_FEEDBACK_LENGTH) return { code: -1, msg: '反馈内容过长' };
    // An AI answer must be the user's own, or a featured one.
    if (dataType === 2 && Number(id) < FEATURED_ID_BASE && !ai.conversations.ownAnswer(who, Number(id)))
      return { code: -1, msg: '反馈对象不存在' };
    // Reached only after all checks, so refused feedback changes no marks and adds nothing to the
    // log. The resulting marks are spread into the reply.
    const marks = ai.feedback.apply(who, dataType, id, feedbackType, feedbackStatus, content, ctx.now);
    return { code: 1, msg: '反馈成功', ...marks };
  });

  app.registerDataOp('getMorAiDataReportByQuestionId', async (p, ctx) => {
    const id = intOf(p['questionId']);
    if (id === null) return { code: -1, msg: '回答不存在' };
    let items;
    // A featured id is the base plus the match id, so subtracting the base finds the match. The
    // sheet is composed again for the current time and not read from the store.
    if (id > FEATURED_ID_BASE) {
      // Featured answers are everybody's: their report needs no login.
      const f = mw.fixture(id - FEATURED_ID_BASE);
      if (!f) return { code: -1, msg: '回答不存在' };
      items = (await featuredAnswer(mw, f, ctx.now)).items;
    } else {
      const who = followMember(ctx.user);
      // The reviews' answers keep their sheets too; their ids lie apart from the questions'.
      const answer = who === null ? undefined : (ai.conversations.ownAnswer(who, id) ?? notesStateOf(app).reviews.ownAnswer(who, id));
      // A guest, an unknown id and another member's answer all get this same reply, so it does not
      // tell whether the answer exists.
      if (!answer) return { code: -1, msg: '回答不存在' };
      items = answer.items;
    }
    return { code: 1, msg: '', reportList: reportList(items, ai.plantedReportUrl, ctx.now, requestOrigin(ctx.request)) };
  });

  // ---- the speech recognizer's credential ----

  // Generated for each call: the demo has no recognizer account, and no real secret belongs here.
  app.get('/api/wx/certificate', async () => {
    // Read once, so the start and expiry times are exactly 1800 seconds apart.
    const now = clock.now();
    return {
      isSuccess: true,
      appId: '1300000000',
      secretId: `AKIDdemo${randomBytes(12).toString('hex')}`,
      secretKey: randomBytes(24).toString('base64url'),
      token: randomBytes(32).toString('hex'),
      startTime: Math.floor(now / 1000),
      expiredTime: Math.floor(now / 1000) + CERTIFICATE_SECONDS,
    };
  });

  await app.register(aiInsightsArea);
  await app.register(aiReferencePages);
  if (demo) await app.register(aiControls);
}

/** Why a question is not answered (message type 6), or null. */
function refusalOf(content: string, forced: boolean): string | null {
  // The order decides the message: a blank question gets the hint about empty input and an
  // overlong one the hint about length, even when a refusal is forced.
  if (content === '') return EMPTY_TEXT;
  if (content.length > MAX_QUESTION_LENGTH) return TOO_LONG_TEXT;
  // Matches anywhere in the text, so a listed word inside a longer phrase is enough.
  return forced || FORBIDDEN_WORDS.some((w) => content.includes(w)) ? REFUSAL_TEXT : null;
}

/**
 * Anything other than 1 or 2 counts as 0, without an error; the stream's own parser refuses such
 * values instead.
 */
function sportTypeOf(v: unknown): 0 | 1 | 2 {
  const n = numberOf(v);
  return n === 1 || n === 2 ? n : 0;
}

function clampInt(v: unknown, fallback: number, min: number, max: number): number {
  // Only an unreadable or missing value takes the fallback. For pageSize, 500 becomes 100 and 0
  // becomes 1, while a missing one becomes 30.
  const n = intOf(v);
  return n === null ? fallback : Math.max(min, Math.min(max, n));
}

/** The stream's query; a text names what is wrong. Only `content` arrives encoded. */
function parseAsk(q: Record<string, unknown>): Ask | string {
  // Undefined means the parameter is absent, null that it is not a single text, as when it is
  // given twice. The checks below tell the two apart.
  const one = (name: string): string | undefined | null => {
    const v = q[name];
    if (v === undefined) return undefined;
    return typeof v === 'string' ? v : null;
  };
  const content = one('content');
  if (content === null || content === undefined) return 'content must be given once';
  const matchId = one('matchId');
  if (typeof matchId !== 'string' || !/^[\w-]{1,40}$/.test(matchId)) return 'matchId must be an id';
  // There is no default here: a missing sportType is refused, unlike the two parameters after it.
  const sportType = intOf(one('sportType'));
  if (sportType !== 0 && sportType !== 1 && sportType !== 2) return 'sportType must be 0, 1 or 2';
  const lable = one('lableTypeIndex');
  const lableType = lable === undefined ? 0 : intOf(lable);
  if (lableType === null || lableType < 0 || lableType > 99) return 'lableTypeIndex must be a whole number in 0..99';
  const type = one('questionType');
  const questionType = type === undefined ? 1 : intOf(type);
  if (questionType === null || questionType < 1 || questionType > 4) return 'questionType must be 1, 2, 3 or 4';
  // Returns a number for an id, null for none and a text for an error, so the callers test for a
  // string. Zero and negative numbers are errors.
  const optionalId = (name: string): number | null | string => {
    const v = one(name);
    if (v === undefined || v === '') return null;
    const n = intOf(v);
    return n !== null && n > 0 ? n : `${name} must be an id`;
  };
  const templateId = optionalId('templateId');
  if (typeof templateId === 'string') return templateId;
  const questionId = optionalId('questionId');
  if (typeof questionId === 'string') return questionId;
  return { content: content.trim(), matchId, sportType, lableType, questionType, templateId, questionId };
}
