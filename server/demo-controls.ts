/*
 * Registers the control routes of demo mode and checks what is sent to them. A handler reads the
 * request through the small parsers at the end, writes to the `state` or `clock` of `app.morvel`,
 * and replies with the values now in force. No ordinary answer is changed here: the controls only
 * set what the rest of the server later reads from that shared state. Bad input is thrown as a 400
 * refusal with the code `param_error`.
 */
import type { FastifyInstance } from 'fastify';
import { parseAppVersionControl, parseStartPopControl } from './app-pop-controls.js';
import { apiError, ApiRefusal } from './context.js';
import { registerDemoControlsPage } from './demo-controls-page.js';
import type { Fault, StatReportKind } from './demo-state.js';

export const DEMO_PREFIX = '/__demo';
const MAX_COUNT = 1000;
const MAX_DELAY_MS = 120_000;

/**
 * Test controls; registered only in demo mode, so outside it every /__demo/ path is unknown.
 * `routes` names every control of the server for the page at /__demo/.
 */
export async function demoControls(app: FastifyInstance, options: { routes?: readonly string[] } = {}): Promise<void> {
  const { state, clock } = app.morvel;

  app.addHook('onSend', async (_request, reply, payload) => {
    // The answers mirror state that the next call may change, so a cached one could show a control
    // that is no longer set.
    reply.header('Cache-Control', 'no-store');
    return payload;
  });

  registerDemoControlsPage(app, options.routes ?? []);

  const clockReply = () => ({ now: clock.now(), offsetMs: clock.offset });

  app.post('/reset', async () => {
    state.reset();
    // The clock is no part of `DemoState`; without this line its offset would outlive the reset.
    clock.setOffset(0);
    return { ok: true, ...clockReply() };
  });

  app.get('/clock', async () => clockReply());

  app.post('/clock', async (request) => {
    const b = bodyOf(request.body);
    const offsetMs = optionalNumber(b, 'offsetMs');
    const advanceMs = optionalNumber(b, 'advanceMs');
    // The test is for undefined, not for a falsy value, so `offsetMs: 0` is accepted and puts the
    // clock back.
    if (offsetMs === undefined && advanceMs === undefined) throw badRequest('offsetMs or advanceMs required');
    // Both numbers are parsed before either is applied. The offset goes first, so that a step sent
    // along adds to it: 5,000 and 1,000 end at 6,000. The other way round, the offset would wipe
    // out the step.
    if (offsetMs !== undefined) clock.setOffset(offsetMs);
    if (advanceMs !== undefined) clock.advance(advanceMs);
    return clockReply();
  });

  app.post('/sign-errors', async (request) => {
    const b = bodyOf(request.body);
    // 0 is allowed and switches the forced errors off.
    state.signErrors = countOf(b);
    // Leaving out the path stores null, which also drops the path of an earlier call.
    state.signErrorsPath = optionalText(b, 'path') ?? null;
    return { signErrors: state.signErrors, path: state.signErrorsPath };
  });

  app.post('/time-errors', async (request) => {
    const b = bodyOf(request.body);
    state.timeErrors = countOf(b);
    state.timeErrorsPath = optionalText(b, 'path') ?? null;
    return { timeErrors: state.timeErrors, path: state.timeErrorsPath };
  });

  app.post('/fault', async (request) => {
    // The whole body is parsed before the state is touched, so a refused fault leaves the present
    // ones as they are.
    state.setFault(parseFault(bodyOf(request.body)));
    return { faults: state.faults };
  });

  app.delete('/fault', async (request) => {
    // The target may come in the query or the body; the body is spread last and wins. With neither
    // `path` nor `apiName` every fault is removed.
    const q = { ...(request.query as Record<string, unknown>), ...(request.body ? bodyOf(request.body) : {}) };
    state.clearFaults({ path: optionalText(q, 'path'), apiName: optionalText(q, 'apiName') });
    return { faults: state.faults };
  });

  app.post('/start-pop', async (request) => {
    const parsed = parseStartPopControl(request.body ?? {});
    if (!parsed.ok) throw badRequest(parsed.error);
    state.startPop = parsed.value;
    return { startPop: state.startPop };
  });

  app.post('/app-version', async (request) => {
    const parsed = parseAppVersionControl(request.body ?? {});
    if (!parsed.ok) throw badRequest(parsed.error);
    state.appVersion = parsed.value;
    return { appVersion: state.appVersion };
  });

  app.post('/api-version', async (request) => {
    const apiVersion = bodyOf(request.body)['apiVersion'];
    if (typeof apiVersion !== 'string' || apiVersion === '') throw badRequest('apiVersion must be a text');
    state.apiVersion = apiVersion;
    return { apiVersion };
  });

  app.get('/reports', async (request) => {
    // The cast checks nothing at run time: an unknown kind simply matches no report and gives an
    // empty list.
    const kind = optionalText(request.query as Record<string, unknown>, 'kind') as StatReportKind | undefined;
    return { reports: kind ? state.reports.filter((r) => r.kind === kind) : state.reports };
  });

  app.get('/requests', async (request) => {
    const q = request.query as Record<string, unknown>;
    const path = optionalText(q, 'path');
    const apiName = optionalText(q, 'apiName');
    // A filter left out lets every entry pass; given both, an entry must match both. An `apiName`
    // filter also drops entries whose `apiName` is null.
    return {
      requests: state.requests.filter((r) => (path === undefined || r.path === path) && (apiName === undefined || r.apiName === apiName)),
    };
  });
}

