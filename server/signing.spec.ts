/*
 * Tests the request signature from the bottom up: the digit taken from a time, the key built for
 * that digit and the signed text, then the verdict on whole calls. `signAt` plays the app, and the
 * rows of the last suite hand it a wrong key, secret or platform to spoil one ingredient at a
 * time. Times are fixed and the server clock is an argument, so no verdict depends on when the
 * tests run; the key material comes from the loaded settings.
 */
import { loadSettings } from './settings.js';
import { checkSignature, computeSign, keyDigit, keyForDigit, keyForTime, signText } from './signing.js';

const settings = loadSettings();
const signing = settings.signing;
const base = signing.keyBase.join('');

/**
 * This is 10 s into unit 17_987_801, so going back 30 s or 60 s lands in the unit before, while 60
 * s ahead stays in the same one.
 */
const NOW = 1_798_780_110_000; // digit 1; 30 s earlier the digit is 0

/**
 * `platform` enters the signed text alone; the field sent stays 'mvlios', which is how a row gets
 * a mismatch. Passing undefined picks the default.
 */
function signAt(ms: number, key = keyForTime(signing, ms), secret = signing.signerSecret, platform = 'mvlios') {
  const timestamp = String(ms);
  return { appVersion: '1.2.3', platform: 'mvlios', timestamp, sign: computeSign(secret, signText('1.2.3', platform, timestamp, key)) };
}

describe('signing key', () => {
  it('replaces exactly the letter at the digit position with the digit letter', () => {
    for (let d = 0; d < 10; d++) {
      const key = keyForDigit(signing, d);
      const pos = signing.keyPositions[d]!;
      expect(key).toHaveLength(25);
      expect(key[pos]).toBe(signing.keyLetters[d]);
      expect(key.slice(0, pos) + key.slice(pos + 1)).toBe(base.slice(0, pos) + base.slice(pos + 1));
    }
  });

  it('takes the 100-second digit of the 13-digit time', () => {
    expect(keyDigit(1_700_000_000_000)).toBe(0);
    expect(keyDigit(1_700_000_799_999)).toBe(7);
    expect(keyDigit(NOW)).toBe(Number(String(NOW)[7]));
  });

  it('gives one key for two times in one 100-second unit, and follows the digit across units', () => {
    const unitStart = Math.floor(NOW / 100_000) * 100_000;
    expect(keyForTime(signing, unitStart)).toBe(keyForTime(signing, unitStart + 99_999));
    // Rests on the configured material giving neighbouring digits different keys, which
    // `checkSettings` does not demand.
    expect(keyForTime(signing, unitStart + 100_000)).not.toBe(keyForTime(signing, unitStart));
    // Ten units later the digit is the same again, and so is the key.
    expect(keyForTime(signing, unitStart + 1_000_000)).toBe(keyForTime(signing, unitStart));
  });

  it('signs the text of the four values each followed by "_" as lowercase hex HMAC-SHA-256', () => {
    expect(signText('1.2.3', 'mvlios', '1700000000000', 'KEY')).toBe('1.2.3_mvlios_1700000000000_KEY_');
    expect(computeSign('secret', 'text')).toMatch(/^[0-9a-f]{64}$/);
    expect(computeSign('secret', 'text')).not.toBe(computeSign('other', 'text'));
  });
});

describe('checkSignature', () => {
  // The 60_000 and 60_001 rows rely on the configured tolerance being 60_000 ms; the limit itself
  // still passes.
  it.each([
    ['a call signed now', 'ok', () => signAt(NOW)],
    ['a call signed with the key of its own timestamp across a unit boundary', 'ok', () => signAt(NOW - 30_000)],
    [
      'a call signed with the server key though its timestamp lies in the previous unit',
      'ok',
      () => signAt(NOW - 30_000, keyForTime(signing, NOW)),
    ],
    ['a call exactly at the tolerance', 'ok', () => signAt(NOW - 60_000)],
    ['an uppercase signature', 'ok', () => ({ ...signAt(NOW), sign: signAt(NOW).sign.toUpperCase() })],
    ['a key of neither digit', 'signError', () => signAt(NOW, keyForDigit(signing, 5))],
    ['another secret', 'signError', () => signAt(NOW, undefined, 'not-the-secret')],
    ['a text signed for another platform', 'signError', () => signAt(NOW, undefined, undefined, 'mvlandroid')],
    ['no sign', 'signError', () => ({ ...signAt(NOW), sign: undefined })],
    ['a sign that is not hex', 'signError', () => ({ ...signAt(NOW), sign: 'z'.repeat(64) })],
    ['a timestamp 60001 ms behind', 'timeError', () => signAt(NOW - 60_001)],
    ['a timestamp 60001 ms ahead', 'timeError', () => signAt(NOW + 60_001)],
    ['no timestamp', 'timeError', () => ({ ...signAt(NOW), timestamp: undefined })],
    ['a timestamp that is not decimal ms', 'timeError', () => ({ ...signAt(NOW), timestamp: '1.79878011e12' })],
  ])('%s: %s', (_name, expected, fields) => {
    expect(checkSignature(fields(), NOW, signing)).toBe(expected);
  });
});
