import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { apiError, ApiRefusal, type CallInfo, type EnvelopeKind } from './context.js';
import { answerAndClose, BodyTimeout, jsonHead, REQUEST_TIMEOUT_MSG } from './envelope-limits.js';
import { checkSignature } from './signing.js';

/** The default query parameters every call of the app carries. */
export const DEFAULT_PARAMS = ['agentId', 'platform', 'appVersion', 'packageId'] as const;
/** The answer streams carry the defaults without `packageId`. */
const STREAM_PARAMS = ['agentId', 'platform', 'appVersion'] as const;

/** Query parameters kept out of the request log. */
const UNLOGGED_PARAMS = new Set(['sign']);

const TIME_ERROR_MSG = '请求时间异常，请稍后再试';
const SIGN_ERROR_MSG = '签名校验失败';

/** How long the rest of a refused body is still read and dropped before the connection is cut. */
const DRAIN_LIMIT_MS = 30_000;

/** Paths of the API (REST, data API and its CDN form, streams): enveloped, logged and never cached. */
export function isApiPath(path: string): boolean {
  return path.startsWith('/api/') || path === '/morai/api' || path.startsWith('/morai/');
}

export function pathOf(request: FastifyRequest): string {
  const q = request.url.indexOf('?');
  return q < 0 ? request.url : request.url.slice(0, q);
}

/**
 * The contract every API call goes through before its handler: the four default headers read into
 * `request.mvl`, faults of the demo controls, the default parameters, and for signed calls the
 * timestamp and sign. Installed on the root instance so that every area's routes inherit it.
 */
export function installEnvelope(app: FastifyInstance): void {
  const { state, clock, settings } = app.morvel;

  app.decorateRequest('mvl', null as unknown as CallInfo);

  app.addHook('onRequest', async (request) => {
    const header = (name: string): string | undefined => {
      const v = request.headers[name.toLowerCase()];
      return Array.isArray(v) ? v[0] : v;
    };
    const deviceUuid = header('deviceUuid');
    const mvlToken = header('mvlToken');
    const sessionLoginCookie = header('sessionLoginCookie');
    const quibSessionId = header('quibSessionId');
    request.mvl = {
      deviceUuid: deviceUuid ?? '',
      mvlToken: mvlToken ?? '',
      sessionLoginCookie: sessionLoginCookie ?? '',
      quibSessionId: quibSessionId ?? '',
      headersSent: {
        deviceUuid: deviceUuid !== undefined,
        mvlToken: mvlToken !== undefined,
        sessionLoginCookie: sessionLoginCookie !== undefined,
        quibSessionId: quibSessionId !== undefined,
      },
      signed: typeof queryOf(request)['sign'] === 'string',
      verified: false,
      apiName: null,
      receivedAt: clock.now(),
      outcome: null,
    };
  });

  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request);
    if (request.is404 || !isApiPath(path)) return;
    const call = request.mvl;
    call.apiName = apiNameOf(request);

    const fault = state.takeFault(path, call.apiName);
    if (fault) {
      if (fault.delayMs) await delay(fault.delayMs);
      if (fault.malformed) {
        call.outcome = 'fault';
        return reply
          .code(fault.status ?? 200)
          .type('application/json; charset=utf-8')
          .send('{"code":1,"msg":"');
      }
      if (fault.status) {
        call.outcome = 'fault';
        return reply.code(fault.status).send(fault.body ?? apiError('demo_fault', `故障注入 ${fault.status}`));
      }
    }

    const kind = envelopeKind(request, path);
    if (kind === 'none') return;

    const query = queryOf(request);
    const missing = (kind === 'stream' ? STREAM_PARAMS : DEFAULT_PARAMS).filter((name) => !isFilled(query[name]));
    if (missing.length > 0) {
      call.outcome = 'param_error';
      return reply.code(400).send(apiError('param_error', `缺少参数: ${missing.join(',')}`));
    }
    if (kind === 'cdn') return;

    const now = clock.now();
    if (state.timeErrors > 0 && (state.timeErrorsPath === null || state.timeErrorsPath === path)) {
      state.timeErrors -= 1;
      return refuse(reply, call, 'timeError', now);
    }
    if (state.signErrors > 0 && (state.signErrorsPath === null || state.signErrorsPath === path)) {
      state.signErrors -= 1;
      return refuse(reply, call, 'signError', now);
    }
    const result = checkSignature(
      {
        appVersion: query['appVersion'] as string,
        platform: query['platform'] as string,
        timestamp: textOrUndefined(query['timestamp']),
        sign: textOrUndefined(query['sign']),
      },
      now,
      settings.signing,
    );
    if (result !== 'ok') return refuse(reply, call, result, now);
    call.verified = true;
    return undefined;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (isApiPath(pathOf(request))) {
      if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
      reply.header('X-Content-Type-Options', 'nosniff');
    }
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    const path = pathOf(request);
    const call = request.mvl;
    if (!call || !isApiPath(path)) return;
    const query: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(queryOf(request))) {
      if (!UNLOGGED_PARAMS.has(k)) query[k] = v;
    }
    state.logRequest({
      method: request.method,
      path,
      apiName: call.apiName ?? apiNameOf(request),
      query,
      headers: {
        deviceUuid: call.headersSent.deviceUuid ? call.deviceUuid : null,
        quibSessionId: call.headersSent.quibSessionId ? call.quibSessionId : null,
        mvlToken: call.mvlToken !== '',
        sessionLoginCookie: call.sessionLoginCookie !== '',
      },
      signed: call.signed,
      verified: call.verified,
      status: reply.statusCode,
      outcome: call.outcome ?? (reply.statusCode < 400 ? 'ok' : 'error'),
      time: call.receivedAt,
    });
  });

  app.setErrorHandler((error: FastifyError | ApiRefusal, request, reply) => {
    if (request.mvl) request.mvl.outcome = 'error';
    if (error instanceof ApiRefusal) {
      if (request.mvl) request.mvl.outcome = String(error.body['errorCode'] ?? error.body['code'] ?? 'refused');
      return reply.code(error.status).send(error.body);
    }
    if (error instanceof BodyTimeout) {
      // The rest of the body is left unread, so the connection cannot carry another call.
      if (request.mvl) request.mvl.outcome = 'request_timeout';
      return reply
        .code(408)
        .header('Connection', 'close')
        .send(paramError(request, REQUEST_TIMEOUT_MSG, 'request_timeout'));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      if (request.mvl) request.mvl.outcome = 'param_error';
      if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
        drainRefusedBody(request, reply);
        const own = request.routeOptions.config?.bodyTooLarge;
        if (own) return reply.code(status).send(own);
      }
      return reply.code(status).send(paramError(request, clientErrorText(error)));
    }
    console.error(`handler failed: ${request.method} ${pathOf(request)}:`, error);
    return reply.code(500).send(apiError('system_error', '服务器内部错误'));
  });

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request);
    if (request.mvl) request.mvl.outcome = 'not_found';
    return reply.code(404).send(apiError('not_found', `接口不存在: ${request.method} ${path}`));
  });
}

