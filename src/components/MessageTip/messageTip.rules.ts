/**
 * The in-app message banner: a stack of small cards over the page. A card
 * comes in 50 ms after `show`, closes by itself after its life (3 s unless it
 * says otherwise; `time: false` keeps it until `close`), fades for 300 ms and
 * then leaves the list. Cards whose closes overlap leave together, once the
 * last of them has faded, while the stack slides by their heights.
 */
import { reactive } from 'vue';

export type Direction = 'top' | 'center' | 'bottom';
export type MsgType = 'success' | 'default' | 'warning' | 'error';
export type CardStyle = Record<string, string | number>;

/** What `show` is given: the chat message overlaid on its chat target, plus display options. */
export interface BannerCard {
  /** key for `close`; the app passes the chat message's id */
  id?: number | string | null;
  headImage?: string;
  /** 0: the picture in a circle; anything else in a square */
  userType?: number;
  showName?: string;
  /** chat message type: 0 text, 24 goods card, 6 order card */
  type?: number;
  content?: string;
  /** the chat partner the reply button opens */
  targetId?: number | string;
  direction?: Direction | string;
  /** ms until the card closes by itself; false: it stays until `close` */
  time?: number | false | unknown;
  msgType?: MsgType | string;
  customStyle?: CardStyle | string | null;
  /** while the card shows, a transparent layer over the page takes every tap */
  mask?: boolean;
  [field: string]: any;
}

export interface ShownCard extends BannerCard {
  /** the list key (a card's `id` may be missing or repeat) */
  uid: number;
  direction: Direction;
  time: number | false;
  msgType: MsgType;
  /** the entry animation's class; cleared so that a card never animates twice */
  enter: string;
  closing: boolean;
}

export const DEFAULT_TIME = 3000;
export const SHOW_DELAY = 50;
export const FADE_TIME = 300;
export const CLOSE_BY_ID_DELAY = 10;
/** height of a leaving card that cannot be measured */
export const FALLBACK_HEIGHT = 41;
export const FIRST_ID = 101;

const DIRECTIONS: readonly Direction[] = ['top', 'center', 'bottom'];
const MSG_TYPES: readonly MsgType[] = ['success', 'default', 'warning', 'error'];

/** The text line of a card. */
export function cardText(card: Pick<BannerCard, 'type' | 'content'>): string {
  const type = Number(card.type);
  if (type === 0)
    return typeof card.content === 'string' ? card.content : card.content == null ? '' : String(card.content);
  if (type === 24) return '[商品]';
  if (type === 6) return '[订单]';
  return '';
}

/** A card's life in ms, or false for a card that stays; anything that is not a number is the default. */
export function cardLife(time: unknown): number | false {
  if (time === false) return false;
  return typeof time === 'number' && Number.isFinite(time) && time >= 0 ? time : DEFAULT_TIME;
}

export function cardDirection(direction: unknown): Direction {
  return DIRECTIONS.includes(direction as Direction) ? (direction as Direction) : 'top';
}

export function cardMsgType(msgType: unknown): MsgType {
  return MSG_TYPES.includes(msgType as MsgType) ? (msgType as MsgType) : 'default';
}

/** Whether a card's own style paints its background (then the message type's class does not). */
export function hasOwnBackground(style: BannerCard['customStyle']): boolean {
  if (!style) return false;
  if (typeof style === 'string') return /(^|;)\s*background(-color)?\s*:/i.test(style);
  return Object.keys(style).some((k) => /^background(Color|-color)?$/i.test(k));
}

/** The position of the first chat with that partner (compared by value, whatever the chat's type), or -1. */
export function chatIndexFor(chats: readonly { targetId?: unknown }[] | null | undefined, targetId: unknown): number {
  if (!Array.isArray(chats) || targetId === undefined || targetId === null || targetId === '') return -1;
  return chats.findIndex(
    (c) => c && c.targetId !== undefined && c.targetId !== null && String(c.targetId) === String(targetId),
  );
}

export interface BannerStackOptions {
  /** the rendered height of a card in px, or null when it cannot be measured */
  measure?: (uid: number) => number | null | undefined;
}

