/**
 * The phone's services beyond the page frame: network, files and media,
 * location and maps, scanning, device services and the vendor services, each
 * with a browser implementation or a stand-in.
 */
import { onFirstUse } from './lazy';
import type { RegeoOptions, RegeoResult } from './map';

// the services that wait for a user's action load on first use
const loadLocation = () => import('./location');
const loadPickers = () => import('./pickers');
const loadMedia = () => import('./media');
const loadCloud = () => import('./cloud');

export { getOpenerEventChannel } from './opener';
export type { KitError, Callbacks } from './done';
export { request, uploadFile, downloadFile, withQuery, statusTextOf, DEFAULT_TIMEOUT } from './http';
export type {
  RequestOptions,
  RequestResult,
  HttpMethod,
  UploadOptions,
  UploadResult,
  UploadProgress,
  UploadTask,
  DownloadOptions,
  DownloadResult,
} from './http';
export { connectSocket, resolveSocketUrl, type SocketTask, type SocketOptions, type SocketCloseEvent } from './socket';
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
    return import('./map').then((m) => new m.MapClient(this.opts).getRegeo(opts));
  }
}
export { scanCode, type ScanOptions, type ScanResult, type ScanType } from './scan';
export { addLocalFile, readLocalFile, removeLocalFile, isLocalFile } from './files';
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
export {
  preLogin,
  oneTapLogin,
  closeAuthView,
  setOneTapProvider,
  ONE_TAP_OTHER_WAY,
  ONE_TAP_CLOSED,
  ONE_TAP_UNAVAILABLE,
  type OneTapAuth,
  type OneTapError,
  type OneTapOptions,
  type OneTapProvider,
} from './onetap';
export const callFunction = onFirstUse(loadCloud, 'callFunction');
export const callGetRoles = onFirstUse(loadCloud, 'callGetRoles');
export const callGetPhoneNumber = onFirstUse(loadCloud, 'callGetPhoneNumber');
export const getFaceCertifyId = onFirstUse(loadCloud, 'getFaceCertifyId');
export { CLOUD_CLIENT_INFO } from './services-config';
export type { CallFunctionOptions, CallFunctionResult, CertifyIdAnswer } from './cloud';
export {
  createFaceControl,
  setFaceProvider,
  type FaceControl,
  type FaceStart,
  type FaceFinish,
  type FaceProvider,
} from './face';
export {
  shareToSession,
  shareToTimeline,
  launchMiniProgram,
  hasWechat,
  wechatAuthorize,
  setWechatProvider,
  type SessionShare,
  type TimelineShare,
  type MiniProgramLaunch,
  type WechatAuthResult,
  type WechatProvider,
} from './wechat';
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
export { checkUpgrade, compareVersions, setUpgradeProvider, type UpgradeCheck, type UpgradeProvider } from './upgrade';
export { isNfcSupported, startNfcReading, normalizeCardNumber, type NfcReader, type NfcReadOptions } from './nfc';
export { configureServices, type ServiceSettings, type CloudConfig, type MapConfig } from './services-config';
export {
  __setStandIn,
  resetStandIns,
  standInLog,
  standInsEnabled,
  enableStandIns,
  type StandInState,
  type StandInPatch,
  type LogEntry,
  type LogKind,
} from './standin';

// the demo build carries the stand-ins' control; other builds contain none of it
if (typeof __QIWU_DEMO__ !== 'undefined' && __QIWU_DEMO__) {
  void import('./surface').then((m) => m.installControlSurface());
}
