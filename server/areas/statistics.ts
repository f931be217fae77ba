/*
 * Takes four kinds of usage report (start, url, click and biz) and adds them to the shared demo
 * state. Every route ends in `record`, which builds the entry from the request and the server
 * clock; the click and biz routes validate first and throw, so a refused report leaves no entry.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { apiError, ApiRefusal } from '../context.js';
import type { StatReport, StatReportKind } from '../demo-state.js';
import { DEFAULT_PARAMS } from '../envelope.js';

const BIZ_KEY = /^[A-Za-z0-9_-]{1,64}$/;
/** The envelope's own parameters say nothing about the report; keep only the report's fields. */
const ENVELOPE_PARAMS = new Set<string>([...DEFAULT_PARAMS, 'timestamp', 'sign', 'quibSessionId']);

/** Usage reports: each is recorded with the server time and answered with success. */
export async function statisticsArea(app: FastifyInstance): Promise<void> {
  const { state, clock } = app.morvel;

  // `extra` is spread last, so a field given there replaces the one built here.
  const record = (request: FastifyRequest, kind: StatReportKind, extra: Partial<StatReport> = {}) => {
    state.addReport({
      kind,
      query: reportQuery(request),
      deviceUuid: request.mvl.deviceUuid,
      time: clock.now(),
      ...extra,
    });
    return { isSuccess: true };
  };

  app.get('/api/statistic/report/start', async (request) => record(request, 'start'));

  app.get('/api/statistic/report/url', async (request) => record(request, 'url'));

  app.post('/api/statistic/report/click', async (request) => {
    const body = request.body;
    // Arrays and null also have the type `object`, so both need a check of their own.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new ApiRefusal(400, apiError('param_error', '请求体必须是JSON对象'));
    }
    const b = body as Record<string, unknown>;
    if (typeof b['key'] !== 'string' || b['key'] === '') {
      throw new ApiRefusal(400, apiError('param_error', '缺少参数: key'));
    }
    return record(request, 'click', { body: b, params: decodeClickParams(b['params']) });
  });

  // Takes whatever single segment the fixed GET routes leave; a GET on `click` is recorded as biz
  // with that key.
  app.get<{ Params: { bizKey: string } }>('/api/statistic/report/:bizKey', async (request) => {
    const { bizKey } = request.params;
    if (!BIZ_KEY.test(bizKey)) throw new ApiRefusal(400, apiError('param_error', 'bizKey有误'));
    return record(request, 'biz', { bizKey });
  });
}

/** Click parameters arrive as URI-encoded JSON text, or "" for none. */
export function decodeClickParams(params: unknown): unknown {
  if (typeof params !== 'string' || params === '') return null;
  try {
    return JSON.parse(decodeURIComponent(params));
  } catch {
    // Broken percent encoding or JSON does not refuse the click: it is recorded with null, and the
    // raw text stays in `body`.
    return null;
  }
}

function reportQuery(request: FastifyRequest): Record<string, unknown> {
  const q = (request.query ?? {}) as Record<string, unknown>;
  return Object.fromEntries(Object.entries(q).filter(([k]) => !ENVELOPE_PARAMS.has(k)));
}
