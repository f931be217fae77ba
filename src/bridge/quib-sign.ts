/**
 * Browser stand-in for the native request signer: lowercase hex HMAC-SHA-256 of the text
 * with the bridge's signer secret, which the API server shares. The secret, the text and
 * the result are never logged.
 */
interface SignerWindow {
  crypto?: Crypto;
  BridgeSettings?: { signerSecret?: string };
  QuibSign?: {
    sign(text: string, ok: (signature: string) => void, fail: (error?: unknown) => void): void;
  };
}

function toHex(buf: ArrayBuffer): string {
  return Array.from(new Uint8Array(buf), (b) => b.toString(16).padStart(2, '0')).join('');
}

export async function hmacSha256Hex(subtle: SubtleCrypto, secret: string, text: string): Promise<string> {
  const enc = new TextEncoder();
  const key = await subtle.importKey('raw', enc.encode(secret), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return toHex(await subtle.sign('HMAC', key, enc.encode(text)));
}

export function installQuibSign(win: object): void {
  const target = win as SignerWindow;
  target.QuibSign = {
    sign(text, ok, fail) {
      // Read at each call, so settings loaded after the bridge are still honoured.
      const secret = target.BridgeSettings?.signerSecret;
      const subtle = target.crypto?.subtle;
      if (!secret || !subtle) {
        fail(!secret ? 'signer secret missing' : 'web crypto unavailable');
        return;
      }
      hmacSha256Hex(subtle, secret, String(text)).then(
        (signature) => ok(signature),
        () => fail('sign failed'),
      );
    },
  };
}
