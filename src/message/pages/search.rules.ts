/** Rules of the user search: pages of 10 people, replaced by a new search and appended by scrolling. */
import type { ChatTarget, Id } from '@/store/types';
import { LOADING_TEXT, LOADMORE_TEXT, NOMORE_TEXT, type LoadStatus } from '@/utils/loadMore';
import { PAGE_SIZE } from '@/config/paging';

export { PAGE_SIZE };

export const EMPTY_TEXT = '没有搜索到相关用户';
export type { LoadStatus };
export const LOAD_TEXT: Record<LoadStatus, string> = { loading: LOADING_TEXT, loadmore: LOADMORE_TEXT, nomore: NOMORE_TEXT };

export interface SearchUser {
  id: Id;
  nickName?: string;
  headImage?: string;
  /** 0 personal, 1 enterprise, 2 sub-account */
  type?: number;
}

export interface SearchState {
  queryParam: { name: string; pageNum: number };
  list: SearchUser[];
  loadStatus: LoadStatus;
}

export function initialSearch(): SearchState {
  return { queryParam: { name: '', pageNum: 1 }, list: [], loadStatus: 'loadmore' };
}

/** The users of an answer; an empty or unreadable answer is an empty page, and rows without an id are left out. */
export function usersOf(answer: unknown): SearchUser[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(
    (u): u is SearchUser =>
      typeof u === 'object' && u !== null && (typeof u.id === 'number' || (typeof u.id === 'string' && u.id !== '')),
  );
}

/**
 * The state after the answer for page `asked`: page 1 replaces the rows, a later page adds to them; a short page
 * ends the list, a full one moves to the next page.
 */
export function applyPage(state: SearchState, asked: number, answer: unknown): SearchState {
  const users = usersOf(answer);
  const list = asked === 1 ? users : [...state.list, ...users];
  const full = Array.isArray(answer) && answer.length >= PAGE_SIZE;
  return {
    queryParam: { ...state.queryParam, pageNum: full ? asked + 1 : state.queryParam.pageNum },
    list,
    loadStatus: full ? 'loadmore' : 'nomore',
  };
}

/** A new search asks for page 1 again; the rows stay until its answer replaces them. */
export function newSearch(state: SearchState): SearchState {
  return { ...state, queryParam: { ...state.queryParam, pageNum: 1 }, loadStatus: 'loadmore' };
}

export function userTarget(u: SearchUser): ChatTarget {
  return { type: 'PRIVATE', targetId: u.id, showName: u.nickName ?? '', headImage: u.headImage ?? '', userType: u.type };
}
