/**
 * The user's notices: eight lists, newest first, an unread counter per list and
 * the highest notice id seen (the catch-up after each start asks for the
 * notices after it).
 *
 * Its names live in the store's shared name space: `saveToStorage` also saves
 * the chats, `clear` also empties the chats and the friends.
 */
import type { Module } from 'vuex';
import { durableFlush, durableGet, durableGetMany, durableSet, getStorageSync, removeStorageSync } from '@/kit';
import { noticeCacheKey, noticeListKey, noticeMetaKey, StorageKeys } from '@/config/storageKeys';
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
  // the lists changed since the last save; all of them when a change may have touched any
  const dirty = new Set<NoticeListName>();
  let allDirty = false;
  const save = (...lists: NoticeListName[]) => {
    if (lists.length === 0) allDirty = true;
    for (const l of lists) dirty.add(l);
    host.store?.commit('saveToStorage');
  };

  function zeroAll(state: NoticeState) {
    for (const l of NOTICE_LISTS) state.unreadCount[counterOf(l)] = 0;
  }

  function markListRead(state: NoticeState, name: unknown) {
    if (!isListName(name)) return;
    state.unreadCount[counterOf(name)] = 0;
    for (const n of state.noticeList[name]) n.status = NOTICE_READ;
    save(name);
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

  /** Queues the counters and the highest id, and of the lists those that changed, for the durable store. */
  function persist(state: NoticeState) {
    const id = storedUserId();
    if (id === null) return;
    durableSet(noticeMetaKey(id), { noticeId: state.noticeId, unreadCount: state.unreadCount });
    for (const l of NOTICE_LISTS) if (allDirty || dirty.has(l)) durableSet(noticeListKey(id, l), state.noticeList[l]);
    dirty.clear();
    allDirty = false;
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
          save(list);
        } else {
          applyUpdate(state, notice);
          save('comment', 'likeList', 'redpacket', 'mention');
        }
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
        persist(state);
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
        save('redpacket');
      },

      updateToComment(state, [relatedStatus, id]: [number, Id]) {
        const n = state.noticeList.comment.find((c) => sameId(c.id, id));
        if (!n) return;
        n.relatedStatus = relatedStatus;
        save('comment');
      },

      updateToMentionLike(state, [relatedStatus, worksId]: [number, Id]) {
        const n = state.noticeList.mention.find((m) => num(m.act, NaN) === 6 && isRecord(m.worksItemVo) && sameId(m.worksItemVo.worksId, worksId));
        if (!n) return;
        n.relatedStatus = relatedStatus;
        save('mention');
      },

      updateToMention(state, [followStatus, id]: [number, Id]) {
        const n = state.noticeList.mention.find((m) => sameId(m.id, id));
        if (!n) return;
        n.followStatus = followStatus;
        save('mention');
      },

      /** The follow state of one user of a merged notice, changed in place; the cache is not rewritten for it. */
      setNoticeUserFollow(_state, { user, followStatus }: { user: unknown; followStatus: number }) {
        if (isRecord(user)) user.followStatus = followStatus;
      },

      removeToLike(state, kind: unknown) {
        if (num(kind, NaN) === 1) state.noticeList.comment = [];
        else state.noticeList.likeList = [];
        save(num(kind, NaN) === 1 ? 'comment' : 'likeList');
      },

      removeoff(state, info: { idx: number; type?: NoticeListName }) {
        if (!isRecord(info)) return;
        const name = info.type ?? 'official';
        if (!isListName(name)) return;
        const list = state.noticeList[name];
        if (!Number.isInteger(info.idx) || info.idx < 0 || info.idx >= list.length) return;
        list.splice(info.idx, 1);
        save(name);
      },

      removeoffALL(state) {
        state.noticeList.official = [];
        state.unreadCount.officialnum = 0;
        save('official');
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
        save(info.type);
      },

      readAllPacket(state) {
        markListRead(state, 'redpacket');
      },
    },

    actions: {
      /** Fills the store from the durable store; the old single-key cache of the user is moved over once. */
      async loadMessage({ commit, state }): Promise<void> {
        const id = storedUserId();
        if (id === null) return;
        let meta: unknown;
        let lists: unknown[] = [];
        try {
          meta = await durableGet(noticeMetaKey(id));
          if (isRecord(meta)) lists = await durableGetMany(NOTICE_LISTS.map((l) => noticeListKey(id, l)));
        } catch (err) {
          console.log('通知记录读取失败', err);
        }
        if (isRecord(meta)) {
          commit('initMessage', { ...meta, chats: Object.fromEntries(NOTICE_LISTS.map((l, i) => [l, lists[i]])) });
          return;
        }
        const oldKey = noticeCacheKey(id);
        let value: unknown = '';
        try {
          value = getStorageSync(oldKey);
        } catch (err) {
          console.log('通知记录读取失败', err);
        }
        if (isRecord(value)) {
          commit('initMessage', value);
          // every list goes over, then the old key goes
          allDirty = true;
          persist(state);
          await durableFlush();
        } else if (value !== '' && value !== null) console.log('通知记录格式不对,已从空白开始');
        removeStorageSync(oldKey);
      },
    },
  };
}
