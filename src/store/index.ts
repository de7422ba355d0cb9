/**
 * The app's one store. `userInfo`, `worksList`, `breakLang` and `house` are
 * namespaced (`userInfo/initUserInfo`); `message` (notices), `chatStore` and
 * `friendStore` share the root name space, so one commit of `saveToStorage`
 * saves notices and chats, and one commit of `clear` empties all three.
 */
import type { InjectionKey } from 'vue';
import { createStore, useStore, type Store } from 'vuex';
import { createBreakLangStore } from './modules/breakLang';
import { createChatStore } from './modules/chatStore';
import { createFriendStore } from './modules/friendStore';
import { createHouseStore } from './modules/house';
import { createNoticeStore } from './modules/message';
import { createUserStore } from './modules/userInfo';
import { createWorksListStore } from './modules/worksList';
import type { RootState } from './types';
import type { StoreHost } from './util';

export type AppStore = Store<RootState>;

export interface AppStoreOptions {
  /**
   * Refuse state changes outside mutations. The check itself exists only outside production builds, while the
   * deep watch behind it re-reads the whole state (every stored chat message) at each change; so it is on in
   * development and tests and off in production builds.
   */
  strict?: boolean;
}

const STRICT_DEFAULT = process.env.NODE_ENV !== 'production';

/** Builds a store with empty modules (the app makes one; tests make their own). */
export function createAppStore(options: AppStoreOptions = {}): AppStore {
  const host: StoreHost = {};
  return createStore<RootState>({
    strict: options.strict ?? STRICT_DEFAULT,
    modules: {
      userInfo: createUserStore(),
      message: createNoticeStore(host),
      worksList: createWorksListStore(),
      chatStore: createChatStore(host),
      friendStore: createFriendStore(),
      breakLang: createBreakLangStore(),
      house: createHouseStore(),
    },
    actions: {
      /** Restores the user's notices, then the user's chats, from storage. */
      async load({ commit, dispatch }) {
        // in this order: a user without stored chats gets the shared clear, which also empties the notices; the
        // chats are held from the start, so nothing a page does meanwhile is written over them before they are read
        commit('holdChats');
        try {
          await dispatch('loadMessage');
        } finally {
          await dispatch('loadChat');
        }
      },
      /** Empties notices, chats and friends in memory; storage keeps them. */
      unload({ commit }) {
        commit('clear');
      },
    },
    plugins: [
      (store) => {
        host.store = store;
      },
    ],
  });
}

export const store: AppStore = createAppStore();

export const key: InjectionKey<AppStore> = Symbol('store');

/** The store inside a component's setup (the root view is given `app.use(store, key)`). */
export function useAppStore(): AppStore {
  return useStore(key);
}

export * from './enums';
export type * from './types';
