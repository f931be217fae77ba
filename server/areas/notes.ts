/*
 * Registers the data operations, the review streams and the demo controls of the match notes on
 * the app. The handlers share one notes state, so a note published by one operation is what the
 * list, the statistics and the reviews read later. Settlement is never stored: it is worked out
 * from the match's current state whenever a note is read. A trend request hands out a stage id
 * that the trend stream later turns back into its period, while the other two streams start from a
 * question or a note. A stream plans first, which may refuse, and only then begins a review and
 * writes the answer.
 */
import type { FastifyInstance } from 'fastify';
import { accountsOf, PHONE_PATTERN } from '../accounts/store.js';
import { aiStateOf } from '../ai/ai-state.js';
import type { Composition } from '../ai/answer-model.js';
import { latestDone } from '../ai/conversations.js';
import { fixtureOf, matchFacts } from '../ai/match-facts.js';
import { historyRecord } from '../ai/records.js';
import { apiError, ApiRefusal, noLogin, type DataOpContext, type DataOpParams } from '../context.js';
import { badRequest, bodyOf } from '../demo-controls.js';
import { composeAnswerReview, composeNoteReview, composeTrend, trendTip } from '../notes/compose-reviews.js';
import { checkItem, writePriceString, type CheckedItem } from '../notes/formats.js';
import { finalScoreOf, liveStateOf, matchStateOf, noteMatchOf, notStarted } from '../notes/note-match.js';
import { notesStateOf, type StageKey } from '../notes/notes-state.js';
import { itemGameOf, SPORT_GAMES } from '../notes/play-types.js';
import { notePrices, offeredGames } from '../notes/prices.js';
import type { ReviewKind, ReviewTarget } from '../notes/reviews.js';
import { DEMO_NOTES_PHONE, seedDemoNotes } from '../notes/seed.js';
import { settleNote, type NoteSettlement } from '../notes/settle.js';
import type { MatchState, NoteRecord } from '../notes/store.js';
import { daysOfStage, noteFact, stageScore, type StageScore } from '../notes/trends.js';
import type { Sport } from '../world/catalog.js';
import { chinaDate } from '../world/china-time.js';
import { followMember } from '../world/follows.js';
import { matchWorldOf } from '../world/match-world.js';
import { intOf, numberOf, textOf } from '../world/params.js';
import { chinaDayOf, dayText, parseDay } from '../world/schedule.js';
import type { WorldUser } from '../world/world.js';
import { FORBIDDEN_WORDS } from './ai.js';

/** The AI match notes: prices, the user's notes and their settlement, history, trend statistics and the reviews. */

export const NOTE_TREND_STREAM = '/morai/streamNoteTrendAnswer';
export const ANSWER_REVIEW_STREAM = '/morai/streamReviewAnswer';
export const NOTE_REVIEW_STREAM = '/morai/streamNoteRviewAnswer';
export const NOTES_CONTROL_PREFIX = '/__demo/notes';

/**
 * Counted as string length, so a Chinese character is one. The limit covers the remark, the replay
 * and the word check alike.
 */
const MAX_TEXT = 3000;
const MAX_ITEMS = 10;
/**
 * A larger page size is cut down to this, not refused.
 */
const MAX_PAGE_SIZE = 100;
const LOGIN_TEXT = '登录后即可使用MorvAI复盘哦~';
const CENSORED = '内容包含违规词汇，请修改后再保存';
/**
 * Code 2 with these three means that there is nothing to show, as opposed to the -1 of a refused
 * request.
 */
const NO_NOTE = { code: 2, msg: '暂无笔记' };
const NO_TREND = { code: 2, msg: '暂无笔记趋势数据' };
const NO_REVIEW = { code: 2, msg: '暂无复盘' };
/** The answer toolbars' types, which key the likes of the reviews. */
const TOOLBAR: Record<ReviewKind, number> = { 2: 6, 3: 5, 4: 7 };

