// Page-speed benchmark of the built app (run by `npm run bench` after `npm run build`): one plain static server
// serves the production build (dist-prod/) and the demo build (dist/) side by side, and Debian's Chromium opens
// each from a cold start (a fresh browser context) at the wallet page, unthrottled and as a phone (4× slower CPU,
// 150 ms latency); then, in the demo, ten pages are pushed one on top of the other. It prints the figures and the
// targets; it measures, it does not fail.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath, PHONE_CONTEXT } from './chromium-path.mjs';
import { serveStatic } from './static-server.mjs';
import { missedTarget } from './bench-targets.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RUNS = Number(process.env.QIWU_BENCH_RUNS) || 3;
const WALLET = 'myPages/account/index';
/** ten pages deep from the home page, each pushed on the one before */
const PUSHES = [
  '/myPages/account/index',
  '/myPages/set_focus/index',
  '/myPages/set_focus/security_center/index',
  '/myPages/address/index',
  '/myPages/order/index',
  '/message/home',
  '/myPages/set_focus/privacy_manage/index',
  '/myPages/set_focus/set_pages/invoice_header/list',
  '/myPages/set_focus/security_center/login_device/index',
  '/myPages/set_focus/userFeedback/index',
];
const PHONE = { cpu: 4, latency: 150 };

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function newPage(browser, throttle) {
  const context = await browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: 'allow' });
  // the production build's back end is not here: its calls get an empty answer at once
  await context.route('https://api.qiwu.example.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":200,"msg":"操作成功","data":{}}' }),
  );
  await context.addInitScript(() => {
    localStorage.setItem('qiwu-kit:consentVersion', JSON.stringify('12'));
    localStorage.setItem('qiwu:access_token', JSON.stringify('demo-token'));
    localStorage.setItem('qiwu:userInfo', JSON.stringify({ userId: '1760000000000000101', nickName: '林晓' }));
  });
  const page = await context.newPage();
  if (throttle) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latency,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  return { context, page };
}

/** Milliseconds from the navigation's start until the wallet page is the one shown, from a cold start. */
async function coldStart(browser, base, throttle) {
  const { context, page } = await newPage(browser, throttle);
  try {
    await page.goto(`${base}#/${WALLET}`, { waitUntil: 'commit' });
    await page.locator(`.qiwu-page--active[data-route="${WALLET}"]`).waitFor({ timeout: 120_000 });
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}

/** Milliseconds of each push: from the call until the pushed page is the one shown. */
async function pushes(browser, base) {
  const { context, page } = await newPage(browser, false);
  try {
    await page.goto(`${base}#/pages/main/index`);
    await page.waitForFunction(() => globalThis.qiwuKit?.getCurrentPages().length >= 1, null, { timeout: 120_000 });
    await page.waitForTimeout(500);
    const times = [];
    for (const url of PUSHES) {
      const route = url.slice(1);
      times.push(
        await page.evaluate(async ({ url, route }) => {
          const t0 = performance.now();
          void globalThis.qiwuKit.navigateTo({ url });
          await new Promise((resolve) => {
            const check = () =>
              document.querySelector(`.qiwu-page--active[data-route="${route}"]`)
                ? resolve(undefined)
                : requestAnimationFrame(check);
            check();
          });
          return performance.now() - t0;
        }, { url, route }),
      );
      await page.waitForTimeout(200);
    }
    return times;
  } finally {
    await context.close();
  }
}

const ms = (n) => `${Math.round(n)} ms`;

async function main() {
  for (const dir of ['dist', 'dist-prod']) {
    if (!existsSync(join(ROOT, dir, 'index.html'))) throw new Error(`${dir}/ is missing: run "npm run build" first`);
  }
  const server = await serveStatic({ prod: join(ROOT, 'dist-prod'), demo: join(ROOT, 'dist') });
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const rows = [];
    for (const throttle of [false, true]) {
      const figures = {};
      for (const build of ['prod', 'demo']) {
        const runs = [];
        for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser, `${origin}/${build}/`, throttle));
        figures[build] = median(runs);
      }
      rows.push({ throttle, ...figures });
    }
    const pushTimes = await pushes(browser, `${origin}/demo/`);

    console.log(`\npage speed (median of ${RUNS} cold starts to the wallet page, same static server)`);
    console.log('                          production     demo   demo/production');
    for (const r of rows) {
      const label = r.throttle ? `phone (${PHONE.cpu}× CPU, ${PHONE.latency} ms)` : 'unthrottled';
      console.log(
        `  ${label.padEnd(24)}${ms(r.prod).padStart(10)}${ms(r.demo).padStart(9)}${`${(r.demo / r.prod).toFixed(2)}×`.padStart(13)}   (target ≤ 1.50×)`,
      );
    }
    for (const r of rows)
      if (r.demo / r.prod > 1.5)
        missedTarget(`page speed, demo cold start ${r.throttle ? 'phone-like' : 'unthrottled'}: ${(r.demo / r.prod).toFixed(2)}× (target ≤ 1.50×)`);
    if (median(pushTimes) > 150) missedTarget(`page speed, ten pushes: median ${ms(median(pushTimes))} (target ≤ 150 ms)`);
    if (Math.max(...pushTimes) > 300) missedTarget(`page speed, ten pushes: largest ${ms(Math.max(...pushTimes))} (target ≤ 300 ms)`);
    console.log(
      `  ten pushes in the demo: median ${ms(median(pushTimes))} (target ≤ 150 ms), largest ${ms(Math.max(...pushTimes))} (target ≤ 300 ms)`,
    );
    console.log(`    ${pushTimes.map((t, i) => `${PUSHES[i].split('/').slice(-2).join('/')} ${ms(t)}`).join(', ')}\n`);
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
