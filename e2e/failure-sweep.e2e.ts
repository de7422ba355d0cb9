import { test, expect } from './fixtures';
import { type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openApp, signIn, takenCalls } from './helpers';
import { addressesOf, QUERIES } from './routeQueries';
import { watchPage } from './sweepWatch';

/**
 * Every route of the route table, signed in, opened with its seeded query (`routeQueries.ts`), while the stand-in
 * fails every call of the app alike: code 500 with a message, no answer, status 200 with an HTML page, or an
 * answer lost after the stand-in took the call (`lost`: the write was done). On each
 * page every visible button is tapped once and, when that tap sent a call, again after its answer; a button whose
 * tap sent a write is double-tapped on a fresh page. A route with a seeded query is opened once more with only its
 * first call answered (a page whose second read fails). The recipes fill a form or open a dialog first and then
 * tap its action, and the checkout loses the answer of a call the back end took.
 *
 * The sweep fails on an unhandled rejection or a page error; on a loading indicator, a spinner or a full-screen
 * cover of the page still shown 3 s after the last answer; on a button that sent a call the first time and sends
 * none the second time; on a write that failed without a word shown (a toast, a dialog, a tip); and on a double tap
 * that sends more than one tap does; in the outage, on a read sent more than `READ_REPEATS` times in one action (the
 * page's opening, a tap) while the fault holds: a read is asked once per action, never in a loop. After a write whose answer was lost, the stand-in answers again and the same
 * button is tapped once more: the page reads what the write changed (or looks for what it filed) before it sends
 * the write again, unless no read can tell (`NO_READ_TELLS`), so it never acts on a state that is no longer true.
 *
 * `QIWU_SWEEP_ONLY` (a pattern of addresses and recipes) and `QIWU_SWEEP_MODES` ("lost,refuse") narrow a run.
 */

/**
 * `outage` is `lost` held as a phone's outage: the write's answer is lost and the reads after it get none either,
 * then the network comes back; the tap after it must not send the lost write again (a toggle sent twice undoes it).
 */
type Mode = 'refuse' | 'offline' | 'html' | 'lost' | 'outage';
const ALL_MODES: Mode[] = ['refuse', 'offline', 'html', 'lost', 'outage'];
const MODES = process.env.QIWU_SWEEP_MODES
  ? ALL_MODES.filter((m) => process.env.QIWU_SWEEP_MODES!.split(',').includes(m))
  : ALL_MODES;
const ONLY = process.env.QIWU_SWEEP_ONLY ? new RegExp(process.env.QIWU_SWEEP_ONLY) : null;

/**
 * Buttons that stay off after a failed call on purpose, by route, mode and button text, with the reason.
 */
const KEPT_OFF: Record<string, { text: RegExp; modes: Mode[]; why: string }[]> = {
  '/myPages/pay/accounts': [{ text: /^提交$/, modes: ['refuse'], why: 'a refused voucher submit keeps 提交 busy' }],
};
const keptOff = (route: string, mode: Mode, text: string) =>
  KEPT_OFF[route]?.some((k) => k.modes.includes(mode) && k.text.test(text)) ?? false;

/**
 * Writes after whose lost answer no read can tell whether the back end took them, by route and button text, with
 * the reason: the page says the call got no answer and lets the user send it again.
 */
const NO_READ_TELLS: Record<string, { text: RegExp; why: string }[]> = {
  '/myPages/set_focus/userFeedback/index': [
    { text: /^提交$/, why: 'the feedback history shows nothing that ties an entry to this send' },
  ],
  '/myPages/order/pages/complaint': [{ text: /^提交申请$/, why: 'no read lists the complaints an order has had' }],
  '/advert/goods/commercial/score': [
    { text: /^发布评价$/, why: "the order's review items read the same before and after a review" },
  ],
  '/myPages/set_focus/security_center/edit_password/fristInto': [
    { text: /^确定$/, why: 'the same password set again leaves the account as the first send did' },
  ],
  '/myPages/set_focus/security_center/authentiaction/new_phone/index': [
    { text: /^确认更换$/, why: 'the same change sent again leaves the account as the first send did' },
  ],
  // the recipe edits an own listing (a new one is looked for among the user's listings before it is filed again)
  '/production/house/sendHouse': [
    { text: /^发布$/, why: 'the same edit sent again leaves the listing as the first send did' },
  ],
  '/myPages/pay/accounts': [
    {
      text: /^提交$/,
      why: "the same voucher sent again for the same order; the order's pay state changes only once it is checked",
    },
  ],
};
const noReadTells = (route: string, text: string) => NO_READ_TELLS[route]?.some((k) => k.text.test(text)) ?? false;

/**
 * Faults the sweep finds that are known and not mended yet, by route, mode and the fault's words, with what is
 * wrong: each is noted on the run ("open fault") instead of failing it, and a listed fault that no longer shows fails
 * the run, so that it leaves this list as soon as it is mended.
 */
