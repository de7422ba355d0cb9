/*
 * Declares the shapes of the store's state and of its stored caches. Only the two arrays of list
 * names exist at run time; the rest is gone after compiling. The name types and the records keyed
 * by them are derived from those arrays, and code such as the works mutations loops over the same
 * arrays, so a name added there reaches both the types and the loops.
 */
import type { ChatMessage, ChatTarget, ChatType, Id, NoticeMessage } from '@/api/records';

export type { ChatMessage, ChatTarget, ChatType, Id, NoticeMessage };

/** The entry that prints a time line in a chat. */
export interface TimeTip {
  sendTime: number;
  type: 20;
}

/**
 * Time lines sit in the same array as messages, so a reader must tell the two apart before it uses
 * a field such as sendId, which a TimeTip lacks.
 */
export type ChatEntry = ChatMessage | TimeTip;

/** One chat. */
export interface ChatSession {
  targetId: Id;
  type: ChatType | string;
  showName: string;
  headImage: string;
  userType?: number;
  lastContent: string;
  lastSendTime: number;
  sendNickName?: string;
  unreadCount: number;
  atMe: boolean;
  atAll: boolean;
  delete: boolean;
  lastTimeTip?: number;
  messages: ChatEntry[];
  /**
   * Lets further fields through as any, so a misspelled field name still compiles.
   */
  [field: string]: any;
}

/** The stored form of the chat cache. */
export interface StoredChats {
  /**
   * Every field is optional in the stored form, while ChatState requires them; whoever loads it
   * has to supply the missing ones.
   */
  privateMsgMaxId?: number;
  groupMsgMaxId?: number;
  chats?: ChatSession[];
}

export interface ChatState {
  chats: ChatSession[];
  privateMsgMaxId: number;
  groupMsgMaxId: number;
  loadingPrivateMsg: boolean;
  loadingGroupMsg: boolean;
}

export const NOTICE_LISTS = ['redpacket', 'comment', 'likeList', 'mention', 'official', 'invitation', 'account', 'shop'] as const;
export type NoticeListName = (typeof NOTICE_LISTS)[number];
/**
 * Built from the list name with "num" added and no change of case: 'likeList' gives 'likeListnum'.
 */
export type NoticeCounterName = `${NoticeListName}num`;

export type NoticeLists = Record<NoticeListName, NoticeMessage[]>;
export type NoticeCounters = Record<NoticeCounterName, number>;

export interface NoticeState {
  noticeList: NoticeLists;
  unreadCount: NoticeCounters;
  noticeId: number;
}

/** The stored form of the notice cache. */
export interface StoredNotices {
  noticeId?: number;
  unreadCount?: Partial<NoticeCounters>;
  chats?: Partial<NoticeLists>;
}

export interface FriendRecord {
  id: Id;
  nickName?: string;
  headImage?: string;
  online?: boolean;
  onlineWeb?: boolean;
  onlineApp?: boolean;
  delete?: boolean;
  [field: string]: any;
}

export interface FriendState {
  friends: FriendRecord[];
  /**
   * Null when no timeout is held.
   */
  timer: ReturnType<typeof setTimeout> | null;
}

export interface UserState {
  avatar: string | null;
  userId: Id | null;
  shopName: string | null;
  nickName: string | null;
  nickname: string | null;
  /** every other field of the last user record merged in (`type`, `phonenumber`, `companyId`, …) */
  [field: string]: any;
}

export interface BreakLangState {
  isMute: boolean;
  [field: string]: any;
}

export interface HouseState {
  homeList: any[];
  [field: string]: any;
}

export const WORKS_LISTS = [
  'findList',
  'focusList',
  'portfolioList',
  'searchList',
  'prouctList1',
  'prouctList11',
  'prouctList',
  'personList',
  'personList1',
  'personList2',
  'personList3',
  'personList4',
  'allPersonList',
  'searchList1',
  'topicList',
] as const;
export type WorksListName = (typeof WORKS_LISTS)[number];

/**
 * The two extra fields are not lists, so loops over the lists go through WORKS_LISTS and not
 * through the keys of the state.
 */
export type WorksListState = Record<WorksListName, any[]> & {
  location: any;
  targetRouter: string;
};

export interface RootState {
  userInfo: UserState;
  message: NoticeState;
  worksList: WorksListState;
  chatStore: ChatState;
  friendStore: FriendState;
  breakLang: BreakLangState;
  house: HouseState;
}
