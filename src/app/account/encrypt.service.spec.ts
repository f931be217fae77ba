/*
 * Encrypts with an installed test key and decrypts with the matching private key, so the checks
 * cover the whole round trip as well as the shape of the output. The service reads its key once,
 * in the constructor, so each test sets up the configuration before injecting it.
 */
import { TestBed } from '@angular/core/testing';
import { JSEncrypt } from 'jsencrypt';
import { TEST_RSA_PRIVATE_KEY, installTestRsaKey } from '../../testing/accounts';
import { EncryptService } from './encrypt.service';

describe('EncryptService', () => {
  let restore: () => void;
  const decrypt = (cipher: string) => {
    const rsa = new JSEncrypt();
    rsa.setPrivateKey(TEST_RSA_PRIVATE_KEY);
    return rsa.decrypt(cipher);
  };

  afterEach(() => restore?.());

  it('gives a fresh 172-character Base64 text each time, which the private key reads back', () => {
    restore = installTestRsaKey();
    const service = TestBed.inject(EncryptService);
    const a = service.encrypt('123|tok|45');
    const b = service.encrypt('123|tok|45');
    expect(a).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // A 1024-bit key gives 128 bytes, and Base64 turns these into 43 groups of 4 characters, 172
    // in all.
    expect(a).toHaveLength(172);
    // The padding is random, so equal texts must not give equal ciphertexts.
    expect(b).not.toBe(a);
    expect([decrypt(a), decrypt(b)]).toEqual(['123|tok|45', '123|tok|45']);
    expect(decrypt(service.encrypt('001234.', 'abc'))).toBe('001234.abc');
  });

  it('takes 117 UTF-8 bytes and refuses more, counting Chinese as three bytes', () => {
    restore = installTestRsaKey();
    const service = TestBed.inject(EncryptService);
    expect(decrypt(service.encrypt('x'.repeat(117)))).toBe('x'.repeat(117));
    expect(decrypt(service.encrypt('苹果'))).toBe('苹果');
    // 40 characters but 120 bytes: the library alone would cut it short.
    expect(() => service.encrypt('苹'.repeat(40))).toThrow();
    // One byte past the limit, with one byte per character.
    expect(() => service.encrypt('x'.repeat(118))).toThrow();
  });

  it('refuses to encrypt without a configured key', () => {
    restore = installTestRsaKey();
    // The key must go before the first inject, or the constructor would still find it.
    delete (window as unknown as { AppConfig: Record<string, unknown> }).AppConfig['rsaPublicKey'];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => TestBed.inject(EncryptService).encrypt('a')).toThrow();
    vi.restoreAllMocks();
  });
});
