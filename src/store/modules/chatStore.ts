/**
 * The user's chats and their messages, in memory and per user in storage.
 *
 * Its names live in the store's shared name space: `saveToStorage` also saves
 * the notices, `clear` also empties the notices and the friends.
 *
 * Beside the observed state the module keeps a side cache: a plain list of
 * every chat of the user, outside the view's reactivity. While the server
 * delivers stored messages (a loading phase) every operation works on the side
 * cache, so no view refreshes until the phase ends; then the side cache,
 * newest first, becomes the visible list. After a load from storage only the
 * first 15 chats are visible until that first refresh, while the side cache
 * holds all of them. The two lists share their chat objects, so a change made
 * through either one is seen by both and nothing is lost at the refresh or at
 * a save.
 *
 * The user's chats are held from the start of the load until their records
 * have been read: until then nothing is written over the stored records (a chat
 * opened meanwhile holds none of their messages, and the load reads a queued
 * record before the stored one), and `whenChatsLoaded` waits for the load, so
 * that what a page merges into the chats is merged into the stored ones.
 */
import { toRaw } from 'vue';
import type { Module } from 'vuex';
import { durableFlush, durableGeneration, durableGet, durableGetMany, durableSet, getStorageSync, removeStorageSync } from '@/kit';
import { chatCacheKey, chatIndexKey, chatMaxKey, chatRecordKey } from '@/config/storageKeys';
import { MESSAGE_STATUS, MESSAGE_TYPE } from '../enums';
import type { ChatEntry, ChatMessage, ChatSession, ChatState, ChatTarget, Id, RootState } from '../types';
import { isRecord, num, plainCopy, sameId, type StoreHost } from '../util';

/** chats visible after a load from storage, until the first refresh */
export const CHAT_WINDOW = 15;
/** a new time line is printed when a message comes more than this long after the last one */
export const TIME_TIP_GAP = 600_000;

const PRIVATE = 'PRIVATE';
const GROUP = 'GROUP';

const PREVIEW: Record<number, string> = {
  [MESSAGE_TYPE.IMAGE]: '[图片]',
  [MESSAGE_TYPE.FILE]: '[文件]',
  [MESSAGE_TYPE.AUDIO]: '[语音]',
  [MESSAGE_TYPE.ACT_RT_VOICE]: '[语音通话]',
  [MESSAGE_TYPE.ACT_RT_VIDEO]: '[视频通话]',
  [MESSAGE_TYPE.GOODS_ITEM]: '[商品]',
  [MESSAGE_TYPE.ORDER_ITEM]: '[订单]',
};

/** The preview of a message in the chat list, or undefined when the message leaves it as it is. */
export function previewOf(message: Pick<ChatMessage, 'type' | 'content'>): string | undefined {
  const type = num(message.type, NaN);
  if (type === MESSAGE_TYPE.TEXT || type === MESSAGE_TYPE.RECALL) return typeof message.content === 'string' ? message.content : '';
  return PREVIEW[type];
}

const hasId = (v: unknown) => v !== undefined && v !== null && v !== '';

function isGroupMessage(message: ChatMessage): boolean {
  return hasId(message.groupId);
}

function toFlag(value: unknown): boolean {
  return value === true || value === 'true' || value === 1;
}

/** A stored chat made safe to use, or null when it cannot be one. */
function readChat(raw: unknown): ChatSession | null {
  if (!isRecord(raw) || typeof raw.type !== 'string' || !hasId(raw.targetId)) return null;
  const messages = Array.isArray(raw.messages) ? (raw.messages.filter(isRecord) as ChatEntry[]) : [];
  for (const m of messages as ChatMessage[]) {
    // nothing is being sent any more after a restart
    if (m.loadStatus === 'loading') m.loadStatus = 'fail';
  }
  return {
    ...raw,
    targetId: raw.targetId,
    type: raw.type,
    showName: typeof raw.showName === 'string' ? raw.showName : '',
    headImage: typeof raw.headImage === 'string' ? raw.headImage : '',
    lastContent: typeof raw.lastContent === 'string' ? raw.lastContent : '',
    lastSendTime: num(raw.lastSendTime),
    unreadCount: Math.max(0, num(raw.unreadCount)),
    atMe: raw.atMe === true,
    atAll: raw.atAll === true,
    delete: raw.delete === true,
    messages,
  };
}