/**
 * Checks field by field, then builds a fault that has only the keys given, because `DemoState`
 * reads an undefined `path` or `apiName` as "matches any".
 */
function parseFault(b: Record<string, unknown>): Fault {
  const path = optionalText(b, 'path');
  const apiName = optionalText(b, 'apiName');
  if (path === undefined && apiName === undefined) throw badRequest('path or apiName required');
  if (path !== undefined && !path.startsWith('/')) throw badRequest('path must start with "/"');
  const status = optionalNumber(b, 'status');
  if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) {
    throw badRequest('status must be an HTTP status');
  }
  const delayMs = optionalNumber(b, 'delayMs');
  if (delayMs !== undefined && !(delayMs >= 0 && delayMs <= MAX_DELAY_MS)) throw badRequest(`delayMs must lie in 0..${MAX_DELAY_MS}`);
  const malformed = b['malformed'];
  if (malformed !== undefined && typeof malformed !== 'boolean') throw badRequest('malformed must be true or false');
  const body = b['body'];
  if (body !== undefined && (typeof body !== 'object' || body === null || Array.isArray(body))) {
    throw badRequest('body must be an object');
  }
  // A delay of 0 passes the range check but has no effect, so `{ path: '/api/start', delayMs: 0 }`
  // ends here. The same goes for `malformed: false` and for a body alone.
  if (status === undefined && !delayMs && !malformed) throw badRequest('status, delayMs or malformed required');
  // The minimum is 1 because `takeFault` counts down after choosing the fault: one stored with 0
  // would still hit once.
  const fault: Fault = { remaining: b['count'] === undefined ? null : countOf(b, 1) };
  if (path !== undefined) fault.path = path;
  if (apiName !== undefined) fault.apiName = apiName;
  if (status !== undefined) fault.status = status;
  if (delayMs) fault.delayMs = delayMs;
  if (malformed) fault.malformed = true;
  if (body !== undefined) fault.body = body as Record<string, unknown>;
  return fault;
}

/**
 * A missing body counts as empty, so the caller's own checks decide what is required. Arrays need
 * their own test, as their typeof is 'object' too.
 */
export function bodyOf(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('body must be an object');
  return body as Record<string, unknown>;
}

/**
 * A missing count is refused as well, and text such as "2" is not converted.
 */
function countOf(b: Record<string, unknown>, min = 0): number {
  const count = b['count'];
  if (typeof count !== 'number' || !Number.isInteger(count) || count < min || count > MAX_COUNT) {
    throw badRequest(`count must be a whole number in ${min}..${MAX_COUNT}`);
  }
  return count;
}

function optionalNumber(b: Record<string, unknown>, name: string): number | undefined {
  const v = b[name];
  if (v === undefined) return undefined;
  // null is refused here rather than taken as missing, and so are NaN and the infinities.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw badRequest(`${name} must be a number`);
  return v;
}

function optionalText(b: Record<string, unknown>, name: string): string | undefined {
  const v = b[name];
  // Empty text counts as not given, so `?path=` filters nothing.
  if (v === undefined || v === '') return undefined;
  if (typeof v !== 'string') throw badRequest(`${name} must be a text`);
  return v;
}

/**
 * Returns the refusal instead of throwing it: with `throw` at the call site, TypeScript knows that
 * the code after it has a checked value.
 */
export function badRequest(msg: string): ApiRefusal {
  return new ApiRefusal(400, apiError('param_error', msg));
}
