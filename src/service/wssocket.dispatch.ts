/**
 * What the app does with the frames of the messaging socket: a forced logout,
 * private messages into the chat store (with the in-app banner), notices into
 * the notice store. The store is handed in by the app, which owns it.
 */
import { getApp, getCurrentPages, removeStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { rawRequest } from '@/utils/request';
import type { ChatMessage, ChatTarget, Id, LooseRecord, NoticeMessage } from '@/api/records';
import { isRecord } from '@/api/_define';

/** The part of the app's store the dispatch uses. */
export interface ImStore {
  state: { userInfo: { userId: Id | null } } & LooseRecord;
  getters: LooseRecord;
  commit(type: string, payload?: unknown): void;
  dispatch(type: string, payload?: unknown): Promise<unknown>;
}

/** A chat partner as the dispatch files messages under it. */
export interface ChatPartner {
  id: Id;
  nickName?: string;
  headImage?: string;
  avatar?: string;
  userType?: number;
  blackStatus?: number;
  [field: string]: any;
}

/** What the banner is shown with: the chat target overlaid by the message. */
export type AnnouncedMessage = ChatTarget & ChatMessage;

export const CHAT_ROUTE = 'message/chat';
export const PEER_LOOKUP_PATH = 'system/user/queryUserHomepageInfo';

/** Private-message types with their own handling. */
export const PRIVATE_TYPE = {
  READED: 11,
  RECEIPT: 12,
  LOADING: 30,
  DELETE_CHAT: 108,
  IGNORED: [109, 110] as readonly number[],
} as const;

const NOTICE_ALL_READ_ACT = 7;

function hasId(v: unknown): v is Id {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '');
}

/** Ids compared by value: 7 and "7" are one id. */
export function sameId(a: unknown, b: unknown): boolean {
  return hasId(a) && hasId(b) && String(a) === String(b);
}

function log(...args: unknown[]): void {
  console.log('[im]', ...args);
}

/**
 * Whether the banner shows for a message on the page on top: not while that
 * page is the chat with the message's partner.
 */
export function bannerShows(topRoute: string | undefined, activeTargetId: unknown, targetId: unknown): boolean {
  return !(topRoute === CHAT_ROUTE && sameId(activeTargetId, targetId));
}

/** The profile of a user who is not in the friend list, as a chat partner; null without data. */
export async function lookupPeer(userId: Id): Promise<ChatPartner | null> {
  const res = await rawRequest<{ data?: LooseRecord | null }>({
    method: 'POST',
    url: PEER_LOOKUP_PATH,
    data: { userId },
  });
  const answer = isRecord(res?.data) ? res.data : null;
  const d = answer && isRecord(answer.data) ? answer.data : null;
  if (!d || res.statusCode < 200 || res.statusCode >= 300) return null;
  return {
    id: userId,
    nickName: d.nickName || d.companyName,
    headImage: d.avatar,
    userType: d.type,
    blackStatus: 0,
  };
}

export interface ImDispatch {
  /** the message hook of the socket; resolves when the frame has been handled (a peer lookup included) */
  dispatchFrame(cmd: number, data: unknown): Promise<void>;
  handlePrivateMessage(msg: ChatMessage): Promise<void>;
  handleDelMessage(partnerId: Id): void;
  loadFriendInfo(partnerId: Id): Promise<ChatPartner>;
  insertPrivateMessage(partner: ChatPartner, msg: ChatMessage): void;
  openNotice(msg: AnnouncedMessage): void;
  /** barrage frames: no view keeps them */
  infobarrage(data: unknown): void;
}

