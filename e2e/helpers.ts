import { expect, type Locator, type Page } from '@playwright/test';
import type { TakenCall } from '~mock/journal';

export const SHOTS = 'e2e/screenshots';

/** Opens the app at an address with the consent already accepted, so a road starts on its page. */
export async function openApp(page: Page, hash = '', opts: { consent?: boolean } = {}): Promise<void> {
  if (opts.consent !== false) {
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('qiwu-e2e-init')) {
        localStorage.setItem('qiwu-kit:consentVersion', JSON.stringify('12'));
        sessionStorage.setItem('qiwu-e2e-init', '1');
      }
    });
  }
  await page.goto(`./${hash}`);
}

export async function shot(page: Page, name: string): Promise<void> {
  await drawnSettled(page);
  // transitions are finished at once, so a dialog is drawn as it stays, not half faded in
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/**
 * Waits until what the page shows has settled: its fonts loaded, the pictures in view loaded (or failed), and no
 * transition or finite animation running (a popup sliding in, a picker column scrolling). A page that never settles
 * is shot as it is: the picture shows what stayed in motion.
 */
export async function drawnSettled(page: Page, timeout = 5_000): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const inView = (el: Element) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
        };
        const moving = document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
        return document.fonts.status === 'loaded' && !moving && [...document.images].every((i) => i.complete || !inView(i));
      },
      undefined,
      { timeout, polling: 'raf' },
    )
    .catch(() => undefined);
}

/** Starts the road signed in as a seeded session of the stand-in back end (once per tab). */
export async function signIn(
  page: Page,
  token = 'demo-token',
  userInfo: Record<string, unknown> = { userId: '1760000000000000101', nickName: '林晓' },
): Promise<void> {
  await page.addInitScript(
    ([t, u]) => {
      if (sessionStorage.getItem('qiwu-e2e-session')) return;
      sessionStorage.setItem('qiwu-e2e-session', '1');
      localStorage.setItem('qiwu:access_token', JSON.stringify(t));
      localStorage.setItem('qiwu:userInfo', JSON.stringify(u));
    },
    [token, userInfo] as const,
  );
}

/**
 * Opens the app at its home page, then pushes `url` through the kit's handle once the start-up has finished, and
 * waits until that page is the one shown. A deep link opened while the start-up still runs can lose its page.
 */
/**
 * The browser's location prompt closed without an answer, on every ask: each fix is refused and the site's setting
 * stays undecided (a headless browser would answer its prompt as blocked, which the app takes as a refused permission).
 */
export async function dismissLocationPrompts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    navigator.geolocation.getCurrentPosition = (_ok, fail) =>
      fail?.({ code: 1, message: 'dismissed', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError);
  });
}

