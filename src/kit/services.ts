/**
 * The phone's services beyond the page frame: network, files and media,
 * location and maps, scanning, device services and the vendor services, each
 * with a browser implementation or a stand-in.
 */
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
export {
  getLocation,
  chooseLocation,
  openLocation,
  wgs84ToGcj02,
  gcj02ToWgs84,
  outOfChina,
  type LocationResult,
  type GetLocationOptions,
  type ChosenLocation,
  type ChooseLocationOptions,
  type OpenLocationOptions,
} from './location';
export { MapClient, parseLngLat, type RegeoResult, type RegeoOptions, type AddressComponent, type Poi } from './map';
export { scanCode, type ScanOptions, type ScanResult, type ScanType } from './scan';
export { addLocalFile, readLocalFile, removeLocalFile, isLocalFile } from './files';
export {
  chooseImage,
  chooseVideo,
  chooseMedia,
  chooseFile,
  type PickedFile,
  type Source,
  type ChooseImageOptions,
  type ChooseImageResult,
  type ChooseVideoOptions,
  type ChooseVideoResult,
  type ChooseMediaOptions,
  type ChooseMediaResult,
  type MediaFile,
  type ChooseFileOptions,
} from './pickers';
export {
  getImageInfo,
  previewImage,
  saveImageToPhotosAlbum,
  saveVideoToPhotosAlbum,
  openDocument,
  canvasToTempFilePath,
  createVideoContext,
  type ImageInfo,
  type PreviewOptions,
  type CanvasExportOptions,
  type VideoContext,
} from './media';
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
export {
  callFunction,
  callGetRoles,
  callGetPhoneNumber,
  getFaceCertifyId,
  CLOUD_CLIENT_INFO,
  type CallFunctionOptions,
  type CallFunctionResult,
  type CertifyIdAnswer,
} from './cloud';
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
