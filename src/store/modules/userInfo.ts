/** The signed-in user: the fields of the last user record given to it. */
import type { Module } from 'vuex';
import type { RootState, UserState } from '../types';
import { isRecord, plainCopy } from '../util';
import type { UserRecord } from '@/api/records';

export function createUserStore(): Module<UserState, RootState> {
  return {
    namespaced: true,
    // A function, so that each store built gets its own object and not one shared between stores.
    state: (): UserState => ({ avatar: null, userId: null, shopName: null, nickName: null, nickname: null }),
    mutations: {
      INIT_INFO(state, record: unknown) {
        // Null, an array or a plain value changes nothing here; clearing goes through OUT_LOGIN.
        if (!isRecord(record)) return;
        // Merges and does not replace: a field the new record lacks keeps its earlier value.
        Object.assign(state, plainCopy(record));
      },
      OUT_LOGIN(state) {
        state.avatar = null;
        state.userId = null;
        state.shopName = null;
        state.nickName = null;
        state.nickname = null;
      },
    },
    actions: {
      initUserInfo({ commit }, record: UserRecord) {
        commit('INIT_INFO', record);
      },
      outLogin({ commit }) {
        commit('OUT_LOGIN');
      },
    },
  };
}