const STILL_OPEN: Record<string, { fault: RegExp; modes: Mode[]; why: string }[]> = {};

/** the reads the back end takes as a POST: one of them first is a read, not a write sent again */
const POST_READS = [
  'system/user/queryUserHomepageInfo',
  // the user search's counts and rows, and the licence's recognition: reads of what the body names
  'system/user/queryEsUserCountByKey',
  'system/user/queryEsUserListByKey',
  'resource/ocr/recognizeBusinessLicense',
];

/** the seeded session the sweep runs with (林晓) */
const SESSION = ['demo-token', { userId: '1760000000000000101', nickName: '林晓' }] as const;

const table = JSON.parse(readFileSync(new URL('../src/routes.json', import.meta.url), 'utf8')) as {
  routes: { path: string }[];
};
const ADDRESSES = table.routes
  .map((r) => r.path)
  .flatMap(addressesOf)
  .filter((a) => !ONLY || ONLY.test(a));
/** the routes of a mode in as many tests, so that the sweep's workers end together */
const CHUNKS = 10;
/** how long no call must have been on its way for the calls to be quiet, and the longest wait for it */
const QUIET_MS = 350;
const QUIET_MAX_MS = 6_000;
/** the longest wait for a call a tap must send, for the word after a failed write, and for a prompt to close */
const CALL_WAIT_MS = 10_000;
const WORD_WAIT_MS = 15_000;
/** how long a loading indicator may stay after the calls have ended */
const BUSY_MS = 5_000;
const MAX_BUTTONS = 4;
/** how often one read (its path and query) may be sent in one action while the outage holds */
const READ_REPEATS = 3;

function chunk<T>(list: T[], n: number, i: number): T[] {
  const size = Math.ceil(list.length / n);
  return list.slice(i * size, (i + 1) * size);
}

const routeOf = (url: string) => url.split('?')[0]!;
const nameOf = (url: string) => routeOf(url).replace(/^\//, '');

interface Log {
  calls: number;
  writes: number;
  words: number;
}
/** the failed calls and writes so far, and the words shown */
const log = (page: Page): Promise<Log> =>
  page.evaluate(() => {
    const f = (window as any).__qiwuBackend.faultCounts;
    return {
      calls: f.calls as number,
      writes: f.writes as number,
      words: ((window as any).__sweepWords ?? 0) as number,
    };
  });

/**
 * whether the page has told of something since it had told `words` times, waiting for it while the page `url` is
 * shown (a page that has gone needs to tell nothing), at most `WORD_WAIT_MS`
 */
function toldSince(page: Page, words: number, url: string): Promise<boolean> {
  return page
    .waitForFunction(
      ([n, name]) =>
        (window as any).__sweepWords > n || !document.querySelector(`.qiwu-page--active[data-route="${name}"]`),
      [words, nameOf(url)] as const,
      { timeout: WORD_WAIT_MS, polling: 50 },
    )
    .then(
      () => page.evaluate((n) => (window as any).__sweepWords > n, words),
      () => false,
    );
}

/** waits until a call `from` a count of the calls seen has come, at most `CALL_WAIT_MS` */
const callSeen = (page: Page, from: { seen: number } | { taken: number }) =>
  page
    .waitForFunction(
      (f) =>
        'seen' in f
          ? (window as any).__qiwuBackend.faultCounts.seen > f.seen
          : (window as any).__qiwuBackend.taken(/./).length > f.taken,
      from,
      { timeout: CALL_WAIT_MS, polling: 50 },
    )
    .catch(() => undefined);

/**
 * Waits until the app's calls have gone quiet: none on its way and none started for a short while from now (so a
 * call a tap is about to send is waited for), and then the page has had a moment with nothing to do and started no
 * call in it. At most `QUIET_MAX_MS`: a page that calls on a timer is never quiet.
 */
async function quiet(page: Page): Promise<void> {
  const deadline = Date.now() + QUIET_MAX_MS;
  const since = await page.evaluate(() => Date.now());
  for (;;) {
    const left = deadline - Date.now();
    if (left <= 0) return;
    const last = await page
      .waitForFunction(
        ([ms, since]) => {
          const f = (window as any).__qiwuBackend.faultCounts;
          return f.open === 0 && Date.now() - Math.max(f.last, since) > ms ? { last: f.last as number } : false;
        },
        [QUIET_MS, since] as const,
        { timeout: left, polling: 50 },
      )
      .then(
        (h) => h.jsonValue() as Promise<{ last: number }>,
        () => null,
      );
    if (!last) return;
    const still = await page.evaluate(
      (last) =>
        new Promise<boolean>((resolve) =>
          requestIdleCallback(
            () => {
              const f = (window as any).__qiwuBackend.faultCounts;
              resolve(f.open === 0 && f.last === last);
            },
            { timeout: 1_000 },
          ),
        ),
      last.last,
    );
    if (still) return;
  }
}

/**
 * What still shows that something loads: the kit's loading indicator, a spinner anywhere on the page shown or over
 * it (a loading button, a list's loading row, a toast), and a cover of most of the screen that reads as loading.
 */
function busyShown(page: Page, name: string): Promise<string[]> {
  return page.evaluate((name) => {
    const root = document.querySelector(`.qiwu-page--active[data-route="${name}"]`);
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    // inside the page shown, or drawn over it (a layer teleported to the body)
    const ours = (el: Element) => !!root?.contains(el) || !el.closest('.qiwu-page');
    const out: string[] = [];
    for (const el of document.querySelectorAll('.qiwu-loading, .van-loading, .van-toast--loading')) {
      if (!ours(el) || !shown(el)) continue;
      const button = el.closest('button, .van-button');
      out.push(
        button
          ? `a loading button "${(button.textContent ?? '').trim().slice(0, 12)}"`
          : `a spinner "${(el.textContent ?? '').trim().slice(0, 12)}"`,
      );
    }
    const area = innerWidth * innerHeight;
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (!ours(el) || !shown(el)) continue;
      const style = getComputedStyle(el);
      if (style.position !== 'fixed' && style.position !== 'absolute') continue;
      const r = el.getBoundingClientRect();
      if (Math.min(r.right, innerWidth) - Math.max(r.left, 0) < innerWidth * 0.9) continue;
      if ((Math.min(r.bottom, innerHeight) - Math.max(r.top, 0)) * innerWidth < area * 0.8) continue;
      // what it shows, not the text of a hidden spinner inside it (a page that shows only its failure is short)
      const text = el.innerText ?? '';
      if (/加载中|正在加载/.test(text) && text.trim().length < 20) out.push('a loading cover');
    }
    return [...new Set(out)];
  }, name);
}

