/**
 * Scanning a door device's label into its device code, as the device list and the binding form do: a cancelled
 * scan gives null quietly, a text without a code toasts "请扫描正确的二维码" and gives null.
 */
import { scanCode, showToast } from '@/kit';
import { DEVICE_CODE_INVALID, deviceCodeOf } from './door.codes';

export async function scanDeviceCode(): Promise<string | null> {
  let text: string;
  try {
    text = (await scanCode({})).result;
  } catch {
    return null;
  }
  const code = deviceCodeOf(text);
  if (!code) {
    void showToast({ title: DEVICE_CODE_INVALID, icon: 'none' });
    return null;
  }
  return code;
}
