/**
 * The phone's services beyond the page frame: network, files and media,
 * location and maps, scanning, device services and the vendor services, each
 * with a browser implementation or a stand-in.
 */
import { heardThroughCallbacks, lazyModule, onFirstUse, whenLoaded } from './lazy';
import type { RegeoOptions, RegeoResult } from './map';
import type { FaceControl } from './face';
import type { NfcReader, NfcReadOptions } from './nfc';
import type { UploadOptions, UploadProgress, UploadTask } from './transfer';
import { settle } from './done';

// the services that wait for a user's action load on first use
const loadLocation = () => import('./location');
const loadPickers = () => import('./pickers');
const loadMedia = () => import('./media');
const loadCloud = () => import('./cloud');
const scan = lazyModule(() => import('./scan'));
const wechat = lazyModule(() => import('./wechat'));
const upgrade = lazyModule(() => import('./upgrade'));
const oneTap = lazyModule(() => import('./onetap'));
const face = lazyModule(() => import('./face'));
const nfc = lazyModule(() => import('./nfc'));
const transfer = lazyModule(() => import('./transfer'));

export { getOpenerEventChannel, thisPage } from './opener';
export type { KitError, Callbacks } from './done';
export { request, DEFAULT_TIMEOUT } from './http';
export { appendQuery, encodeQuery, withQuery } from './query';
export type { RequestOptions, RequestResult, HttpMethod } from './http';
export type {
  UploadOptions,
  UploadResult,
  UploadProgress,
  UploadTask,
  DownloadOptions,
  DownloadResult,
} from './transfer';
export const downloadFile = onFirstUse(transfer, 'downloadFile');

/** A multipart upload (transfer.ts); progress listeners and an abort given before its service loaded still hold. */
export function uploadFile(opts: UploadOptions): UploadTask {
  const now = transfer.now();
  if (now) return now.uploadFile(opts);
  const listeners = new Set<(p: UploadProgress) => void>();
  let real: UploadTask | null = null;
  let aborted = false;
  const run = transfer.get().then((m) => {
    if (aborted) throw { errMsg: 'uploadFile:fail abort' };
    // the callbacks are this task's: the upload underneath only reports to it
    real = m.uploadFile({ ...opts, success: undefined, fail: undefined, complete: undefined });
    for (const cb of listeners) real.onProgressUpdate(cb);
    return real;
  });
  const task = settle('uploadFile', () => run, opts) as UploadTask;
  task.onProgressUpdate = (cb) => {
    listeners.add(cb);
    real?.onProgressUpdate(cb);
  };
  task.offProgressUpdate = (cb) => {
    if (cb) listeners.delete(cb);
    else listeners.clear();
    real?.offProgressUpdate(cb);
  };
  task.abort = () => {
    aborted = true;
    real?.abort();
  };
  return task;
}
// the socket (socket.ts) is the messaging client's alone: it imports it itself and loads it with itself
export type { SocketTask, SocketOptions, SocketCloseEvent } from './socket';
export { getNetworkType, getNetworkTypeSync, onNetworkStatusChange, networkTypeOf, type NetworkType } from './network';
export { checkPermission, permissionState, resetPermissionHints, type PermissionKind } from './permission';
export { wgs84ToGcj02, gcj02ToWgs84, outOfChina, parseLngLat } from './coords';
export const getLocation = onFirstUse(loadLocation, 'getLocation');
export const chooseLocation = onFirstUse(loadLocation, 'chooseLocation');
export const openLocation = onFirstUse(loadLocation, 'openLocation');
export type {
  LocationResult,
  GetLocationOptions,
  ChosenLocation,
  ChooseLocationOptions,
  OpenLocationOptions,
} from './location';
export type { RegeoResult, RegeoOptions, AddressComponent, Poi } from './map';

/** The map and geocoding web service; its client loads with the first lookup. */
export class MapClient {
  private readonly opts: { key?: string; regeoUrl?: string };

  /** Without arguments the client uses the app's map key and service address. */
  constructor(opts: { key?: string; regeoUrl?: string } = {}) {
    this.opts = opts;
  }

