// The benchmarks that need a browser, in Debian's Chromium: the chat history with IndexedDB, beside the memory
// stand-in on the same page (`npm run bench` runs it after the Node benchmarks, whose figures are the memory's).
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium-path.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const PAGE = 'scripts/bench/chat-history.html';

const server = await createServer({
  root,
  logLevel: 'warn',
  // its own port, no reloads, and only the benchmark page's imports scanned
  server: { port: 0, host: '127.0.0.1', hmr: false, watch: null },
  optimizeDeps: { entries: [PAGE] },
});
let browser;
try {
  await server.listen();
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the benchmark server has no address');
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  page.on('pageerror', (err) => console.error('benchmark page:', err.message));
  await page.goto(new URL(PAGE, base).href);
  await page.waitForFunction(() => typeof globalThis.runChatHistoryBench === 'function', null, { timeout: 120_000 });
  const { indexedDB, memory } = await page.evaluate(() => globalThis.runChatHistoryBench());
  const ms = (n) => `${n.toFixed(2)} ms`;
  console.log(
    [
      '',
      `chat history in Chromium ${browser.version()} (IndexedDB beside the memory stand-in, on the same page)`,
      `  one live message with 10,000 stored: IndexedDB ${ms(indexedDB.liveMs)}, memory ${ms(memory.liveMs)} of store work and write (${(indexedDB.liveBytes / 1024).toFixed(1)} KB written)`,
      `  start-up load of 10,000 messages: IndexedDB ${ms(indexedDB.loadMs)}, memory ${ms(memory.loadMs)}`,
      '',
    ].join('\n'),
  );
} finally {
  await browser?.close();
  await server.close();
}