/** The refusal of a call that must be signed and came without a valid signature. */
export function refuseUnsigned(reply: FastifyReply, call: CallInfo): FastifyReply {
  return refuse(reply, call, 'signError', 0);
}

/**
 * The framework's own refusals of a request it routes no further (a path it cannot decode, a
 * path parameter over its length), in the envelope. Passed to Fastify as `frameworkErrors`.
 */
export function frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const status = error.statusCode ?? 400;
  void reply
    .code(status >= 400 && status < 500 ? status : 400)
    .header('Cache-Control', 'no-store')
    .header('X-Content-Type-Options', 'nosniff')
    .send(paramError(request, '请求地址无法识别'));
}

/**
 * Refusals of a connection whose request could not be read at all (headers over the limit, a
 * request that is no HTTP, a request not read in time), in the envelope. Passed to Fastify as
 * `clientErrorHandler`. The answer is written before the connection ends, and the connection
 * stays open a moment after it, so that a client still sending reads the answer instead of a reset.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed || socket.writableEnded) return;
  const [status, errorCode, msg] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'header_too_large', '请求头过大']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'request_timeout', REQUEST_TIMEOUT_MSG]
        : [400, 'param_error', '请求无法识别'];
  const body = JSON.stringify(apiError(errorCode, msg));
  answerAndClose(socket, jsonHead(`${status} ${STATUS_CODES[status]}`, body), body);
}

/**
 * A body over the limit is refused as soon as the limit is passed, while the client may still be
 * sending. Cutting the connection then makes the client fail on a reset before it reads the 413;
 * so the rest is read and dropped, nothing kept, and the connection is left as after any answer.
 * A client that sends on and on is cut off after a while, as a proxy's lingering close would.
 */
function drainRefusedBody(request: FastifyRequest, reply: FastifyReply): void {
  const raw = request.raw;
  if (raw.readableEnded) return;
  // Set by the body reader so that the connection closes with the answer; the drain makes that unneeded.
  reply.removeHeader('connection');
  const timer = setTimeout(() => raw.socket?.destroy(), DRAIN_LIMIT_MS);
  timer.unref?.();
  const done = () => clearTimeout(timer);
  raw.once('end', done);
  raw.once('close', done);
  // The body's timer reads it through a stream of its own, which nobody reads any longer.
  raw.unpipe();
  raw.resume();
}

/** The refusal of a request the server could not take; the data API speaks code/msg, so both envelopes are readable there. */
function paramError(request: FastifyRequest, msg: string, errorCode = 'param_error'): Record<string, unknown> {
  return pathOf(request).startsWith('/morai/') ? { code: -1, ...apiError(errorCode, msg) } : apiError(errorCode, msg);
}

function refuse(reply: FastifyReply, call: CallInfo, code: 'timeError' | 'signError', now: number): FastifyReply {
  call.outcome = code;
  const body = code === 'timeError' ? { code, time: now, msg: TIME_ERROR_MSG } : { code, msg: SIGN_ERROR_MSG };
  return reply.code(400).send(body);
}

function envelopeKind(request: FastifyRequest, path: string): EnvelopeKind {
  const declared = request.routeOptions.config?.envelope;
  if (declared) return declared;
  return path.startsWith('/api/') ? 'signed' : 'none';
}

function apiNameOf(request: FastifyRequest): string | null {
  const params = request.params as Record<string, unknown> | undefined;
  if (params && typeof params['apiName'] === 'string') return params['apiName'];
  const body = request.body;
  if (pathOf(request) === '/morai/api' && typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const name = (body as Record<string, unknown>)['apiName'];
    if (typeof name === 'string') return name;
  }
  return null;
}

function queryOf(request: FastifyRequest): Record<string, unknown> {
  const q = request.query;
  return typeof q === 'object' && q !== null ? (q as Record<string, unknown>) : {};
}

/** A repeated default parameter counts as missing: it has no single value to sign. */
function isFilled(v: unknown): boolean {
  return typeof v === 'string' && v !== '';
}

function textOrUndefined(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

function clientErrorText(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return '请求体不是有效的JSON';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return '请求体为空';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return '不支持的请求体类型';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return '请求体过大';
    default:
      return error instanceof SyntaxError ? '请求体不是有效的JSON' : '请求有误';
  }
}

/** Uses the global timer so that tests can drive it with fake timers. */
function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
