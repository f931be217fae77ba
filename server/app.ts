import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { isIPv6, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { AREAS } from './areas/index.js';
import type { PictureLimits } from './picture-limits.js';
import { registerAssets } from './assets.js';
import type { DataOp, ServerContext } from './context.js';
import { installDataApi } from './data-api.js';
import { collectDemoRoutes } from './demo-controls-page.js';
import { DEMO_PREFIX, demoControls } from './demo-controls.js';
import { DemoState } from './demo-state.js';
import { consoleRefusalLog, DEFAULT_LIMITS, installLimits, type RefusalLog, type ServerLimits } from './envelope-limits.js';
import { clientErrorHandler, frameworkErrors, installEnvelope } from './envelope.js';
import { loadSettings, registerAppConfigScript, type AppSettings } from './settings.js';
import { builtApp } from './static-files.js';
import { MemberStorage } from './storage/database.js';
import { FollowRows } from './storage/follow-rows.js';
import { Clock } from './world/clock.js';
import { keepFollows } from './world/follows.js';
import { World } from './world/world.js';

export const DEFAULT_SEED = 20240601;

export interface ServerOptions {
  /** Registers the /__demo/ controls. */
  demo?: boolean;
  /** Defaults to config/app-settings.json. */
  settings?: AppSettings;
  /** Seed of the generated world. */
  seed?: number;
  clock?: Clock;
  /** Folder of the built app; when absent or missing, "/" explains how to build it. */
  staticRoot?: string | null;
  /**
   * The data folder, where the members' data is kept between runs. Without one the server keeps it
   * in a temporary folder of its own, removed when it closes.
   */
  dataDir?: string;
  /** Starts with nothing: what earlier runs kept in the data folder is removed. */
  fresh?: boolean;
  /** Quotas of the uploaded pictures (tests use small ones). */
  pictureLimits?: PictureLimits;
  /** Time and connection bounds (tests use short ones). */
  limits?: Partial<ServerLimits>;
  /** Where refusals of those bounds are logged; the console by default. */
  onRefusal?: RefusalLog;
  /**
   * The origin absolute URLs in answers start with (`https://morvel.example`), as the phones reach
   * the server; by default the address it listens on.
   */
  publicOrigin?: string;
}

/** The demo API server, not listening yet (tests use `inject`). */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  // Fastify's request logger would write URLs with their signatures; the server logs nothing of a call.
  // Refusals the framework answers itself go out in the server's envelope as well.
  const app = Fastify({ logger: false, frameworkErrors, clientErrorHandler });
  const clock = options.clock ?? new Clock();
  const configuredOrigin = options.publicOrigin === undefined ? null : publicOriginOf(options.publicOrigin);
  let listenOrigin: string | null = null;
  app.server.once('listening', () => (listenOrigin = originOfAddress(app.server.address())));
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'morvel-data-'));
  const storage = new MemberStorage(dataDir, { fresh: options.fresh });
  const ctx: ServerContext = {
    demo: options.demo ?? false,
    settings: options.settings ?? loadSettings(),
    dataDir,
    storage,
    pictureLimits: options.pictureLimits,
    clock,
    world: new World(options.seed ?? DEFAULT_SEED, clock),
    state: new DemoState(),
    dataOps: new Map<string, DataOp>(),
    // A server that never listens (tests' injected calls) answers as the host they name by default.
    publicOrigin: () => configuredOrigin ?? listenOrigin ?? 'http://localhost',
  };
  app.decorate('morvel', ctx);
  keepFollows(ctx.world, new FollowRows(storage));
  // The demo reset empties the tables; each store then forgets its copy in memory.
  ctx.state.onReset(() => storage.clear());
  app.addHook('onClose', async () => {
    storage.close();
    if (options.dataDir === undefined) rmSync(dataDir, { recursive: true, force: true });
  });

  installLimits(app, { ...DEFAULT_LIMITS, ...options.limits }, options.onRefusal ?? consoleRefusalLog);
  installEnvelope(app);
  installDataApi(app);
  registerAppConfigScript(app, ctx.settings);
  registerAssets(app);

  // The controls' page lists every control, wherever it is registered.
  const demoRoutes = ctx.demo ? collectDemoRoutes(app, DEMO_PREFIX) : [];

  // One plugin per area of operations (server/areas/index.ts).
  for (const area of AREAS) void app.register(area);

  if (ctx.demo) void app.register(demoControls, { prefix: DEMO_PREFIX, routes: demoRoutes });

  const root = options.staticRoot;
  if (root && existsSync(join(root, 'index.html'))) {
    void app.register(builtApp, { root });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(NOT_BUILT_PAGE));
  }
  return app;
}

/** The origin of a public origin setting: http or https, a host, no path, query or credentials. */
export function publicOriginOf(text: string): string {
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    // Refused below.
  }
  const bare = url && url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if (!url || !bare || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new Error(`a public origin is "http(s)://host[:port]", not "${text}"`);
  }
  return url.origin;
}

/** The address a server listens on as an origin; one listening on every interface is named by its loopback. */
function originOfAddress(address: string | AddressInfo | null): string | null {
  if (!address || typeof address === 'string') return null;
  const host = address.address === '0.0.0.0' ? '127.0.0.1' : address.address === '::' ? '::1' : address.address;
  return `http://${isIPv6(host) ? `[${host}]` : host}:${address.port}`;
}

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><title>Morvel</title></head>
<body>
<h1>Morvel</h1>
<p>应用尚未构建：请先运行 <code>npm run build</code>，然后重新启动服务器。</p>
<p>The app has not been built yet: run <code>npm run build</code>, then start the server again. The API is running.</p>
</body>
</html>
`;
