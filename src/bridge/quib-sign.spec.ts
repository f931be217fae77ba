/*
 * Checks the signer on a plain object instead of a window, so each test decides whether web crypto
 * and the secret exist. The sign helper turns the two callbacks into a promise: a signature
 * resolves it and a reported failure rejects it.
 */
import { installQuibSign } from './quib-sign';

interface FakeWin {
  crypto?: Crypto;
  BridgeSettings?: { signerSecret?: string };
  QuibSign?: { sign(text: string, ok: (s: string) => void, fail: (e?: unknown) => void): void };
}

function sign(win: FakeWin, text: string): Promise<string> {
  return new Promise((resolve, reject) => win.QuibSign!.sign(text, resolve, reject));
}

describe('installQuibSign', () => {
  it('signs with lowercase hex HMAC-SHA-256 of the signer secret', async () => {
    const win: FakeWin = { crypto: globalThis.crypto, BridgeSettings: { signerSecret: 'Jefe' } };
    installQuibSign(win);
    // RFC 4231, test case 2
    await expect(sign(win, 'what do ya want for nothing?')).resolves.toBe(
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    );
  });

  it('reads the secret at each call', async () => {
    const win: FakeWin = { crypto: globalThis.crypto };
    installQuibSign(win);
    // Set only after installing, so this passes only if the secret is looked up inside sign().
    win.BridgeSettings = { signerSecret: 'Jefe' };
    await expect(sign(win, 'what do ya want for nothing?')).resolves.toMatch(/^5bdcc146/);
  });

  it.each([
    ['no secret', { crypto: globalThis.crypto }],
    ['an empty secret', { crypto: globalThis.crypto, BridgeSettings: { signerSecret: '' } }],
    ['no web crypto', { BridgeSettings: { signerSecret: 'x' } }],
  ])('calls the failure callback with %s', async (_label, win: FakeWin) => {
    // Installing succeeds in all three cases; the missing part is noticed when sign() is called.
    installQuibSign(win);
    await expect(sign(win, 'text')).rejects.toBeTruthy();
  });

  it('reports a failing crypto call through the failure callback', async () => {
    const subtle = { importKey: () => Promise.reject(new Error('boom')) } as unknown as SubtleCrypto;
    const win: FakeWin = { crypto: { subtle } as Crypto, BridgeSettings: { signerSecret: 'x' } };
    installQuibSign(win);
    // The callback gets the fixed text, not the original "boom" error.
    await expect(sign(win, 'text')).rejects.toBe('sign failed');
  });
});
