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
import forge from 'node-forge';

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

const toBinary = (bytes: Uint8Array): string => {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return s;
};
const fromBinary = (s: string): Uint8Array => Uint8Array.from(s, (c) => c.charCodeAt(0));

function checkAesKey(len: number): void {
  if (len !== 16 && len !== 24 && len !== 32) throw new Error(`AES key must be 16, 24 or 32 bytes, not ${len}`);
}

/** AES in ECB mode with PKCS#7 padding. */
export function aesEcbEncrypt(data: Uint8Array, key: Uint8Array): Uint8Array {
  checkAesKey(key.length);
  const cipher = forge.cipher.createCipher('AES-ECB', forge.util.createBuffer(toBinary(key)));
  cipher.start();
  cipher.update(forge.util.createBuffer(toBinary(data)));
  cipher.finish();
  return fromBinary(cipher.output.getBytes());
}

/** The inverse of `aesEcbEncrypt`; throws when the padding is wrong (a wrong key or damaged text). */
export function aesEcbDecrypt(data: Uint8Array, key: Uint8Array): Uint8Array {
  checkAesKey(key.length);
  const decipher = forge.cipher.createDecipher('AES-ECB', forge.util.createBuffer(toBinary(key)));
  decipher.start();
  decipher.update(forge.util.createBuffer(toBinary(data)));
  if (!decipher.finish()) throw new Error('AES: bad padding');
  return fromBinary(decipher.output.getBytes());
}

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

/** Text encrypted under a key text (its UTF-8 bytes are the key), as Base64. */
export function aesEncryptText(text: string, keyText: string): string {
  return forge.util.encode64(toBinary(aesEcbEncrypt(utf8(text), utf8(keyText))));
}

/** Base64 cipher text decrypted under a key text. */
export function aesDecryptText(base64: string, keyText: string): string {
  return new TextDecoder().decode(aesEcbDecrypt(fromBinary(forge.util.decode64(base64)), utf8(keyText)));
}

const publicKeys = new Map<string, forge.pki.rsa.PublicKey>();

/** Reads a public key given as Base64 DER (SubjectPublicKeyInfo or PKCS#1) or as PEM. */
function publicKeyOf(text: string): forge.pki.rsa.PublicKey {
  let key = publicKeys.get(text);
  if (!key) {
    const body = text.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '');
    if (!body) throw new Error('no RSA public key is configured');
    key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(forge.util.decode64(body))) as forge.pki.rsa.PublicKey;
    publicKeys.set(text, key);
  }
  return key;
}

/** Text (as UTF-8) encrypted with an RSA public key, PKCS#1 v1.5 padding, as Base64. */
export function rsaEncryptText(text: string, publicKey: string): string {
  return forge.util.encode64(publicKeyOf(publicKey).encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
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
  const keyBase64 = forge.util.encode64(toBinary(utf8(keyText)));
  return { body: aesEncryptText(plain, keyText), encryptKey: rsaEncryptText(keyBase64, publicKey) };
}
