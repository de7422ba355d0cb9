/**
 * The user's notices: eight lists, newest first, an unread counter per list and
 * the highest notice id seen (the catch-up after each start asks for the
 * notices after it).
 *
 * Its names live in the store's shared name space: `saveToStorage` also saves
 * the chats, `clear` also empties the chats and the friends.
 */
import type { Module } from 'vuex';
import { getStorageSync, setStorage } from '@/kit';
import { noticeCacheKey, StorageKeys } from '@/config/storageKeys';
import {
  NOTICE_LISTS,
  type Id,
  type NoticeCounterName,
  type NoticeCounters,
  type NoticeListName,
  type NoticeLists,
  type NoticeMessage,
  type NoticeState,
  type RootState,
} from '../types';
import { isRecord, num, plainCopy, sameId, type StoreHost } from '../util';

/** notice status: not read yet */
export const NOTICE_UNREAD = 1;
/** notice status: read */
export const NOTICE_READ = 3;

/** The list that each kind of notice is filed in. */
export const NOTICE_KIND_LIST: Record<number, NoticeListName> = {
  201: 'official',
  202: 'redpacket',
  203: 'invitation',
  204: 'comment',
  205: 'likeList',
  206: 'mention',
  207: 'account',
  208: 'shop',
};

const counterOf = (list: NoticeListName): NoticeCounterName => `${list}num`;
const isListName = (name: unknown): name is NoticeListName => typeof name === 'string' && (NOTICE_LISTS as readonly string[]).includes(name);

function emptyLists(): NoticeLists {
  return Object.fromEntries(NOTICE_LISTS.map((l) => [l, []])) as unknown as NoticeLists;
}

function zeroCounters(): NoticeCounters {
  return Object.fromEntries(NOTICE_LISTS.map((l) => [counterOf(l), 0])) as unknown as NoticeCounters;
}

/** the user id of the record stored under `userInfo`, or null */
function storedUserId(): Id | null {
  try {
    const user = getStorageSync(StorageKeys.userInfo);
    const id = isRecord(user) ? user.userId : null;
    return id === undefined || id === null || id === '' ? null : id;
  } catch {
    return null;
  }
}

