/**
 * The chat history's benchmark as a browser page runs it (scripts/bench-chromium.mjs): the same two measures, once
 * with IndexedDB and once with the memory stand-in, so the database's share shows beside the app's own work.
 */
import { durableBytesWritten, durableFlush } from '@/kit';
import { __setDurableBackend, memoryBackend } from '@/kit/durable';
import { benchMessage, filledStore, signedInStore } from '../test-helpers';

const ME = 7;
const STORED = 10_000;
const CHATS = 200;

export interface ChatHistoryFigures {
  /** one live message with 10,000 stored: store work and write, per message (ms), and bytes written per message */
  liveMs: number;
  liveBytes: number;
  /** the start-up load of 10,000 messages (ms, the median of the runs) */
  loadMs: number;
}

const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function measure(): Promise<ChatHistoryFigures> {
  const store = await filledStore(ME, STORED, CHATS);
  let next = 2 * STORED;
  // the first writes warm the database up
  for (let k = 0; k < 5; k++) {
    store.commit('insertMessage', benchMessage(ME, next++, CHATS));
    await durableFlush();
  }
  const runs = 40;
  const before = durableBytesWritten();
  const t0 = performance.now();
  for (let k = 0; k < runs; k++) {
    store.commit('insertMessage', benchMessage(ME, next++, CHATS));
    await durableFlush();
  }
  const liveMs = (performance.now() - t0) / runs;
  const liveBytes = (durableBytesWritten() - before) / runs;

  const loads: number[] = [];
  for (let k = 0; k < 7; k++) {
    const reload = await signedInStore(ME, { strict: false });
    const r0 = performance.now();
    await reload.dispatch('load');
    loads.push(performance.now() - r0);
    const count = reload.state.chatStore.chats.length;
    if (count < 1) throw new Error('nothing loaded');
  }
  return { liveMs, liveBytes, loadMs: median(loads) };
}

/** Runs both measures with IndexedDB, then with the memory stand-in. */
export async function runChatHistoryBench(): Promise<{ indexedDB: ChatHistoryFigures; memory: ChatHistoryFigures }> {
  __setDurableBackend(null);
  const indexedDB = await measure();
  __setDurableBackend(memoryBackend());
  const memory = await measure();
  __setDurableBackend(null);
  return { indexedDB, memory };
}

(globalThis as { runChatHistoryBench?: typeof runChatHistoryBench }).runChatHistoryBench = runChatHistoryBench;
