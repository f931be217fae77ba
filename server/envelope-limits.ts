import type { Socket } from 'node:net';
import { PassThrough, type Readable } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { boundConnections, type ClientAddresses, type ConnectionBounds } from './connection-bounds.js';
import { apiError } from './context.js';

/** Time and connection bounds of the server. */
export interface ServerLimits extends ConnectionBounds {
  /** How long a request's body may take to arrive, counted from its head. */
  bodyMs: number;
  /** How long an upload may take in all; its idle timer runs besides. */
  uploadMs: number;
}

/**
 * A phone on a poor line sends a form of a few KB well within 30 s, and a 10 MB picture at
 * 1 Mbit/s within two minutes. A phone's web view opens six connections to a host and a stream or
 * two besides, nearly all of them idle once its screen has loaded; idle ones are closed when room
 * is needed, so the bound is on busy ones: 512 let some 70 phones behind one carrier NAT or office
 * proxy load their first screen at the very same moment, and hundreds use the app side by side.
 * 4096 open connections in all stay well within a process's files. A browser sends its request as
 * soon as it has a connection, and drops one it opened ahead and did not use within 10 s: 30 s of
 * silence is no phone.
 */
export const DEFAULT_LIMITS: ServerLimits = {
  bodyMs: 30_000,
  uploadMs: 120_000,
  busyPerAddress: 512,
  connections: 4096,
  silentMs: 30_000,
  trustedProxies: [],
};

export type RefusalReason = 'body_timeout' | 'upload_timeout' | 'too_many_connections';

/** One refusal of a bound, as the server's log receives it. */
export interface Refusal {
  reason: RefusalReason;
  address: string;
  /** The request, when one was read. */
  method?: string;
  path?: string;
}

export type RefusalLog = (refusal: Refusal) => void;

/** The server's console line of a refusal; the request's query (with its signature) stays out. */
export const consoleRefusalLog: RefusalLog = (r) => {
  const call = r.method ? ` ${r.method} ${r.path}` : '';
  console.warn(`refused (${r.reason}):${call} from ${r.address}`);
};

export interface InstalledLimits extends ServerLimits {
  log: RefusalLog;
  clients: ClientAddresses | null;
}

/** The refusal of a body that did not arrive in time: read by the error handler. */
export class BodyTimeout extends Error {
  readonly statusCode = 408;
  readonly code = 'MVL_BODY_TIMEOUT';
  constructor() {
    super('request body not received in time');
  }
}

export const REQUEST_TIMEOUT_MSG = '请求超时';

/** How long a connection refused before any request could be read stays open for the client to read the answer. */
const LINGER_MS = 2_000;

/**
 * Writes a whole answer on a connection whose request was never read (or never will be), and
 * ends it. The connection stays open a moment after the answer, so that a client still sending
 * reads the answer instead of a reset.
 */
export function answerAndClose(socket: Socket, head: string[], body: string): void {
  socket.end(`${head.join('\r\n')}\r\n\r\n${body}`);
  // Nothing more of this connection is read: what a client sends on stays on the wire.
  socket.pause();
  const timer = setTimeout(() => socket.destroy(), LINGER_MS);
  timer.unref();
  socket.once('close', () => clearTimeout(timer));
}

/** The head of an enveloped JSON answer written straight to a connection. */
export function jsonHead(status: string, body: string): string[] {
  return [
    `HTTP/1.1 ${status}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Cache-Control: no-store',
    'X-Content-Type-Options: nosniff',
    'Connection: close',
  ];
}

export function limitsOf(app: FastifyInstance): InstalledLimits {
  return app.hasDecorator('morvelLimits') ? app.morvelLimits : { ...DEFAULT_LIMITS, log: consoleRefusalLog, clients: null };
}

/** The client's address: the socket's, or behind a named proxy the one it forwards. */
export function remoteAddress(request: FastifyRequest): string {
  const clients = request.server.hasDecorator('morvelLimits') ? request.server.morvelLimits.clients : null;
  return clients?.clientOf(request.raw) ?? request.raw.socket?.remoteAddress ?? '';
}

/**
 * The bounds a client's connections and bodies are held to: a body must arrive within `bodyMs`
 * of its head (routes that read their body themselves, the uploads, keep their own bounds), and one
 * address holds at most `busyPerAddress` busy connections (connection-bounds.ts). Answer streams are
 * not bounded in time: their body is read before the answer starts.
 */
export function installLimits(app: FastifyInstance, limits: ServerLimits, log: RefusalLog): void {
  const body = JSON.stringify(apiError('too_many_connections', TOO_MANY_MSG));
  const clients = boundConnections(app.server, limits, (socket, address) => {
    log({ reason: 'too_many_connections', address });
    answerAndClose(socket, jsonHead('429 Too Many Requests', body), body);
  });
  const installed: InstalledLimits = { ...limits, log, clients };
  app.decorate('morvelLimits', installed);

  // A named proxy's connection carries many clients: each request counts against its own client.
  app.addHook('onRequest', async (request, reply) => {
    if (clients.admit(request.raw, reply.raw)) return;
    log({ reason: 'too_many_connections', address: clients.clientOf(request.raw), method: request.method, path: pathOnly(request.url) });
    return reply.code(429).send(apiError('too_many_connections', TOO_MANY_MSG));
  });

  app.addHook('preParsing', async (request, _reply, payload) => {
    // Most bodies come with their head, and nothing is left to wait for.
    if (request.raw.complete || request.routeOptions.config?.ownBodyTimer) return payload;
    return timedBody(payload, limits.bodyMs, () =>
      log({ reason: 'body_timeout', address: remoteAddress(request), method: request.method, path: pathOnly(request.url) }),
    );
  });
}

const TOO_MANY_MSG = '连接过多，请稍后再试';

/**
 * The body as the parser reads it, failing with BodyTimeout when it has not ended within `ms`.
 * What the client sends after that stays unread.
 */
function timedBody(payload: Readable, ms: number, onTimeout: () => void): Readable {
  const timed = new PassThrough();
  const timer = setTimeout(() => {
    onTimeout();
    payload.unpipe(timed);
    payload.pause();
    timed.destroy(new BodyTimeout());
  }, ms);
  timer.unref();
  const done = () => clearTimeout(timer);
  payload.once('end', done);
  payload.once('error', (err) => {
    done();
    timed.destroy(err);
  });
  // A client that goes away ends no body: the parser must hear of it.
  payload.once('close', () => {
    done();
    if (!payload.readableEnded && !timed.destroyed) timed.destroy(Object.assign(new Error('request aborted'), { statusCode: 400 }));
  });
  payload.pipe(timed);
  return timed;
}

function pathOnly(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

declare module 'fastify' {
  interface FastifyInstance {
    morvelLimits: InstalledLimits;
  }
  interface FastifyContextConfig {
    /** The route reads its body itself, within bounds of its own. */
    ownBodyTimer?: boolean;
  }
}
