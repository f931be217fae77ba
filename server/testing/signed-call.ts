import type { AppSettings } from '../settings.js';
import { computeSign, keyForTime, signText } from '../signing.js';

/** What the app puts in the query of a signed call. */
export interface ClientQuery {
  agentId: string;
  platform: string;
  appVersion: string;
  packageId: string;
  timestamp: string;
  sign: string;
  [name: string]: string;
}

/**
 * The default parameters of a signed call as the app builds them at client time `ms`, its key
 * taken from the same clock (override any field to build a bad call).
 */
export function signedQuery(settings: AppSettings, ms: number, extra: Record<string, string> = {}): ClientQuery {
  const appVersion = '1.2.3';
  const platform = 'mvlios';
  const timestamp = String(ms);
  const sign = computeSign(settings.signing.signerSecret, signText(appVersion, platform, timestamp, keyForTime(settings.signing, ms)));
  return {
    agentId: settings.appConfig.agentId,
    platform,
    appVersion,
    packageId: settings.appConfig.packageId,
    timestamp,
    sign,
    ...extra,
  };
}

/** The defaults of the unsigned CDN form. */
export function cdnQuery(settings: AppSettings, json: unknown): Record<string, string> {
  return {
    json: JSON.stringify(json),
    agentId: settings.appConfig.agentId,
    platform: 'mvlios',
    appVersion: '1.2.3',
    packageId: settings.appConfig.packageId,
  };
}

export const CLIENT_HEADERS = {
  deviceUuid: 'dev-uuid-1',
  mvlToken: 'secret-token-value',
  sessionLoginCookie: '',
  quibSessionId: 'launch-1',
};
