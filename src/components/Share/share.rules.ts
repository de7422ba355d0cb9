/**
 * Rules of the share sheet: which targets a share offers, which poster it
 * shows, and what the WeChat card and the timeline link carry.
 */
import type { ShareInfo } from './share.types';

/** the actions of `choiseShareType` */
export const ShareAction = { weixin: 1, timeline: 2, album: 3 } as const;
export type ShareAction = (typeof ShareAction)[keyof typeof ShareAction];

export interface ShareItem {
  type: ShareAction;
  name: string;
  /** file name of its picture in the app's picture store */
  src: string;
}

export const ALBUM_ITEM: ShareItem = { type: ShareAction.album, name: '保存到相册', src: 'share_down.png' };
export const WEIXIN_ITEM: ShareItem = { type: ShareAction.weixin, name: '微信', src: 'share_message.png' };
export const TIMELINE_ITEM: ShareItem = { type: ShareAction.timeline, name: '朋友圈', src: 'share_pyq.png' };
export const DOWN_SCAN_ITEM = { name: '下载二维码', src: 'icon2024071204.png' } as const;
export const INVITE_CARD_PICTURE = 'qiwuinvite2024.png';

/** `shareType` compared by value: 4 and "4" are both goods. */
export function isShareType(info: ShareInfo | null | undefined, n: number): boolean {
  const t = info?.shareType;
  if (t === undefined || t === null || t === '') return false;
  return Number(t) === n;
}

/** `tagType`: the share type as given, "" without a share */
export function tagTypeOf(info: ShareInfo | null | undefined): ShareInfo['shareType'] | '' {
  return info ? (info.shareType ?? '') : '';
}

/** The reference of the visible poster of a share type ("shareRef" followed by the type). */
export function posterRefName(info: ShareInfo | null | undefined): string {
  return `shareRef${tagTypeOf(info)}`;
}

/** The targets of the bar's first part: none without a share; goods only to WeChat. */
export function shareItems(info: ShareInfo | null | undefined): ShareItem[] {
  if (!info) return [];
  if (isShareType(info, 4)) return [WEIXIN_ITEM, TIMELINE_ITEM];
  return [ALBUM_ITEM, WEIXIN_ITEM, TIMELINE_ITEM];
}

/**
 * "下载二维码" and its off-screen poster: user homepages and invitations, when
 * the type is given as the number 2 or 7 (a text "2" does not count).
 */
export function offersDownScan(info: ShareInfo | null | undefined): boolean {
  const t = info?.shareType;
  return t === 2 || t === 7;
}

/** A business account (any `userType` but 0) of a user homepage share gets a company card. */
export function makesCompanyCard(info: ShareInfo | null | undefined): boolean {
  if (!isShareType(info, 2)) return false;
  const t = info!.userType;
  return !(t !== '' && t !== null && t !== undefined && Number(t) === 0);
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
const text = (v: unknown): string => (present(v) ? String(v) : '');

/** The link a share carries. A device label has none of its own: its card opens the device's scan page. */
export function shareLinkOf(info: ShareInfo): string {
  if (present(info.qrCode)) return String(info.qrCode);
  if (isShareType(info, 9) && present(info.sn)) {
    const page = '/production/deviceManager/scan';
    return `${page}?deviceSn=${encodeURIComponent(String(info.sn))}&url=${page}`;
  }
  return '';
}

/** The text after the first "?" of a link ("" when it has none). */
export function queryOf(link: string): string {
  const i = link.indexOf('?');
  return i < 0 ? '' : link.slice(i + 1);
}

export interface SharePictures {
  /** the exported poster (the goods card for goods) */
  tempFilePath: string;
  /** the exported company card, "" when none was made */
  wxShareFilePath: string;
}

export interface WeChatEnv {
  miniProgramId: string;
  webFallbackUrl: string;
  shareSite: string;
  adSharePic: string;
  quesSharePic: string;
  weixinType: unknown;
  picture(name: string): string;
}

export interface MiniProgramCard {
  title: string;
  imageUrl: string;
  miniProgram: { id: string; path: string; type: number; webUrl: string };
}

/** The mini-program card that "微信" sends to a chat. */
export function weixinCard(info: ShareInfo, pics: SharePictures, env: WeChatEnv): MiniProgramCard {
  let imageUrl: string;
  if (isShareType(info, 7)) imageUrl = env.picture(INVITE_CARD_PICTURE);
  else if (present(info.advertId)) imageUrl = env.adSharePic;
  else if (present(info.surveyId)) imageUrl = env.quesSharePic;
  else imageUrl = pics.wxShareFilePath || pics.tempFilePath;
  return {
    title: text(info.shareTit) || text(info.desc),
    imageUrl,
    miniProgram: {
      id: env.miniProgramId,
      path: shareLinkOf(info),
      type: Number(env.weixinType) || 0,
      webUrl: env.webFallbackUrl,
    },
  };
}

export interface TimelineLink {
  href: string;
  summary: string;
  imageUrl: string;
}

/** The web link that "朋友圈" posts: the share site with the link's query (the page travels in its `url`). */
export function timelineLink(info: ShareInfo, pics: SharePictures, env: Pick<WeChatEnv, 'shareSite'>): TimelineLink {
  return {
    href: `${env.shareSite}?${queryOf(shareLinkOf(info))}`,
    summary: text(info.shareTit) || text(info.desc) || text(info.author),
    imageUrl: present(info.productId) ? pics.tempFilePath : text(info.coverImg),
  };
}