/** what still shows that something loads `BUSY_MS` after the last answer (nothing, as soon as it has all gone) */
async function busyLeft(page: Page, name: string): Promise<string[]> {
  const quiet = () =>
    page.evaluate((ms) => {
      const f = (window as any).__qiwuBackend.faultCounts;
      return f.open === 0 && Date.now() - (f.last as number) > ms;
    }, BUSY_MS);
  let left: string[] = [];
  await expect
    .poll(
      async () => {
        const late = await quiet();
        left = await busyShown(page, name);
        return left.length === 0 || late;
      },
      { timeout: 30_000, intervals: [100] },
    )
    .toBe(true)
    // a page whose calls never end (a timer's) is judged by what it shows then
    .catch(() => undefined);
  return left;
}

async function open(page: Page, url: string): Promise<boolean> {
  await clearWords(page);
  // the page shown is what is waited on, not the navigation's promise: held by nothing once the evaluation has
  // returned, a promise still pending across a heavy page's start can be collected, which fails the evaluation
  await page.evaluate((u) => void (globalThis as any).qiwuKit.reLaunch({ url: u }).catch(() => undefined), url);
  return page
    .locator(`.qiwu-page--active[data-route="${nameOf(url)}"]`)
    .waitFor({ timeout: 5_000 })
    .then(
      () => true,
      () => false,
    );
}

/** opens `url` afresh: the page shown before is a different one, so the wait never takes the old page for the new */
async function reopen(page: Page, url: string): Promise<boolean> {
  await open(page, '/pages/main/index');
  return open(page, url);
}

const BUTTONS = 'button, .van-button, [role="button"], [class*="btn"], [class*="submit"]';

/** the visible buttons of the page shown, by their place among the page's buttons, with their text */
async function buttonsOf(page: Page, url: string): Promise<{ index: number; text: string }[]> {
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
        if (
          disabled ||
          r.width < 8 ||
          r.height < 8 ||
          style.visibility === 'hidden' ||
          r.bottom < 0 ||
          r.top > innerHeight
        )
          return;
        out.push({ index, text: (el.textContent ?? '').trim().slice(0, 20) });
      });
      return out;
    },
    { name: nameOf(url), selector: BUTTONS, max: MAX_BUTTONS },
  );
}

/** taps the page's button at `index` `times` times in one go (a button of the layer `within`, when given) */
async function tap(page: Page, url: string, index: number, times = 1, within?: string): Promise<void> {
  await page.evaluate(
    ({ name, selector, index, times, within }) => {
      const root = document.querySelector(within ?? `.qiwu-page--active[data-route="${name}"]`);
      const el = root?.querySelectorAll<HTMLElement>(selector)[index];
      for (let i = 0; i < times; i++) el?.click();
    },
    { name: nameOf(url), selector: BUTTONS, index, times, within },
  );
}

