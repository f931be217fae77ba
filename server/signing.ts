import { createHmac, timingSafeEqual } from 'node:crypto';
import type { SigningSettings } from './settings.js';

export type KeyMaterial = Pick<SigningSettings, 'keyBase' | 'keyLetters' | 'keyPositions'>;

/** The 100-second digit of a 13-digit ms time (its eighth digit). */
export function keyDigit(ms: number): number {
  return Math.floor(ms / 100_000) % 10;
}

/** The base with the letter at the digit's position replaced by the digit's letter. */
export function keyForDigit(material: KeyMaterial, digit: number): string {
  const base = material.keyBase.join('');
  const pos = material.keyPositions[digit];
  const letter = material.keyLetters[digit];
  if (pos === undefined || letter === undefined) throw new RangeError(`no key for digit ${digit}`);
  return base.slice(0, pos) + letter + base.slice(pos + 1);
}

export function keyForTime(material: KeyMaterial, ms: number): string {
  return keyForDigit(material, keyDigit(ms));
}

/** Each of the four values followed by "_". */
export function signText(appVersion: string, platform: string, timestamp: string, key: string): string {
  return `${appVersion}_${platform}_${timestamp}_${key}_`;
}

/** Lowercase hex HMAC-SHA-256, as the app's signer makes it. */
export function computeSign(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text, 'utf8').digest('hex');
}

export interface SignedFields {
  appVersion: string;
  platform: string;
  timestamp?: string;
  sign?: string;
}

export type SignCheck = 'ok' | 'timeError' | 'signError';

/**
 * A call passes when its timestamp lies within the tolerance of the server clock and its sign
 * matches the key of the server's digit or of the timestamp's digit: near a 100-second boundary
 * the two differ and the app may still hold the other key.
 */
export function checkSignature(fields: SignedFields, serverNow: number, signing: SigningSettings): SignCheck {
  const ts = parseTimestamp(fields.timestamp);
  if (ts === null || Math.abs(ts - serverNow) > signing.timeToleranceMs) return 'timeError';
  const given = (fields.sign ?? '').toLowerCase();
  if (!/^[0-9a-f]{64}$/.test(given)) return 'signError';
  const digits = new Set([keyDigit(serverNow), keyDigit(ts)]);
  for (const d of digits) {
    const expected = computeSign(
      signing.signerSecret,
      signText(fields.appVersion, fields.platform, fields.timestamp!, keyForDigit(signing, d)),
    );
    if (timingSafeEqual(Buffer.from(expected, 'hex'), Buffer.from(given, 'hex'))) return 'ok';
  }
  return 'signError';
}

/** Decimal ms text only; anything else counts as a missing timestamp. */
export function parseTimestamp(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,16}$/.test(text)) return null;
  return Number(text);
}
