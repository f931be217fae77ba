/*
 * Checks that the reviews written about a finished match agree with its goals. One review is read
 * from the server's answer stream, the other is composed directly from the match world by
 * `noteReview`. The demo score control changes a match between steps, so the texts must follow the
 * state at the moment they are made.
 */
import { matchFacts } from '../ai/match-facts.js';
import { ANSWER_REVIEW_STREAM } from '../areas/notes.js';
import { CLIENT_HEADERS } from '../testing/signed-call.js';
import { testServer, type TestServer } from '../testing/test-server.js';
import { isGoalType } from '../world/live.js';
import { matchWorldOf } from '../world/match-world.js';
import { composeNoteReview } from './compose-reviews.js';
import { finalScoreOf, liveStateOf, noteMatchOf } from './note-match.js';

let s: TestServer;
let me: Record<string, string>;
beforeEach(async () => {
  s = testServer();
  await s.demo('POST', '/ai/pace', { minMs: 0, maxMs: 0 });
  // Replaces the token of the shared headers with one issued for an account, so the calls are made
  // as that member.
  me = { ...CLIENT_HEADERS, mvlToken: (await s.demo('GET', '/accounts/token?phone=13800006666')).json().token };
});
afterEach(async () => {
  await s.app.close();
});

type Row = Record<string, any>;

/**
 * Rebuilds the text from the event stream: blocks are split at blank lines, the six characters of
 * `data: ` are cut off, and the `content` of type 4 messages is joined in order. Pieces "ab" and
 * "c" give "abc"; other types are dropped.
 */
const answerOf = async (path: string, fields: Record<string, string | number>): Promise<string> =>
  (
    await s.get(path, {
      query: Object.fromEntries(Object.entries({ lableTypeIndex: 0, questionType: 1, ...fields }).map(([k, v]) => [k, String(v)])),
      headers: me,
    })
  ).body
    .split('\n\n')
    .filter((b) => b.startsWith('data: '))
    .map((b) => JSON.parse(b.slice(6)))
    .filter((m: Row) => Number(m['type']) === 4)
    .map((m: Row) => m['content'])
    .join('');

const matchesOf = async (): Promise<Row[]> => (await s.demo('GET', '/world/matches?date=2027-01-01&sport=1')).json().matches;

/** The note review of a match as it stands now, with no picks to settle. */
async function noteReview(raceId: number): Promise<string> {
  const mw = matchWorldOf(s.app.morvel.world);
  const f = mw.fixture(raceId)!;
  // Read once, so that score, facts and review all describe the same moment.
  const now = s.clock.now();
  // The match must be finished, as the `!` takes a final score for granted.
  const final = finalScoreOf(1, liveStateOf(mw, f, now))!;
  const facts = await matchFacts(mw, f, now);
  const settlement = { winStatus: 1 as const, cost: 0, prize: 0, items: [] };
  return composeNoteReview({ match: noteMatchOf(mw, f), final, facts, settlement, remark: '', questionType: 1, now }).answer;
}

describe('the reviews of a finished match', () => {
  it('tell the goals of a 2:1 set by the score control, in both reviews', async () => {
    const m = (await matchesOf()).find((x) => x.status === 0)!;
    // The question is put before the score is set, because the answer review is asked for by the
    // `questionId` in the first data block.
    const asked = await s.get('/morai/streamCallAIAnswer', {
      query: { content: '谁能赢？', matchId: String(m.raceId), sportType: '1', lableTypeIndex: '0', questionType: '1' },
      headers: me,
    });
    const questionId = JSON.parse(
      asked.body
        .split('\n\n')
        .find((b) => b.startsWith('data: '))!
        .slice(6),
    )['questionId'];
    await s.demo('POST', '/world/match-state', { raceId: m.raceId, status: 2, score: ['1:0', '2:1'] });

    // The second score entry counts: 2:1 makes 2 + 1 = 3 goals.
    const goals = `全场共3个进球：${m.hostName}进2球，${m.guestName}进1球。`;
    const answerReview = await answerOf(ANSWER_REVIEW_STREAM, { questionId });
    expect(answerReview).toContain('**2:1**');
    expect(answerReview).toContain(goals);
    expect(answerReview).not.toContain('全场没有进球');
    const note = await noteReview(m.raceId);
    expect(note).toContain(goals);
    expect(note).not.toContain('全场没有进球');
  });

  it('name the scorers when the goal events add up to the score, and say there were none at 0:0', async () => {
    const mw = matchWorldOf(s.app.morvel.world);
    const finished = (await matchesOf()).filter((x) => x.status === 2);
    // Takes a match with goals whose score has fewer than three entries.
    const scored = finished.find((x) => {
      const st = mw.footballState(mw.fixture(x.raceId)!, s.clock.now());
      return st.score[1] !== '0:0' && st.score.length < 3;
    })!;
    const st = mw.footballState(mw.fixture(scored.raceId)!, s.clock.now());
    const text = await noteReview(scored.raceId);
    for (const e of st.events.filter((g) => isGoalType(g.eventType))) expect(text).toContain(`${e.minute}'`);
    // The loop above would pass with no goal events at all; this demands at least one minute after
    // the heading.
    expect(text).toMatch(/进球：\d+'/);

    // The same match, now at 0:0, must lose its scorers.
    await s.demo('POST', '/world/match-state', { raceId: scored.raceId, status: 2, score: ['0:0', '0:0'] });
    expect(await noteReview(scored.raceId)).toContain('全场没有进球。');
  });
});
