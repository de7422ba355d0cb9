/** The mute state of the user's account (plus whatever fields are given to it). */
import type { Module } from 'vuex';
import type { BreakLangState, RootState } from '../types';
import { isRecord, plainCopy } from '../util';
import type { LooseRecord } from '@/api/records';

export function createBreakLangStore(): Module<BreakLangState, RootState> {
  return {
    namespaced: true,
    state: (): BreakLangState => ({ isMute: false }),
    mutations: {
      SET_BREAKLANG(state, record: unknown) {
        if (!isRecord(record)) return;
        Object.assign(state, plainCopy(record));
      },
    },
    actions: {
      setBreakLang({ commit }, record: LooseRecord) {
        commit('SET_BREAKLANG', record);
      },
    },
  };
}