  getRegeo(opts: RegeoOptions = {}): Promise<RegeoResult[]> {
    const p = import('./map').then(
      (m) => new m.MapClient(this.opts).getRegeo(opts),
      // a client that cannot load fails as a lookup does
      (e) => settle('getRegeo', () => Promise.reject(e), opts),
    );
    return heardThroughCallbacks(p, opts);
  }
}
export const scanCode = onFirstUse(scan, 'scanCode');
export type { ScanOptions, ScanResult, ScanType } from './scan';
export { addLocalFile, readLocalFile, removeLocalFile, isLocalFile, isRefusedPicture, UNSUPPORTED_PICTURE_TEXT } from './files';
export const chooseImage = onFirstUse(loadPickers, 'chooseImage');
export const chooseVideo = onFirstUse(loadPickers, 'chooseVideo');
export const chooseMedia = onFirstUse(loadPickers, 'chooseMedia');
export const chooseFile = onFirstUse(loadPickers, 'chooseFile');
export type {
  PickedFile,
  Source,
  ChooseImageOptions,
  ChooseImageResult,
  ChooseVideoOptions,
  ChooseVideoResult,
  ChooseMediaOptions,
  ChooseMediaResult,
  MediaFile,
  ChooseFileOptions,
} from './pickers';
export const getImageInfo = onFirstUse(loadMedia, 'getImageInfo');
export const previewImage = onFirstUse(loadMedia, 'previewImage');
export const saveImageToPhotosAlbum = onFirstUse(loadMedia, 'saveImageToPhotosAlbum');
export const saveVideoToPhotosAlbum = onFirstUse(loadMedia, 'saveVideoToPhotosAlbum');
export const openDocument = onFirstUse(loadMedia, 'openDocument');
export const canvasToTempFilePath = onFirstUse(loadMedia, 'canvasToTempFilePath');
export type { ImageInfo, PreviewOptions, CanvasExportOptions } from './media';
export { createVideoContext, type VideoContext } from './video';
export {
  setClipboardData,
  getClipboardData,
  makePhoneCall,
  vibrateLong,
  vibrateShort,
  lockOrientation,
  unlockOrientation,
  setAppBadge,
  onKeyboardHeightChange,
  offKeyboardHeightChange,
  type Orientation,
} from './device';
export {
  getPushClientInfo,
  onPushClick,
  onPushReceive,
  offPush,
  deliverPush,
  setPushProvider,
  type PushMessage,
  type PushKind,
  type PushProvider,
} from './push';
export const preLogin = onFirstUse(oneTap, 'preLogin');
export const oneTapLogin = onFirstUse(oneTap, 'oneTapLogin');
export const closeAuthView = whenLoaded(oneTap, 'closeAuthView');
export { setOneTapProvider, ONE_TAP_OTHER_WAY, ONE_TAP_CLOSED, ONE_TAP_UNAVAILABLE } from './shell';
export type { OneTapAuth, OneTapError, OneTapOptions, OneTapProvider } from './onetap';
export const callFunction = onFirstUse(loadCloud, 'callFunction');
// the feature switch is asked at the launch: the pages read it as they open, the start-up's first page too
export const callGetRoles = onFirstUse(loadCloud, 'callGetRoles', true);
export const callGetPhoneNumber = onFirstUse(loadCloud, 'callGetPhoneNumber');
export const getFaceCertifyId = onFirstUse(loadCloud, 'getFaceCertifyId');
export { CLOUD_CLIENT_INFO } from './services-config';
export type { CallFunctionOptions, CallFunctionResult, CertifyIdAnswer } from './cloud';
/** The face control; until its service has loaded, the calls made on it wait for it in their order. */
export function createFaceControl(): FaceControl {
  const now = face.now();
  if (now) return now.createFaceControl();
  const control = face.get().then((m) => m.createFaceControl());
  const later = (call: (c: FaceControl) => void) =>
    void control.then(call, (e: unknown) => console.error('the face service could not be loaded', e));
  return {
    prepare: (p) => later((c) => c.prepare(p)),
    verify: (p) => later((c) => c.verify(p)),
    onStart: (fn) => later((c) => c.onStart(fn)),
    onFinish: (fn) => later((c) => c.onFinish(fn)),
    destroy: () => later((c) => c.destroy()),
  };
}
export { setFaceProvider } from './shell';
export type { FaceControl, FaceStart, FaceFinish, FaceProvider } from './face';
export const shareToSession = onFirstUse(wechat, 'shareToSession');
export const shareToTimeline = onFirstUse(wechat, 'shareToTimeline');
export const launchMiniProgram = onFirstUse(wechat, 'launchMiniProgram');
export const wechatAuthorize = onFirstUse(wechat, 'wechatAuthorize');
export { hasWechat, setWechatProvider } from './shell';
export type { SessionShare, TimelineShare, MiniProgramLaunch, WechatAuthResult, WechatProvider } from './wechat';
export { loadFontFace } from './font';
export {
  durableSet,
  durableDelete,
  durableFlush,
  durableGet,
  durableGetMany,
  durableDeletePrefix,
  durableClear,
  durableBytesWritten,
  durableGeneration,
} from './durable';
export const checkUpgrade = onFirstUse(upgrade, 'checkUpgrade');
export { compareVersions, setUpgradeProvider } from './shell';
export type { UpgradeCheck, UpgradeProvider } from './upgrade';
export { isNfcSupported, normalizeCardNumber } from './nfc-card';
export type { NfcReader, NfcReadOptions } from './nfc';

/** Starts reading cards (nfc.ts); a reader stopped before its service has loaded never starts. */
export function startNfcReading(opts: NfcReadOptions): NfcReader {
  const now = nfc.now();
  if (now) return now.startNfcReading(opts);
  let reader: NfcReader | null = null;
  let stopped = false;
  nfc.get().then(
    (m) => {
      if (!stopped) reader = m.startNfcReading(opts);
    },
    () => opts.onError?.({ errMsg: 'nfc:fail NFC不可用' }),
  );
  return {
    stop() {
      stopped = true;
      reader?.stop();
    },
  };
}
export { configureServices, type ServiceSettings, type CloudConfig, type MapConfig } from './services-config';
export {
  __setDeviceFakes,
  resetDeviceFakes,
  deviceFakeLog,
  standInsEnabled,
  enableStandIns,
  type DeviceFakeState,
  type DeviceFakePatch,
  type LogEntry,
  type LogKind,
} from './deviceFakes';

// the demo build carries the stand-ins' control; other builds contain none of it
if (typeof __QIWU_DEMO__ !== 'undefined' && __QIWU_DEMO__) {
  void import('./surface').then((m) => m.installControlSurface());
}