/**
 * A checked query. What `questionId` names depends on the stream: a stage id, a question of the
 * user or a note.
 */
interface ReviewQuery {
  questionId: number;
  questionType: number;
  /** Sent on a regeneration; the new version joins the target's one review whichever version it names. */
  reviewId: number | null;
}

/** What a review stream is about, and how its answer is written; a text refuses it. */
type ReviewPlan = { target: ReviewTarget; compose: () => Promise<Composition> } | string;

/**
 * The helpers at the top are closures over the same world, conversations and notes state, which is
 * what lets operations and streams see each other's changes.
 */
export async function notesArea(app: FastifyInstance): Promise<void> {
  const { world, clock, demo } = app.morvel;
  const mw = matchWorldOf(world);
  const ai = aiStateOf(app);
  const state = notesStateOf(app);
  const { notes, reviews } = state;

  /** The member of the user, with the demo notes put in on first sight of the demo user. */
  const memberOf = (user: WorldUser | null, now: number): string | null => {
    const who = followMember(user);
    if (who !== null && !state.seeded.has(who)) {
      // Marked on first sight whoever the member is, so the demo notes go in at most once per mark
      // and a later visit does not add them again.
      state.seeded.add(who);
      if (user!['phone'] === DEMO_NOTES_PHONE) seedDemoNotes(mw, notes, who, now);
    }
    return who;
  };
  // For operations that may be called logged out: the member is null then, and they answer with an
  // empty result.
  const reader = (ctx: DataOpContext) => memberOf(ctx.user, ctx.now);
  // For operations that need an owner. It throws the login refusal, so the code after it can rely
  // on a member.
  const writer = (ctx: DataOpContext): string => {
    const who = reader(ctx);
    if (who === null) throw noLogin();
    return who;
  };

  // Works out the settlement for the given moment. It is null while the match has no final score,
  // and also when the note has no picks. Nothing is cached, so a match put back into play loses
  // its settlement on the next read.
  const settled = (note: NoteRecord, now: number): { st: MatchState; settlement: NoteSettlement | null } => {
    const st = matchStateOf(mw, note, now);
    const final = finalScoreOf(note.sport, st);
    return { st, settlement: final ? settleNote(note.items, final) : null };
  };

  /** A note as the app reads it (`MatchNote`), settled when its match has finished. */
  const noteRecord = (note: NoteRecord, now: number) => {
    const { st, settlement } = settled(note, now);
    const record: Record<string, unknown> = {
      id: note.id,
      matchId: note.match.raceId,
      sportType: note.sport,
      remark: note.remark,
      replay: note.replay,
      createTime: note.createdAt,
      morAiNoteItemList: note.items.map((item, i) => {
        // Settled items are paired with the note's items by index, so `settleNote` has to keep
        // their order.
        const s = settlement?.items[i];
        return {
          id: item.id,
          gameId: item.gameId,
          content: item.content,
          spContent: item.spContent,
          ...(s ? { winOption: s.winOption } : {}),
        };
      }),
    };
    // Added only when settled, so an open note lacks these fields altogether.
    if (settlement) Object.assign(record, { winStatus: settlement.winStatus, cost: settlement.cost, prize: settlement.prize });
    return { record, st, settlement };
  };

  // ---- prices and the note ----

  app.registerDataOp('getHasGameSpByMatchId', (p) => {
    const f = fixtureOf(mw, p['matchId'], numberOf(p['qiuFlag']) ?? 0);
    if (!f) return { code: -1, msg: '比赛不存在' };
    // The matches of the lottery pools offer play types for notes.
    return { code: 1, hasGameSp: f.jcNo !== null || f.bdNo !== null ? 1 : 0 };
  });

  app.registerDataOp('getAllGameSpByMatchId', (p, ctx) => {
    const f = fixtureOf(mw, p['matchId'], numberOf(p['qiuFlag']) ?? 0);
    if (!f) return { code: -1, msg: '比赛不存在' };
    // An empty price list is a known match without play types, code 2, and differs from the
    // unknown match above.
    const prices = notePrices(mw, f, ctx.now);
    return prices.length > 0 ? { code: 1, matchGameSp: writePriceString(prices) } : { code: 2, msg: '暂无可选观点' };
  });

  app.registerDataOp('getMorAiNoteDetailByMatch', (p, ctx) => {
    const who = reader(ctx);
    const sport = sportIn(p['sportType']);
    const raceId = intOf(p['matchId']);
    // Being logged out, an unknown sport and an unreadable match id all end in the same answer as
    // having no note.
    const note = who === null || sport === null || raceId === null ? undefined : notes.of(who, sport, raceId);
    return note ? { code: 1, morAiNote: noteRecord(note, ctx.now).record } : NO_NOTE;
  });

  app.registerDataOp('getWordCensor', (p) => {
    // A missing content counts as empty and passes; a value that is not text is refused.
    const content = p['content'] ?? '';
    if (typeof content !== 'string') return { code: -1, msg: '内容格式有误' };
    if (content.length > MAX_TEXT) return { code: -1, msg: `内容不能超过${MAX_TEXT}字` };
    return censored(content) ? { code: -1, msg: CENSORED } : { code: 1, msg: '' };
  });

  // Saves the whole note, not a change to it: a remark or items left out are emptied. The checks
  // run before the one write at the end, so a refused publish leaves the stored note as it was.
  app.registerDataOp('publishMorAiUserNote', (p, ctx) => {
    const who = writer(ctx);
    const sport = sportIn(p['qiuFlag']);
    const f = sport === null ? null : fixtureOf(mw, p['matchId'], sport);
    if (!f) return { code: -1, msg: '比赛不存在' };
    // Judged by the live state of the match at this moment, so a match forced into play closes the
    // note even if its kick-off time has not come.
    if (!notStarted(liveStateOf(mw, f, ctx.now))) {
      return { code: -1, msg: '比赛已开始，笔记无法修改' };
    }
    const existing = notes.of(who, f.sport, f.raceId);
    // An empty or null id means that none was given. A given id must name the very note stored for
    // this match; a note of another match is refused even if it belongs to the user.
    if (p['noteId'] !== undefined && p['noteId'] !== null && p['noteId'] !== '') {
      // Compared by identity, so `notes.own` and `notes.of` have to hand out the same record
      // object.
      const named = notes.own(who, intOf(p['noteId']) ?? -1);
      if (!named || named !== existing) return { code: -1, msg: '笔记不存在' };
    }
    const remark = textField(p['remark']);
    if (remark === null) return { code: -1, msg: `备注不能超过${MAX_TEXT}字` };
    if (censored(remark)) return { code: -1, msg: CENSORED };
    // Picks are checked against the play types offered now. A text instead of a list is the
    // refusal to show.
    const items = itemsOf(p['noteItem'], f.raceId, f.sport, offeredGames(mw, f, ctx.now));
    if (typeof items === 'string') return { code: -1, msg: items };
    if (items.length === 0 && remark === '') return { code: -1, msg: '请选观点或写备注后再保存哦~' };
    // One note per match: a publish without the note's id (a second tap, another device) updates it.
    const note = notes.upsert(who, existing?.match ?? noteMatchOf(mw, f), items, remark, ctx.now);
    return { code: 1, msg: '保存成功', noteId: note.id };
  });

  app.registerDataOp('updateMorAiUserNoteReplay', (p, ctx) => {
    const who = writer(ctx);
    const note = notes.own(who, intOf(p['noteId']) ?? -1);
    if (!note) return { code: -1, msg: '笔记不存在' };
    const replay = textField(p['replay']);
    if (replay === null) return { code: -1, msg: `复盘内容不能超过${MAX_TEXT}字` };
    // Blank text is refused too, since the check trims, but the replay is stored as it was sent.
    if (replay.trim() === '') return { code: -1, msg: '请输入复盘内容' };
    if (censored(replay)) return { code: -1, msg: CENSORED };
    // Checked after the text, so a faulty text is reported first even before the match has ended.
    // The final score is the same test that settlement uses.
    if (!finalScoreOf(note.sport, matchStateOf(mw, note, ctx.now))) return { code: -1, msg: '比赛结束后才能复盘哦~' };
    notes.setReplay(note, replay, ctx.now);
    return { code: 1, msg: '保存成功' };
  });

  // ---- the note list ----

  app.registerDataOp('getMorAiQuestionAndNoteList', (p, ctx) => {
    const who = reader(ctx);
    if (who === null) return { code: 2, msg: '暂无笔记', resultList: [], totalPage: 0 };
    const sport = sportIn(p['sportType']) ?? 1;
    // 1 lists all notes, 2 those with picks, 3 those without picks, and 4 those whose settlement
    // has win status 2.
    const noteType = intOf(p['noteType'] ?? 1);
    if (noteType === null || noteType < 1 || noteType > 4) return { code: -1, msg: '笔记类型不正确' };
    const date = textOf(p['date']);
    if (date !== '' && parseDay(date) === null) return { code: -1, msg: '日期格式不正确' };
    const pageNo = clampInt(p['pageNo'], 1, 1, 10_000);
    const pageSize = clampInt(p['pageSize'], 10, 1, MAX_PAGE_SIZE);
    // The day filter runs first, so other days are not settled for nothing. The type filter needs
    // the settlement, and the page count needs the filtered total, so the paging has to come last.
    const rows = notes
      .list(who, sport)
      .filter((n) => date === '' || chinaDate(n.createdAt) === date)
      .map((n) => ({ note: n, ...noteRecord(n, ctx.now) }))
      .filter(({ note, settlement }) =>
        noteType === 2
          ? note.items.length > 0
          : noteType === 3
            ? note.items.length === 0
            : noteType === 4
              ? settlement?.winStatus === 2
              : true,
      );
    // Page 2 of size 10 takes rows 10 to 19. A page past the end gives an empty list.
    const resultList = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ note, record, st }) => {
      // The row shows the question of the last thread the user has on this match, or an empty
      // text. The threads are looked up with the match id as text.
      const asked = ai.conversations.threadsOf(who, sport, String(note.match.raceId), null, null).pop();
      return {
        ...record,
        questionContent: asked?.question ?? '',
        homeTeam: note.match.hostName,
        awayTeam: note.match.guestName,
        matchStatus: st.status,
        score: st.score,
        elapsedTime: st.elapsedTime,
        leagueName: note.match.leagueName,
        stageName: note.match.stageName,
        matchTime: note.match.kickoff,
      };
    });
    // 41 rows at 10 a page give 5 pages, and no rows give 0.
    return { code: 1, resultList, totalPage: Math.ceil(rows.length / pageSize), pageNo };
  });

  app.registerDataOp('getReviewExistByMonth', (p, ctx) => {
    const m = /^(\d{4})-(\d{2})$/.exec(textOf(p['date']));
    if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return { code: -1, msg: '月份格式不正确' };
    const who = reader(ctx);
    if (who === null) return { code: 2, msg: '用户未登录' };
    const made = new Set(notes.list(who, sportIn(p['sportType']) ?? 1).map((n) => chinaDate(n.createdAt)));
    // Day 0 of a month is the last day of the month before it. `Date.UTC` counts months from 0, so
    // passing the 1-based number lands on the month asked for: 2 with day 0 is the end of
    // February, 28 or 29.
    const days = new Date(Date.UTC(Number(m[1]), Number(m[2]), 0)).getUTCDate();
    const noReviewDayList: number[] = [];
    // The day is padded to match the form of `chinaDate`: day 5 is looked up as "05" but reported
    // as the number 5.
    for (let d = 1; d <= days; d++) if (!made.has(`${m[1]}-${m[2]}-${String(d).padStart(2, '0')}`)) noReviewDayList.push(d);
    return { code: 1, noReviewDayList };
  });

  // ---- the trend statistics ----

  /** The statistics a request asks for; a text names what is wrong, null means the user has none. */
  const stageOf = (p: DataOpParams, ctx: DataOpContext): { key: StageKey; score: StageScore } | string | null => {
    const who = reader(ctx);
    const sport = sportIn(p['qiuFlag']);
    if (sport === null) return '球类不正确';
    const gameId = intOf(p['gameId'] ?? 0);
    // 0 passes without naming a play type. Other ids are compared after `itemGameOf`, so picks
    // that share an item are asked for by the shared id, such as 4077 in football.
    if (gameId === null || (gameId !== 0 && !SPORT_GAMES[sport].some((g) => itemGameOf(g) === gameId))) return '玩法不正确';
    const days = daysOfStage(intOf(p['stageType']) ?? 0);
    if (days === null) return '统计周期不正确';
    const lastDay = dayOfYmd(textOf(p['yymmddDate']));
    // The last day may be at most one day after today in China.
    if (lastDay === null || lastDay > chinaDayOf(ctx.now) + 1) return '日期格式不正确';
    // The login comes after the parameters, so a malformed request gets the same text with or
    // without a user.
    if (who === null) return null;
    const score = stageScore(factsOf(who, sport, ctx.now), sport, gameId, lastDay, days);
    return score ? { key: { member: who, sport, gameId, days, lastDay }, score } : null;
  };
  // Settles all the user's notes of the sport as of `now`; `stageScore` then picks out the period
  // and the play type.
  const factsOf = (who: string, sport: Sport, now: number) => notes.list(who, sport).map((n) => noteFact(n, settled(n, now).settlement));

  app.registerDataOp('getMorAiUserNoteStageScore', (p, ctx) => {
    const stage = stageOf(p, ctx);
    if (typeof stage === 'string') return { code: -1, msg: stage };
    if (!stage) return NO_TREND;
    // The same member, sport, play type, day count and last day lead to the same stage id. The
    // trend stream and the stored trend review are both addressed by it.
    return { code: 1, morAiNoteScoreResult: { stageScoreId: state.stageId(stage.key), ...stage.score } };
  });

  app.registerDataOp('getMorAiNoteStageScoreAnalyseContent', (p, ctx) => {
    const stage = stageOf(p, ctx);
    if (typeof stage === 'string') return { code: -1, msg: stage };
    return stage ? { code: 1, analyseContent: trendTip(stage.score, stage.key.days) } : NO_TREND;
  });

  // ---- stored reviews ----

  const reviewRecord = (who: string, kind: ReviewKind, targetId: number) => {
    const found = reviews.latest(who, kind, targetId);
    return found && historyRecord(found.answer, found.thread, ai.feedback.get(who, TOOLBAR[kind], found.answer.id), found.hasMore);
  };

  app.registerDataOp('getMorAiNoteScoreReview', (p, ctx) => {
    const who = reader(ctx);
    const id = intOf(p['id']);
    const record = who === null || id === null ? null : reviewRecord(who, 2, id);
    return record ? { code: 1, morAiNoteScoreReview: record } : NO_REVIEW;
  });

  // The review is stored under the note, so the match is first turned into the user's note on it.
  app.registerDataOp('getMorAiNoteReviewByMatchId', (p, ctx) => {
    const who = reader(ctx);
    const sport = sportIn(p['sportType']);
    const raceId = intOf(p['matchId']);
    const note = who === null || sport === null || raceId === null ? undefined : notes.of(who, sport, raceId);
    const record = note ? reviewRecord(who!, 4, note.id) : null;
    return record ? { code: 1, noteReview: record } : NO_REVIEW;
  });

  app.registerDataOp('getReviewLastReanswer', (p, ctx) => {
    const who = reader(ctx);
    const id = intOf(p['questionId']);
    // A review belongs to the pre-match question, whichever of its answers names it.
    const thread = who === null || id === null ? undefined : ai.conversations.threadOf(who, id);
    const record = thread ? reviewRecord(who!, 3, thread.id) : null;
    return record ? { code: 1, review: record } : NO_REVIEW;
  });

  // Builds the operation that lists the older versions for the given kinds. The id is that of a
  // review version, not of its target, and a logged-out user gets the login refusal instead of an
  // empty list.
  const olderReviews = (kinds: readonly ReviewKind[]) => (p: DataOpParams, ctx: DataOpContext) => {
    const who = writer(ctx);
    const id = intOf(p['id']);
    const found = id === null ? null : reviews.older(who, kinds, id);
    if (!found) return { code: -1, msg: '复盘不存在' };
    const kind = kinds.length === 1 ? kinds[0]! : 4;
    return {
      code: 1,
      reviewList: found.answers.map((a) => historyRecord(a, found.thread, ai.feedback.get(who, TOOLBAR[kind], a.id), false)),
    };
  };
  app.registerDataOp('getNoteMoreReview', olderReviews([2, 4]));
  app.registerDataOp('getMatchMoreReview', olderReviews([3]));

  // ---- the review streams ----

  const reviewStream = (path: string, plan: (who: string, q: ReviewQuery, now: number) => ReviewPlan | Promise<ReviewPlan>) => {
    app.get(path, { config: { envelope: 'stream' } }, async (request, reply) => {
      const q = parseReviewQuery(request.query as Record<string, unknown>);
      if (typeof q === 'string') throw new ApiRefusal(400, { code: -1, ...apiError('param_error', q) });
      const scenario = ai.scenarios.take();
      if (scenario.kind === 'http-500') throw new ApiRefusal(500, apiError('system_error', '服务器内部错误'));
      const now = clock.now();
      const who = memberOf(world.findUserByToken(request.mvl.mvlToken), now);
      const conn = ai.openStream(reply);
      // A refusal is a single message that also ends the stream: type 5 asks for a login, type 6
      // gives a reason.
      const refuse = (type: 5 | 6, content: string) => {
        conn.endWith({ type, content });
        return reply;
      };
      if (scenario.kind === 'login' || who === null) return refuse(5, LOGIN_TEXT);
      if (scenario.kind === 'refuse') return refuse(6, '抱歉，MorvAI暂时无法完成这次复盘，请稍后再试~');
      // Planned before the review is begun, so a refusal leaves no unfinished version behind.
      const planned = await plan(who, q, now);
      if (typeof planned === 'string') return refuse(6, planned);
      const answer = reviews.begin(who, planned.target, now, q.questionType);
      // Not awaited: the reply is returned while the answer is written. The random source is
      // seeded with the answer's id, and `keep` is handed over as a callback for storing the
      // review.
      ai.write({
        answer,
        conn,
        scenario,
        rng: world.rng('review-pace', answer.id),
        compose: planned.compose,
        keep: () => reviews.keep(answer),
      });
      return reply;
    });
  };

  reviewStream(NOTE_TREND_STREAM, (who, q, now) => {
    const key = state.stage(who, q.questionId);
    // The statistics are computed afresh from the notes as they are now, so a review can differ
    // from figures shown earlier under the same stage id. An id unknown for this member and an
    // empty period are refused alike.
    const score = key && stageScore(factsOf(who, key.sport, now), key.sport, key.gameId, key.lastDay, key.days);
    if (!key || !score) return '暂无笔记数据，无法进行趋势分析';
    return {
      target: { kind: 2, targetId: q.questionId, sportType: key.sport, matchId: '' },
      // The period counts both ends: 7 days ending on day 100 run from day 94 to day 100, hence
      // the plus one.
      compose: async () =>
        composeTrend({
          score,
          sport: key.sport,
          gameId: key.gameId,
          days: key.days,
          from: dayText(key.lastDay - key.days + 1),
          to: dayText(key.lastDay),
          questionType: q.questionType,
          now,
        }),
    };
  });

  reviewStream(ANSWER_REVIEW_STREAM, async (who, q, now) => {
    const thread = ai.conversations.threadOf(who, q.questionId);
    // Only a question with a finished answer can be reviewed, as that answer is what gets compared
    // with the result.
    const asked = thread && latestDone(thread);
    if (!thread || !asked) return '赛前分析不存在';
    const f = fixtureOf(mw, thread.key.matchId, thread.key.sportType);
    if (!f) return '比赛数据已过期，无法复盘';
    const facts = await matchFacts(mw, f, now);
    const final = finalScoreOf(f.sport, liveStateOf(mw, f, now));
    if (!final) return '比赛结束后才能进行分析复盘哦~';
    // The target is the thread's own id, not the id from the query, so whichever answer of the
    // question was named, the versions join one review.
    return {
      target: { kind: 3, targetId: thread.id, sportType: f.sport, matchId: String(f.raceId) },
      compose: async () =>
        composeAnswerReview({
          match: noteMatchOf(mw, f),
          final,
          facts,
          question: asked.question,
          answer: asked.content,
          questionType: q.questionType,
          now,
        }),
    };
  });

  reviewStream(NOTE_REVIEW_STREAM, async (who, q, now) => {
    // Looked up among the user's own notes, so somebody else's note reads as missing.
    const note = notes.own(who, q.questionId);
    if (!note) return '笔记不存在';
    const final = finalScoreOf(note.sport, matchStateOf(mw, note, now));
    if (!final) return '比赛结束后才能进行观点复盘哦~';
    const settlement = settleNote(note.items, final);
    // The match has a final score here, so a null settlement means a note with just a remark.
    if (!settlement) return '本场笔记没有选择观点，暂时无法复盘';
    // The note carries its own match details, so the review goes on without facts when the world
    // no longer has the fixture.
    const f = mw.fixture(note.match.raceId);
    const facts = f ? await matchFacts(mw, f, now) : null;
    return {
      target: { kind: 4, targetId: note.id, sportType: note.sport, matchId: String(note.match.raceId) },
      compose: async () =>
        composeNoteReview({ match: note.match, final, facts, settlement, remark: note.remark, questionType: q.questionType, now }),
    };
  });

  // ---- demo controls ----

  if (!demo) return;

  // Registered only in demo mode; the return above ends the setup otherwise.
  app.post(`${NOTES_CONTROL_PREFIX}/reset`, async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    state.reset();
    return { ok: true };
  });

  // Gives a phone the demo notes (its earlier notes go), logging it in on the way as the accounts control does.
  app.post(`${NOTES_CONTROL_PREFIX}/seed`, async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    // An empty or missing phone falls back to the demo phone.
    const phone = textOf(bodyOf(request.body)['phone']) || DEMO_NOTES_PHONE;
    // Has to precede `ensureByPhone`, which would otherwise be asked for an account with a
    // malformed number.
    if (!PHONE_PATTERN.test(phone)) throw badRequest('phone must be 11 digits starting with 1');
    const account = accountsOf(app).ensureByPhone(phone);
    // The old notes go before the new ones come, so the two sets do not mix. Marking the member as
    // seeded keeps `memberOf` from adding the demo notes a second time on the next visit.
    notes.forget(account.memberId);
    state.seeded.add(account.memberId);
    const count = seedDemoNotes(mw, notes, account.memberId, clock.now());
    return { phone, memberId: account.memberId, notes: count };
  });

  app.get(NOTES_CONTROL_PREFIX, async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const phone = textOf((request.query as Record<string, unknown>)['phone']);
    // A malformed phone is treated like an unknown one, and looking a phone up here does not
    // create an account.
    const account = PHONE_PATTERN.test(phone) ? accountsOf(app).byPhone(phone) : null;
    if (!account) throw new ApiRefusal(404, apiError('not_found', '没有该账号'));
    const now = clock.now();
    // Goes through `memberOf`, so this view also puts in the demo notes if it is the first to see
    // the demo user.
    const who = memberOf(account, now)!;
    return { notes: ([1, 2] as const).flatMap((sport) => notes.list(who, sport).map((n) => noteRecord(n, now).record)) };
  });
}

