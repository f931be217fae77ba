/*
 * Serves an HTML index of the demo controls, built from the routes registered on the Fastify
 * instance. A route hook gathers the names into an array, and the page handler reads that same
 * array at each request, looking up a line of text for each name. The collector therefore has to
 * be called before the controls are registered, while the page's own route may come before or
 * after them.
 */
import type { FastifyInstance } from 'fastify';

/**
 * One line per demo control, by "METHOD path". The page lists every control the server has; one
 * missing here still shows, without its line (a test keeps the two in step).
 */
export const DEMO_CONTROL_LINES: Record<string, string> = {
  'POST /__demo/reset': 'Back to the start: clock offset 0, faults, errors, pop-ups and the request log cleared.',
  'GET /__demo/clock': 'The server time and the clock offset, in ms.',
  'POST /__demo/clock': 'Moves the clock: {"advanceMs": 600000} adds to it, {"offsetMs": 0} sets its offset.',
  'POST /__demo/sign-errors': 'The next calls fail their signature check: {"count": 1, "path": "/api/start"} (path optional).',
  'POST /__demo/time-errors': 'The next calls are refused as off in time: {"count": 1, "path": "/api/start"} (path optional).',
  'POST /__demo/fault':
    'A fault per path or data-API name: {"apiName": "getMatchListByDateMorai", "status": 500, "delayMs": 0, "malformed": false, "count": 1}.',
  'DELETE /__demo/fault': 'Clears the faults, all or those of ?path= or ?apiName=.',
  'POST /__demo/start-pop': 'The pop-up the start shows next ({} or null for none).',
  'POST /__demo/app-version': 'The update the app is offered ({} or null for none).',
  'POST /__demo/api-version':
    'The start reply\'s API version: {"apiVersion": "1.1.3"} turns the odds screens on at the next start, "1.1.1" off.',
  'GET /__demo/reports': 'The usage reports the app sent (?kind= to filter).',
  'GET /__demo/requests': 'The API calls received, without their signatures (?path= or ?apiName= to filter).',
  'POST /__demo/world/advance': 'Moves the world clock: {"ms": 900000} (the same clock as /__demo/clock).',
  'POST /__demo/world/match-state':
    'Holds a match in a state: {"raceId": 123, "status": 11, "elapsedTime": 30, "score": ["", "1:0"]} (football: 11 first half, 14 half-time, 12 second half, 2 finished; score [half-time, now]); {"raceId": 123, "clear": true} lets it follow its plan again.',
  'POST /__demo/world/inject-event':
    'An event in a live football match: {"matchId": 123, "eventType": 1, "home": true} (1 goal, 2 red card, 3 yellow, 7 penalty goal, 8 own goal, 11 substitution).',
  'GET /__demo/world/matches':
    "The day's matches with their ids, state and score: ?sport=1 (football) or 2 (basketball), ?date=yyyy-MM-dd.",
  'POST /__demo/world/list-copies': 'Busier days: the day lists repeat their rows {"copies": 1..5} times.',
  'GET /__demo/accounts/token': 'Logs a phone in without the app: ?phone=13800138000 gives its token.',
  'GET /__demo/accounts/last-code': 'The last SMS code sent to ?phone= (and ?type=).',
  'GET /__demo/accounts/captcha': "Where the slider puzzle's piece fits (?token= of the puzzle, else the last).",
  'GET /__demo/accounts/onekey-token': 'A one-tap login token for ?phone=.',
  'GET /__demo/accounts/user': 'The account of ?phone=.',
  'GET /__demo/feedback': 'The feedback the app sent.',
  'GET /__demo/session': 'Whether ?token= still opens a session.',
  'POST /__demo/ai/scenario': 'How the next MorvAI answer streams behave (stalls, an error, a cut, a pace, a long answer).',
  'DELETE /__demo/ai/scenario': 'Clears the MorvAI scenarios.',
  'GET /__demo/ai/streams': 'MorvAI answer streams open now and opened in all.',
  'POST /__demo/ai/pace': 'The pace of MorvAI answers.',
  'POST /__demo/ai/report-url': 'A link every data report leads its web results with ({"url": null} removes it).',
  'POST /__demo/ai/digest': 'Which matches have an AI digest: {"mode": "auto" | "none" | "always"}.',
  'POST /__demo/ai/reset': 'MorvAI back to its defaults.',
  'POST /__demo/notes/reset': 'Forgets every AI match note.',
  'POST /__demo/notes/seed': 'Gives a phone the demo notes: {"phone": "13800138000"}.',
  'GET /__demo/notes': 'The AI match notes kept.',
};

/**
 * `default-src 'none'` stops scripts, styles, images and requests, none of which the page uses;
 * adding one means changing this policy too. The other three directives don't fall back to
 * `default-src`, so each is named.
 */
const CSP = "default-src 'none'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/**
 * Replaces each special character by its decimal character reference: the less-than sign, code 60,
 * becomes `&#60;`. One pass covers them all, so the ampersands it writes are not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The controls as "METHOD path" from the server's routes (HEAD, which GET brings, left out), in their order. */
export function collectDemoRoutes(app: FastifyInstance, prefix: string): string[] {
  // Returned while still empty and filled later by the hook, so callers must keep this array
  // itself: a copy taken early would miss the controls registered afterwards.
  const routes: string[] = [];
  // Fastify calls this hook for routes added after it, with the full URL, plugin prefix included.
  app.addHook('onRoute', (route) => {
    // With the prefix `/__demo`, `/__demo/clock` passes. The bare `/__demo` and `/__demo-x` lack
    // the slash and drop out, and `/__demo/`, the page's own address, is left out by the second
    // test.
    if (!route.url.startsWith(`${prefix}/`) || route.url === `${prefix}/`) return;
    // A route's method is a string or an array of them; `flat` makes a list of both, so 'GET'
    // gives one turn and ['GET', 'POST'] two.
    for (const method of [route.method].flat()) {
      const key = `${method} ${route.url}`;
      // A key seen before is passed over, so a control keeps the place of its first registration.
      if (method !== 'HEAD' && !routes.includes(key)) routes.push(key);
    }
  });
  return routes;
}

/** A short page, no script, that names each control with its line. */
export function demoControlsPage(routes: readonly string[]): string {
  const items = routes.map((key) => {
    // Found by the exact key, so the method's case and the path must match the route as
    // registered. The result can be undefined although the table's type says string, hence the
    // check below.
    const line = DEMO_CONTROL_LINES[key];
    return `<li><code>${escapeHtml(key)}</code>${line ? ` ${escapeHtml(line)}` : ''}</li>`;
  });
  // The items are already escaped HTML and go in as they are; escaping them here would show their
  // markup as text.
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Morvel demo controls</title></head>
<body>
<h1>Morvel demo controls</h1>
<p>Test controls of the demo server. Bodies are JSON (<code>Content-Type: application/json</code>); the README's "Demo controls" shows examples.</p>
<ul>
${items.join('\n')}
</ul>
</body>
</html>
`;
}

export function registerDemoControlsPage(app: FastifyInstance, routes: readonly string[]): void {
  // The path is relative to the prefix of the instance passed in. Rendering inside the handler,
  // not once at registration, lets the page include controls added after this call.
  app.get('/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', CSP)
      .header('X-Content-Type-Options', 'nosniff')
      .send(demoControlsPage(routes)),
  );
}
