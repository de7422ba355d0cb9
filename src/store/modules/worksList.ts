/** Lists of works and people kept between the works pages, and the page to open after a login. */
import type { Module } from 'vuex';
import { WORKS_LISTS, type Id, type RootState, type WorksListName, type WorksListState } from '../types';
import { isRecord, plainCopy, sameId } from '../util';

/**
 * Checked at run time because the type is gone by then: without it a key such as 'location', which
 * is in the state but is no list, would be overwritten by INIT_LIST.
 */
const isListName = (key: unknown): key is WorksListName => typeof key === 'string' && (WORKS_LISTS as readonly string[]).includes(key);

/**
 * Makes a new array for each list name on each call, so neither two lists nor two stores share
 * one.
 */
function initialState(): WorksListState {
  const lists = Object.fromEntries(WORKS_LISTS.map((k) => [k, []])) as unknown as Record<WorksListName, any[]>;
  return { ...lists, location: '', targetRouter: '' };
}

export function createWorksListStore(): Module<WorksListState, RootState> {
  return {
    namespaced: true,
    state: initialState,
    mutations: {
      /** the page the login page opens after a successful login; false clears it */
      getRouter(state, route: string | false) {
        state.targetRouter = route === false || typeof route !== 'string' ? '' : route;
      },
      setLocation(state, location: any) {
        state.location = location;
      },
      // Merges the fields into that person's entries in every list. Ids match by value, so userId
      // "7" finds an entry with 7, and a missing or empty userId matches nothing. Matched entries
      // become new objects; the others stay as they are.
      CHANGE_FOLLOWE(state, info: { userId: Id; [field: string]: any }) {
        if (!isRecord(info)) return;
        const fields = plainCopy(info);
        for (const key of WORKS_LISTS) {
          state[key] = state[key].map((e) => (isRecord(e) && sameId(e.userId, fields.userId) ? { ...e, ...fields } : e));
        }
      },
      REMOVE_FOCUS(state, userId: Id) {
        state.focusList = state.focusList.filter((e) => !(isRecord(e) && sameId(e.userId, userId)));
      },
      INIT_LIST(state, info: { key: WorksListName; list: any[] }) {
        if (!isRecord(info) || !isListName(info.key)) return;
        // A list that is no array empties the stored one here, whereas ADD_LIST ignores it.
        state[info.key] = Array.isArray(info.list) ? plainCopy(info.list) : [];
      },
      ADD_LIST(state, info: { key: WorksListName; list: any[] }) {
        if (!isRecord(info) || !isListName(info.key) || !Array.isArray(info.list)) return;
        // Appends without looking for duplicates: an entry sent twice is kept twice.
        state[info.key].push(...plainCopy(info.list));
      },
      MODIFY_LIST_DATA(state, record: { worksId: Id; isCollect?: number; [field: string]: any }) {
        if (!isRecord(record)) return;
        const fields = plainCopy(record);
        if (fields.isCollect === 0) {
          const at = state.prouctList11.findIndex((e) => isRecord(e) && e.worksId === fields.worksId);
          if (at >= 0) state.prouctList11.splice(at, 1);
        }
        for (const key of WORKS_LISTS) {
          const list = state[key];
          const at = list.findIndex((e) => isRecord(e) && e.worksId === fields.worksId);
          // Changes only the first match in each list, and puts the merged object at the same
          // index so that the order holds.
          if (at >= 0) list.splice(at, 1, { ...list[at], ...fields });
        }
      },
      DEL_ITEM(state, target: { key: WorksListName; worksId: Id } | Id) {
        const removeFirst = (key: WorksListName, worksId: unknown) => {
          const at = state[key].findIndex((e) => isRecord(e) && sameId(e.worksId, worksId));
          // Without the check a miss would do harm: findIndex gives -1, and splice(-1, 1) takes
          // out the last entry.
          if (at >= 0) state[key].splice(at, 1);
        };
        // A record names one list, and an unknown key does nothing; a bare id is looked up in
        // every list.
        if (isRecord(target)) {
          if (isListName(target.key)) removeFirst(target.key, target.worksId);
        } else {
          for (const key of WORKS_LISTS) removeFirst(key, target);
        }
      },
    },
    actions: {
      follow({ commit }, info: { userId: Id; [field: string]: any }) {
        commit('CHANGE_FOLLOWE', info);
      },
      cancelFollow({ commit }, info: { userId: Id; [field: string]: any }) {
        // Must come before info.userId is read, which would throw on null.
        if (!isRecord(info)) return;
        commit('REMOVE_FOCUS', info.userId);
        commit('CHANGE_FOLLOWE', info);
      },
      initList({ commit }, info: { key: WorksListName; list: any[] }) {
        commit('INIT_LIST', info);
      },
      addList({ commit }, info: { key: WorksListName; list: any[] }) {
        commit('ADD_LIST', info);
      },
      modifyListData({ commit }, record: { worksId: Id; [field: string]: any }) {
        commit('MODIFY_LIST_DATA', record);
      },
      delItem({ commit }, target: { key: WorksListName; worksId: Id } | Id) {
        commit('DEL_ITEM', target);
      },
    },
  };
}
