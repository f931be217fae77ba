import type { FastifyRequest } from 'fastify';
import type { PictureLimits } from './picture-limits.js';
import type { DemoState } from './demo-state.js';
import type { AppSettings } from './settings.js';
import type { MemberStorage } from './storage/database.js';
import type { Clock } from './world/clock.js';
import type { World, WorldUser } from './world/world.js';

/**
 * How the envelope treats a route: "signed" checks the default parameters, timestamp and sign;
 * "stream" the same without `packageId`, which the app's answer streams do not carry;
 * "cdn" checks the default parameters only; "none" skips both (raw endpoints outside the client).
 */
export type EnvelopeKind = 'signed' | 'stream' | 'cdn' | 'none';

/** What one call brought, read by the envelope before any handler runs. */
export interface CallInfo {
  deviceUuid: string;
  mvlToken: string;
  sessionLoginCookie: string;
  quibSessionId: string;
  /** Which of the four headers arrived at all (an empty value still counts). */
  headersSent: { deviceUuid: boolean; mvlToken: boolean; sessionLoginCookie: boolean; quibSessionId: boolean };
  /** The call carried a `sign` parameter. */
  signed: boolean;
  /** The timestamp and sign were checked and passed. */
  verified: boolean;
  apiName: string | null;
  /** Server time when the call arrived. */
  receivedAt: number;
  /** Set by whoever refuses or answers the call; the request log reports it. */
  outcome: string | number | null;
}

export type DataOpParams = Record<string, unknown>;

export interface DataOpContext {
  world: World;
  clock: Clock;
  now: number;
  token: string;
  deviceUuid: string;
  quibSessionId: string;
  /** The user of the token, or null when logged out (or before accounts exist). */
  user: WorldUser | null;
  /** The call came by the unsigned CDN form. */
  cdn: boolean;
  request: FastifyRequest;
}

/** A data-API reply: `code` 1 data, 2 nothing to show, -1 with `msg` a failure; payload at the top level. */
export interface DataOpReply {
  code: number | string;
  msg?: string;
  [field: string]: unknown;
}

export type DataOpHandler = (params: DataOpParams, ctx: DataOpContext) => DataOpReply | Promise<DataOpReply>;

export interface DataOpOptions {
  /**
   * Served in the unsigned CDN form too. Only public live reads that the app polls often say so:
   * the form carries no signature, so an operation that writes or reads a user's own data never does.
   */
  cdn?: boolean;
}

export interface DataOp {
  handler: DataOpHandler;
  cdn: boolean;
}

export interface ServerContext {
  demo: boolean;
  settings: AppSettings;
  /** The data folder: the members' database and the pictures' files. */
  dataDir: string;
  /** What the server keeps of its members between runs. */
  storage: MemberStorage;
  /** Quotas of the uploaded pictures; the defaults when absent. */
  pictureLimits?: PictureLimits;
  clock: Clock;
  world: World;
  state: DemoState;
  dataOps: Map<string, DataOp>;
  /** The origin the server's absolute URLs start with (see `requestOrigin`). */
  publicOrigin: () => string;
}

/**
 * Thrown by a handler to refuse a call with a status and body of its own. Refusals of the business
 * must stay off 500/503/408/504: the app reads those as a network failure.
 */
export class ApiRefusal extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(String(body['errorMsg'] ?? body['msg'] ?? body['errorCode'] ?? body['code'] ?? status));
  }
}

/** The REST refusal body; `msg` repeats the text for callers that read that field. */
export function apiError(errorCode: string, errorMsg: string): Record<string, unknown> {
  return { errorCode, errorMsg, msg: errorMsg };
}

/** The login refusal of every call that needs a user. */
export function noLogin(errorMsg = '用户未登录'): ApiRefusal {
  return new ApiRefusal(401, apiError('no_login', errorMsg));
}

/**
 * The origin of absolute URLs to the server's own pictures and pages in the answer to a call: the
 * configured public origin, never the call's Host, which the caller writes as it likes.
 */
export function requestOrigin(request: FastifyRequest): string {
  return request.server.morvel.publicOrigin();
}

declare module 'fastify' {
  interface FastifyInstance {
    morvel: ServerContext;
    /** Adds an operation of the data API (POST /morai/api, and its CDN form when the options say so). */
    registerDataOp(apiName: string, handler: DataOpHandler, options?: DataOpOptions): void;
  }
  interface FastifyRequest {
    mvl: CallInfo;
  }
  interface FastifyContextConfig {
    envelope?: EnvelopeKind;
    /** The refusal of a body over the route's limit, when the route has words of its own for it. */
    bodyTooLarge?: Record<string, unknown>;
  }
}
