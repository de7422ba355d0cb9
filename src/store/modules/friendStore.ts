/**
 * The user's friends with their online flags. Its names live in the store's
 * shared name space: `clear` also empties the chats and the notices.
 */
import type { Module } from 'vuex';
import { rawRequest } from '@/utils/request';
import { TERMINAL_TYPE } from '../enums';
import type { FriendRecord, FriendState, Id, RootState } from '../types';
import { isRecord, num, plainCopy, sameId } from '../util';

export const FRIEND_LIST_PATH = 'im-platform/friend/list';

/**
 * A removed friend stays in `friends` with `delete` set, so code reading the list, or the result
 * of `findFriend`, has to check that flag itself.
 */
export function createFriendStore(): Module<FriendState, RootState> {
  return {
    state: (): FriendState => ({ friends: [], timer: null }),

    getters: {
      findFriend: (state) => (id: Id) => state.friends.find((f) => sameId(f.id, id)),
    },

    mutations: {
      // Replaces the whole list and puts all three online flags to false after the spread,
      // whatever the records carry. Online status therefore has to be applied again after each
      // load. Anything but an array gives an empty list.
      setFriends(state, list: unknown) {
        const records = Array.isArray(list) ? (plainCopy(list.filter(isRecord)) as FriendRecord[]) : [];
        state.friends = records.map((f) => ({ ...f, online: false, onlineWeb: false, onlineApp: false }));
      },

      updateFriend(state, record: FriendRecord) {
        if (!isRecord(record)) return;
        const fields = plainCopy(record);
        for (const f of state.friends) {
          // Entries marked as removed are passed over, so a late update can't bring one back; only
          // `addFriend` does that.
          if (f.delete || !sameId(f.id, fields.id)) continue;
          // Held back and written last, because `fields` may carry an `online` of its own that
          // would win otherwise.
          const online = f.online;
          Object.assign(f, fields, { online });
        }
      },

      removeFriend(state, id: Id) {
        for (const f of state.friends) if (sameId(f.id, id)) f.delete = true;
      },

      addFriend(state, record: FriendRecord) {
        if (!isRecord(record)) return;
        const fields = plainCopy(record);
        // The search includes removed entries, so adding such a friend again revives the old entry
        // instead of pushing a second one with the same id.
        const known = state.friends.find((f) => sameId(f.id, fields.id));
        if (known) Object.assign(known, fields, { delete: false });
        else state.friends.push(fields);
      },

      // Takes the list as the full picture: a friend without an entry goes offline. An entry with
      // empty `terminals` gives `online` true and both terminal flags false.
      setOnlineStatus(state, list: { userId: Id; terminals: number[] }[]) {
        const entries = Array.isArray(list) ? list.filter(isRecord) : [];
        for (const f of state.friends) {
          const entry = entries.find((e) => sameId(e.userId, f.id));
          const terminals = entry && Array.isArray(entry.terminals) ? entry.terminals.map((t: unknown) => num(t, NaN)) : [];
          f.online = !!entry;
          f.onlineWeb = !!entry && terminals.includes(TERMINAL_TYPE.WEB);
          f.onlineApp = !!entry && terminals.includes(TERMINAL_TYPE.APP);
        }
      },

      refreshOnlineStatus() {},

      clear(state) {
        if (state.timer !== null) clearTimeout(state.timer);
        state.friends = [];
        state.timer = null;
      },
    },

    actions: {
      /**
       * Fetches the friend list. A request without an answer, or an answer that reports a failure, leaves the
       * list as it was and rejects; an answer without data empties it.
       */
      async loadFriend({ commit }): Promise<void> {
        const res = await rawRequest<{ code?: number | string; data?: unknown }>({ url: FRIEND_LIST_PATH, method: 'GET' });
        const body = res?.data;
        // A body without `code` passes on the HTTP status alone; status 200 with code 500 is still
        // a failure.
        const ok = res && res.statusCode >= 200 && res.statusCode < 300 && isRecord(body) && (body.code === undefined || num(body.code) === 200);
        if (!ok) throw new Error(`friend list: no usable answer (status ${res?.statusCode})`);
        commit('setFriends', Array.isArray(body.data) ? body.data : []);
      },
    },
  };
}
