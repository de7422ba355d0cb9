/**
 * Permission checks by name. A granted (or not yet asked) permission calls the
 * grant callback and resolves true; a refused one tells the user where to
 * allow it and resolves false, without calling back. The hint shows at most once
 * per permission kind in a run of the app, and only when the caller asks for it
 * (a check from a user's action); checks made in the background stay silent.
 */
import { showModal } from './prompts';
import { standIn, type PermissionKind } from './deviceFakes';

export type { PermissionKind };

const LABELS: Record<PermissionKind, string> = {
  camera: '相机',
  storage: '存储',
  album: '相册',
  location: '位置信息',
  microphone: '麦克风',
};

const BROWSER_NAMES: Partial<Record<PermissionKind, string>> = {
  camera: 'camera',
  location: 'geolocation',
  microphone: 'microphone',
};

/** The browser's answer: 'prompt' counts as granted, since the browser asks when the service is used. */
async function browserState(kind: PermissionKind): Promise<'granted' | 'denied'> {
  const name = BROWSER_NAMES[kind];
  const perms = (globalThis.navigator as any)?.permissions;
  if (!name || !perms?.query) return 'granted';
  try {
    const st = await perms.query({ name });
    return st.state === 'denied' ? 'denied' : 'granted';
  } catch {
    return 'granted';
  }
}

export async function permissionState(kind: PermissionKind): Promise<'granted' | 'denied'> {
  return standIn().permissions[kind] ?? browserState(kind);
}

export interface PermissionOptions {
  /** show the hint that explains where to allow a refused permission (default true; false for background checks) */
  explain?: boolean;
}

/** the kinds whose hint was shown in this run */
const hinted = new Set<PermissionKind>();

/** Forgets which hints were shown (a new run of the app; tests). */
export function resetPermissionHints(): void {
  hinted.clear();
}

/** Checks a permission; on grant runs `onGranted` and resolves true. */
export async function checkPermission(
  kind: PermissionKind,
  onGranted?: () => void,
  opts: PermissionOptions = {},
): Promise<boolean> {
  const state = await permissionState(kind);
  if (state === 'granted') {
    try {
      onGranted?.();
    } catch (e) {
      console.error('permission callback failed', e);
    }
    return true;
  }
  if (opts.explain !== false && !hinted.has(kind)) {
    hinted.add(kind);
    void showModal({
      title: '权限提示',
      content: `请在系统设置中允许使用${LABELS[kind]}权限`,
      showCancel: false,
      confirmText: '我知道了',
    });
  }
  return false;
}
