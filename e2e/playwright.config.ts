import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium-path.mjs';

// the roads drive the demo's end-to-end copy; a plain `vite build --mode demo` (or none) leaves it out
const E2E_BUILD = fileURLToPath(new URL('../dist/e2e/index.html', import.meta.url));
if (!existsSync(E2E_BUILD))
  throw new Error(
    'The end-to-end roads drive dist/e2e/, the demo built with Vue\'s warnings on, and it is missing ' +
      '(a plain `vite build --mode demo` empties dist/). Build it first: QIWU_VUE_CHECKS=true npx vite build --mode demo ' +
      '(or npm run build, which makes it with the other builds).',
  );

const report = process.env.QIWU_REPORT_DIR;
const PHONE = { ...devices['Pixel 5'], viewport: { width: 375, height: 667 } };
// QIWU_E2E_PORT lets several checkouts run their end-to-end tests side by side
const PORT = Number(process.env.QIWU_E2E_PORT) || 4173;

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  outputDir: '../test-results',
  // roads start the whole demo app with its stand-in back end; a loaded machine makes the first screen slow
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  // the roads' own four, beside the failure sweep's six: the sweep spends its time waiting for a page to go quiet,
  // not on the processor, so its chunks run beside the roads instead of after them
  workers: 10,
  retries: 0,
  reporter: report ? [['list'], ['json', { outputFile: `${report}/e2e.json` }]] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    colorScheme: 'light',
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  projects: [
    { name: 'phone', testIgnore: 'failure-sweep.e2e.ts', workers: 4, use: PHONE },
    { name: 'sweep', testMatch: 'failure-sweep.e2e.ts', workers: 6, use: PHONE },
  ],
  webServer: {
    // the demo's copy with Vue's development build (dist/e2e/, made by `npm run build`): a Vue warning fails the road
    command: `QIWU_VUE_CHECKS=true npx vite preview --mode demo --port ${PORT} --strictPort --host 127.0.0.1`,
    cwd: '..',
    url: `http://127.0.0.1:${PORT}/`,
    // never a server that was already listening: a port taken by another checkout's preview (or any other program)
    // fails the run at its start, so a road never drives someone else's build
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