export async function openPage(page: Page, url: string): Promise<void> {
  await openApp(page, '#/pages/main/index');
  await page.waitForFunction(() => (globalThis as any).qiwuKit?.getCurrentPages().length >= 1);
  await page.evaluate((u) => (globalThis as any).qiwuKit.navigateTo({ url: u }), url);
  const route = url.split('?')[0]!.replace(/^\//, '');
  await page.locator(`.qiwu-page--active[data-route="${route}"]`).waitFor();
}

/** A finger's pull down from near the top of `box` (a pull-to-refresh gesture). */
export async function pullDown(page: Page, box: { x: number; y: number; width: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A call the app made to the stand-in back end. The stand-in answers inside the page, so these calls never reach the
 * browser's network and Playwright's own request events do not see them; the page tells the road of each one.
 */
export interface StandinRequest {
  url(): string;
  method(): string;
  /** the request's headers, names in lower case */
  headers(): Record<string, string>;
  postData(): string | null;
  postDataJSON(): any;
}

/** The stand-in's answer to a call. */
export interface StandinResponse {
  url(): string;
  status(): number;
  /** the answer's headers, names in lower case */
  headers(): Record<string, string>;
  request(): StandinRequest;
  text(): Promise<string>;
  json(): Promise<any>;
}

interface Seen {
  kind: 'request' | 'response';
  id: string;
  method: string;
  url: string;
  headers?: Record<string, string>;
  status?: number;
  body: string | null;
}

interface StandinWatch {
  requests: Set<(r: StandinRequest) => void>;
  responses: Set<(r: StandinResponse) => void>;
  ready: Promise<void>;
}

const watches = new WeakMap<Page, StandinWatch>();

function seenRequest(s: Seen): StandinRequest {
  const headers = Object.fromEntries(Object.entries(s.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
  return {
    url: () => s.url,
    method: () => s.method,
    headers: () => headers,
    postData: () => s.body,
    postDataJSON: () => {
      if (s.body === null || s.body === '') return null;
      try {
        return JSON.parse(s.body);
      } catch {
        return Object.fromEntries(new URLSearchParams(s.body));
      }
    },
  };
}

/** Starts watching the page's calls to the stand-in (once per page; it lasts across reloads). */
function watchStandin(page: Page): StandinWatch {
  const known = watches.get(page);
  if (known) return known;
  const requests = new Set<(r: StandinRequest) => void>();
  const responses = new Set<(r: StandinResponse) => void>();
  const asked = new Map<string, StandinRequest>();
  const ready = page.exposeBinding('__qiwuStandinSeen', (_source, s: Seen) => {
    if (s.kind === 'request') {
      const r = seenRequest(s);
      asked.set(s.id, r);
      for (const f of [...requests]) f(r);
      return;
    }
    const req = asked.get(s.id) ?? seenRequest(s);
    asked.delete(s.id);
    const text = s.body ?? '';
    const headers = Object.fromEntries(Object.entries(s.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
    const res: StandinResponse = {
      url: () => s.url,
      status: () => s.status ?? 200,
      headers: () => headers,
      request: () => req,
      text: async () => text,
      json: async () => JSON.parse(text),
    };
    for (const f of [...responses]) f(res);
  });
  const watch: StandinWatch = { requests, responses, ready: ready.then(() => undefined) };
  watches.set(page, watch);
  return watch;
}

/** Calls `listener` with every call the app makes to the stand-in from now on. */
export async function onStandinRequest(page: Page, listener: (r: StandinRequest) => void): Promise<void> {
  const w = watchStandin(page);
  w.requests.add(listener);
  await w.ready;
}

/** Calls `listener` with every answer of the stand-in from now on. */
export async function onStandinResponse(page: Page, listener: (r: StandinResponse) => void): Promise<void> {
  const w = watchStandin(page);
  w.responses.add(listener);
  await w.ready;
}

function waitFor<T>(set: Set<(r: T) => void>, match: (r: T) => boolean, timeout: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      set.delete(listener);
      reject(new Error(`no ${what} of the stand-in within ${timeout} ms`));
    }, timeout);
    const listener = (r: T) => {
      if (!match(r)) return;
      clearTimeout(timer);
      set.delete(listener);
      resolve(r);
    };
    set.add(listener);
  });
}

/** The next call to the stand-in that `match` accepts. */
export function waitForStandinRequest(
  page: Page,
  match: (r: StandinRequest) => boolean,
  timeout = 30_000,
): Promise<StandinRequest> {
  return waitFor(watchStandin(page).requests, match, timeout, 'request');
}

/** The stand-in's next answer that `match` accepts. */
export function waitForStandinResponse(
  page: Page,
  match: (r: StandinResponse) => boolean,
  timeout = 30_000,
): Promise<StandinResponse> {
  return waitFor(watchStandin(page).responses, match, timeout, 'response');
}

/**
 * From now on the page notes each answer the app's requests have taken in: the answer reached the request, and
 * what the app did with it (up to the drawing that followed) has run. Returns a wait for the first such answer to a
 * call whose address, decoded, contains every one of `parts`; after it a road sees what the app made of that
 * answer, even when the app dropped it. Watches from the moment it is called until the page is loaded again.
 */
export async function watchAnswersTaken(page: Page): Promise<(...parts: string[]) => Promise<void>> {
  await page.evaluate(() => {
    const w = window as any;
    if (w.__qiwuTaken) return;
    const taken: string[] = (w.__qiwuTaken = []);
    // wraps the stand-in's requests, which pass the events of an answer to the app's own handler first
    w.XMLHttpRequest = new Proxy(w.XMLHttpRequest, {
      construct(target, args) {
        const xhr = Reflect.construct(target, args) as XMLHttpRequest;
        xhr.addEventListener('loadend', () =>
          // the app's handler has run; its promises and the drawing they asked for settle before this timer
          setTimeout(() => {
            let url = xhr.responseURL;
            try {
              url = decodeURIComponent(url);
            } catch {
              // kept as it is
            }
            taken.push(url);
          }),
        );
        return xhr;
      },
    });
  });
  return async (...parts) => {
    await page.waitForFunction(
      (want) => ((window as any).__qiwuTaken as string[]).some((url) => want.every((p) => url.includes(p))),
      parts,
    );
  };
}

/** Steers the stand-in's residents: a community's answers delayed, held or let go, its door settings' face support. */
export async function steerResidents(page: Page, body: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (b) => {
    const answer = await fetch(new URL('api/mock/door-community-residents/steer', location.href), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(b),
    });
    if (!answer.ok) throw new Error(`steer: ${answer.status}`);
  }, body);
}

/**
 * Ticks the door picker's first row of each name and waits until its mark shows it chosen. The picker draws its rows
 * afresh as it opens; a tap that fell on a row as it was replaced is tapped again, as a user would, and a row whose
 * mark already shows it chosen is never tapped again (a second tap would take it back).
 */
export async function pickDoors(picker: Locator, ...names: string[]): Promise<void> {
  for (const name of names) {
    const row = picker.getByTestId('picker-row').filter({ hasText: name }).first();
    const mark = row.getByTestId('picker-mark');
    const chosen = async () => /van-icon-checked/.test((await mark.getAttribute('class')) ?? '');
    await expect(async () => {
      if (!(await chosen())) await row.click({ timeout: 5_000 });
      await expect(mark).toHaveClass(/van-icon-checked/, { timeout: 2_000 });
    }).toPass({ timeout: 30_000 });
  }
}

/** A finger's swipe to the left across the right end of `row` (opens a swipe row's actions). */
export async function swipeLeft(page: Page, row: Locator, distance = 120): Promise<void> {
  const box = (await row.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - (i * distance) / 8, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Scrolls the page's own area a little up, then to its end, as a finger would (the page tells of reaching its
 *  end only when it arrives there). */
export async function scrollToEnd(page: Page): Promise<void> {
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, -200);
  // the scroll up is drawn (and told) before the scroll down starts
  await drawnTwice(page);
  await page.mouse.wheel(0, 20000);
}

/**
 * Waits until the page has drawn twice: what a tap or an event started at once is on the screen (a toast, a popup
 * beginning to slide in), and the calls it made have been told to the road.
 */
export async function drawnTwice(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/**
 * Moves the page's clock `ms` on, running every timer due meanwhile in their order, then waits until what they
 * started is drawn and told. The road installs the clock before the page opens (`page.clock.install()`); it keeps
 * running as usual between these steps.
 */
export async function runClock(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await drawnTwice(page);
}

/**
 * Signs in on the open login page by SMS code, as a person types it: ticks the consent, asks for the code and
 * sends the demo code 1234; the phone is the stand-in's 林晓 (13800138000) unless another is given.
 */
export async function smsLogin(page: Page, phone = '13800138000'): Promise<void> {
  const login = page.locator('.qiwu-page--active[data-route="myPages/login/login"]');
  await expect(login).toBeVisible();
  await login.getByPlaceholder('请输入手机号', { exact: true }).fill(phone);
  await login.getByRole('checkbox').click();
  await login.getByTestId('code-link').click();
  await expect(login.getByTestId('code-link')).toHaveText(/重新发送\d+S/);
  await login.getByPlaceholder('验证码').fill('1234');
  await login.getByTestId('login-btn').click();
}

/** One call the stand-in took, as its journal of calls keeps it; out of the page, a file stands as its name, type and size. */
export type { TakenCall };

/**
 * The calls the stand-in took to a path since the page loaded (or "重置演示数据"), oldest first, from its journal of
 * calls: `path` names one endpoint ("market/address/add") or, as a pattern, several; `method` narrows it.
 */
export function takenCalls(page: Page, path: string | RegExp, method?: string): Promise<TakenCall[]> {
  const which = typeof path === 'string' ? path : { source: path.source, flags: path.flags };
  return page.evaluate(([p, m]) => (globalThis as any).__qiwuBackend.taken(p, m) as TakenCall[], [which, method] as const);
}

/** The bodies of the calls the stand-in took to a path, oldest first (as `takenCalls`). */
export async function bodiesTaken(page: Page, path: string | RegExp, method?: string): Promise<any[]> {
  return (await takenCalls(page, path, method)).map((c) => c.body);
}

/**
 * A day `days` from today (negative: before) as "yyyy-MM-dd", or with `sep` between its parts: the stand-in seeds
 * its times relative to the demo's start, so a road names a seeded day this way.
 */
export function dayFromToday(days: number, sep = '-'): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join(sep);
}
