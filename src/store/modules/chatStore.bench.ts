/**
 * Cost of the chat history in the durable store, printed beside the figures of the old form (the whole history as
 * one key-value entry, rewritten by every save), measured here on the same machine: one live message with 10,000
 * stored (store work and bytes written), 100,000 messages in 1,000 chats saved and loaded back whole, and the
 * start-up load of 10,000 messages. The store is built as in a production build (no strict-mode watch). In Node the
 * durable store is its memory stand-in, so the figures are the app's own work, without the database's; the same
 * measures with IndexedDB in Chromium follow them (scripts/bench-chromium.mjs).
 */
import { afterAll, bench, describe } from 'vitest';
import { durableBytesWritten, durableFlush } from '@/kit';
import type { AppStore } from '../index';
import { benchMessage, filledStore, signedInStore } from '../test-helpers';
import type { ChatMessage } from '../types';

const ME = 7;
const report: string[] = [];
const utf8 = new TextEncoder();
const message = (i: number, chats: number) => benchMessage(ME, i, chats);
const filled = (count: number, chats: number) => filledStore(ME, count, chats);

const ms = (t0: number) => performance.now() - t0;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

afterAll(() => {
  console.log(`\nchat history (durable store, beside the old single-key form)\n  ${report.join('\n  ')}\n`);
});

describe('chat history in the durable store', async () => {
  // 100,000 messages in 1,000 chats
  const big = await filled(100_000, 1_000);
  const bigCount = big.state.chatStore.chats.reduce((n, c) => n + c.messages.filter((m) => (m as ChatMessage).id).length, 0);
  const again = await signedInStore(ME, { strict: false });
  const b0 = performance.now();
  await again.dispatch('load');
  const loaded = (again as AppStore).getters.findChats() as { messages: ChatMessage[] }[];
  again.commit('refreshChats');
  const back = again.state.chatStore.chats.reduce((n, c) => n + c.messages.filter((m) => (m as ChatMessage).id).length, 0);
  report.push(`100,000 messages in 1,000 chats: ${bigCount} saved, ${back} loaded back whole in ${ms(b0).toFixed(1)} ms (${loaded.length} chats shown at first)`);

  // 10,000 messages in 200 chats
  const store = await filled(10_000, 200);
  const chats = store.state.chatStore.chats;

  // the old form: every save serialised and wrote the whole history
  const o0 = performance.now();
  const whole = JSON.stringify({ privateMsgMaxId: 0, groupMsgMaxId: 0, chats });
  report.push(`old form, one live message with 10,000 stored: ${ms(o0).toFixed(2)} ms of serialising, ${kb(utf8.encode(whole).length)} written`);

  let next = 20_000;
  const before = durableBytesWritten();
  const l0 = performance.now();
  const runs = 20;
  for (let k = 0; k < runs; k++) {
    store.commit('insertMessage', message(next++, 200));
    await durableFlush();
  }
  const perLive = ms(l0) / runs;
  const written = (durableBytesWritten() - before) / runs;
  const ownChat = utf8.encode(JSON.stringify(chats.find((c) => c.targetId === 1000 + ((next - 1) % 200)))).length;
  report.push(
    `durable store, one live message with 10,000 stored: ${perLive.toFixed(2)} ms of store work, ${kb(written)} written (its chat: ${kb(ownChat)})`,
  );

  const reload = await signedInStore(ME, { strict: false });
  const r0 = performance.now();
  await reload.dispatch('load');
  report.push(`start-up load of ${reload.state.chatStore.chats.length} chats with 10,000 messages: ${ms(r0).toFixed(1)} ms`);

  bench(
    'one live message with 10,000 stored, written',
    async () => {
      store.commit('insertMessage', message(next++, 200));
      await durableFlush();
    },
    { iterations: 20, time: 0 },
  );

  bench(
    'start-up load of 10,000 messages',
    async () => {
      await reload.dispatch('load');
    },
    { iterations: 10, time: 0 },
  );
});
