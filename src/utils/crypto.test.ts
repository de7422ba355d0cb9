/*
 * Checks the cipher helpers against known AES results and by reading back what they encrypt.
 * Bodies built by encryptBody under settings.rsaPublicKey go to decryptBody, so that key and the
 * private key decryptBody uses must form a pair. The last group does without that pair: it
 * generates its own keys with node:crypto and unwraps the AES key with node-forge.
 */
import { describe, expect, it } from 'vitest';
import { generateKeyPairSync, type KeyObject } from 'node:crypto';
import forge from 'node-forge';
import { decryptBody } from '~mock/fixtures/body-cipher';
import { settings } from '@/config/settings';
import {
  aesDecryptText,
  aesEcbDecrypt,
  aesEcbEncrypt,
  aesEncryptText,
  encryptBody,
  randomKeyText,
  rsaEncryptText,
} from './crypto';

/**
 * Two digits make one byte, so an odd trailing digit would be dropped silently; empty text gives
 * no match and makes the call throw.
 */
const hex = (h: string) => Uint8Array.from(h.match(/../g)!, (b) => parseInt(b, 16));
const toHex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');

describe('AES in ECB mode with PKCS#7', () => {
  // NIST SP 800-38A, F.1.5 ECB-AES256.Encrypt
  const key256 = hex('603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4');
  const plain = hex(
    '6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e5130c81c46a35ce411e5fbc1191a0a52eff69f2445df4f9b17ad2b417be66c3710',
  );
  const cipher =
    'f3eed1bdb5d2a03c064b5a7e3db181f8591ccb10d410ed26dc5ba74a31362870b6ed21b99ca6f4f9f153e7b1beafed1d23304b7a39f9f3ff067d8d8f9e24ecc7';

  it('matches the published AES-256 ECB vector, followed by one whole padding block', () => {
    const out = aesEcbEncrypt(plain, key256);
    // The 64 input bytes already fill four blocks, and PKCS#7 still adds a full one, giving 80.
    // The vector has no padding, so just the first 64 bytes are compared with it.
    expect(out.length).toBe(plain.length + 16);
    expect(toHex(out.slice(0, plain.length))).toBe(cipher);
    expect(aesEcbDecrypt(out, key256)).toEqual(plain);
  });

  it('matches the published AES-128 ECB vector (F.1.1)', () => {
    const out = aesEcbEncrypt(hex('6bc1bee22e409f96e93d7e117393172a'), hex('2b7e151628aed2a6abf7158809cf4f3c'));
    expect(toHex(out.slice(0, 16))).toBe('3ad77bb40d7a3660a89ecaf32466ef97');
  });

  // The padded length is n + 16 - n % 16: 15 gains one byte, 16 gains a whole block.
  it.each([
    [0, 16],
    [15, 16],
    [16, 32],
    [17, 32],
  ])('pads %i bytes to %i', (n, len) => {
    expect(aesEcbEncrypt(new Uint8Array(n), key256).length).toBe(len);
  });

  it('takes a key text as its UTF-8 bytes and round-trips Chinese text', () => {
    const keyText = 'q1w2Harbor7x4Pk9Ld3Ms6Nf8Bt0Vc5Z';
    const b64 = aesEncryptText('13800000000 栖梧', keyText);
    expect(b64).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(aesDecryptText(b64, keyText)).toBe('13800000000 栖梧');
    // This key also has 32 bytes, so it passes the length check and the failure comes from the
    // padding. ECB has no authentication tag, so a wrong key can by chance leave valid padding;
    // fixed inputs keep the outcome the same on each run.
    expect(() => aesDecryptText(b64, 'another-key-text-of-32-character')).toThrow();
  });

  it('refuses a key of the wrong length', () => {
    expect(() => aesEncryptText('x', 'short')).toThrow(/16, 24 or 32/);
  });
});

describe('request keys', () => {
  it('are 32 letters and digits, fresh each time', () => {
    const keys = Array.from({ length: 50 }, () => randomKeyText());
    for (const k of keys) expect(k).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(new Set(keys).size).toBe(50);
  });

  it('use the whole alphabet', () => {
    // Over 4000 even draws from 62 characters, the chance of missing one is negligible.
    const seen = new Set(randomKeyText(4000));
    expect(seen.size).toBe(62);
  });
});

