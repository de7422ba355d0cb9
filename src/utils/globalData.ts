/**
 * The global data of the running app: one plain record, made when the app starts and never saved. Pages read a
 * field when they need it (`getApp().globalData.tagCommunity`); nothing notifies them of changes.
 */
import { getApp, getStorageSync } from '@/kit';
import { settings } from '@/config/settings';
import { StorageKeys } from '@/config/storageKeys';
import type { LooseRecord, UserRecord } from '@/api/records';

/** the community chosen in the community chooser or the door popup */
export type CommunityOption = LooseRecord;

export interface GlobalData {
  /** the back end's base URL, ending in "/" */
  baseURL: string;
  /** the messaging socket's address */
  WS_URL: string;
  /** the client id sent as `Clientid` and in login bodies (a stored `ClientId` replaces the built-in one) */
  clientId: string;
  /** a client id handed to the pay page by an outside caller; while set it is sent in place of `clientId` */
  clientId2?: string;
  /** client key word of login and registration bodies */
  clientKey: string;
  /** client secret of login and registration bodies */
  clientSecret: string;
  deviceType: string;
  /** the service account that device and rental pages chat with by default */
  userToId: string;
  /** mini-program version type of share cards and launches */
  weixinType: number;
  adSharePic: string;
  quesSharePic: string;
  deviceSharePic: string;
  deviceSharePic2: string;
  invationImg: string;
  /** feature switch from the cloud function `getRoles`: "1" or "2" */
  hideRoles: string;
  /** login source of login and registration bodies ("2"; the launch sets the number 2) */
  loginSource: string | number;
  screenHeight: number;
  /** status-bar height in px */
  haderHight: number;
  deviceCode: string;
  deviceName: string;
  deviceBrand: string;
  /** true once the one-tap login was prepared on show */
  cellLogin: boolean;
  tagCommunity: CommunityOption | null;
  /** position text of the mall page */
  tagAdress: string;
  /** partner id of the chat page that is open; no in-app banner shows for it */
  activeTargetId: string | number;
  /** the user record kept after a login */
  userInfo: UserRecord;
  userInuserId: string | number | null;
  /** permission strings written after a login */
  jurisdiction: string[];
  /** id of the current limited share code of an ad or questionnaire */
  codeUuid: string;
  isShowHouse: boolean;
  /** the ad banner's cache of its first wide picture per position */
  bannerLocal: LooseRecord;
  popupLoginShow: boolean;
  statusBarHeight?: number;
}

/** The stored `ClientId` when it holds a usable text, else nothing. */
function storedClientId(): string | null {
  const v = getStorageSync<unknown>(StorageKeys.ClientId);
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && v.trim() !== '') return v.trim();
  return null;
}

/** A fresh global-data record with every default; a stored `ClientId` replaces the built-in client id. */
export function createGlobalData(): GlobalData {
  return {
    baseURL: settings.baseURL,
    WS_URL: settings.wsURL,
    clientId: storedClientId() ?? settings.clientId,
    clientId2: undefined,
    clientKey: 'wechat',
    clientSecret: settings.clientSecret,
    deviceType: 'wechat',
    userToId: settings.userToId,
    weixinType: 0,
    adSharePic: settings.adSharePic,
    quesSharePic: settings.quesSharePic,
    deviceSharePic: settings.deviceSharePic,
    deviceSharePic2: settings.deviceSharePic2,
    invationImg: settings.invationImg,
    hideRoles: '2',
    loginSource: '2',
    screenHeight: 0,
    haderHight: 0,
    deviceCode: '',
    deviceName: '',
    deviceBrand: '',
    cellLogin: false,
    tagCommunity: null,
    tagAdress: '',
    activeTargetId: '',
    userInfo: {},
    userInuserId: null,
    jurisdiction: [],
    codeUuid: '',
    isShowHouse: false,
    bannerLocal: {},
    popupLoginShow: false,
    statusBarHeight: undefined,
  };
}

/** The running app's global data. */
export function getGlobalData(): GlobalData {
  return getApp().globalData as GlobalData;
}

/** Fills the running app's global data with fresh defaults (once, at start-up) and returns it. */
export function initGlobalData(): GlobalData {
  return Object.assign(getApp().globalData, createGlobalData()) as GlobalData;
}
