import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  requestOrigin,
  type DataOpContext,
  type DataOpHandler,
  type DataOpOptions,
  type DataOpParams,
  type DataOpReply,
} from './context.js';
import compress from '@fastify/compress';
import { COMPRESSION } from './compression.js';
import { DEMO_PREFIX } from './demo-controls.js';
import { pathOf, refuseUnsigned } from './envelope.js';
import { encodingFor, KEPT_OPERATIONS, KeptReplies, type Answer, type KeptReply } from './reply-cache.js';

export const DATA_API_PATH = '/morai/api';

/**
 * The data API: POST /morai/api names the operation in the body's `apiName`; the CDN form
 * GET /morai/api/<apiName>?json=<body> reaches the same handler without a signature, for the
 * operations registered with `{ cdn: true }` only. Any other one through that form is refused as
 * an unsigned call, before its handler runs.
 */
export function installDataApi(app: FastifyInstance): void {
  const ops = app.morvel.dataOps;
  app.decorate('registerDataOp', (apiName: string, handler: DataOpHandler, options: DataOpOptions = {}) => {
    if (ops.has(apiName)) throw new Error(`data operation registered twice: ${apiName}`);
    ops.set(apiName, { handler, cdn: options.cdn === true });
  });
  // A demo control may change the world any way it likes: what was kept before it, or is being
  // worked out while it runs, no longer holds.
  const kept = new KeptReplies();
  const worldChanged = async (request: FastifyRequest): Promise<void> => {
    if (request.method !== 'GET' && request.method !== 'HEAD' && isDemoPath(pathOf(request))) kept.forget();
  };
  app.addHook('onRequest', worldChanged);
  app.addHook('onResponse', worldChanged);
  // The routes live in a plugin of their own, with the reply compression that only they get.
  void app.register(async (scope) => {
    // The compression asks of every reply whether it is a fetch `Response`, and Node loads its
    // fetch on that first read, tens of ms of compiling: done at start, not under the first call.
    void Response;
    await scope.register(compress, COMPRESSION);
    dataRoutes(scope, kept);
  });
}

const isDemoPath = (path: string): boolean => path === DEMO_PREFIX || path.startsWith(`${DEMO_PREFIX}/`);

function dataRoutes(app: FastifyInstance, kept: KeptReplies): void {
  const ops = app.morvel.dataOps;
  app.post(DATA_API_PATH, { config: { envelope: 'signed' } }, async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return refuse(request, reply, '请求体必须是JSON对象');
    const apiName = body['apiName'];
    if (typeof apiName !== 'string' || apiName === '') return refuse(request, reply, '缺少apiName');
    const params: DataOpParams = Object.fromEntries(Object.entries(body).filter(([k]) => k !== 'apiName' && k !== 'timestamp'));
    return dispatch(app, kept, request, reply, apiName, params, false);
  });

  // Without an operation in the path the CDN form has no operation to run; answer that clearly.
  app.get(DATA_API_PATH, { config: { envelope: 'cdn' } }, async (request, reply) => {
    const parsed = parseJsonParam(request);
    if (typeof parsed === 'string') return refuse(request, reply, parsed);
    return refuse(request, reply, '缺少apiName');
  });

  app.get<{ Params: { apiName: string } }>(`${DATA_API_PATH}/:apiName`, { config: { envelope: 'cdn' } }, async (request, reply) => {
    const apiName = request.params.apiName;
    if (ops.get(apiName)?.cdn === false) return refuseUnsigned(reply, request.mvl);
    const parsed = parseJsonParam(request);
    if (typeof parsed === 'string') return refuse(request, reply, parsed);
    return dispatch(app, kept, request, reply, apiName, parsed, true);
  });
}

async function dispatch(
  app: FastifyInstance,
  kept: KeptReplies,
  request: FastifyRequest,
  reply: FastifyReply,
  apiName: string,
  params: DataOpParams,
  cdn: boolean,
): Promise<DataOpReply | FastifyReply> {
  const { clock, dataOps } = app.morvel;
  const now = clock.now();
  if (!KEPT_OPERATIONS.has(apiName) || !dataOps.has(apiName)) {
    const { reply: result } = await run(app, request, apiName, params, cdn, now);
    request.mvl.outcome = result.code;
    return result;
  }
  const scope = { now, offset: clock.offset, origin: requestOrigin(request), cdn };
  const answer = await kept.answer(apiName, params, scope, () => run(app, request, apiName, params, cdn, now));
  request.mvl.outcome = answer.code;
  return sendKept(request, reply, answer);
}

/** Runs the operation's handler; `personal` says whether it read who is asking. */
async function run(
  app: FastifyInstance,
  request: FastifyRequest,
  apiName: string,
  params: DataOpParams,
  cdn: boolean,
  now: number,
): Promise<Answer> {
  const { world, clock, dataOps } = app.morvel;
  const handler = dataOps.get(apiName)?.handler;
  if (!handler) return { reply: { code: -1, msg: `未知的接口: ${apiName}` }, personal: false };
  const call = request.mvl;
  let personal = false;
  const own = <T>(value: T): T => {
    personal = true;
    return value;
  };
  const ctx: DataOpContext = {
    world,
    clock,
    now,
    get token() {
      return own(call.mvlToken);
    },
    get deviceUuid() {
      return own(call.deviceUuid);
    },
    get quibSessionId() {
      return own(call.quibSessionId);
    },
    get user() {
      return own(world.findUserByToken(call.mvlToken));
    },
    cdn,
    request,
  };
  const reply = await handler(params, ctx);
  return { reply, personal };
}

/** A kept reply, compressed as the client takes it, as the reply compression would have sent it. */
async function sendKept(request: FastifyRequest, reply: FastifyReply, kept: KeptReply): Promise<FastifyReply> {
  reply.type('application/json; charset=utf-8');
  const encoding = Buffer.byteLength(kept.json) >= COMPRESSION.threshold! ? encodingFor(request.headers) : null;
  if (!encoding) return reply.send(kept.json);
  const body = await kept.encodedAs(encoding);
  return reply.header('Vary', 'accept-encoding').header('Content-Encoding', encoding).send(body);
}

function refuse(request: FastifyRequest, reply: FastifyReply, msg: string): FastifyReply {
  request.mvl.outcome = -1;
  return reply.code(400).send({ code: -1, msg });
}

/** The CDN body: the `json` query text as an object; a missing `json` is an empty body. */
function parseJsonParam(request: FastifyRequest): DataOpParams | string {
  const json = (request.query as Record<string, unknown>)['json'];
  if (json === undefined || json === '') return {};
  if (typeof json !== 'string') return '参数json只能出现一次';
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return '参数json不是有效的JSON';
  }
  return isRecord(parsed) ? parsed : '参数json必须是JSON对象';
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
