/**
 * Push notifications: the push client id, and the events of a notification
 * tapped (click) or received while the app runs (receive), each with the
 * push's payload. No browser has the phone's push service: the stand-in gives
 * a client id and delivers pushes that the demo control sends.
 */
import { kitStorage } from './storage';
import { standIn, standInsEnabled } from './deviceFakes';

export interface PushMessage {
  /** the object the push names, e.g. {id, type}; a text is kept as sent */
  payload: unknown;
  title?: string;
  content?: string;
}

export type PushKind = 'click' | 'receive';
type PushListener = (msg: PushMessage) => void;

const listeners: Record<PushKind, Set<PushListener>> = { click: new Set(), receive: new Set() };

/** The push service of a phone shell, when the app runs inside one. */
export interface PushProvider {
  getClientId(): Promise<string>;
}
let provider: PushProvider | null = null;
export function setPushProvider(p: PushProvider | null): void {
  provider = p;
}

function standInClientId(): string {
  const steered = standIn().push.clientId;
  if (steered) return steered;
  let id = kitStorage.get<string>('pushClientId');
  if (!id) {
    const bytes = new Uint8Array(16);
    globalThis.crypto?.getRandomValues?.(bytes);
    id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    try {
      kitStorage.set('pushClientId', id);
    } catch {}
  }
  return id;
}

/** The push client id ({cid}); rejects when the phone has no push service. */
export async function getPushClientInfo(): Promise<{ cid: string; errMsg: string }> {
  if (provider) return { cid: await provider.getClientId(), errMsg: 'getPushClientInfo:ok' };
  if (!standInsEnabled()) throw { errMsg: 'getPushClientInfo:fail no push service' };
  return { cid: standInClientId(), errMsg: 'getPushClientInfo:ok' };
}

export function onPushClick(fn: PushListener): () => void {
  listeners.click.add(fn);
  return () => listeners.click.delete(fn);
}

export function onPushReceive(fn: PushListener): () => void {
  listeners.receive.add(fn);
  return () => listeners.receive.delete(fn);
}

export function offPush(kind: PushKind, fn?: PushListener): void {
  if (fn) listeners[kind].delete(fn);
  else listeners[kind].clear();
}

/** Delivers a push to the app's listeners (the phone shell or the demo control calls it). */
export function deliverPush(kind: PushKind, msg: PushMessage): void {
  for (const fn of [...listeners[kind]]) {
    try {
      fn(msg);
    } catch (e) {
      console.error(`push ${kind} listener failed`, e);
    }
  }
}
