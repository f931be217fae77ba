import type { FastifyInstance } from 'fastify';
import { eventEntry } from '../world/match-rows.js';
import { matchWorldOf } from '../world/match-world.js';
import { idsOf } from '../world/params.js';

const EVENT_ID_LIMIT = 300;

/** The event batch of the goal and red-card alerts (CDN form). */
export async function matchEventsArea(app: FastifyInstance): Promise<void> {
  const mw = matchWorldOf(app.morvel.world);

  // Every event up to now is answered, whatever `second` says: the client marks what it has
  // already alerted, so a missed poll never loses a goal.
  app.registerDataOp('getMatchEventByMatchIdList', (p, ctx) => {
    const eventListMap: Record<string, unknown[]> = {};
    for (const id of idsOf(p['matchIdList'], EVENT_ID_LIMIT)) {
      const f = mw.fixture(id);
      if (!f || f.sport !== 1) continue;
      eventListMap[id] = mw.footballState(f, ctx.now).events.map((e) => eventEntry(mw, f, e));
    }
    return { code: '1', eventListMap };
  });
}
