import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer } from '../app.js';
import type { PictureLimits } from '../picture-limits.js';
import { loadSettings } from '../settings.js';
import { Clock } from '../world/clock.js';
import { cdnQuery, CLIENT_HEADERS, signedQuery } from './signed-call.js';

/** Server time of the tests: its 100-second digit is 1, and 30 s earlier the digit is 0. */
export const NOW = 1_798_780_110_000;

export interface CallOptions {
  /** Client time the call is signed at; the server's time by default. */
  at?: number;
  query?: Record<string, string>;
  body?: unknown;
  headers?: Record<string, string>;
}

/** A server on a fixed clock, with a data directory of its own, and helpers that call it as the app does. */
export function testServer(options: { demo?: boolean; pictureLimits?: PictureLimits } = {}) {
  const settings = loadSettings();
  const clock = new Clock(() => NOW);
  const dataDir = mkdtempSync(join(tmpdir(), 'morvel-data-'));
  const app = buildServer({ demo: options.demo ?? true, settings, clock, staticRoot: null, dataDir, pictureLimits: options.pictureLimits });
  app.addHook('onClose', async () => rmSync(dataDir, { recursive: true, force: true }));

  const signed = (method: 'GET' | 'POST', url: string, o: CallOptions = {}): Promise<LightMyRequestResponse> => {
    const inject: InjectOptions = {
      method,
      url,
      query: { ...signedQuery(settings, o.at ?? clock.now()), ...o.query },
      headers: { ...CLIENT_HEADERS, ...o.headers },
    };
    if (o.body !== undefined) inject.payload = o.body as InjectOptions['payload'];
    return app.inject(inject);
  };

  return {
    app,
    clock,
    settings,
    dataDir,
    get: (url: string, o?: CallOptions) => signed('GET', url, o),
    post: (url: string, body: unknown, o: CallOptions = {}) => signed('POST', url, { ...o, body }),
    /** POST /morai/api as the data-API client sends it. */
    data: (apiName: string, fields: Record<string, unknown> = {}, o: CallOptions = {}) =>
      signed('POST', '/morai/api', { ...o, body: { timestamp: o.at ?? clock.now(), apiName, ...fields } }),
    cdn: (apiName: string, json: unknown = {}, headers: Record<string, string> = CLIENT_HEADERS) =>
      app.inject({ method: 'GET', url: `/morai/api/${apiName}`, query: cdnQuery(settings, json), headers }),
    demo: (method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) =>
      app.inject(body === undefined ? { method, url: `/__demo${path}` } : { method, url: `/__demo${path}`, payload: body as object }),
  };
}

export type TestServer = ReturnType<typeof testServer>;
