/**
 * The vendor's face verification control. `prepare` with a name and an ID
 * number reports the start of a check with the device's meta information;
 * the caller gets a certification id for it (cloud.ts) and hands it to
 * `verify`, which runs the check full screen and reports the end:
 * errCode 0 passed, anything else not passed (with errMsg).
 */
import { shell } from './shell';
import { record, standInsEnabled, takeNested } from './deviceFakes';
import { getSystemInfoSync } from './system';
import { mountOverlay } from './overlay';

export interface FaceStart {
  realName: string;
  idCard: string;
  metaInfo: string;
}

export interface FaceFinish {
  errCode: number;
  errMsg: string;
  certifyId: string;
}

export const FACE_NOT_PASSED = 10010;
export const FACE_CANCELLED = 10011;
export const FACE_UNAVAILABLE = 10012;

export interface FaceControl {
  prepare(p: { realName: string; idCard: string }): void;
  verify(p: { certifyId: string }): void;
  onStart(fn: (e: FaceStart) => void): void;
  onFinish(fn: (e: FaceFinish) => void): void;
  destroy(): void;
}

/** The face service of a phone shell, when the app runs inside one. */
export interface FaceProvider {
  metaInfo(): string;
  verify(certifyId: string): Promise<{ errCode: number; errMsg: string }>;
}

function metaInfo(): string {
  if (shell.face) return shell.face.metaInfo();
  const s = getSystemInfoSync();
  return JSON.stringify({
    deviceType: 'web',
    model: s.model,
    system: s.system,
    appVersion: s.appVersion,
    ua: globalThis.navigator?.userAgent ?? '',
  });
}

async function standInVerify(): Promise<{ errCode: number; errMsg: string }> {
  const steered = takeNested('face');
  const answer =
    steered ?? (await mountOverlay<'pass' | 'fail' | 'cancel'>((await import('./sheets/FaceSheet.vue')).default, {}));
  if (answer === 'pass') return { errCode: 0, errMsg: '' };
  if (answer === 'cancel') return { errCode: FACE_CANCELLED, errMsg: '用户取消认证' };
  return { errCode: FACE_NOT_PASSED, errMsg: '人脸比对不通过' };
}

export function createFaceControl(): FaceControl {
  const starts = new Set<(e: FaceStart) => void>();
  const finishes = new Set<(e: FaceFinish) => void>();
  let alive = true;
  const emitFinish = (e: FaceFinish) => {
    if (!alive) return;
    record('face', { step: 'finish', errCode: e.errCode });
    for (const fn of [...finishes]) fn(e);
  };
  return {
    prepare({ realName, idCard }) {
      queueMicrotask(() => {
        if (!alive) return;
        if (!shell.face && !standInsEnabled())
          return emitFinish({ errCode: FACE_UNAVAILABLE, errMsg: '本机暂不支持人脸验证', certifyId: '' });
        record('face', { step: 'prepare' });
        const e = { realName: String(realName ?? ''), idCard: String(idCard ?? ''), metaInfo: metaInfo() };
        for (const fn of [...starts]) fn(e);
      });
    },
    verify({ certifyId }) {
      // a control whose page has gone opens no face screen over the pages the user went to
      if (!alive) return;
      const id = String(certifyId ?? '');
      if (!id) return emitFinish({ errCode: FACE_NOT_PASSED, errMsg: '缺少认证编号', certifyId: '' });
      const run = shell.face
        ? shell.face.verify(id)
        : standInsEnabled()
          ? standInVerify()
          : Promise.resolve({ errCode: FACE_UNAVAILABLE, errMsg: '本机暂不支持人脸验证' });
      run.then(
        (r) => emitFinish({ ...r, certifyId: id }),
        (e: Error) => emitFinish({ errCode: FACE_NOT_PASSED, errMsg: e?.message || '认证失败', certifyId: id }),
      );
    },
    onStart: (fn) => void starts.add(fn),
    onFinish: (fn) => void finishes.add(fn),
    destroy() {
      alive = false;
      starts.clear();
      finishes.clear();
    },
  };
}

export { setFaceProvider } from './shell';