describe('encrypted bodies', () => {
  it('wrap the key under the configured public key so that its private half reads the body', () => {
    const data = { phonenumber: '13800000000', encrypt: true };
    const { body, encryptKey } = encryptBody(data, settings.rsaPublicKey);
    const { text } = decryptBody(encryptKey, body);
    expect(JSON.parse(text)).toEqual(data);
  });

  it('encrypt a text body as it is, and accept a PEM key', () => {
    // The line breaks exercise the whitespace stripping in publicKeyOf, which also caches by the
    // whole text, so this PEM is parsed apart from the bare Base64 form.
    const pem = `-----BEGIN PUBLIC KEY-----\n${settings.rsaPublicKey.replace(/(.{64})/g, '$1\n')}\n-----END PUBLIC KEY-----`;
    const { body, encryptKey } = encryptBody('plain text', pem);
    expect(decryptBody(encryptKey, body).text).toBe('plain text');
  });

  it('fail without a usable public key', () => {
    expect(() => encryptBody({}, '')).toThrow(/no RSA public key/);
    expect(() => encryptBody({}, 'bm90IGEga2V5')).toThrow();
  });
});

describe('the RSA key wrap across key sizes, key forms and body lengths', () => {
  // Generated once while the tests are collected and shared by the group; pairs[0] is the 1024-bit
  // pair that the length limits below rely on.
  const pairs = [1024, 2048, 4096].map((bits) => ({ bits, ...generateKeyPairSync('rsa', { modulusLength: bits }) }));
  const base64Der = (k: KeyObject, type: 'spki' | 'pkcs1') => k.export({ type, format: 'der' }).toString('base64');

  it.each(pairs.flatMap((p) => (['spki', 'pkcs1'] as const).map((form) => [p.bits, form, p] as const)))(
    'a %i-bit key given as %s wraps the key text so that the private key reads it',
    (_bits, form, pair) => {
      const { body, encryptKey } = encryptBody({ n: 1 }, base64Der(pair.publicKey, form));
      const priv = forge.pki.privateKeyFromPem(pair.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString());
      // The wrapped message is the Base64 text of the 32 key bytes, 44 characters, hence a second
      // Base64 decoding after the RSA step.
      const keyBase64 = priv.decrypt(forge.util.decode64(encryptKey), 'RSAES-PKCS1-V1_5');
      const keyText = forge.util.decodeUtf8(forge.util.decode64(keyBase64));
      expect(keyText).toMatch(/^[A-Za-z0-9]{32}$/);
      expect(aesDecryptText(body, keyText)).toBe('{"n":1}');
    },
  );

  it.each([0, 1, 15, 16, 17, 31, 32, 33, 1000, 70_000])(
    'a body of %i characters reads back through the stand-in',
    (len) => {
      // Each repeat is 4 characters but 8 UTF-8 bytes, so a length of 16 encrypts 32 bytes. For
      // 15, four repeats are cut from 16 characters to 15.
      const text = '栖梧a1'.repeat(Math.ceil(len / 4)).slice(0, len);
      const { body, encryptKey } = encryptBody(text, settings.rsaPublicKey);
      expect(decryptBody(encryptKey, body).text).toBe(text);
    },
  );

  it('refuses a key that is not an RSA public key, and a message too long for its key', () => {
    const ec = generateKeyPairSync('ec', { namedCurve: 'P-256' })
      .publicKey.export({ type: 'spki', format: 'der' })
      .toString('base64');
    expect(() => encryptBody({}, ec)).toThrow(/not an RSA key/);
    // A 1024-bit modulus has 128 bytes and the padding takes at least 11, which leaves 117 as the
    // longest message.
    expect(() => rsaEncryptText('x'.repeat(118), base64Der(pairs[0]!.publicKey, 'spki'))).toThrow(/too long/);
    expect(rsaEncryptText('x'.repeat(117), base64Der(pairs[0]!.publicKey, 'spki'))).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });
});
