import type { FastifyInstance } from 'fastify';
import type { DataOpHandler } from '../context.js';
import { eventEntry } from '../world/match-rows.js';
import { matchWorldOf } from '../world/match-world.js';
import { idsOf, numberOf } from '../world/params.js';

const EVENT_ID_LIMIT = 300;
/** The alerts poll every 11 s for the last 10 s: the window reaches a little further, so nothing falls between two polls. */
const EVENT_WINDOW_SLACK_MS = 5_000;
/** What the alerts ask for; also the answer to a missing or unreadable `second`, never "everything so far". */
const DEFAULT_EVENT_SECOND = 10;

/** The window of a `second` field in ms: the seconds asked for (a positive number, else the default) and the slack. */
function eventWindowMs(second: unknown): number {
  const s = numberOf(second);
  return (s !== null && s > 0 ? s : DEFAULT_EVENT_SECOND) * 1000 + EVENT_WINDOW_SLACK_MS;
}

/** The event batch of the goal and red-card alerts (CDN form). */
export async function matchEventsArea(app: FastifyInstance): Promise<void> {
  const mw = matchWorldOf(app.morvel.world);

  // Only the events of the last `second` seconds of world time: a match entered at 69' must not
  // alert its 12' goal again. The overlap of two windows is dropped by the client's per-event marks.
  const eventBatch: DataOpHandler = (p, ctx) => {
    const since = ctx.now - eventWindowMs(p['second']);
    const eventListMap: Record<string, unknown[]> = {};
    for (const id of idsOf(p['matchIdList'], EVENT_ID_LIMIT)) {
      const f = mw.fixture(id);
      if (!f || f.sport !== 1) continue;
      eventListMap[id] = mw
        .footballState(f, ctx.now)
        .events.filter((e) => e.at > since && e.at <= ctx.now)
        .map((e) => eventEntry(mw, f, e));
    }
    return { code: '1', eventListMap };
  };
  app.registerDataOp('getMatchEventByMatchIdList', eventBatch, { cdn: true });
}
