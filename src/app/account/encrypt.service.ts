import { Injectable } from '@angular/core';
import { JSEncrypt } from 'jsencrypt';

/** The largest text a 1024-bit key takes under PKCS#1 v1.5 padding. */
export const MAX_PLAIN_BYTES = 117;

/**
 * RSA encryption (RSAES-PKCS1-v1_5) for what the server must read and nobody else: the captcha
 * answer, the Apple user id. The public key is a setting of the host page's configuration.
 */
@Injectable({ providedIn: 'root' })
export class EncryptService {
  private readonly rsa: JSEncrypt | null;

  constructor() {
    const key = (globalThis.window?.AppConfig as { rsaPublicKey?: unknown } | undefined)?.rsaPublicKey;
    if (typeof key === 'string' && key !== '') {
      this.rsa = new JSEncrypt();
      this.rsa.setPublicKey(key);
    } else {
      console.error('rsa public key missing from the configuration');
      this.rsa = null;
    }
  }

  /**
   * The Base64 ciphertext of `text` + `suffix`. Throws rather than give an empty text the server
   * would take for an answer: without a key, or for more than 117 UTF-8 bytes (the library would
   * cut such a text short without a word).
   */
  encrypt(text: string, suffix?: string): string {
    const plain = suffix ? text + suffix : text;
    if (!this.rsa) {
      throw new Error('no rsa public key');
    }
    if (new TextEncoder().encode(plain).length > MAX_PLAIN_BYTES) {
      throw new Error('text too long to encrypt');
    }
    const out = this.rsa.encrypt(plain);
    if (!out) {
      throw new Error('rsa encryption failed');
    }
    return out;
  }
}