export function createNoticeStore(host: StoreHost): Module<NoticeState, RootState> {
  const save = () => host.store?.commit('saveToStorage');

  function zeroAll(state: NoticeState) {
    for (const l of NOTICE_LISTS) state.unreadCount[counterOf(l)] = 0;
  }

  function markListRead(state: NoticeState, name: unknown) {
    if (!isListName(name)) return;
    state.unreadCount[counterOf(name)] = 0;
    for (const n of state.noticeList[name]) n.status = NOTICE_READ;
    save();
  }

  /** files a notice of kinds 201 to 208; returns whether it is counted */
  function file(state: NoticeState, list: NoticeListName, notice: NoticeMessage): boolean {
    const entries = state.noticeList[list];
    const unread = num(notice.status, NaN) === NOTICE_UNREAD;
    const stored = entries.some((n) => sameId(n.id, notice.id));
    if (list === 'likeList') {
      if (stored) state.noticeList.likeList = entries.filter((n) => !sameId(n.id, notice.id));
      state.noticeList.likeList.unshift(notice);
      return unread && !stored;
    }
    if (list === 'mention') {
      const act = num(notice.act, NaN);
      if (stored && act === 5) state.noticeList.mention = entries.filter((n) => !sameId(n.id, notice.id));
      state.noticeList.mention.unshift(notice);
      return unread && (!stored || act === 6);
    }
    entries.unshift(notice);
    return unread;
  }

  /** applies an update notice (kinds 12 to 20) to the notices it is about */
  function applyUpdate(state: NoticeState, notice: NoticeMessage) {
    const { comment, likeList, redpacket, mention } = state.noticeList;
    const about = (n: NoticeMessage) => sameId(n.relatedId, notice.relatedId);
    switch (num(notice.type, NaN)) {
      case 12: {
        const comments = comment.filter(about);
        for (const n of comments.length ? comments : likeList.filter(about)) n.worksItemVo = null;
        break;
      }
      case 13:
        redpacket.filter(about).forEach((n) => (n.relatedStatus = 3));
        break;
      case 14:
        for (const n of redpacket.filter(about)) {
          n.relatedStatus = 1;
          if (num(n.status, NaN) !== NOTICE_UNREAD) state.unreadCount.officialnum += 1;
        }
        break;
      case 15:
        redpacket.filter(about).forEach((n) => (n.relatedStatus = 2));
        break;
      case 16:
        comment.filter(about).forEach((n) => (n.relatedStatus = 7));
        break;
      case 17:
        comment.filter(about).forEach((n) => (n.relatedStatus = 0));
        break;
      case 18:
      case 19:
      case 20:
        mention.filter((n) => sameId(n.sendId, notice.relatedId)).forEach((n) => (n.followStatus = notice.followStatus));
        break;
    }
  }

  return {
    state: (): NoticeState => ({ noticeList: emptyLists(), unreadCount: zeroCounters(), noticeId: 0 }),

    mutations: {
      informnotice(state, incoming: NoticeMessage) {
        if (!isRecord(incoming)) return;
        const notice = plainCopy(incoming);
        const id = num(notice.id, NaN);
        if (id > state.noticeId) state.noticeId = id;
        const list = NOTICE_KIND_LIST[num(notice.type, NaN)];
        if (list) {
          if (file(state, list, notice)) state.unreadCount[counterOf(list)] += 1;
        } else {
          applyUpdate(state, notice);
        }
        save();
      },

      initMessage(state, value: unknown) {
        if (!isRecord(value)) {
          console.log('通知记录格式不对,已从空白开始');
          return;
        }
        const lists = emptyLists();
        const stored = isRecord(value.chats) ? value.chats : {};
        for (const l of NOTICE_LISTS) {
          if (Array.isArray(stored[l])) lists[l] = stored[l].filter(isRecord) as NoticeMessage[];
        }
        const counters = zeroCounters();
        const storedCounts = isRecord(value.unreadCount) ? value.unreadCount : {};
        for (const l of NOTICE_LISTS) counters[counterOf(l)] = Math.max(0, num(storedCounts[counterOf(l)]));
        state.noticeList = lists;
        state.unreadCount = counters;
        state.noticeId = Math.max(0, num(value.noticeId));
      },

      saveToStorage(state) {
        const id = storedUserId();
        if (id === null) return;
        const data = { noticeId: state.noticeId, unreadCount: state.unreadCount, chats: state.noticeList };
        setStorage({ key: noticeCacheKey(id), data }).catch((err) => console.log('通知记录保存失败', err?.errMsg ?? err));
      },

      clear(state) {
        state.noticeList = emptyLists();
        zeroAll(state);
        // the lists are empty, so the next catch-up starts from the first notice
        state.noticeId = 0;
      },

      /** Everything read: every counter to 0. The highest id seen stays, so no notice is fetched a second time. */
      clearMessageUnread(state) {
        zeroAll(state);
      },

      removeredpacket(state, index: number) {
        if (!Number.isInteger(index) || index < 0 || index >= state.noticeList.redpacket.length) return;
        state.noticeList.redpacket.splice(index, 1);
        save();
      },

      updateToComment(state, [relatedStatus, id]: [number, Id]) {
        const n = state.noticeList.comment.find((c) => sameId(c.id, id));
        if (!n) return;
        n.relatedStatus = relatedStatus;
        save();
      },

      updateToMentionLike(state, [relatedStatus, worksId]: [number, Id]) {
        const n = state.noticeList.mention.find((m) => num(m.act, NaN) === 6 && isRecord(m.worksItemVo) && sameId(m.worksItemVo.worksId, worksId));
        if (!n) return;
        n.relatedStatus = relatedStatus;
        save();
      },

      updateToMention(state, [followStatus, id]: [number, Id]) {
        const n = state.noticeList.mention.find((m) => sameId(m.id, id));
        if (!n) return;
        n.followStatus = followStatus;
        save();
      },

      /** The follow state of one user of a merged notice, changed in place; the cache is not rewritten for it. */
      setNoticeUserFollow(_state, { user, followStatus }: { user: unknown; followStatus: number }) {
        if (isRecord(user)) user.followStatus = followStatus;
      },

      removeToLike(state, kind: unknown) {
        if (num(kind, NaN) === 1) state.noticeList.comment = [];
        else state.noticeList.likeList = [];
        save();
      },

      removeoff(state, info: { idx: number; type?: NoticeListName }) {
        if (!isRecord(info)) return;
        const name = info.type ?? 'official';
        if (!isListName(name)) return;
        const list = state.noticeList[name];
        if (!Number.isInteger(info.idx) || info.idx < 0 || info.idx >= list.length) return;
        list.splice(info.idx, 1);
        save();
      },

      removeoffALL(state) {
        state.noticeList.official = [];
        state.unreadCount.officialnum = 0;
        save();
      },

      readedToCount(state, name: NoticeListName) {
        markListRead(state, name);
      },

      readAllOff(state, name: NoticeListName) {
        markListRead(state, name);
      },

      readedInfoCount(state, info: { type: NoticeListName; idx: number }) {
        if (!isRecord(info) || !isListName(info.type)) return;
        const notice = Number.isInteger(info.idx) && info.idx >= 0 ? state.noticeList[info.type][info.idx] : undefined;
        if (!notice) return;
        const counter = counterOf(info.type);
        state.unreadCount[counter] = Math.max(0, state.unreadCount[counter] - 1);
        notice.status = NOTICE_READ;
        save();
      },

      readAllPacket(state) {
        markListRead(state, 'redpacket');
      },
    },

    actions: {
      loadMessage({ commit }): Promise<void> {
        const id = storedUserId();
        if (id === null) return Promise.resolve();
        let value: unknown = '';
        try {
          value = getStorageSync(noticeCacheKey(id));
        } catch (err) {
          console.log('通知记录读取失败', err);
        }
        if (isRecord(value)) commit('initMessage', value);
        else if (value !== '' && value !== null) console.log('通知记录格式不对,已从空白开始');
        return Promise.resolve();
      },
    },
  };
}
