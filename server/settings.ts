import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { DEFAULT_RSA_FILE, loadRsaKeys, type RsaSettings } from './accounts/rsa.js';

/** Key material of the request signature; the app receives the same values through app-config.js. */
export interface SigningSettings {
  keyBase: string[];
  keyLetters: string;
  keyPositions: number[];
  signerSecret: string;
  timeToleranceMs: number;
}

export interface PromotionSettings {
  tel: number | string;
  email: string;
  wxNumber: string;
  name: string;
}

export interface AppSettings {
  appConfig: { agentId: string; packageId: string; appVersion: string };
  signing: SigningSettings;
  devDeviceUuid: string;
  companyName: string;
  promotion: PromotionSettings;
  devBuildHost: string;
  testApiHost: string;
  /** The RSA key pair of the app's encryption; only the public key reaches the app. */
  rsa: RsaSettings;
}

export const DEFAULT_SETTINGS_FILE = new URL('../config/app-settings.json', import.meta.url);

const KEY_LENGTH = 25;
const DEFAULT_TIME_TOLERANCE_MS = 60_000;

/** Reads and checks the settings file; a broken file stops the server at start rather than at the first call. */
export function loadSettings(file: URL | string = DEFAULT_SETTINGS_FILE, rsaFile: URL | string = DEFAULT_RSA_FILE): AppSettings {
  const raw: unknown = JSON.parse(readFileSync(file, 'utf8'));
  return { ...checkSettings(raw), rsa: loadRsaKeys(rsaFile) };
}

export function checkSettings(raw: unknown): Omit<AppSettings, 'rsa'> {
  const fail = (what: string): never => {
    throw new Error(`app-settings.json: ${what}`);
  };
  if (!isRecord(raw)) fail('not an object');
  const s = raw as Record<string, unknown>;
  const appConfig = isRecord(s['appConfig']) ? s['appConfig'] : fail('appConfig missing');
  for (const k of ['agentId', 'packageId', 'appVersion']) {
    if (!isText(appConfig[k])) fail(`appConfig.${k} missing`);
  }
  const signing = isRecord(s['signing']) ? s['signing'] : fail('signing missing');
  const keyBase = signing['keyBase'];
  if (!Array.isArray(keyBase) || !keyBase.every(isText)) fail('signing.keyBase must be a list of texts');
  const base = (keyBase as string[]).join('');
  if (!new RegExp(`^[A-Za-z0-9]{${KEY_LENGTH}}$`).test(base)) fail(`signing.keyBase must join to ${KEY_LENGTH} letters`);
  const letters = signing['keyLetters'];
  if (typeof letters !== 'string' || !/^[A-Za-z0-9]{10}$/.test(letters)) fail('signing.keyLetters must hold 10 letters');
  const positions = signing['keyPositions'];
  if (!Array.isArray(positions) || positions.length !== 10 || !positions.every((p) => Number.isInteger(p) && p >= 0 && p < KEY_LENGTH)) {
    fail(`signing.keyPositions must hold 10 positions from 0 to ${KEY_LENGTH - 1}`);
  }
  if (!isText(signing['signerSecret'])) fail('signing.signerSecret missing');
  const tolerance = signing['timeToleranceMs'] ?? DEFAULT_TIME_TOLERANCE_MS;
  if (typeof tolerance !== 'number' || !(tolerance > 0)) fail('signing.timeToleranceMs must be a positive number');
  const promotion = isRecord(s['promotion']) ? s['promotion'] : fail('promotion missing');

  return {
    appConfig: {
      agentId: appConfig['agentId'] as string,
      packageId: appConfig['packageId'] as string,
      appVersion: appConfig['appVersion'] as string,
    },
    signing: {
      keyBase: [...(keyBase as string[])],
      keyLetters: letters as string,
      keyPositions: [...(positions as number[])],
      signerSecret: signing['signerSecret'] as string,
      timeToleranceMs: tolerance as number,
    },
    devDeviceUuid: String(s['devDeviceUuid'] ?? ''),
    companyName: String(s['companyName'] ?? ''),
    promotion: {
      tel: (promotion['tel'] as number | string | undefined) ?? '',
      email: String(promotion['email'] ?? ''),
      wxNumber: String(promotion['wxNumber'] ?? ''),
      name: String(promotion['name'] ?? ''),
    },
    devBuildHost: String(s['devBuildHost'] ?? ''),
    testApiHost: String(s['testApiHost'] ?? ''),
  };
}

/**
 * The configuration script the host page loads before the app. The hosts are the page's own origin,
 * so the same build works on any port and behind the dev proxy.
 */
export function appConfigScript(settings: AppSettings): string {
  const config = {
    agentId: settings.appConfig.agentId,
    packageId: settings.appConfig.packageId,
    appVersion: settings.appConfig.appVersion,
    keyMaterial: {
      keyBase: settings.signing.keyBase,
      keyLetters: settings.signing.keyLetters,
      keyPositions: settings.signing.keyPositions,
    },
    devDeviceUuid: settings.devDeviceUuid,
    companyName: settings.companyName,
    promotion: settings.promotion,
    devBuildHost: settings.devBuildHost,
    testApiHost: settings.testApiHost,
    rsaPublicKey: settings.rsa.publicKey,
  };
  // The signer secret goes only to the browser bridge, which stands in for the native signer.
  const bridge = { signerSecret: settings.signing.signerSecret };
  return [
    '// Generated by the demo server from config/app-settings.json.',
    '(function () {',
    `  var config = ${scriptJson(config)};`,
    '  config.apiHost = location.origin;',
    '  config.apiHostCdn = location.origin;',
    '  window.AppConfig = config;',
    `  window.BridgeSettings = ${scriptJson(bridge)};`,
    '})();',
    '',
  ].join('\n');
}

/** JSON that stays inert inside a script, whatever the settings hold. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export function registerAppConfigScript(app: FastifyInstance, settings: AppSettings): void {
  const script = appConfigScript(settings);
  // Asked again at every load (the settings may change with a restart), answered 304 while unchanged.
  const etag = `"${createHash('sha256').update(script).digest('base64url').slice(0, 22)}"`;
  app.get('/assets/lib/app-config.js', async (request, reply) => {
    reply.header('Cache-Control', 'no-cache').header('ETag', etag).header('X-Content-Type-Options', 'nosniff');
    if (etagMatches(request.headers['if-none-match'], etag)) return reply.code(304).send();
    reply.header('Content-Type', 'application/javascript; charset=utf-8');
    return script;
  });
}

/** If-None-Match holds the tag (weak or strong, in a list) or is "*". */
function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((t) => {
    const tag = t.trim();
    return tag === '*' || tag.replace(/^W\//, '') === etag;
  });
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isText(v: unknown): v is string {
  return typeof v === 'string' && v.length > 0;
}
