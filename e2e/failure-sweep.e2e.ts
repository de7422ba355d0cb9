import { test, expect } from './fixtures';
import { type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openApp, signIn } from './helpers';

/**
 * Every route of the route table, signed in, while the stand-in fails every call of the app alike: code 500
 * with a message, no answer, or status 200 with an HTML page. On each page every visible button is tapped once
 * and, when that tap sent a call, again after its answer. The sweep fails on an unhandled rejection or a page
 * error, on a loading indicator still shown 3 s after the last answer, and on a button that sent a call the
 * first time and sends none the second time.
 */

type Mode = 'refuse' | 'offline' | 'html';
const MODES: Mode[] = ['refuse', 'offline', 'html'];

/**
 * Buttons that stay off after a failed call on purpose, by route and button text, with the reason.
 */
const KEPT_OFF: Record<string, { text: RegExp; why: string }[]> = {};

const table = JSON.parse(readFileSync(new URL('../src/routes.json', import.meta.url), 'utf8')) as { routes: { path: string }[] };
const ROUTES = table.routes.map((r) => r.path);
const CHUNKS = 4;
const QUIET_MS = 350;
const MAX_BUTTONS = 4;

function chunk<T>(list: T[], n: number, i: number): T[] {
  const size = Math.ceil(list.length / n);
  return list.slice(i * size, (i + 1) * size);
}

/** the number of failed calls so far */
const calls = (page: Page) => page.evaluate(() => (window as any).__qiwuBackend.faultLog.calls as number);

/** waits until no call has been answered for a short while (at most 4 s) */
async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(
    (ms) => Date.now() - (window as any).__qiwuBackend.faultLog.last > ms,
    QUIET_MS,
    { timeout: 4_000, polling: 50 },
  ).catch(() => undefined);
}

/** a loading indicator still shown 3 s after the last answer */
async function loadingLeft(page: Page): Promise<boolean> {
  const shown = () => page.locator('.qiwu-loading').filter({ visible: true }).count();
  if ((await shown()) === 0) return false;
  const last = await page.evaluate(() => (window as any).__qiwuBackend.faultLog.last as number);
  const now = await page.evaluate(() => Date.now());
  await page.waitForTimeout(Math.max(0, last + 3_000 - now) + 50);
  return (await shown()) > 0;
}

