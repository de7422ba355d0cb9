// Screenshots of the main pages of a demo build, and their comparison with another set: a change of the style sheets
// that should not change a pixel (a colour moved into a variable) is checked with it.
//
//   node scripts/style-shots.mjs shoot <demo build folder> <screenshot folder> [--all | <address>…]
//   node scripts/style-shots.mjs compare <screenshot folder> <screenshot folder>
//
// Each page is opened signed in as the demo's seeded user, with the clock and the random numbers fixed, once the start
// page has stored the phone's position, and shot once two shots in a row agree (its pictures and late answers have
// arrived). `--all` shoots every route of the route table besides, at each seeded query the route crawl opens it with
// (e2e/routeQueries.ts); an address may also be named alone.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import ts from 'typescript';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE_CONTEXT, chromiumPath } from './chromium-path.mjs';
import { serveStatic } from './static-server.mjs';

export const PAGES = [
  '/pages/main/index',
  '/pages/homepage/index',
  '/myPages/login/login',
  '/message/home',
  '/myPages/order/index',
  '/myPages/account/index',
  '/myPages/set_focus/index',
  '/myPages/set_focus/security_center/index',
  '/myPages/address/index',
  '/advert/goods/index',
  '/advert/goods/shopCart/index',
  '/production/home',
  '/production/house/index',
  '/production/deviceManager/lock/list',
  '/search/index',
  '/analyse/chart/index',
  '/myPages/set_focus/privacy_manage/index',
  // the pages whose colours reach a chart, a map or a status from a script
  '/analyse/advert/statistics?id=5001',
  '/analyse/marketing/follow/index?id=1&istinue=1',
  '/production/deviceManager/user/list?communityId=1001',
  '/production/deviceManager/lock/info?deviceQr=QW1001A',
  '/myPages/order/detail/index?orderid=BO20261229000001',
  '/myPages/set_focus/set_pages/set_sex/index',
  '/myPages/set_focus/security_center/bank_card/index',
  '/advert/goods/goodsManage/list',
];

/**
 * Pages shot once more after a tap: the share sheet of a goods card, whose poster is drawn on a canvas (its pixels
 * are saved beside the shot).
 */
export const SCENES = [
  {
    address: '/advert/goods/goodsManage/list',
    name: 'goods-poster',
    tap: (page) => page.locator('.qiwu-page--active').getByRole('button', { name: '分享' }).first().click(),
    ready: '[data-test="share-mask"] canvas',
  },
];

