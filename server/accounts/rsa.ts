import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { linkSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import forge from 'node-forge';

/**
 * The key pair of the app's RSA encryption (captcha answers, Apple user ids, passwords).
 * The public key is one line of Base64 DER (SubjectPublicKeyInfo), as the app reads it;
 * the private key stays on the server.
 */
export interface RsaSettings {
  publicKey: string;
  privateKeyPem: string;
}

/** Demo key pair, made on the first start and kept out of version control. */
export const DEFAULT_RSA_FILE = new URL('../../config/rsa-demo.local.json', import.meta.url);

const KEY_BITS = 1024;
const loaded = new Map<string, RsaSettings>();

/**
 * Reads the key pair file, making a new pair when there is none. Several servers may start at once
 * (parallel test workers): the pair is written to a file of its own and linked into place, so the
 * first one wins and everyone reads the same pair.
 */
export function loadRsaKeys(file: URL | string = DEFAULT_RSA_FILE): RsaSettings {
  const path = typeof file === 'string' ? file : fileURLToPath(file);
  const known = loaded.get(path);
  if (known) return known;
  let keys = readKeys(path);
  if (!keys) {
    const temp = `${path}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
    writeFileSync(temp, JSON.stringify(generateKeys(), null, 2) + '\n', { mode: 0o600 });
    try {
      linkSync(temp, path);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    } finally {
      unlinkSync(temp);
    }
    keys = readKeys(path);
    if (!keys) throw new Error(`${path}: no usable RSA key pair`);
  }
  loaded.set(path, keys);
  return keys;
}

function readKeys(path: string): RsaSettings | null {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw err;
  }
  const raw = JSON.parse(text) as Partial<RsaSettings>;
  if (typeof raw.publicKey !== 'string' || !/^[A-Za-z0-9+/=]{200,}$/.test(raw.publicKey)) {
    throw new Error(`${path}: publicKey must be Base64 DER text`);
  }
  if (typeof raw.privateKeyPem !== 'string' || !raw.privateKeyPem.includes('PRIVATE KEY')) {
    throw new Error(`${path}: privateKeyPem must be a PEM private key`);
  }
  return { publicKey: raw.publicKey, privateKeyPem: raw.privateKeyPem };
}

export function generateKeys(): RsaSettings {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: KEY_BITS,
    publicKeyEncoding: { type: 'spki', format: 'der' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  return { publicKey: publicKey.toString('base64'), privateKeyPem: privateKey };
}

const privateKeys = new Map<string, forge.pki.rsa.PrivateKey>();

/**
 * Decrypts a Base64 RSAES-PKCS1-v1_5 text to UTF-8. Node's crypto refuses this padding for
 * private decryption, hence the JS library. Answers null for anything that does not decrypt.
 */
export function rsaDecrypt(rsa: RsaSettings, base64: unknown): string | null {
  if (typeof base64 !== 'string' || base64 === '' || base64.length > 1024) return null;
  let key = privateKeys.get(rsa.privateKeyPem);
  if (!key) {
    key = forge.pki.privateKeyFromPem(rsa.privateKeyPem) as forge.pki.rsa.PrivateKey;
    privateKeys.set(rsa.privateKeyPem, key);
  }
  try {
    const bytes = forge.util.decode64(base64.replace(/\s/g, ''));
    if (bytes.length !== KEY_BITS / 8) return null;
    const plain = key.decrypt(bytes, 'RSAES-PKCS1-V1_5');
    return Buffer.from(plain, 'binary').toString('utf8');
  } catch {
    return null;
  }
}