/**
 * A banned word counts wherever it stands in the text, also inside a longer word.
 */
function censored(text: string): boolean {
  return FORBIDDEN_WORDS.some((w) => text.includes(w));
}

/**
 * Null for anything but 1 or 2, which leaves the caller to refuse or, as the list does, to fall
 * back to football.
 */
function sportIn(v: unknown): Sport | null {
  const n = numberOf(v);
  return n === 1 || n === 2 ? n : null;
}

/** A text field that may be left out; null when it is not a text of at most 3000 characters. */
function textField(v: unknown): string | null {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' && v.length <= MAX_TEXT ? v : null;
}

/**
 * Gives the checked items or the text of the first fault found. No items at all is valid, as a
 * note may be just a remark.
 */
function itemsOf(v: unknown, raceId: number, sport: Sport, offered: ReadonlySet<number>): CheckedItem[] | string {
  if (v === undefined || v === null || v === '') return [];
  if (!Array.isArray(v) || v.length > MAX_ITEMS) return '观点格式有误';
  const items: CheckedItem[] = [];
  for (const raw of v) {
    const item = checkItem(raw, raceId, sport, offered);
    if (typeof item === 'string') return item;
    // One item per play type: stored items keep their ids by play type, so two of the same one
    // could not be told apart.
    if (items.some((i) => i.gameId === item.gameId)) return '观点内容有误';
    items.push(item);
  }
  return items;
}