export interface BannerStackState {
  cards: ShownCard[];
  direction: Direction;
  /** how far the stack is moved, in px: negative up, positive down */
  offset: number;
  /** the stack is sliding (its transform animates) */
  moving: boolean;
}

export function createBannerStack(options: BannerStackOptions = {}) {
  const state = reactive<BannerStackState>({ cards: [], direction: 'top', offset: 0, moving: false });
  const byId = new Map<string, ShownCard>();
  const timers = new Map<ShownCard, ReturnType<typeof setTimeout>>();
  const pending = new Set<ReturnType<typeof setTimeout>>();
  let heights: number[] = [];
  let started = 0;
  let finished = 0;
  let counter = FIRST_ID;
  let uid = 0;
  let disposed = false;

  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      pending.delete(t);
      if (!disposed) fn();
    }, ms);
    pending.add(t);
    return t;
  };

  function schedule(card: ShownCard, ms: number): void {
    const old = timers.get(card);
    if (old !== undefined) {
      clearTimeout(old);
      pending.delete(old);
    }
    timers.set(
      card,
      later(() => startClose(card), ms),
    );
  }

  function measured(card: ShownCard): number {
    const h = options.measure?.(card.uid);
    return typeof h === 'number' && Number.isFinite(h) && h > 0 ? h : FALLBACK_HEIGHT;
  }

  function startClose(card: ShownCard): void {
    timers.delete(card);
    const list = state.cards;
    if (card.closing || !list.includes(card)) return;
    // cards that stay until they are closed go to the end
    const stays = list.filter((c) => c.time === false && c !== card && !c.closing);
    if (stays.length) state.cards = [...list.filter((c) => !stays.includes(c)), ...stays];
    card.closing = true;
    started += 1;
    heights.push(measured(card));
    const sum = heights.reduce((a, b) => a + b, 0);
    state.moving = true;
    state.offset = state.direction === 'top' ? -sum : sum;
    later(() => {
      finished += 1;
      if (finished < started) return;
      // every close that started has faded: they leave in one step
      for (const c of state.cards) {
        if (c.closing && c.id !== undefined && c.id !== null && byId.get(String(c.id)) === c) byId.delete(String(c.id));
      }
      state.cards = state.cards.filter((c) => !c.closing);
      for (const c of state.cards) c.enter = '';
      heights = [];
      state.moving = false;
      state.offset = 0;
      started = 0;
      finished = 0;
    }, FADE_TIME);
  }

  /** Shows a card. */
  function show(input: BannerCard): void {
    if (!input || typeof input !== 'object') return;
    const direction = cardDirection(input.direction);
    state.direction = direction;
    uid += 1;
    const card: ShownCard = {
      ...input,
      uid,
      direction,
      time: cardLife(input.time),
      msgType: cardMsgType(input.msgType),
      enter: direction === 'top' ? 'enter-from-above' : 'enter-from-below',
      closing: false,
    };
    if (direction !== 'top' && state.cards.length) state.cards[0]!.enter = '';
    later(() => {
      if (direction === 'top') state.cards.push(card);
      else state.cards.unshift(card);
      // the reactive copy is what the list holds
      const shown = state.cards.find((c) => c.uid === card.uid)!;
      if (input.id !== undefined && input.id !== null && input.id !== '') byId.set(String(input.id), shown);
      if (shown.time !== false) schedule(shown, shown.time);
    }, SHOW_DELAY);
  }

  /** Closes the card shown under that id 10 ms from now; an id never shown does nothing. */
  function close(id: number | string): void {
    const card = byId.get(String(id));
    if (!card || card.closing || !state.cards.includes(card)) return;
    card.time = CLOSE_BY_ID_DELAY;
    schedule(card, CLOSE_BY_ID_DELAY);
  }

  function createId(): number {
    counter += 1;
    return counter;
  }

  /** Whether a card that takes every tap of the page is showing. */
  function masked(): boolean {
    return state.cards.some((c) => c.mask === true && !c.closing);
  }

  /** Stops every timer (the page is gone). */
  function dispose(): void {
    disposed = true;
    for (const t of pending) clearTimeout(t);
    pending.clear();
    timers.clear();
    byId.clear();
  }

  return { state, show, close, createId, masked, dispose };
}

export type BannerStack = ReturnType<typeof createBannerStack>;
