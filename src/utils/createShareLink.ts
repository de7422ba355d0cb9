/**
 * Share links (mini-program card paths, poster QR texts, timeline links), the
 * door device share card, the amount check of the price forms, focusing a
 * child's input, and refreshing the stored position before a door action.
 */
import { nextTick } from 'vue';
import { checkPermission, getApp, getLocation, getStorageSync, hideLoading, setStorageSync, showLoading } from '@/kit';
import { settings } from '@/config/settings';
import { StorageKeys } from '@/config/storageKeys';
import { resolveLocation } from './com_base';

/** The page a share link opens. */
export const ShareLinkType = {
  works: 1,
  homepage: 2,
  video: 3,
  goods: 4,
  questionnaire: 5,
  dynamics: 6,
  login: 7,
  groupBuying: 8,
  deviceGoods: 9,
  deviceInvite: 10,
  house: 11,
} as const;
export type ShareLinkType = (typeof ShareLinkType)[keyof typeof ShareLinkType];

export const SHARE_PAGES: Readonly<Record<ShareLinkType, string>> = {
  1: '/worksPages/info/index',
  2: '/production/pages/production',
  3: '/worksPages/video/index',
  4: '/advert/goods/info',
  5: '/showcase/questionnaire/answer',
  6: '/worksPages/dynamics/detail',
  7: '/myPages/login/login',
  8: '/advert/goods/userGroupBuying/index',
  9: '/production/deviceManager/deviceGoods',
  10: '/production/deviceManager/scan',
  11: '/worksPages/house/houseInfo',
};

/** The signed-in user's id from the stored user record, or "". */
function sharingUserId(): string {
  let info: unknown = getStorageSync(StorageKeys.userInfo);
  if (typeof info === 'string' && info) {
    try {
      info = JSON.parse(info);
    } catch {
      return '';
    }
  }
  const id = info && typeof info === 'object' ? (info as { userId?: unknown }).userId : undefined;
  return id === null || id === undefined ? '' : String(id);
}

/**
 * page path?id=…&shareUserId=…[extra]&appid=…&url=page path — nothing is percent-encoded,
 * the pages that open a link read it back as written.
 */
export function createShareLink(type: ShareLinkType | number = 1, id: string | number = '', extra = ''): string {
  const page = SHARE_PAGES[Number(type) as ShareLinkType];
  if (!page) throw new RangeError(`share link type ${type} is not one of 1 to 11`);
  const link = `${page}?id=${id ?? ''}&shareUserId=${sharingUserId()}${extra ?? ''}&appid=${settings.miniProgramId}&url=${page}`;
  console.log('分享出去的链接', link);
  return link;
}

export interface DeviceShareCard {
  title: string;
  path: string;
  type: number;
  imageUrl: string;
}

/** The mini-program card that shares a door device: its goods page, or an invitation to its keys. */
export function createDeviceShare(deviceSn: string, isGoods = false, shareUuid = ''): DeviceShareCard {
  const g = getApp().globalData;
  const type = Number(g.weixinType) || 0;
  if (isGoods) {
    return {
      title: '栖梧门禁将给您带来便利和安全,既享安全便捷又带来额外收益!',
      path: createShareLink(ShareLinkType.deviceGoods, '', `&shareUuid=${shareUuid ?? ''}`),
      type,
      imageUrl: g.deviceSharePic2 ?? settings.deviceSharePic2,
    };
  }
  return {
    title: '邀请你注册远程开门钥匙，审核通过后可随时随地的远程开启下面的门!',
    path: createShareLink(ShareLinkType.deviceInvite, '', `&deviceSn=${deviceSn ?? ''}&inviteType=50`),
    type,
    imageUrl: g.deviceSharePic ?? settings.deviceSharePic,
  };
}

/** "0" or a whole number without leading zeros, with at most two decimals: 0, 12, 0.5, 12.34. */
export function isMoneyAmount(value: string | number | null | undefined): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'number' && !Number.isFinite(value)) return false;
  return /^(0|[1-9]\d*)(\.\d{1,2})?$/.test(String(value));
}

const TEXT_INPUT = 'input:not([type]), input[type="text"], input[type="number"], input[type="tel"], input[type="search"], input[type="password"], textarea';

/** On the next render, focuses the first text input inside the child that `component` holds under `refName`. */
export function focusRefInput(component: unknown, refName: string): void {
  if (!component || typeof component !== 'object') return;
  void nextTick(() => {
    const refs = (component as { $refs?: Record<string, unknown> }).$refs;
    let child = refs?.[refName];
    if (Array.isArray(child)) child = child[0];
    if (!child) return;
    const root = child instanceof Element ? child : (child as { $el?: unknown }).$el;
    if (!root || typeof (root as Element).querySelector !== 'function') return;
    const input = (root as Element).matches?.(TEXT_INPUT) ? (root as HTMLElement) : (root as Element).querySelector<HTMLElement>(TEXT_INPUT);
    input?.focus();
  });
}

/** what a door tap shows while the phone takes its position */
export const LOCATING_TEXT = '正在定位…';

/**
 * Takes a fresh position (GCJ-02), stores it under `getLocation`, and 200 ms
 * later calls back. A refused permission or a failed position ends silently,
 * leaving the stored record as it was; only a user's action that needs the
 * position (`userAction`, opening a door) may show the permission hint, and it
 * shows "正在定位…" over the page while the fix is taken (a fix takes seconds).
 * Resolves once it is over: true when a new position was stored.
 */
export function refreshStoredLocation(callback?: () => void, opts: { userAction?: boolean } = {}): Promise<boolean> {
  return (async () => {
    const granted = await checkPermission('location', undefined, { explain: opts.userAction === true }).catch(() => false);
    if (!granted) return false;
    if (opts.userAction) void showLoading({ title: LOCATING_TEXT, mask: true });
    let record: Awaited<ReturnType<typeof resolveLocation>>;
    try {
      const pos = await getLocation({ type: 'gcj02' });
      record = await resolveLocation(pos.latitude, pos.longitude);
    } catch (err) {
      console.log('position not available', err);
      return false;
    } finally {
      if (opts.userAction) void hideLoading();
    }
    setStorageSync(StorageKeys.getLocation, record);
    setTimeout(() => callback?.(), 200);
    return true;
  })();
}
