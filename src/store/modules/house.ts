/** Lists of houses kept for the rental pages. */
import type { Module } from 'vuex';
import type { HouseState, RootState } from '../types';
import { isRecord, plainCopy } from '../util';
import type { LooseRecord } from '@/api/records';

/**
 * `key` is used to index the state object, where assigning to `__proto__` would swap the object's
 * prototype instead of adding a list.
 */
const isFieldName = (key: unknown): key is string =>
  typeof key === 'string' && key !== '' && key !== '__proto__' && key !== 'constructor' && key !== 'prototype';

export function createHouseStore(): Module<HouseState, RootState> {
  return {
    namespaced: true,
    state: (): HouseState => ({ homeList: [] }),
    mutations: {
      INIT_LIST(state, info: { key: string; list: any[] }) {
        if (!isRecord(info) || !isFieldName(info.key)) return;
        state[info.key] = Array.isArray(info.list) ? plainCopy(info.list) : [];
      },
      MODIFY_LIST_DATA(state, record: LooseRecord) {
        if (!isRecord(record)) return;
        const fields = plainCopy(record);
        // One record may stand in several lists, so each of them is searched, not just the first
        // that has it.
        for (const key of Object.keys(state)) {
          const list = state[key];
          if (!Array.isArray(list)) continue;
          // Ids are compared strictly, so 5 doesn't match '5', and just the first match in a list
          // is changed.
          const at = list.findIndex((e) => isRecord(e) && e.id === fields.id);
          // Merges over the old entry: `{ id: 5, a: 1, b: 2 }` with `{ id: 5, b: 3 }` becomes `{
          // id: 5, a: 1, b: 3 }`. A list without a match gains nothing.
          if (at >= 0) list.splice(at, 1, { ...list[at], ...fields });
        }
      },
    },
    actions: {
      initList({ commit }, info: { key: string; list: any[] }) {
        commit('INIT_LIST', info);
      },
      modifyListData({ commit }, record: LooseRecord) {
        commit('MODIFY_LIST_DATA', record);
      },
    },
  };
}
