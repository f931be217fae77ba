/*
 * Registers the data operations that deliver a match's AI texts to the app. Most of them find the
 * fixture from `matchId` and the sport, have the text composed for the current time, and lay the
 * asking member's feedback over the result. The AI state taken from the app is shared by all these
 * operations and holds the feedback, the digest settings and the look counts. An unknown match
 * gets one common error reply, except for the suggested questions, which come back empty.
 */
import type { FastifyInstance } from 'fastify';
import { aiStateOf } from '../ai/ai-state.js';
import { associativeQuestions, DIGEST_ID_BASE, fastReading, featuredAnswer, hint, hotQuestions, nearDescription } from '../ai/insights.js';
import { fixtureOf } from '../ai/match-facts.js';
import { followMember } from '../world/follows.js';
import { matchWorldOf } from '../world/match-world.js';
import { intOf, numberOf } from '../world/params.js';

const NO_MATCH = { code: -1, msg: '比赛不存在' };

/** The AI texts of a match page: digest, recent form, featured answer, hints, suggested questions. */
export async function aiInsightsArea(app: FastifyInstance): Promise<void> {
  const { world } = app.morvel;
  const mw = matchWorldOf(world);
  const ai = aiStateOf(app);
  // A missing or unreadable sport becomes 0, so the fixture lookup always receives a number.
  const sportOfParams = (p: Record<string, unknown>, field = 'sportType') => numberOf(p[field]) ?? 0;

  app.registerDataOp('getMorAiFastReadingByMatchId', async (p, ctx) => {
    const f = fixtureOf(mw, p['matchId'], sportOfParams(p));
    if (!f) return NO_MATCH;
    const reading = await fastReading(mw, f, ctx.now, ai.digestMode, ai.plantedDigestHtml);
    // Without a digest the app shows the recent form instead.
    if (!reading) return { code: 2, msg: '暂无速读数据' };
    // Feedback is kept by member, kind and id. The digest is kind 1 and takes its id from the
    // match, moved up by a fixed base; the featured answer is kind 2 and a hint kind 3, each under
    // its own id.
    const marks = ai.feedback.get(followMember(ctx.user), 1, DIGEST_ID_BASE + f.raceId);
    // The marks are spread last, so they win over a field of the same name in the reading.
    return { code: 1, morAiFastReading: { ...reading, ...marks } };
  });

  app.registerDataOp('getMatchNearDescription', async (p, ctx) => {
    const f = fixtureOf(mw, p['matchId'], sportOfParams(p));
    if (!f) return NO_MATCH;
    return { code: 1, ...(await nearDescription(mw, f, ctx.now)) };
  });

  app.registerDataOp('getAiSmartAnswerQuestionTemplate', async (p, ctx) => {
    const f = fixtureOf(mw, p['matchId'], sportOfParams(p));
    if (!f) return NO_MATCH;
    const { record } = await featuredAnswer(mw, f, ctx.now);
    return { code: 1, result: { ...record, ...ai.feedback.get(followMember(ctx.user), 2, record['id'] as number) } };
  });

  // The featured answer was read in full; nothing comes back.
  app.registerDataOp('getAiAddLookNum', (p) => {
    const id = intOf(p['id']);
    if (id === null) return { code: -1, msg: '缺少id' };
    // Looks are counted by answer id for all users together; the first one turns a missing entry
    // into 1.
    ai.looks.set(id, (ai.looks.get(id) ?? 0) + 1);
    return { code: 1 };
  });
  // Only checks that an id came with the call; nothing is recorded.
  app.registerDataOp('getAiSmartToUserQuestion', (p) => (intOf(p['id']) === null ? { code: -1, msg: '缺少id' } : { code: 1 }));

  app.registerDataOp('getMorAiMatchAiTidian', async (p, ctx) => {
    const f = fixtureOf(mw, p['matchId'], sportOfParams(p));
    if (!f) return NO_MATCH;
    const dataType = intOf(p['dataType']);
    const h = dataType === null ? null : await hint(mw, f, dataType, ctx.now);
    // This operation sends its success code as the text '1', where the others send a number. A
    // missing or unknown data type is no error: it gives an empty list.
    if (!h) return { code: '1', list: [] };
    return { code: '1', list: [{ ...h, ...ai.feedback.get(followMember(ctx.user), 3, h['id'] as number) }] };
  });

  // ---- suggested questions ----

  app.registerDataOp('getLastFiveHotQuestion', (p) => ({ code: 1, hotQuestionList: hotQuestions(sportOfParams(p)) }));

  app.registerDataOp('getAssociativeQuestion', (p) => {
    const f = fixtureOf(mw, p['matchId'], sportOfParams(p));
    return { code: 1, megSet: f ? associativeQuestions(mw, f, intOf(p['lableTypeIndex']) ?? 0) : [] };
  });
}
