/**
 * The services of a phone shell, when the app runs inside one. The shell hands each in before the app starts; the
 * service reads it when it is used, so a service that loads with its first call still finds it.
 */
import type { FaceProvider } from './face';
import type { OneTapProvider } from './onetap';
import type { UpgradeProvider } from './upgrade';
import type { WechatProvider } from './wechat';
import { standIn, standInsEnabled } from './deviceFakes';

export const shell: {
  wechat: WechatProvider | null;
  face: FaceProvider | null;
  oneTap: OneTapProvider | null;
  upgrade: UpgradeProvider | null;
} = { wechat: null, face: null, oneTap: null, upgrade: null };

export function setWechatProvider(p: WechatProvider | null): void {
  shell.wechat = p;
}
export function setFaceProvider(p: FaceProvider | null): void {
  shell.face = p;
}
export function setOneTapProvider(p: OneTapProvider | null): void {
  shell.oneTap = p;
}
export function setUpgradeProvider(p: UpgradeProvider | null): void {
  shell.upgrade = p;
}

/** Whether the phone has WeChat (the share service "weixin"): the shell's provider, or the stand-in's answer. */
export function hasWechat(): boolean {
  if (shell.wechat) return true;
  return standInsEnabled() && standIn().wechat.installed;
}

/** The one-tap login's refusals: the user chose another way, closed the page, or this phone cannot use it. */
export const ONE_TAP_OTHER_WAY = 30002;
export const ONE_TAP_CLOSED = 30003;
export const ONE_TAP_UNAVAILABLE = 30005;

/** Compares dotted versions: >0 when a is newer than b. */
export function compareVersions(a: string, b: string): number {
  const pa = String(a)
    .split('.')
    .map((n) => parseInt(n, 10) || 0);
  const pb = String(b)
    .split('.')
    .map((n) => parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}
