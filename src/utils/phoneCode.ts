/**
 * The phone code of a one-tap login: the phone number's UTF-8 bytes encrypted with AES-256 in ECB mode with
 * PKCS#7 padding, as Base64 text. The key is a setting shared with the back end: 32 characters whose UTF-8 bytes
 * are the 256-bit key. A key of any other length is refused when the coder is made, never shortened or padded:
 * the back end could not read the codes it would give.
 */
import { settings } from '@/config/settings';
import { aesEncryptText } from './crypto';

/** bytes of the phone-code key (AES-256) */
export const PHONE_CODE_KEY_BYTES = 32;

/** What is wrong with a phone-code key, or null when it can be used. */
export function phoneCodeKeyProblem(key: unknown): string | null {
  if (typeof key !== 'string' || key === '') return '登录手机码密钥未配置（VITE_PHONE_CODE_KEY）';
  const bytes = new TextEncoder().encode(key).length;
  if (bytes !== PHONE_CODE_KEY_BYTES)
    return `登录手机码密钥必须是 ${PHONE_CODE_KEY_BYTES} 字节（AES-256），当前为 ${bytes} 字节（VITE_PHONE_CODE_KEY）`;
  return null;
}

/** Throws a clear error when the key cannot be used; the app's start-up calls this with the setting. */
export function assertPhoneCodeKey(key: unknown = settings.phoneCodeKey): asserts key is string {
  const problem = phoneCodeKeyProblem(key);
  if (problem) throw new Error(problem);
}

export type PhoneCoder = (phone: string) => string;

/** A coder under `key`; throws at once when the key has the wrong length. */
export function createPhoneCoder(key: string): PhoneCoder {
  assertPhoneCodeKey(key);
  return (phone) => aesEncryptText(String(phone), key);
}

let shared: PhoneCoder | null = null;

/** The phone code of a number under the configured key (the coder is made, and the key checked, on first use). */
export function mobileCode(phone: string): string {
  shared ??= createPhoneCoder(settings.phoneCodeKey);
  return shared(phone);
}