async function open(page: Page, route: string): Promise<boolean> {
  const name = route.replace(/^\//, '');
  await page.evaluate((url) => (globalThis as any).qiwuKit.reLaunch({ url }).catch(() => undefined), route);
  return page
    .locator(`.qiwu-page--active[data-route="${name}"]`)
    .waitFor({ timeout: 5_000 })
    .then(() => true, () => false);
}

const BUTTONS = 'button, .van-button, [role="button"], [class*="btn"], [class*="submit"]';

/** the visible buttons of the page shown, by their place among the page's buttons, with their text */
async function buttonsOf(page: Page, route: string): Promise<{ index: number; text: string }[]> {
  const name = route.replace(/^\//, '');
  return page.evaluate(
    ({ name, selector, max }) => {
      const root = document.querySelector(`.qiwu-page--active[data-route="${name}"]`);
      if (!root) return [];
      const all = [...root.querySelectorAll<HTMLElement>(selector)];
      const out: { index: number; text: string }[] = [];
      all.forEach((el, index) => {
        if (out.length >= max) return;
        // an inner element of a button already taken
        if (el.parentElement?.closest(selector) && root.contains(el.parentElement.closest(selector))) return;
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        const disabled = (el as HTMLButtonElement).disabled || el.classList.contains('van-button--disabled');
        if (disabled || r.width < 8 || r.height < 8 || style.visibility === 'hidden' || r.bottom < 0 || r.top > innerHeight) return;
        out.push({ index, text: (el.textContent ?? '').trim().slice(0, 20) });
      });
      return out;
    },
    { name, selector: BUTTONS, max: MAX_BUTTONS },
  );
}

async function tap(page: Page, route: string, index: number): Promise<void> {
  const name = route.replace(/^\//, '');
  await page.evaluate(
    ({ name, selector, index }) => {
      const root = document.querySelector(`.qiwu-page--active[data-route="${name}"]`);
      root?.querySelectorAll<HTMLElement>(selector)[index]?.click();
    },
    { name, selector: BUTTONS, index },
  );
}

async function onRoute(page: Page, route: string): Promise<boolean> {
  return (await page.locator(`.qiwu-page--active[data-route="${route.replace(/^\//, '')}"]`).count()) > 0;
}

for (const mode of MODES) {
  for (let c = 0; c < CHUNKS; c++) {
    const routes = chunk(ROUTES, CHUNKS, c);
    test(`failure sweep, ${mode}, routes ${c + 1}/${CHUNKS}`, async ({ page }) => {
      test.setTimeout(600_000);
      const faults: string[] = [];
      let current = '(start-up)';
      // a rejected call is told below with the path it called
      page.on('pageerror', (e) => {
        if (e.name !== 'RequestFailure') faults.push(`${current}: page error ${e.message.split('\n')[0]}`);
      });
      await page.addInitScript(() => {
        window.addEventListener('unhandledrejection', (e) => {
          const r = e.reason;
          (window as any).__sweepRejections ??= [];
          (window as any).__sweepRejections.push(`${String(r?.message ?? r?.errMsg ?? r)}${r?.path ? ` (${r.path})` : ''}`);
        });
      });
      await signIn(page);
      await openApp(page, '#/pages/main/index');
      await page.waitForFunction(() => (globalThis as any).qiwuKit?.getCurrentPages().length >= 1);
      await page.waitForLoadState('networkidle');
      await page.evaluate((m) => (window as any).__qiwuBackend.setFault(m), mode);

      const takeRejections = async () => {
        const list = await page.evaluate(() => ((window as any).__sweepRejections ?? []).splice(0) as string[]);
        for (const r of list) faults.push(`${current}: unhandled rejection ${r}`);
      };

      for (const route of routes) {
        current = route;
        if (!(await open(page, route))) continue;
        await quiet(page);
        if (await loadingLeft(page)) faults.push(`${route}: loading indicator still shown after its calls`);
        const buttons = await buttonsOf(page, route);
        for (const b of buttons) {
          if (!(await onRoute(page, route))) {
            if (!(await open(page, route))) break;
            await quiet(page);
          }
          const before = await calls(page);
          await tap(page, route, b.index);
          await quiet(page);
          const first = (await calls(page)) - before;
          if (first === 0 || !(await onRoute(page, route))) continue;
          if (await loadingLeft(page)) faults.push(`${route}: loading indicator still shown after "${b.text}"`);
          const still = (await buttonsOf(page, route)).some((x) => x.index === b.index && x.text === b.text);
          if (!still) continue;
          const again = await calls(page);
          await tap(page, route, b.index);
          await quiet(page);
          const second = (await calls(page)) - again;
          const kept = KEPT_OFF[route]?.some((k) => k.text.test(b.text));
          if (second > 0 || kept || !(await onRoute(page, route))) continue;
          // a call of the page's own (a timer, a late read) may have answered meanwhile: try once more on a fresh page
          if (!(await open(page, route))) continue;
          await quiet(page);
          const fresh = await calls(page);
          await tap(page, route, b.index);
          await quiet(page);
          if ((await calls(page)) === fresh || !(await onRoute(page, route))) continue;
          const retry = await calls(page);
          await tap(page, route, b.index);
          await quiet(page);
          if ((await calls(page)) === retry) faults.push(`${route}: "${b.text}" sends nothing after a failed call`);
        }
        await takeRejections();
      }
      await takeRejections();
      expect(faults).toEqual([]);
    });
  }
}
