/*
 * Checks the phone code from three sides: fixed texts for fixed keys, a round trip through the
 * decryption under the configured key, and the refusal of a key that is not 32 bytes long.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { assertPhoneCodeKey, createPhoneCoder, mobileCode, phoneCodeKeyProblem } from './phoneCode';
import { aesDecryptText } from './crypto';

describe('phone code', () => {
  // reference values from an independent AES-256-ECB / PKCS#7 implementation
  it.each([
    ['13800138000', 'q1w2Harbor7x4Pk9Ld3Ms6Nf8Bt0Vc5Z', 'DwyuL8kNSiCWjTwfIlVJvg=='],
    ['13912345678', '0123456789abcdef0123456789abcdef', 'vhotYmm0aK5xVsTBhVKXYA=='],
  ])('%s under a fixed key gives a fixed Base64 text', (phone, key, expected) => {
    expect(createPhoneCoder(key)(phone)).toBe(expected);
  });

  it('uses the configured key', () => {
    const code = mobileCode('13800138000');
    expect(aesDecryptText(code, settings.phoneCodeKey)).toBe('13800138000');
  });

  // Length is counted in UTF-8 bytes, not characters: two Chinese characters of 3 bytes and 30
  // letters make 32 characters but 36 bytes.
  it.each([
    ['too short', 'q1w2Harbor7x4Pk9Ld3Ms6Nf8Bt0Vc5', /32 字节.*31 字节/],
    ['too long', 'q1w2Harbor7x4Pk9Ld3Ms6Nf8Bt0Vc5Z!', /32 字节.*33 字节/],
    ['32 characters but more bytes', '栖'.repeat(2) + 'a'.repeat(30), /36 字节/],
    ['empty', '', /未配置/],
  ])('a key that is %s is refused when the coder is made', (_what, key, message) => {
    // The check, the coder and the assertion must agree, so the same message is expected of all
    // three.
    expect(phoneCodeKeyProblem(key)).toMatch(message);
    expect(() => createPhoneCoder(key)).toThrow(message);
    expect(() => assertPhoneCodeKey(key)).toThrow(message);
  });

  it('the shipped default key is usable', () => {
    // Without an argument the assertion takes the key from the settings.
    expect(() => assertPhoneCodeKey()).not.toThrow();
  });
});