const nameOf = (address) =>
  address.replace(/^\//, '').replaceAll('/', '_').replace(/\?(.*)$/, (_, q) => `~${q.replace(/[^\w=-]+/g, '_')}`);

/** every route of the route table, at the seeded queries the route crawl opens it with */
async function allAddresses() {
  const root = new URL('..', import.meta.url);
  const table = JSON.parse(readFileSync(new URL('src/routes.json', root), 'utf8'));
  const code = ts.transpileModule(readFileSync(new URL('e2e/routeQueries.ts', root), 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  const { addressesOf } = await import(`data:text/javascript,${encodeURIComponent(code)}`);
  const tabs = new Set(table.tabBar.list.map((t) => `/${t.pagePath}`));
  return {
    tabs,
    addresses: table.routes.filter((r) => !r.platformPage).flatMap((r) => addressesOf(r.path)),
  };
}

/** a shot of the page once two shots in a row agree (its pictures and late answers have arrived) */
async function steadyShot(page) {
  let last = null;
  let png = null;
  for (let i = 0; i < 40; i++) {
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    png = await page.screenshot({ animations: 'disabled', caret: 'hide' });
    if (last && png.equals(last)) break;
    last = png;
    await page.waitForLoadState('networkidle');
  }
  return png;
}

async function shoot(dist, out, all, only = []) {
  mkdirSync(out, { recursive: true });
  const { tabs, addresses } = await allAddresses();
  const list = only.length ? only : [...new Set([...PAGES, ...(all ? addresses : [])])];
  const server = await serveStatic(dist);
  const base = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const one = async (address) => {
    const route = address.split('?')[0];
    const context = await browser.newContext({ ...PHONE_CONTEXT, colorScheme: 'light', timezoneId: 'Asia/Shanghai' });
    try {
      const page = await context.newPage();
      await page.clock.setFixedTime(new Date('2026-06-01T10:00:00+08:00'));
      await page.addInitScript(() => {
        let seed = 42;
        Math.random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
        localStorage.setItem('qiwu-kit:consentVersion', JSON.stringify('12'));
        localStorage.setItem('qiwu:access_token', JSON.stringify('demo-token'));
        localStorage.setItem('qiwu:userInfo', JSON.stringify({ userId: '1760000000000000101', nickName: '林晓' }));
      });
      await page.goto(`${base}#/pages/main/index`);
      await page.waitForFunction(() => globalThis.qiwuKit?.getCurrentPages().length >= 1);
      // the start page stores the phone's position; a page that reads it (the rental map) waits for it
      await page
        .waitForFunction(() => localStorage.getItem('qiwu:getLocation') !== null, undefined, { timeout: 5_000 })
        .catch(() => undefined);
      if (route !== '/pages/main/index') {
        // the tab pages are reached by switching tabs
        await page.evaluate(
          ([u, tab]) => globalThis.qiwuKit[tab ? 'switchTab' : 'navigateTo']({ url: u }).catch(() => undefined),
          [address, tabs.has(route)],
        );
      }
      const opened = await page
        .locator(`.qiwu-page--active[data-route="${route.slice(1)}"]`)
        .waitFor({ timeout: 10_000 })
        .then(
          () => true,
          () => false,
        );
      if (!opened) {
        console.log(`not opened ${address}`);
        return;
      }
      writeFileSync(join(out, `${nameOf(address)}.png`), await steadyShot(page));
      for (const scene of SCENES.filter((sc) => sc.address === address)) {
        await scene.tap(page);
        await page.locator(scene.ready).first().waitFor();
        await page.waitForLoadState('networkidle');
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        // the poster is drawn once its pictures have loaded: read until two reads agree
        let canvases = [];
        for (let i = 0, last = ''; i < 40; i++) {
          canvases = await page.evaluate(() =>
            [...document.querySelectorAll('[data-test="share-mask"] canvas')].map((c) => c.toDataURL('image/png')),
          );
          if (canvases.join() === last) break;
          last = canvases.join();
          await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
        }
        // the sheet shows a loading toast while it draws the poster
        await page
          .locator('.van-toast--loading')
          .waitFor({ state: 'hidden', timeout: 10_000 })
          .catch(() => undefined);
        writeFileSync(join(out, `${scene.name}.png`), await steadyShot(page));
        canvases.forEach((url, i) =>
          writeFileSync(join(out, `${scene.name}-canvas-${i}.png`), Buffer.from(url.split(',')[1], 'base64')),
        );
      }
    } finally {
      await context.close();
    }
  };
  try {
    // a few pages at a time, each in its own context
    const queue = [...list];
    await Promise.all(
      Array.from({ length: all ? 4 : 1 }, async () => {
        for (let a; (a = queue.shift()); ) await one(a);
      }),
    );
  } finally {
    await browser.close();
    server.close();
  }
}

async function compare(a, b) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  let bad = 0;
  try {
    for (const file of readdirSync(a).filter((f) => f.endsWith('.png'))) {
      if (!existsSync(join(b, file))) {
        console.log(`MISSING ${file}`);
        bad++;
        continue;
      }
      const [x, y] = [readFileSync(join(a, file)), readFileSync(join(b, file))];
      if (x.equals(y)) {
        console.log(`same   ${file}`);
        continue;
      }
      // different bytes: count the pixels that differ
      const differ = await page.evaluate(
        async ([p, q]) => {
          const load = async (b64) => createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
          const [i, j] = [await load(p), await load(q)];
          if (i.width !== j.width || i.height !== j.height) return -1;
          const read = (img) => {
            const c = new OffscreenCanvas(img.width, img.height).getContext('2d');
            c.drawImage(img, 0, 0);
            return c.getImageData(0, 0, img.width, img.height).data;
          };
          const [d, e] = [read(i), read(j)];
          let n = 0;
          for (let k = 0; k < d.length; k += 4)
            if (d[k] !== e[k] || d[k + 1] !== e[k + 1] || d[k + 2] !== e[k + 2] || d[k + 3] !== e[k + 3]) n++;
          return n;
        },
        [x.toString('base64'), y.toString('base64')],
      );
      console.log(`${differ === 0 ? 'same' : 'DIFFER'} ${file}${differ === 0 ? ' (pixels)' : `: ${differ} pixels`}`);
      if (differ !== 0) bad++;
    }
  } finally {
    await browser.close();
  }
  if (bad) {
    console.error(`${bad} screenshot(s) differ`);
    process.exitCode = 1;
  }
}

const [cmd, p, q, ...rest] = process.argv.slice(2);
if (cmd === 'shoot' && p && q) await shoot(p, q, rest[0] === '--all', rest.filter((a) => a.startsWith('/')));
else if (cmd === 'compare' && p && q) await compare(p, q);
else {
  console.error('usage: style-shots.mjs shoot <dist> <out> [--all | <address>…] | compare <a> <b>');
  process.exitCode = 2;
}
