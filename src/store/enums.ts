import type { App } from 'vue';

/** The `type` of a chat message. */
export const MESSAGE_TYPE = {
  TEXT: 0,
  IMAGE: 1,
  FILE: 2,
  AUDIO: 3,
  VIDEO: 4,
  /** order card */
  ORDER_ITEM: 6,
  RECALL: 10,
  READED: 11,
  RECEIPT: 12,
  TIP_TIME: 20,
  TIP_TEXT: 21,
  /** goods card */
  GOODS_ITEM: 24,
  /** device card */
  DEVICE_ITEM: 25,
  /** house card */
  HOUSE_ITEM: 26,
  LOADING: 30,
  ACT_RT_VOICE: 40,
  ACT_RT_VIDEO: 41,
  USER_BANNED: 50,
  RTC_CALL_VOICE: 100,
  RTC_CALL_VIDEO: 101,
  RTC_ACCEPT: 102,
  RTC_REJECT: 103,
  RTC_CANCEL: 104,
  RTC_FAILED: 105,
  RTC_HANDUP: 106,
  RTC_CANDIDATE: 107,
  RTC_GROUP_SETUP: 200,
  RTC_GROUP_ACCEPT: 201,
  RTC_GROUP_REJECT: 202,
  RTC_GROUP_FAILED: 203,
  RTC_GROUP_CANCEL: 204,
  RTC_GROUP_QUIT: 205,
  RTC_GROUP_INVITE: 206,
  RTC_GROUP_JOIN: 207,
  RTC_GROUP_OFFER: 208,
  RTC_GROUP_ANSWER: 209,
  RTC_GROUP_CANDIDATE: 210,
  RTC_GROUP_DEVICE: 211,
} as const;
export type MessageType = (typeof MESSAGE_TYPE)[keyof typeof MESSAGE_TYPE];

/** The `status` of a chat message. */
export const MESSAGE_STATUS = {
  UNSEND: 0,
  SENDED: 1,
  RECALL: 2,
  READED: 3,
} as const;
export type MessageStatus = (typeof MESSAGE_STATUS)[keyof typeof MESSAGE_STATUS];

export const USER_STATE = {
  OFFLINE: 0,
  FREE: 1,
  BUSY: 2,
} as const;

/** The terminals on which a friend is online. */
export const TERMINAL_TYPE = {
  WEB: 0,
  APP: 1,
} as const;

function asNumber(type: unknown): number {
  if (typeof type === 'number') return type;
  if (typeof type === 'string' && type.trim() !== '') return Number(type);
  return NaN;
}

/** a test that is true when the type lies in [from, to) */
const inRange =
  (from: number, to: number) =>
  (type: unknown): boolean => {
    const n = asNumber(type);
    return n >= from && n < to;
  };

export const isNormal = inRange(0, 10);
export const isStatus = inRange(10, 20);
export const isTip = inRange(20, 30);
export const isAction = inRange(40, 50);
/** calls between two users; overlaps the group range from 200 to 299 */
export const isRtcPrivate = inRange(100, 300);
export const isRtcGroup = inRange(200, 400);

export const enums = { MESSAGE_STATUS, MESSAGE_TYPE, TERMINAL_TYPE, USER_STATE } as const;
export const msgType = { isNormal, isStatus, isTip, isAction, isRtcPrivate, isRtcGroup } as const;

export type AppEnums = typeof enums;
export type MsgTypeTests = typeof msgType;

/** Puts `$enums` and `$msgType` on every view of the app. */
export function installStoreMembers(app: App): void {
  app.config.globalProperties.$enums = enums;
  app.config.globalProperties.$msgType = msgType;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $enums: AppEnums;
    $msgType: MsgTypeTests;
  }
}
