/**
 * The check of the phone-code key: 32 characters whose UTF-8 bytes are the AES-256 key shared with the back end.
 * Kept apart from the cipher so that screens can check the setting without loading it.
 */
import { settings } from '@/config/settings';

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
