/**
 * Cost of the chat history: filing 10,000 messages into 200 chats, loading
 * them from storage and saving them, and filing one live message (which saves
 * the whole history) as the history grows. Prints the time per message and the
 * bytes each save writes. The store is built as in a production build (no
 * strict-mode watch); one figure shows what the strict watch of development
 * builds adds.
 */
import { afterAll, bench, describe } from 'vitest';
import { clearStorageSync, getStorageSync } from '@/kit';
import { chatCacheKey, noticeCacheKey } from '@/config/storageKeys';
import type { AppStore } from '../index';
import { signedInStore } from '../test-helpers';
import type { ChatMessage } from '../types';

const ME = 7;
const CHATS = 200;
const MESSAGES = 10_000;
const start = 1_700_000_000_000;

const report: string[] = [];
const utf8 = new TextEncoder();
const bytesOfSave = () =>
  utf8.encode(JSON.stringify(getStorageSync(chatCacheKey(ME)))).length + utf8.encode(JSON.stringify(getStorageSync(noticeCacheKey(ME)))).length;

function message(i: number, chats = CHATS): ChatMessage {
  const peer = 1000 + (i % chats);
  const own = i % 3 === 0;
  return {
    id: i + 1,
    sendId: own ? ME : peer,
    recvId: own ? peer : ME,
    selfSend: own,
    type: i % 10 === 0 ? 1 : 0,
    content: i % 10 === 0 ? 'https://static.qiwu.example.com/im/picture.jpg' : `第${i}条消息：物业通知明天上午停水，请提前储水。`,
    status: 1,
    sendTime: start + i * 90_000,
    sendNickName: `邻居${peer}`,
  };
}

/** a signed-in store with `count` messages filed in a loading phase (one save at its end) */
async function filled(count: number, strict = false): Promise<AppStore> {
  clearStorageSync();
  const store = await signedInStore(ME, { strict });
  store.commit('loadingPrivateMsg', true);
  for (let c = 0; c < CHATS; c++) store.commit('openChat', { type: 'PRIVATE', targetId: 1000 + c, showName: `邻居${1000 + c}`, headImage: '' });
  for (let i = 0; i < count; i++) store.commit('insertMessage', message(i));
  store.commit('loadingPrivateMsg', false);
  return store;
}

function timed(label: string, perMessage: number, run: () => void) {
  const t0 = performance.now();
  run();
  const ms = performance.now() - t0;
  report.push(`${label}: ${ms.toFixed(1)} ms${perMessage > 1 ? `, ${((ms * 1000) / perMessage).toFixed(1)} µs per message` : ''}`);
}

afterAll(() => {
  console.log(`\nchat history (${CHATS} chats)\n  ${report.join('\n  ')}\n`);
});

describe('chat history of 10,000 messages in 200 chats', async () => {
  // one measured pass for the printed figures
  const t0 = performance.now();
  const full = await filled(MESSAGES);
  const fillMs = performance.now() - t0;
  report.push(`file ${MESSAGES} messages during a loading phase: ${fillMs.toFixed(1)} ms, ${((fillMs * 1000) / MESSAGES).toFixed(1)} µs per message`);
  report.push(`bytes written per save with ${MESSAGES} messages: ${bytesOfSave()}`);
  timed('save', 1, () => full.commit('saveToStorage'));
  const reloaded = await signedInStore(ME, { strict: false });
  const l0 = performance.now();
  await reloaded.dispatch('load');
  report.push(`load ${MESSAGES} messages: ${(performance.now() - l0).toFixed(1)} ms`);

  for (const history of [1_000, MESSAGES]) {
    const store = history === MESSAGES ? full : await filled(history);
    let next = MESSAGES + 1;
    timed(`20 live messages with ${history} stored (each saves everything)`, 20, () => {
      for (let k = 0; k < 20; k++) store.commit('insertMessage', message(next++));
    });
    report.push(`bytes written per save with ${history + 20} messages: ${bytesOfSave()}`);
  }
  const strict = await filled(1_000, true);
  let next = MESSAGES + 1;
  timed('development build (strict watch): 5 live messages with 1000 stored', 5, () => {
    for (let k = 0; k < 5; k++) strict.commit('insertMessage', message(next++));
  });
  await filled(MESSAGES);

  bench(
    'file 10,000 messages into 200 chats during a loading phase',
    async () => {
      await filled(MESSAGES);
    },
    { iterations: 3, time: 0 },
  );

  bench('save the whole history', () => full.commit('saveToStorage'), { iterations: 10, time: 0 });

  bench(
    'load the whole history',
    async () => {
      await reloaded.dispatch('load');
    },
    { iterations: 10, time: 0 },
  );

  let live = 3 * MESSAGES;
  bench('file one live message with 10,000 stored', () => full.commit('insertMessage', message(live++)), { iterations: 20, time: 0 });
});
