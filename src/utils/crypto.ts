/**
 * Ciphers shared with the back end.
 *
 * Encrypted request bodies: a fresh 32-character key text per request (letters and digits from the browser's
 * cryptographic random source); its UTF-8 bytes are an AES-256 key. The body is AES-256 in ECB mode with PKCS#7
 * padding, sent as Base64 text. The key travels in the `encrypt-key` header: the Base64 text of the key bytes,
 * encrypted with the back end's RSA public key (PKCS#1 v1.5 padding), as Base64 text.
 *
 * The login phone code uses the same AES form under the phone-code key.
 */
import { ecb } from '@noble/ciphers/aes.js';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random key text of `length` letters and digits, evenly drawn from the cryptographic random source. */
export function randomKeyText(length = 32): string {
  const out: string[] = [];
  // 62 * 4 = 248: bytes from 248 up are dropped so every character is equally likely
  const limit = 256 - (256 % ALPHABET.length);
  const buf = new Uint8Array(length * 2);
  while (out.length < length) {
    globalThis.crypto.getRandomValues(buf);
    for (const b of buf) {
      if (b < limit) out.push(ALPHABET[b % ALPHABET.length]!);
      if (out.length === length) break;
    }
  }
  return out.join('');
}

const toBase64 = (bytes: Uint8Array): string => {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
};
const fromBase64 = (text: string): Uint8Array => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

function checkAesKey(len: number): void {
  if (len !== 16 && len !== 24 && len !== 32) throw new Error(`AES key must be 16, 24 or 32 bytes, not ${len}`);
}

/** AES in ECB mode with PKCS#7 padding. */
export function aesEcbEncrypt(data: Uint8Array, key: Uint8Array): Uint8Array {
  checkAesKey(key.length);
  return ecb(key).encrypt(data);
}

/** The inverse of `aesEcbEncrypt`; throws when the padding is wrong (a wrong key or damaged text). */
export function aesEcbDecrypt(data: Uint8Array, key: Uint8Array): Uint8Array {
  checkAesKey(key.length);
  try {
    return ecb(key).decrypt(data);
  } catch {
    throw new Error('AES: bad padding');
  }
}

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

/** Text encrypted under a key text (its UTF-8 bytes are the key), as Base64. */
export function aesEncryptText(text: string, keyText: string): string {
  return toBase64(aesEcbEncrypt(utf8(text), utf8(keyText)));
}

/** Base64 cipher text decrypted under a key text. */
export function aesDecryptText(base64: string, keyText: string): string {
  return new TextDecoder().decode(aesEcbDecrypt(fromBase64(base64), utf8(keyText)));
}

interface RsaPublicKey {
  n: bigint;
  e: bigint;
  /** the modulus's length in bytes */
  k: number;
}

/** One DER element at `at`: its tag, and where its content starts and ends. */
function derAt(der: Uint8Array, at: number): { tag: number; start: number; end: number } {
  const tag = der[at];
  let len = der[at + 1];
  let start = at + 2;
  if (tag === undefined || len === undefined) throw new Error('RSA public key: truncated');
  if (len & 0x80) {
    const n = len & 0x7f;
    if (n === 0 || n > 4) throw new Error('RSA public key: bad length');
    len = 0;
    for (let i = 0; i < n; i++) len = len * 256 + (der[start + i] ?? 0);
    start += n;
  }
  const end = start + len;
  if (end > der.length) throw new Error('RSA public key: truncated');
  return { tag, start, end };
}

const bigOf = (bytes: Uint8Array): bigint => bytes.reduce((v, b) => (v << 8n) | BigInt(b), 0n);

/** The modulus and exponent of a PKCS#1 `RSAPublicKey` (SEQUENCE of two INTEGERs) at `at`. */
function pkcs1Key(der: Uint8Array, at: number): RsaPublicKey {
  const seq = derAt(der, at);
  if (seq.tag !== 0x30) throw new Error('RSA public key: not a sequence');
  const nEl = derAt(der, seq.start);
  const eEl = derAt(der, nEl.end);
  if (nEl.tag !== 0x02 || eEl.tag !== 0x02) throw new Error('RSA public key: not an RSA key');
  const n = bigOf(der.subarray(nEl.start, nEl.end));
  const e = bigOf(der.subarray(eEl.start, eEl.end));
  if (n < 2n ** 511n || e < 3n) throw new Error('RSA public key: too small');
  return { n, e, k: Math.ceil(n.toString(16).length / 2) };
}