export function createImDispatch(
  store: ImStore,
  peers: (id: Id) => Promise<ChatPartner | null> = lookupPeer,
): ImDispatch {
  function forcedLogout(): void {
    // the socket and the stores stay as they are until the next exit or login
    removeStorageSync(StorageKeys.accessToken);
    removeStorageSync(StorageKeys.userInfo);
    void store.dispatch('userInfo/outLogin');
  }

  function handleDelMessage(partnerId: Id): void {
    if (!hasId(partnerId)) return;
    store.commit('removePrivateChat', partnerId);
  }

  async function loadFriendInfo(partnerId: Id): Promise<ChatPartner> {
    const friend = store.getters.findFriend?.(partnerId) as ChatPartner | undefined;
    if (friend) return friend;
    const peer = await peers(partnerId);
    if (!peer) throw new Error('peer not found');
    return peer;
  }

  function openNotice(msg: AnnouncedMessage): void {
    const page = getCurrentPages().at(-1);
    if (!page) return;
    if (!bannerShows(page.route, getApp().globalData?.activeTargetId, msg.targetId)) return;
    const banner = page.MessageNoticRef;
    if (banner && typeof banner.show === 'function') banner.show(msg);
  }

  function insertPrivateMessage(partner: ChatPartner, msg: ChatMessage): void {
    const target: ChatTarget = {
      type: 'PRIVATE',
      targetId: partner.id,
      showName: partner.nickName,
      headImage: partner.avatar || partner.headImage,
      userType: partner.userType,
    };
    store.commit('openChat', target);
    store.commit('insertMessage', msg);
    if (!msg.selfSend) openNotice({ ...target, ...msg } as AnnouncedMessage);
  }

  async function handlePrivateMessage(incoming: ChatMessage): Promise<void> {
    if (!isRecord(incoming)) return;
    const type = Number(incoming.type);
    if (type === PRIVATE_TYPE.LOADING) {
      const c = incoming.content as unknown;
      store.commit('loadingPrivateMsg', c === true || c === 'true');
      return;
    }
    if (type === PRIVATE_TYPE.READED) {
      store.commit('resetUnreadCount', { type: 'PRIVATE', targetId: incoming.recvId });
      return;
    }
    if (type === PRIVATE_TYPE.RECEIPT) {
      store.commit('readedMessage', { friendId: incoming.sendId });
      return;
    }
    const msg: ChatMessage = { ...incoming, selfSend: sameId(incoming.sendId, store.state.userInfo.userId) };
    const partnerId = msg.selfSend ? msg.recvId : msg.sendId;
    if (!hasId(partnerId)) {
      log('私聊消息缺少对方，已忽略');
      return;
    }
    let partner: ChatPartner;
    try {
      partner = await loadFriendInfo(partnerId);
    } catch {
      // without a partner the message cannot be filed; the server delivers it again with the history
      log('查询聊天对象失败，消息未存入');
      return;
    }
    insertPrivateMessage(partner, msg);
  }

  function onPrivateFrame(data: unknown): Promise<void> | void {
    if (!isRecord(data)) {
      log('忽略无效的私聊消息帧');
      return;
    }
    const type = Number(data.type);
    log('收到私聊消息', 'type', type, 'id', data.id ?? '');
    if (type === PRIVATE_TYPE.DELETE_CHAT) {
      handleDelMessage(data.content);
      return;
    }
    if (PRIVATE_TYPE.IGNORED.includes(type)) return;
    return handlePrivateMessage(data as ChatMessage).catch((e) =>
      log('私聊消息处理失败', e instanceof Error ? e.name : ''),
    );
  }

  function onNoticeFrame(data: unknown): void {
    if (!isRecord(data)) {
      log('忽略无效的通知帧');
      return;
    }
    if (Number(data.act) === NOTICE_ALL_READ_ACT) {
      store.commit('clearMessageUnread');
      store.commit('resetAllUnreadCount');
      return;
    }
    store.commit('informnotice', data as NoticeMessage);
  }

  function handleFrame(cmd: number, data: unknown): Promise<void> | void {
    switch (cmd) {
      case 2:
        return forcedLogout();
      case 3:
        return onPrivateFrame(data);
      case 5:
        return onNoticeFrame(data);
      case 6:
        return infobarrage(data);
      default:
        // 4 (group messages) and unknown commands
        return;
    }
  }

  function dispatchFrame(cmd: number, data: unknown): Promise<void> {
    try {
      return Promise.resolve(handleFrame(cmd, data));
    } catch (e) {
      log('消息帧处理失败', cmd, e instanceof Error ? e.name : '');
      return Promise.resolve();
    }
  }

  function infobarrage(_data: unknown): void {}

  return {
    dispatchFrame,
    handlePrivateMessage,
    handleDelMessage,
    loadFriendInfo,
    insertPrivateMessage,
    openNotice,
    infobarrage,
  };
}