export function createChatStore(host: StoreHost): Module<ChatState, RootState> {
  // the side cache: every chat of the user, outside the observed state
  let cache: ChatSession[] = [];

  const isLoading = (state: ChatState) => state.loadingPrivateMsg || state.loadingGroupMsg;
  /** the list every operation works on */
  const working = (state: ChatState): ChatSession[] => (isLoading(state) ? cache : state.chats);
  /** true after a load from storage, while only the first chats are visible */
  const windowed = (state: ChatState) => !isLoading(state) && toRaw(state.chats) !== cache;
  // the chats changed since the last save; `allDirty` when a change may have touched any of them
  const dirty = new Set<ChatSession>();
  let allDirty = false;
  /** the index as last written: which records, in which order, and the highest message ids */
  let writtenIndex = '';
  let writtenMax = '';
  /** the load of the stored chats under way, from its start until they are in memory */
  let held: { loaded: Promise<void>; release: () => void } | null = null;
  /** raised by every clear: a load whose reads outlast a clear (a log-out meanwhile) fills nothing in */
  let clears = 0;
  function holdChats(): void {
    if (held) return;
    let release!: () => void;
    const loaded = new Promise<void>((r) => (release = r));
    held = { loaded, release };
  }
  /** the stored chats are in memory: what changed before was made on chats the load has replaced */
  function releaseChats(): void {
    if (!held) return;
    dirty.clear();
    allDirty = false;
    held.release();
    held = null;
  }
  const save = (...touched: (ChatSession | null | undefined)[]) => {
    if (touched.length === 0) allDirty = true;
    for (const c of touched) if (c) dirty.add(toRaw(c));
    host.store?.commit('saveToStorage');
  };
  const userId = (): Id | null => host.store?.state.userInfo.userId ?? null;

  /** chats kept in the side cache but not visible while windowed */
  function hidden(state: ChatState): ChatSession[] {
    if (!windowed(state)) return [];
    const shown = new Set(toRaw(state.chats));
    return cache.filter((c) => !shown.has(c));
  }

  /** every chat of the user: the working list, then the hidden ones */
  const everyChat = (state: ChatState): ChatSession[] => [...working(state), ...hidden(state)];

  function addChat(state: ChatState, chat: ChatSession): void {
    if (isLoading(state)) {
      cache.push(chat);
      return;
    }
    const sameList = toRaw(state.chats) === cache;
    state.chats.push(chat);
    if (!sameList) cache.push(chat);
  }

  const matchesTarget = (type: unknown, targetId: unknown) => (c: ChatSession) => c.type === type && sameId(c.targetId, targetId);

  function chatOf(list: ChatSession[], message: ChatMessage): ChatSession | null {
    if (isGroupMessage(message)) return list.find(matchesTarget(GROUP, message.groupId)) ?? null;
    const partner = message.selfSend ? message.recvId : message.sendId;
    return list.find(matchesTarget(PRIVATE, partner)) ?? null;
  }

  function messageIn(chat: ChatSession | null | undefined, message: ChatMessage): ChatMessage | null {
    if (!chat || !isRecord(message)) return null;
    const byId = hasId(message.id);
    const byTmp = hasId(message.tmpId);
    if (!byId && !byTmp) return null;
    const found = chat.messages.find((e) => {
      const m = e as ChatMessage;
      return (byId && sameId(m.id, message.id)) || (byTmp && hasId(m.tmpId) && sameId(m.tmpId, message.tmpId));
    });
    return (found as ChatMessage | undefined) ?? null;
  }

  function resetUnread(chat: ChatSession) {
    chat.unreadCount = 0;
    chat.atMe = false;
    chat.atAll = false;
  }

  function refresh(state: ChatState) {
    const sorted = cache.slice().sort((a, b) => num(b.lastSendTime) - num(a.lastSendTime));
    cache = sorted;
    state.chats = sorted;
    save();
  }

  function setLoading(state: ChatState, which: 'loadingPrivateMsg' | 'loadingGroupMsg', flag: unknown) {
    const on = toFlag(flag);
    // the visible list stays as it is while the phase lasts: chats opened meanwhile go to the side cache only
    if (on && !isLoading(state) && toRaw(state.chats) === cache) cache = cache.slice();
    state[which] = on;
    if (!isLoading(state)) refresh(state);
  }

  function markDeleted(state: ChatState, type: string, id: unknown) {
    let changed = false;
    for (const chat of everyChat(state)) {
      if (matchesTarget(type, id)(chat)) {
        chat.delete = true;
        changed = true;
      }
    }
    if (changed) save();
  }

  /** Queues the chats that changed, and the index when it changed, for the durable store. */
  function persist(state: ChatState) {
    if (isLoading(state) || held) return;
    const id = userId();
    if (!hasId(id)) return;
    const uid = id as Id;
    // the side cache holds every chat, the visible ones included; only the chats that changed are written
    const changed = allDirty ? cache : cache.filter((c) => dirty.has(toRaw(c)));
    for (const chat of changed) durableSet(chatRecordKey(uid, chat.type, chat.targetId), chat);
    dirty.clear();
    allDirty = false;
    // the highest ids change with every message: they live in a record of their own, beside the index
    const maxIds = { privateMsgMaxId: state.privateMsgMaxId, groupMsgMaxId: state.groupMsgMaxId };
    const maxText = `${durableGeneration()}:${maxIds.privateMsgMaxId}:${maxIds.groupMsgMaxId}`;
    if (maxText !== writtenMax) {
      writtenMax = maxText;
      durableSet(chatMaxKey(uid), maxIds);
    }
    const index = { keys: cache.map((c) => chatRecordKey(uid, c.type, c.targetId)) };
    const text = `${durableGeneration()}:${index.keys.join('\n')}`;
    if (text !== writtenIndex) {
      writtenIndex = text;
      durableSet(chatIndexKey(uid), index);
    }
  }

  /** Moves the old single-key cache of a user into the durable store once; a broken one is dropped. */
  async function migrateOldChats(commit: (type: string, payload?: unknown) => void, state: ChatState, uid: Id): Promise<void> {
    const oldKey = chatCacheKey(uid);
    let value: unknown = '';
    try {
      value = getStorageSync(oldKey);
    } catch (err) {
      console.log('聊天记录读取失败', err);
    }
    if (!isRecord(value)) {
      if (value !== '' && value !== null) console.log('聊天记录格式不对,已从空白开始');
      commit('clear');
      releaseChats();
      removeStorageSync(oldKey);
      return;
    }
    commit('initChats', value);
    releaseChats();
    // every chat goes over, then the old key goes
    allDirty = true;
    persist(state);
    await durableFlush();
    removeStorageSync(oldKey);
  }

  return {
    state: (): ChatState => {
      cache = [];
      return { chats: cache, privateMsgMaxId: 0, groupMsgMaxId: 0, loadingPrivateMsg: false, loadingGroupMsg: false };
    },

    getters: {
      isLoading: (state) => () => isLoading(state),
      findChats: (state) => () => working(state),
      findChatIdx: (state) => (target: ChatTarget) => {
        if (!isRecord(target)) return undefined;
        const idx = working(state).findIndex(matchesTarget(target.type, target.targetId));
        return idx >= 0 ? idx : undefined;
      },
      findChatById: (state) => (id: Id) => working(state).find(matchesTarget(PRIVATE, id)) ?? null,
      findChat: (state) => (message: ChatMessage) => (isRecord(message) ? chatOf(working(state), message) : null),
      findMessage: () => (chat: ChatSession | null | undefined, message: ChatMessage) => messageIn(chat, message),
    },

    mutations: {
      initChats(state, value: unknown) {
        const stored = isRecord(value) ? value : {};
        if (!isRecord(value)) console.log('聊天记录格式不对,已从空白开始');
        const list: unknown[] = Array.isArray(stored.chats) ? stored.chats : [];
        if (stored.chats !== undefined && !Array.isArray(stored.chats)) console.log('聊天记录格式不对,已从空白开始');
        const all: ChatSession[] = [];
        let unreadable = 0;
        for (const raw of list) {
          const chat = readChat(raw);
          if (!chat) unreadable++;
          else if (!chat.delete) all.push(chat);
        }
        if (unreadable) console.log(`聊天记录中有${unreadable}个会话无法读取,已略过`);
        cache = all;
        state.chats = all.length <= CHAT_WINDOW ? all : all.slice(0, CHAT_WINDOW);
        state.privateMsgMaxId = num(stored.privateMsgMaxId);
        state.groupMsgMaxId = num(stored.groupMsgMaxId);
      },

      openChat(state, target: ChatTarget) {
        if (!isRecord(target) || typeof target.type !== 'string' || !hasId(target.targetId)) return;
        const match = matchesTarget(target.type, target.targetId);
        let chat = working(state).find(match);
        if (!chat) {
          const kept = hidden(state).find(match);
          if (kept) {
            // bring the stored chat into view instead of starting a second one
            state.chats.push(kept);
            chat = state.chats[state.chats.length - 1];
          }
        }
        if (chat) {
          chat.delete = false;
          chat.lastSendTime = Date.now();
          save(chat);
          return;
        } else {
          addChat(state, {
            targetId: target.targetId,
            type: target.type,
            showName: target.showName ?? '',
            headImage: target.headImage ?? '',
            userType: target.userType,
            lastContent: '',
            lastSendTime: Date.now(),
            unreadCount: 0,
            messages: [],
            atMe: false,
            atAll: false,
            delete: false,
          });
        }
        save(everyChat(state).find(match));
      },

      activeChat(state, index: number) {
        const chat = Number.isInteger(index) && index >= 0 ? working(state)[index] : undefined;
        if (chat) chat.unreadCount = 0;
      },

      resetUnreadCount(state, info: { type: string; targetId: Id }) {
        if (!isRecord(info)) return;
        const chats = everyChat(state).filter(matchesTarget(info.type, info.targetId));
        chats.forEach(resetUnread);
        save(...chats);
      },

      resetAllUnreadCount(state) {
        everyChat(state).forEach(resetUnread);
        save();
      },

      readedMessage(state, info: { friendId: Id; maxId?: Id }) {
        if (!isRecord(info)) return;
        const maxId = num(info.maxId);
        const chats = everyChat(state).filter(matchesTarget(PRIVATE, info.friendId));
        for (const chat of chats) {
          for (const entry of chat.messages) {
            const m = entry as ChatMessage;
            if (!m.selfSend || num(m.status, NaN) === MESSAGE_STATUS.RECALL) continue;
            if (maxId && !(hasId(m.id) && num(m.id, NaN) <= maxId)) continue;
            m.status = MESSAGE_STATUS.READED;
          }
        }
        save(...chats);
      },

      removeChat(state, index: number) {
        const chat = Number.isInteger(index) && index >= 0 ? working(state)[index] : undefined;
        if (!chat) return;
        chat.delete = true;
        save(chat);
      },

      removePrivateChat(state, id: Id) {
        markDeleted(state, PRIVATE, id);
      },

      removeGroupChat(state, id: Id) {
        markDeleted(state, GROUP, id);
      },

      moveTop(state, index: number) {
        const chat = Number.isInteger(index) && index >= 0 ? working(state)[index] : undefined;
        if (!chat) return;
        chat.lastSendTime = Date.now();
        save(chat);
      },

      insertMessage(state, incoming: ChatMessage) {
        if (!isRecord(incoming)) return;
        const message = plainCopy(incoming);
        const group = isGroupMessage(message);
        const id = num(message.id, NaN);
        if (group && id > state.groupMsgMaxId) state.groupMsgMaxId = id;
        if (!group && id > state.privateMsgMaxId) state.privateMsgMaxId = id;

        const chat = chatOf(working(state), message);
        if (!chat) return;
        const type = num(message.type, NaN);
        const same = messageIn(chat, message);
        if (same) {
          Object.assign(same, message);
          if (type === MESSAGE_TYPE.RECALL) chat.lastContent = typeof message.content === 'string' ? message.content : '';
          save(chat);
          return;
        }

        const preview = previewOf(message);
        if (preview !== undefined) chat.lastContent = preview;
        const sendTime = num(message.sendTime, NaN);
        if (Number.isFinite(sendTime)) chat.lastSendTime = sendTime;
        chat.sendNickName = message.sendNickName;

        const read = num(message.status, NaN) === MESSAGE_STATUS.READED;
        if (!message.selfSend && !read && type !== MESSAGE_TYPE.TIP_TEXT) chat.unreadCount += 1;
        if (group && !message.selfSend && !read && Array.isArray(message.atUserIds)) {
          const me = userId();
          if (message.atUserIds.some((u) => sameId(u, me))) chat.atMe = true;
          if (message.atUserIds.some((u) => num(u, NaN) === -1)) chat.atAll = true;
        }

        if (Number.isFinite(sendTime) && (!chat.lastTimeTip || sendTime - chat.lastTimeTip > TIME_TIP_GAP)) {
          chat.messages.push({ sendTime, type: MESSAGE_TYPE.TIP_TIME });
          chat.lastTimeTip = sendTime;
        }

        let at = chat.messages.length;
        if (id > 0) {
          const later = chat.messages.findIndex((e) => {
            const other = (e as ChatMessage).id;
            return hasId(other) && num(other, NaN) > id;
          });
          if (later >= 0) {
            console.log(`消息出现乱序,位置:${chat.messages.length},修正至:${later}`);
            at = later;
          }
        }
        chat.messages.splice(at, 0, message);
        save(chat);
      },

      updateMessage(state, incoming: ChatMessage) {
        if (!isRecord(incoming)) return;
        const message = plainCopy(incoming);
        const chat = chatOf(working(state), message);
        const stored = messageIn(chat, message);
        if (!stored) return;
        Object.assign(stored, message);
        save(chat);
      },

      deleteMessage(state, message: ChatMessage) {
        if (!isRecord(message)) return;
        const chat = chatOf(working(state), message);
        if (!chat) return;
        const entries = chat.messages as ChatMessage[];
        let stored = hasId(message.id) ? entries.find((m) => sameId(m.id, message.id)) : undefined;
        if (!stored && message.selfSend) {
          stored = entries.find((m) => m.selfSend && m.sendTime === message.sendTime && num(m.type, NaN) !== MESSAGE_TYPE.TIP_TIME);
        }
        if (!stored) return;
        stored.delete = true;
        save(chat);
      },

      updateChatFromFriend(state, friend: { id: Id; headImageThumb?: string; nickName?: string }) {
        if (!isRecord(friend)) return;
        const chat = everyChat(state).find(matchesTarget(PRIVATE, friend.id));
        if (!chat) return;
        if (friend.headImageThumb !== undefined) chat.headImage = friend.headImageThumb;
        if (friend.nickName !== undefined) chat.showName = friend.nickName;
        save(chat);
      },

      updateChatFromGroup(state, group: { id: Id; headImageThumb?: string; showGroupName?: string }) {
        if (!isRecord(group)) return;
        const chat = everyChat(state).find(matchesTarget(GROUP, group.id));
        if (!chat) return;
        if (group.headImageThumb !== undefined) chat.headImage = group.headImageThumb;
        if (group.showGroupName !== undefined) chat.showName = group.showGroupName;
        save(chat);
      },

      loadingPrivateMsg(state, flag: unknown) {
        setLoading(state, 'loadingPrivateMsg', flag);
      },

      loadingGroupMsg(state, flag: unknown) {
        setLoading(state, 'loadingGroupMsg', flag);
      },

      refreshChats(state) {
        refresh(state);
      },

      insertHistoryMessage(state, info: { tagId: Id; messages: ChatMessage[] }) {
        if (!isRecord(info) || !Array.isArray(info.messages)) return;
        const chat = everyChat(state).find(matchesTarget(PRIVATE, info.tagId));
        if (!chat) return;
        const older = plainCopy(info.messages.filter(isRecord)).reverse();
        chat.messages.unshift(...older);
        save(chat);
      },

      saveToStorage(state) {
        persist(state);
      },

      /** The load of the stored chats is due (the notices load first): nothing is written over them meanwhile. */
      holdChats() {
        holdChats();
      },

      clear(state) {
        clears += 1;
        dirty.clear();
        allDirty = false;
        writtenIndex = '';
        writtenMax = '';
        cache = [];
        state.chats = cache;
        state.privateMsgMaxId = 0;
        state.groupMsgMaxId = 0;
        state.loadingPrivateMsg = false;
        state.loadingGroupMsg = false;
      },
    },

    actions: {
      /**
       * Fills the store from the durable store: the index of the user's chats, then their records. On the first
       * start after the update the old single-key cache is moved over once (read, written, removed).
       */
      async loadChat({ commit, rootState, state }): Promise<void> {
        holdChats();
        try {
          const id = rootState.userInfo.userId;
          if (!hasId(id)) {
            commit('clear');
            return;
          }
          const uid = id as Id;
          const at = clears;
          /** the user logged out (or another logged in) while this load was reading: what it read is not theirs */
          const outdated = () => clears !== at || rootState.userInfo.userId !== id;
          let index: unknown;
          try {
            index = await durableGet(chatIndexKey(uid));
          } catch (err) {
            console.log('聊天记录读取失败', err);
          }
          if (isRecord(index) && Array.isArray(index.keys)) {
            const keys = index.keys.filter((k): k is string => typeof k === 'string');
            let chats: unknown[] = [];
            try {
              chats = await durableGetMany(keys);
            } catch (err) {
              console.log('聊天记录读取失败', err);
            }
            let maxIds: unknown;
            try {
              maxIds = await durableGet(chatMaxKey(uid));
            } catch {}
            const max = isRecord(maxIds) ? maxIds : {};
            if (outdated()) return;
            commit('initChats', { privateMsgMaxId: max.privateMsgMaxId, groupMsgMaxId: max.groupMsgMaxId, chats: chats.filter((c) => c !== undefined) });
            writtenIndex = `${durableGeneration()}:${keys.join('\n')}`;
            writtenMax = `${durableGeneration()}:${num(max.privateMsgMaxId)}:${num(max.groupMsgMaxId)}`;
            return;
          }
          if (outdated()) return;
          await migrateOldChats(commit, state, uid);
        } finally {
          releaseChats();
        }
      },

      /** Resolves once the stored chats are in memory: at once when no load is under way or due. */
      whenChatsLoaded(): Promise<void> {
        return held?.loaded ?? Promise.resolve();
      },
    },
  };
}