/** the index of the page's button whose text is `text` (among the buttons of the layer `within`, when given) */
async function buttonNamed(page: Page, url: string, text: string, within?: string): Promise<number> {
  return page.evaluate(
    ({ name, selector, text, within }) => {
      const root = document.querySelector(within ?? `.qiwu-page--active[data-route="${name}"]`);
      const all = [...(root?.querySelectorAll<HTMLElement>(selector) ?? [])];
      const named = all.filter((el) => (el.textContent ?? '').trim() === text);
      // the button itself, not a box around it that reads the same
      const inner = named.find((el) => !named.some((o) => o !== el && el.contains(o)));
      return inner ? all.indexOf(inner) : -1;
    },
    { name: nameOf(url), selector: BUTTONS, text, within },
  );
}

async function onRoute(page: Page, url: string): Promise<boolean> {
  return (await page.locator(`.qiwu-page--active[data-route="${nameOf(url)}"]`).count()) > 0;
}

const setFault = (page: Page, mode: Mode | null, from?: number) =>
  page.evaluate(([m, f]) => (window as any).__qiwuBackend.setFault(m, f ? { from: f } : {}), [
    mode === 'outage' ? 'lost' : mode,
    from,
  ] as const);

/** the calls the stand-in took, oldest first: method and path */
const journalOf = (page: Page): Promise<{ method: string; path: string }[]> =>
  page.evaluate(() =>
    ((globalThis as any).__qiwuBackend.taken(/./) as { method: string; path: string }[]).map((c) => ({
      method: c.method,
      path: c.path,
    })),
  );

/**
 * The reads the stand-in took since the journal stood at `from` that came more than `READ_REPEATS` times, each as
 * "path?query ×n": a read that storms (a list that asks again each time its failure state shows and hides).
 */
