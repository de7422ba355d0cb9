/**
 * WeChat: a mini-program card to a chat, a web link to the timeline,
 * launching a mini program (also the road of WeChat payments) and the account
 * authorisation used for binding. No browser has WeChat: the stand-in records
 * each request and answers success, cancel or failure as steered; a launch
 * that hands a payment over opens the stand-in's WeChat payment sheet.
 */
import { shell } from './shell';
import { appState, appVisibility, tripOutOfApp } from './app';
import { settle, type Callbacks } from './done';
import { showToast } from './prompts';
import { record, standIn, standInsEnabled } from './deviceFakes';

export type MiniProgramType = 0 | 1 | 2;

export interface SessionShare {
  title?: string;
  summary?: string;
  imageUrl?: string;
  miniProgram: {
    /** the mini program's account id */
    id: string;
    path: string;
    /** 0 release, 1 test, 2 preview */
    type?: MiniProgramType | number;
    /** web address shown where mini programs cannot open */
    webUrl?: string;
  };
}

export interface TimelineShare {
  href: string;
  title?: string;
  summary?: string;
  imageUrl?: string;
}

export interface MiniProgramLaunch {
  id: string;
  path?: string;
  type?: MiniProgramType | number;
}

export interface WechatAuthResult {
  access_token: string;
  expires_in: number;
  refresh_token: string;
  openid: string;
  unionid: string;
  scope: string;
}

/** The WeChat service of a phone shell, when the app runs inside one. */
export interface WechatProvider {
  shareToSession(s: SessionShare): Promise<void>;
  shareToTimeline(s: TimelineShare): Promise<void>;
  launchMiniProgram(l: MiniProgramLaunch): Promise<void>;
  authorize(): Promise<WechatAuthResult>;
}

function standInAnswer(name: string, kind: 'share' | 'launch' | 'auth', detail: unknown): void {
  if (!standInsEnabled()) throw { errMsg: `${name}:fail 请安装微信应用` };
  const s = standIn().wechat;
  record(kind, { name, ...(detail as object), outcome: s.installed ? s.outcome : 'fail' });
  if (!s.installed) throw { errMsg: `${name}:fail 请安装微信应用` };
  if (s.outcome === 'cancel') throw { errMsg: `${name}:fail cancel` };
  if (s.outcome === 'fail') throw { errMsg: `${name}:fail WeChat refused` };
}

function demoToast(text: string): void {
  if (typeof __QIWU_DEMO__ !== 'undefined' && __QIWU_DEMO__) void showToast({ title: text, icon: 'none' });
}

export function shareToSession(s: SessionShare & Callbacks<{ errMsg: string }>): Promise<{ errMsg: string }> {
  return settle(
    'shareToSession',
    async () => {
      const { success: _s, fail: _f, complete: _c, ...share } = s;
      if (shell.wechat) await shell.wechat.shareToSession(share);
      else {
        standInAnswer('shareToSession', 'share', { scene: 'session', ...share });
        demoToast('已发送到微信（演示）');
      }
      return { errMsg: 'shareToSession:ok' };
    },
    s,
  );
}

export function shareToTimeline(s: TimelineShare & Callbacks<{ errMsg: string }>): Promise<{ errMsg: string }> {
  return settle(
    'shareToTimeline',
    async () => {
      const { success: _s, fail: _f, complete: _c, ...share } = s;
      if (shell.wechat) await shell.wechat.shareToTimeline(share);
      else {
        standInAnswer('shareToTimeline', 'share', { scene: 'timeline', ...share });
        demoToast('已分享到朋友圈（演示）');
      }
      return { errMsg: 'shareToTimeline:ok' };
    },
    s,
  );
}

export function launchMiniProgram(l: MiniProgramLaunch & Callbacks<{ errMsg: string }>): Promise<{ errMsg: string }> {
  return settle(
    'launchMiniProgram',
    async () => {
      const launch: MiniProgramLaunch = { id: l.id, path: l.path ?? '', type: l.type ?? 0 };
      if (shell.wechat) await shell.wechat.launchMiniProgram(launch);
      else {
        standInAnswer('launchMiniProgram', 'launch', launch);
        if (/[?&]payType=2(&|$)/.test(launch.path ?? '') && typeof document !== 'undefined') {
          // the mini program takes the payment over the app; closing it shows the app (and its top page) again
          setTimeout(() => {
            appVisibility(true);
            void import('./wechat-pay-sheet')
              .then((m) => m.openWechatPaySheet(launch.path ?? ''))
              .catch(() => undefined)
              .then(() => {
                if (!appState.exited) appVisibility(false);
              });
          }, 0);
        } else {
          demoToast('已打开微信小程序（演示）');
          // the mini program opens over the app; coming back shows the app (and its top page) again
          setTimeout(() => tripOutOfApp(), 0);
        }
      }
      return { errMsg: 'launchMiniProgram:ok' };
    },
    l,
  );
}

/** WeChat's authorisation of this app (for binding the account). */
export function wechatAuthorize(
  cb: Callbacks<WechatAuthResult & { errMsg: string }> = {},
): Promise<WechatAuthResult & { errMsg: string }> {
  return settle(
    'wechatAuthorize',
    async () => {
      if (shell.wechat) return { ...(await shell.wechat.authorize()), errMsg: 'wechatAuthorize:ok' };
      standInAnswer('wechatAuthorize', 'auth', {});
      const n = Math.random().toString(36).slice(2, 10);
      return {
        access_token: `demo-wx-access-${n}`,
        expires_in: 7200,
        refresh_token: `demo-wx-refresh-${n}`,
        openid: `demo-openid-${n}`,
        unionid: `demo-unionid-${n}`,
        scope: 'snsapi_userinfo',
        errMsg: 'wechatAuthorize:ok',
      };
    },
    cb,
  );
}

export { setWechatProvider, hasWechat } from './shell';
