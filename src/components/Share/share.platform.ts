/** What the share sheet and its posters ask of the phone: the album, the storage permission, WeChat. */
import {
  checkPermission,
  getApp,
  getSystemInfoSync,
  hideLoading,
  saveImageToPhotosAlbum,
  shareToSession,
  shareToTimeline,
  showLoading,
  showToast,
} from '@/kit';
import { settings } from '@/config/settings';
import { pic } from '@/utils/picture';
import { timelineLink, weixinCard, type SharePictures, type WeChatEnv } from './share.rules';
import type { ShareInfo } from './share.types';

export const SAVE_TOAST_MS = 3000;

/** On phones other than iOS the storage permission is asked for first; `then` runs once it is held. */
export async function withAlbumPermission(then: () => void | Promise<void>): Promise<void> {
  if (getSystemInfoSync().platform === 'ios') {
    await then();
    return;
  }
  let run: Promise<void> | void = undefined;
  await checkPermission('storage', () => {
    run = then();
  });
  await run;
}

/**
 * Saves a picture file to the album with a loading indicator, then "保存成功"
 * or "保存失败" (3000 ms). With `quietFailure` a failure is only logged.
 */
export async function savePic(filePath: string, opts: { quietFailure?: boolean } = {}): Promise<boolean> {
  void showLoading({ title: '' });
  try {
    if (!filePath) throw new Error('no picture to save');
    await saveImageToPhotosAlbum({ filePath });
    void hideLoading();
    void showToast({ title: '保存成功', icon: 'none', duration: SAVE_TOAST_MS });
    return true;
  } catch (e) {
    void hideLoading();
    console.log('saving to the album failed', e);
    if (!opts.quietFailure) void showToast({ title: '保存失败', icon: 'none', duration: SAVE_TOAST_MS });
    return false;
  }
}

export function wechatEnv(): WeChatEnv {
  const g = getApp().globalData;
  return {
    miniProgramId: settings.miniProgramId,
    // where a mini program cannot open, the card leads to the share site
    webFallbackUrl: settings.shareSite,
    shareSite: settings.shareSite,
    adSharePic: g.adSharePic ?? settings.adSharePic,
    quesSharePic: g.quesSharePic ?? settings.quesSharePic,
    weixinType: g.weixinType,
    picture: (name) => pic(name),
  };
}

/** "微信": a mini-program card into a chat. The outcome is only logged. */
export async function shareWeixin(info: ShareInfo, pics: SharePictures): Promise<void> {
  const card = weixinCard(info, pics, wechatEnv());
  try {
    await shareToSession(card);
    console.log('分享成功');
  } catch (e) {
    console.log('分享失败', e);
  }
}

/** "朋友圈": a web link on the timeline. The outcome is only logged. */
export async function shareWeixinFriend(info: ShareInfo, pics: SharePictures): Promise<void> {
  const link = timelineLink(info, pics, wechatEnv());
  try {
    await shareToTimeline(link);
    console.log('分享成功');
  } catch (e) {
    console.log('分享失败', e);
  }
}