/** SubjectPublicKeyInfo (algorithm, then the PKCS#1 key in a BIT STRING) or a bare PKCS#1 key. */
function parsePublicKey(der: Uint8Array): RsaPublicKey {
  const outer = derAt(der, 0);
  if (outer.tag !== 0x30) throw new Error('RSA public key: not a sequence');
  const first = derAt(der, outer.start);
  if (first.tag === 0x02) return pkcs1Key(der, 0);
  // rsaEncryption: 1.2.840.113549.1.1.1
  const oid = derAt(der, first.start);
  const RSA_OID = '2a864886f70d010101';
  const oidHex = Array.from(der.subarray(oid.start, oid.end), (b) => b.toString(16).padStart(2, '0')).join('');
  if (first.tag !== 0x30 || oid.tag !== 0x06 || oidHex !== RSA_OID) throw new Error('RSA public key: not an RSA key');
  const bits = derAt(der, first.end);
  if (bits.tag !== 0x03 || der[bits.start] !== 0) throw new Error('RSA public key: bad key bits');
  return pkcs1Key(der, bits.start + 1);
}

const publicKeys = new Map<string, RsaPublicKey>();

/** Reads a public key given as Base64 DER (SubjectPublicKeyInfo or PKCS#1) or as PEM. */
function publicKeyOf(text: string): RsaPublicKey {
  let key = publicKeys.get(text);
  if (!key) {
    const body = text.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '');
    if (!body) throw new Error('no RSA public key is configured');
    key = parsePublicKey(fromBase64(body));
    publicKeys.set(text, key);
  }
  return key;
}

function modPow(base: bigint, exp: bigint, mod: bigint): bigint {
  let result = 1n;
  let b = base % mod;
  for (let e = exp; e > 0n; e >>= 1n) {
    if (e & 1n) result = (result * b) % mod;
    b = (b * b) % mod;
  }
  return result;
}

/** Bytes encrypted with an RSA public key, PKCS#1 v1.5 (type 2) padding with nonzero random bytes. */
export function rsaEncrypt(message: Uint8Array, key: RsaPublicKey): Uint8Array {
  const { n, e, k } = key;
  if (message.length > k - 11) throw new Error('RSA: message too long for the key');
  const block = new Uint8Array(k);
  block[1] = 2;
  const ps = block.subarray(2, k - message.length - 1);
  const one = new Uint8Array(1);
  for (let i = 0; i < ps.length; i++) {
    do globalThis.crypto.getRandomValues(one);
    while (one[0] === 0);
    ps[i] = one[0]!;
  }
  block.set(message, k - message.length);
  let c = modPow(bigOf(block), e, n);
  const out = new Uint8Array(k);
  for (let i = k - 1; i >= 0; i--, c >>= 8n) out[i] = Number(c & 0xffn);
  return out;
}

/** Text (as UTF-8) encrypted with an RSA public key, PKCS#1 v1.5 padding, as Base64. */
export function rsaEncryptText(text: string, publicKey: string): string {
  return toBase64(rsaEncrypt(utf8(text), publicKeyOf(publicKey)));
}

export interface EncryptedBody {
  /** the cipher text that replaces the body */
  body: string;
  /** the value of the `encrypt-key` header */
  encryptKey: string;
}

/** Encrypts a request body (an object as its JSON text, a text as it is) under a fresh key. */
export function encryptBody(data: unknown, publicKey: string): EncryptedBody {
  const keyText = randomKeyText(32);
  const plain = typeof data === 'string' ? data : JSON.stringify(data);
  const keyBase64 = toBase64(utf8(keyText));
  return { body: aesEncryptText(plain, keyText), encryptKey: rsaEncryptText(keyBase64, publicKey) };
}
