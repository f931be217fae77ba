import type { FastifyInstance } from 'fastify';
import type { DataOpHandler, DataOpReply } from '../context.js';
import { scoreChanges, textLive } from '../world/bk-detail/feed.js';
import { gameMoment, matchStanding } from '../world/bk-detail/game-sheet.js';
import { REGULATION_PERIODS } from '../world/bk-detail/moment.js';
import { matchWorldOf, type MatchWorld } from '../world/match-world.js';
import { intOf, textOf } from '../world/params.js';
import type { Fixture } from '../world/schedule.js';

/**
 * The basketball match page's tabs over the living world: box scores with the team totals, the
 * score changes of the score-flow chart and the text live. The tabs poll all three while the game
 * is on, so all three are served in the CDN form.
 */
export async function bkMatchDetailArea(app: FastifyInstance): Promise<void> {
  const mw = matchWorldOf(app.morvel.world);

  const basketballOp =
    (answer: (f: Fixture, ...rest: Parameters<DataOpHandler>) => DataOpReply): DataOpHandler =>
    (p, ctx) => {
      const f = basketballMatch(mw, p['matchId']);
      return f ? answer(f, p, ctx) : { code: -1, msg: '比赛不存在' };
    };

  app.registerDataOp(
    'getBkMatchStanding',
    basketballOp((f, _p, ctx) => ({ code: '1', ...matchStanding(mw, f, ctx.now) })),
    { cdn: true },
  );

  app.registerDataOp(
    'getBkMatchTextLiveLastOne',
    basketballOp((f, _p, ctx) => ({ code: '1', textLiveList: textLive(mw, gameMoment(mw, f, ctx.now)) })),
    { cdn: true },
  );

  // Without a changeId every change of the game so far; with one only those after it.
  app.registerDataOp(
    'getBkScoreChangeList',
    basketballOp((f, p, ctx) => {
      const sent = p['changeId'];
      const after = sent === undefined || sent === null || sent === '' ? 0 : intOf(sent);
      if (after === null || after < 0) return { code: -1, msg: 'changeId不正确' };
      const changes = scoreChanges(gameMoment(mw, f, ctx.now)).filter((c) => (c['changeId'] as number) > after);
      return { code: '1', allQuarter: REGULATION_PERIODS, bkScoreChangeList: changes };
    }),
    { cdn: true },
  );
}

function basketballMatch(mw: MatchWorld, id: unknown): Fixture | null {
  const f = mw.fixture(textOf(id));
  return f && f.sport === 2 ? f : null;
}
