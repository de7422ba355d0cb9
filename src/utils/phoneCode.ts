/**
 * The phone code of a one-tap login: the phone number's UTF-8 bytes encrypted with AES-256 in ECB mode with
 * PKCS#7 padding, as Base64 text. The key is a setting shared with the back end: 32 characters whose UTF-8 bytes
 * are the 256-bit key. A key of any other length is refused when the coder is made, never shortened or padded:
 * the back end could not read the codes it would give.
 */
import { settings } from '@/config/settings';
import { aesEncryptText } from './crypto';
import { assertPhoneCodeKey } from './phoneCodeKey';

export { PHONE_CODE_KEY_BYTES, assertPhoneCodeKey, phoneCodeKeyProblem } from './phoneCodeKey';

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