/**
 * With a fallback of 10 and a range of 1 to 100, 500 becomes 100, 0 becomes 1 and an unreadable
 * value becomes 10.
 */
function clampInt(v: unknown, fallback: number, min: number, max: number): number {
  const n = intOf(v);
  return n === null ? fallback : Math.max(min, Math.min(max, n));
}

/** The China day of "yyyyMMdd", or null. */
function dayOfYmd(text: string): number | null {
  // Exactly eight digits, respelled with dashes for `parseDay`; years before 2000 give null.
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  return m && Number(m[1]) >= 2000 ? parseDay(`${m[1]}-${m[2]}-${m[3]}`) : null;
}

/** The review stream's query: `questionId`, `questionType` (1 when left out), `reviewId` on a regeneration. */
function parseReviewQuery(q: Record<string, unknown>): ReviewQuery | string {
  // Tells a field left out (undefined) from a faulty one (null). A repeated parameter arrives as a
  // list and counts as faulty.
  const id = (name: string): number | null | undefined => {
    const v = q[name];
    if (v === undefined || v === '') return undefined;
    const n = typeof v === 'string' ? intOf(v) : null;
    return n !== null && n > 0 ? n : null;
  };
  const questionId = id('questionId');
  // Catches both cases, as this id is required; `reviewId` below is refused only when it is
  // faulty.
  if (!questionId) return 'questionId must be an id';
  const type = q['questionType'];
  const questionType = type === undefined ? 1 : typeof type === 'string' ? intOf(type) : null;
  if (questionType === null || questionType < 1 || questionType > 4) return 'questionType must be 1, 2, 3 or 4';
  const reviewId = id('reviewId');
  if (reviewId === null) return 'reviewId must be an id';
  return { questionId, questionType, reviewId: reviewId ?? null };
}