const repeatedReads = (page: Page, from: number): Promise<string[]> =>
  page.evaluate(
    ([from, max, postReads]) => {
      const counts = new Map<string, number>();
      for (const c of ((globalThis as any).__qiwuBackend.taken(/./) as { method: string; path: string; query: Record<string, string> }[]).slice(from)) {
        if (c.method !== 'GET' && !postReads.includes(c.path)) continue;
        const query = new URLSearchParams(Object.entries(c.query).sort(([a], [b]) => a.localeCompare(b))).toString();
        const key = query ? `${c.path}?${query}` : c.path;
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
      return [...counts].filter(([, n]) => n > max).map(([k, n]) => `${k} ×${n}`);
    },
    [from, READ_REPEATS, POST_READS] as const,
  );

/**
 * Cancels the kit's own views a tap left open (the face check's screen, a scanner, a sheet): they are the phone's
 * screens over the app, above every page, so the next route is swept only once they are closed, as a user would.
 */
async function cancelKitViews(page: Page): Promise<void> {
  const cancel = page.locator('.qiwu-overlay-host button', { hasText: /^取消$/ });
  while ((await cancel.count()) > 0) await cancel.first().click();
}

/**
 * Signs in again when a page has dropped the session, and starts the app afresh with the fault set as it was: the
 * user centre signs out when its read is refused, as it should, and without this every route after it would be swept
 * signed out, each read refused for want of a session whatever the mode (a form filled after the fault is cleared
 * too). Whether it had to.
 */
async function keepSignedIn(page: Page, mode: Mode | null): Promise<boolean> {
  if (await page.evaluate(() => (globalThis as any).qiwuKit.getStorageSync('access_token') !== '')) return false;
  // signed in again in this tab, through its own kit: a write of another tab would start it again as that session,
  // a second reload racing this one
  await page.evaluate(([t, u]) => {
    const kit = (globalThis as any).qiwuKit;
    kit.setStorageSync('access_token', t);
    kit.setStorageSync('userInfo', u);
  }, SESSION);
  await page.reload();
  await page.waitForFunction(() => (globalThis as any).qiwuKit?.getCurrentPages().length >= 1);
  await page.waitForLoadState('networkidle');
  await setFault(page, mode);
  return true;
}

/** the methods of the calls the stand-in has taken, oldest first */
const takenMethods = (page: Page): Promise<string[]> =>
  page.evaluate(() => ((globalThis as any).__qiwuBackend.taken(/./) as { method: string }[]).map((c) => c.method));

/** sets fields of the page shown (its exposed state) */
const setOnPage = (page: Page, fields: Record<string, unknown>) =>
  page.evaluate((f) => Object.assign((globalThis as any).qiwuKit.getCurrentPages().at(-1).$vm, f), fields);

/**
 * An action behind a form or a dialog: the page opens with the stand-in answering, `prepare` fills the form or
 * opens the dialog, and then `tap` names the button the sweep taps with the stand-in failing.
 */
interface Recipe {
  url: string;
  prepare(page: Page): Promise<void>;
  tap: string;
  /** the modes it runs in, when not all */
  modes?: Mode[];
  /** where the button is, when not on the page (a sheet laid over it) */
  within?: string;
}

const activeField = (page: Page, selector: string) => page.locator(`.qiwu-page--active ${selector}`).first();

const RECIPES_ALL: Recipe[] = [
  {
    // the listing form opened on an own listing, filled by its read
    url: '/production/house/sendHouse?id=1870000000000000020',
    async prepare(page) {
      await expect(activeField(page, '[data-test="send-publish"]')).toBeEnabled({ timeout: 10_000 });
      // the text is counted as it is typed
      await activeField(page, '[data-test="listing-editor"] .ql-editor').click();
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.type('云栖小区两室一厅，南北通透，月租 3200 元，随时看房');
    },
    tap: '发布',
  },
  {
    url: '/advert/goods/verification/index',
    async prepare(page) {
      // the first visit asks for a store; a later one opens at the store chosen
      const chooser = page.getByTestId('store-chooser');
      const chosen = activeField(page, '[data-testid="store-name"]').filter({ hasText: '梧桐里-北门店' });
      await expect(chooser.or(chosen).first()).toBeVisible({ timeout: 10_000 });
      if (await chooser.isVisible()) {
        await chooser.getByText('梧桐里-北门店').click();
        await chooser.getByTestId('chooser-confirm').click();
        await expect(chooser).toBeHidden();
      }
      await activeField(page, 'input[name=verifyCode]').fill('5820931');
      await activeField(page, 'button:has-text("查询订单")').click();
      await expect(page.getByTestId('order-sheet')).toContainText('云南小粒咖啡豆');
    },
    tap: '确认核销',
    within: '[data-testid="order-sheet"]',
  },
  {
    // two orders chosen for one application, the header taken from the list
    url: '/myPages/order/invoice/applyNew',
    async prepare(page) {
      await page.evaluate(() =>
        (globalThis as any).qiwuKit.setStorageSync(
          'kpList',
          JSON.stringify([
            { orderId: 'TF3001', invoiceAmount: '12.30' },
            { orderId: 'TF3004', invoiceAmount: '199.99' },
          ]),
        ),
      );
      await reopen(page, '/myPages/order/invoice/applyNew');
      await activeField(page, '[data-test="open-heads"]').click();
      const popup = page.locator('[data-test=heads-popup]');
      await popup.locator('[data-test=head-item]').nth(1).click();
      await popup.locator('[data-test=heads-confirm]').click();
      await expect(activeField(page, '[data-test="batch-submit"]')).toBeEnabled();
    },
    tap: '提交',
  },
  {
    // the resident's record in its editing state
    url: '/production/deviceManager/user/info?id=60002&edit=1',
    async prepare(page) {
      await expect(activeField(page, '[data-testid="info-save"]')).toBeVisible({ timeout: 10_000 });
    },
    tap: '保存',
  },
  {
    url: '/advert/goods/commercial/deliver?id=10001',
    async prepare(page) {
      // the courier is recognised from the number as the field loses the focus
      await expect(async () => {
        await activeField(page, '[data-testid="waybill-input"]').fill('SF1234567890');
        await activeField(page, '[data-testid="waybill-input"]').blur();
        await expect(activeField(page, '.deliver__value')).toHaveText('顺丰快递', { timeout: 3_000 });
      }).toPass({ timeout: 20_000 });
    },
    tap: '确认发货',
  },
  {
    url: '/myPages/order/pages/complaint?dtype=2&type=7&id=L77',
    async prepare(page) {
      await setOnPage(page, { complainReason: '虚假宣传' });
      await activeField(page, '[data-testid="complaint-content"] textarea').fill('商品与描述不符，请核实处理');
    },
    tap: '提交申请',
  },
  {
    url: '/myPages/set_focus/userFeedback/index',
    async prepare(page) {
      await activeField(page, 'textarea').fill('页面打不开，请帮忙看看');
    },
    tap: '提交',
  },
  {
    url: '/myPages/set_focus/userFeedback/applyThaw',
    async prepare(page) {
      await activeField(page, '[data-test="text"]').fill('账号被误冻结，申请解冻');
    },
    tap: '提交',
  },
  {
    url: '/myPages/pay/accounts?orderId=9007&price=99.00',
    async prepare(page) {
      await setOnPage(page, {
        fileList: [{ path: '', status: 'success', message: '', url: 'https://static.qiwu.example.com/v.png' }],
      });
    },
    tap: '提交',
  },
];
const RECIPES = RECIPES_ALL.filter((r) => !ONLY || ONLY.test(r.url));

/**
 * Closes the toast shown and a dialog a tap left open (by its cancel button), whose answer the kit's prompts after
 * it wait for, until no toast shows and no prompt of the kit is still to come or open, so that the word of the next
 * tap is the next one the kit shows; a dialog that comes late is closed as it comes.
 */
async function clearWords(page: Page): Promise<void> {
  const deadline = Date.now() + CALL_WAIT_MS;
  while (Date.now() < deadline) {
    await page.evaluate(() => {
      // the kit's prompts come one at a time: a dialog left open holds back every toast after it
      for (const d of document.querySelectorAll<HTMLElement>('.van-dialog, .van-action-sheet')) {
        if (!d.checkVisibility()) continue;
        const out = [
          ...d.querySelectorAll<HTMLElement>('.van-dialog__cancel, .van-action-sheet__cancel, .van-dialog__confirm'),
        ].find((b) => b.checkVisibility());
        out?.click();
      }
      void (globalThis as any).qiwuKit.hideToast?.();
    });
    const clear = await page
      .waitForFunction(
        () =>
          ((window as any).__qiwuPrompts?.pending ?? 0) === 0 &&
          ![...document.querySelectorAll<HTMLElement>('.van-toast')].some((el) => el.checkVisibility()),
        null,
        { timeout: 1_000, polling: 50 },
      )
      .then(
        () => true,
        () => false,
      );
    if (clear) return;
  }
}

for (const mode of MODES) {
  for (let c = 0; c < CHUNKS; c++) {
    const addresses = chunk(ADDRESSES, CHUNKS, c);
    const recipes = chunk(RECIPES, CHUNKS, c);
    test(`failure sweep, ${mode}, routes ${c + 1}/${CHUNKS}`, async ({ page }) => {
      test.setTimeout(900_000);
      const faults: string[] = [];
      let current = '(start-up)';
      // a rejected call is told below with the path it called
      page.on('pageerror', (e) => {
        if (e.name !== 'RequestFailure') faults.push(`${current}: page error ${e.message.split('\n')[0]}`);
      });
      await watchPage(page);
      await signIn(page, ...SESSION);
      await openApp(page, '#/pages/main/index');
      await page.waitForFunction(() => (globalThis as any).qiwuKit?.getCurrentPages().length >= 1);
      await page.waitForLoadState('networkidle');
      await setFault(page, mode);

      const takeRejections = async () => {
        const list = await page.evaluate(() => ((window as any).__sweepRejections ?? []).splice(0) as string[]);
        for (const r of list) faults.push(`${current}: unhandled rejection ${r}`);
      };
      const noteBusy = async (url: string, after: string) => {
        // a button kept busy on purpose shows its spinner in place of its text
        const kept = KEPT_OFF[routeOf(url)]?.some((k) => k.modes.includes(mode)) ?? false;
        for (const b of await busyLeft(page, nameOf(url))) {
          if (!b.startsWith('a loading button') || !kept) faults.push(`${url}: ${b} still shown ${after}`);
        }
      };
      /** in the outage, the reads sent more than a few times since the journal stood at `from`, during `what` */
      const noteStorms = async (url: string, from: number, what: string) => {
        if (mode !== 'outage') return;
        for (const r of await repeatedReads(page, from)) faults.push(`${url}: ${what} sends one read again and again while the outage holds: ${r}`);
      };
      /** where the journal of calls stood when the last tap began */
      let attemptFrom = 0;
      /** where the stand-in's list of the writes it did stood then */
      let doneFrom = 0;
      /**
       * the tap of the button at `index`: what it sent, and a fault when a write failed without a word. A tap that
       * must send a call (`sends`: a form's action, or a button that sent one the time before) is waited for until
       * it has, however late it comes (a publish waits out a quick second tap).
       */
      const tapOnce = async (url: string, index: number, text: string, times = 1, within?: string, sends?: boolean) => {
        attemptFrom = (await takenMethods(page)).length;
        doneFrom = await page.evaluate(() => ((window as any).__qiwuBackend.faultCounts.done as string[]).length);
        await clearWords(page);
        const before = await log(page);
        const seen = await page.evaluate(() => (window as any).__qiwuBackend.faultCounts.seen as number);
        await tap(page, url, index, times, within);
        if (sends ?? (within !== undefined || RECIPES.some((r) => r.url === url))) await callSeen(page, { seen });
        await quiet(page);
        await noteStorms(url, attemptFrom, `"${text}"`);
        const after = await log(page);
        const sent = { calls: after.calls - before.calls, writes: after.writes - before.writes };
        // a loaded machine may tell of the failure well after the calls have gone quiet
        if (
          sent.writes > 0 &&
          after.words === before.words &&
          !(await toldSince(page, before.words, url)) &&
          (await onRoute(page, url))
        )
          faults.push(`${url}: "${text}" failed without a word`);
        return sent;
      };

      /**
       * After a write whose answer was lost: with answers again, the same tap reads what the write changed (or
       * looks for what it filed) before it sends a write again. The stand-in loses answers again after it.
       */
      const readsFirstAfterLost = async (url: string, text: string, within?: string): Promise<boolean> => {
        if ((mode !== 'lost' && mode !== 'outage') || noReadTells(routeOf(url), text) || !(await onRoute(page, url)))
          return false;
        // the writes the back end took in the attempt (the reads after it, in the outage, got no answer either)
        // (a write the back end refused was not done: sending it again is the user's retry)
        const done = await page.evaluate(
          (n) => ((window as any).__qiwuBackend.faultCounts.done as string[]).slice(n),
          doneFrom,
        );
        const lostWrites = new Set(
          (await journalOf(page))
            .slice(attemptFrom)
            .filter((c) => c.method !== 'GET' && !POST_READS.includes(c.path) && done.some((p) => p.endsWith(`/${c.path}`)))
            .map((c) => c.path),
        );
        await setFault(page, null);
        await quiet(page);
        const index = await buttonNamed(page, url, text, within);
        if (index >= 0) {
          const before = (await takenMethods(page)).length;
          await clearWords(page);
          await tap(page, url, index, 1, within);
          await callSeen(page, { taken: before });
          await quiet(page);
          const calls = (await journalOf(page)).slice(before);
          if (calls.length > 0 && calls[0]!.method !== 'GET' && !POST_READS.includes(calls[0]!.path))
            faults.push(
              `${url}: after a lost answer "${text}" sends a write again before it reads what the first one did (${calls[0]!.method} ${calls[0]!.path})`,
            );
          else if (mode === 'outage' && calls.some((c) => c.method !== 'GET' && lostWrites.has(c.path)))
            faults.push(`${url}: after an outage "${text}" sends the write the back end took again`);
        }
        await setFault(page, mode);
        return true;
      };

      /** a route that signed out is named in the report, and the sweep goes on signed in */
      const signedInAgain = async (mode: Mode | null) => {
        if (await keepSignedIn(page, mode)) test.info().annotations.push({ type: 'signed out', description: current });
      };

      for (const url of addresses) {
        await cancelKitViews(page);
        await signedInAgain(mode);
        current = url;
        const openedFrom = (await takenMethods(page)).length;
        if (!(await open(page, url))) continue;
        await quiet(page);
        await noteStorms(url, openedFrom, 'its opening');
        await noteBusy(url, 'after its calls');
        const buttons = await buttonsOf(page, url);
        for (const b of buttons) {
          if (!(await onRoute(page, url))) {
            if (!(await open(page, url))) break;
            await quiet(page);
          }
          const first = await tapOnce(url, b.index, b.text);
          if (first.calls === 0 || !(await onRoute(page, url))) continue;
          await noteBusy(url, `after "${b.text}"`);
          // the answered tap after a lost write stands for the second tap (what it found may leave the button off)
          let answered = false;
          if (first.writes > 0 && (await buttonsOf(page, url)).some((x) => x.index === b.index && x.text === b.text)) {
            if ((await buttonNamed(page, url, b.text)) === b.index) answered = await readsFirstAfterLost(url, b.text);
          }
          const still = !answered && (await buttonsOf(page, url)).some((x) => x.index === b.index && x.text === b.text);
          if (still) {
            const second = await tapOnce(url, b.index, b.text, 1, undefined, true);
            const kept = keptOff(routeOf(url), mode, b.text);
            if (second.calls === 0 && !kept && (await onRoute(page, url)) && (await reopen(page, url))) {
              // a call of the page's own (a timer, a late read) may have answered meanwhile: try once more on a fresh page
              await quiet(page);
              if ((await tapOnce(url, b.index, b.text)).calls > 0 && (await onRoute(page, url))) {
                if ((await tapOnce(url, b.index, b.text, 1, undefined, true)).calls === 0)
                  faults.push(`${url}: "${b.text}" sends nothing after a failed call`);
              }
            }
          }
          // a write: a double tap on a fresh page sends no more than one tap did
          if (first.writes > 0 && (await reopen(page, url))) {
            await quiet(page);
            const index = (await buttonsOf(page, url)).find((x) => x.text === b.text)?.index;
            if (index !== undefined) {
              const twice = await tapOnce(url, index, b.text, 2);
              if (twice.writes > first.writes)
                faults.push(`${url}: a double tap on "${b.text}" sends ${twice.writes} writes`);
            }
          }
        }
        await takeRejections();
        // the second read fails: only the page's first call is answered
        if (QUERIES[routeOf(url)] !== undefined) {
          await signedInAgain(mode);
          current = `${url} (second call failing)`;
          await setFault(page, null);
          await open(page, '/pages/main/index');
          await quiet(page);
          await setFault(page, mode, 2);
          if (await open(page, url)) {
            await quiet(page);
            await noteBusy(url, 'after its second call failed');
          }
          await setFault(page, mode);
          await takeRejections();
        }
      }

      for (const r of recipes) {
        if (r.modes && !r.modes.includes(mode)) continue;
        await cancelKitViews(page);
        await signedInAgain(null);
        current = `${r.url} (${r.tap})`;
        await setFault(page, null);
        if (!(await reopen(page, r.url))) {
          faults.push(`${r.url}: did not open for its recipe`);
          continue;
        }
        await quiet(page);
        await r.prepare(page);
        await setFault(page, mode);
        let index = await buttonNamed(page, r.url, r.tap, r.within);
        if (index < 0) {
          faults.push(`${r.url}: no "${r.tap}" after its recipe`);
          continue;
        }
        const first = await tapOnce(r.url, index, r.tap, 1, r.within);
        if (first.calls === 0) faults.push(`${r.url}: "${r.tap}" sent nothing after its recipe`);
        await noteBusy(r.url, `after "${r.tap}"`);
        const answered = first.writes > 0 && (await readsFirstAfterLost(r.url, r.tap, r.within));
        if (!answered && !keptOff(routeOf(r.url), mode, r.tap) && (await onRoute(page, r.url))) {
          index = await buttonNamed(page, r.url, r.tap, r.within);
          if (index >= 0 && (await tapOnce(r.url, index, r.tap, 1, r.within)).calls === 0)
            faults.push(`${r.url}: "${r.tap}" sends nothing after a failed call`);
        }
        // a double tap on a fresh form sends no more than one tap did
        await setFault(page, null);
        if (await reopen(page, r.url)) {
          await quiet(page);
          await r.prepare(page);
          await setFault(page, mode);
          const twice = await tapOnce(r.url, await buttonNamed(page, r.url, r.tap, r.within), r.tap, 2, r.within);
          if (twice.writes > first.writes)
            faults.push(`${r.url}: a double tap on "${r.tap}" sends ${twice.writes} writes`);
        }
        await takeRejections();
      }
      await takeRejections();
      for (const [route, open] of Object.entries(STILL_OPEN)) {
        if (!addresses.some((a) => routeOf(a) === route)) continue;
        for (const o of open.filter((o) => o.modes.includes(mode))) {
          const found = faults.filter((f) => routeOf(f.split(':')[0]!) === route && o.fault.test(f));
          if (found.length === 0)
            faults.push(`${route}: the open fault "${o.why}" no longer shows: take it off STILL_OPEN`);
          for (const f of found) {
            faults.splice(faults.indexOf(f), 1);
            test.info().annotations.push({ type: 'open fault', description: `${f} (${o.why})` });
          }
        }
      }
      expect(faults).toEqual([]);
    });
  }
}

test('a checkout whose answer was lost after the back end took it files one order, and pays that one', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await watchPage(page);
  await signIn(page);
  await openApp(page, '#/pages/main/index');
  await page.waitForFunction(() => (globalThis as any).qiwuKit?.getCurrentPages().length >= 1);
  await open(page, '/advert/goods/shopCart/index');
  const cart = page.locator('.qiwu-page--active[data-route="advert/goods/shopCart/index"]');
  await cart.getByTestId('cart-submit').click();
  const pay = page.locator('.qiwu-page--active[data-route="myPages/pay/index"]');
  await expect(pay.getByTestId('good-order-shop').first()).toBeVisible();
  await page.evaluate(() =>
    (globalThis as any).qiwuKit
      .getCurrentPages()
      .at(-1)
      .$vm.selAddrResult({
        selIndex: 0,
        obj: {
          addressId: 81,
          receiverName: '林晓',
          receiverPhone: '13800138000',
          province: '浙江省',
          city: '杭州市',
          district: '西湖区',
          detail: '文三路 90 号',
        },
      }),
  );
  const created = async () => (await takenCalls(page, 'market/order/buyer/shopCartCreate')).length;
  const submit = pay.getByTestId('good-order-submit');
  // the tap reads the orders filed so far (answered), then the back end files the order and its answer is lost, and
  // nothing answers after it; a tap while nothing answers files nothing more
  await setFault(page, 'lost', 2);
  await submit.click();
  await expect(page.locator('.van-toast', { hasText: '网络异常，请稍后重试' })).toBeVisible();
  await expect(submit).not.toHaveClass(/van-button--loading/);
  await submit.click();
  await quiet(page);
  // one filing at most: a call of the page's own taken before the read lets the read's answer be lost instead, and
  // then nothing is filed until the answers are back
  expect(await created()).toBeLessThanOrEqual(1);
  // with answers again, the next tap finds the filed order and goes on to pay it
  await setFault(page, null);
  await submit.click();
  await expect(pay.getByTestId('pay-bar')).toBeVisible();
  expect(await created()).toBe(1);
  expect(await page.evaluate(() => ((window as any).__sweepRejections ?? []) as string[])).toEqual([]);
});
