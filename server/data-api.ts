import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DataOpHandler, DataOpOptions, DataOpParams, DataOpReply } from './context.js';
import compress from '@fastify/compress';
import { COMPRESSION } from './compression.js';
import { refuseUnsigned } from './envelope.js';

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
  // The routes live in a plugin of their own, with the reply compression that only they get.
  void app.register(async (scope) => {
    await scope.register(compress, COMPRESSION);
    dataRoutes(scope);
  });
}

function dataRoutes(app: FastifyInstance): void {
  const ops = app.morvel.dataOps;
  app.post(DATA_API_PATH, { config: { envelope: 'signed' } }, async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return refuse(request, reply, '请求体必须是JSON对象');
    const apiName = body['apiName'];
    if (typeof apiName !== 'string' || apiName === '') return refuse(request, reply, '缺少apiName');
    const params: DataOpParams = Object.fromEntries(Object.entries(body).filter(([k]) => k !== 'apiName' && k !== 'timestamp'));
    return dispatch(app, request, apiName, params, false);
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
    return dispatch(app, request, apiName, parsed, true);
  });
}

async function dispatch(
  app: FastifyInstance,
  request: FastifyRequest,
  apiName: string,
  params: DataOpParams,
  cdn: boolean,
): Promise<DataOpReply> {
  const { world, clock, dataOps } = app.morvel;
  const handler = dataOps.get(apiName)?.handler;
  let result: DataOpReply;
  if (!handler) {
    result = { code: -1, msg: `未知的接口: ${apiName}` };
  } else {
    const call = request.mvl;
    result = await handler(params, {
      world,
      clock,
      now: clock.now(),
      token: call.mvlToken,
      deviceUuid: call.deviceUuid,
      quibSessionId: call.quibSessionId,
      user: world.findUserByToken(call.mvlToken),
      cdn,
      request,
    });
  }
  request.mvl.outcome = result.code;
  return result;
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
