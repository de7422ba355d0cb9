/*
 * Takes expected words out of the README at run time and holds them against the running pages, so
 * the two can't drift apart unnoticed. `section` cuts out one heading's text, `row` finds a table
 * line in it, and `quoted` or a local pattern picks the words from that line. The browser tests
 * then start the app, mostly after a sign-in, and look for the words in the active page. The
 * README is read once, as the module loads, and the tests only read from it.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { dismissLocationPrompts, openApp, openPage, shot, signIn, smsLogin } from './helpers';

/**
 * The README's words about the demo, read from the README itself and followed through the screens: the recipe that
 * starts signed in, the by-code dialog of 13800138003, the names of "选择账号登录" and the place a blocked location
 * gives (the codes of "Paying" are `mock/readme-codes.test.ts`'s). What it says of the tabs is `demo-tabs.e2e.ts`'s, the rest `readme-demo.e2e.ts`'s.
 */

const README = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
/**
 * Class and route must sit on the same element, so a page of this route that is not the active one
 * doesn't match.
 */
const onRoute = (page: Page, route: string) => page.locator(`.qiwu-page--active[data-route="${route}"]`);

/** The README's section under `heading`, up to the next heading. */
function section(heading: string): string {
  // The newlines on both sides make the heading a whole line, so a mention within a sentence or a
  // longer heading doesn't match.
  const at = README.indexOf(`\n${heading}\n`);
  // `indexOf` gives -1 for a missing heading; the second argument puts the heading's name into the
  // failure.
  expect(at, heading).toBeGreaterThan(0);
  // The 2 counts the newlines around the heading: for "### Signing in", 14 characters long, the
  // text starts 16 after `at`.
  const rest = README.slice(at + heading.length + 2);
  // Two or three hashes and a space end the section; a "####" heading stays inside it.
  const end = rest.search(/\n#{2,3} /);
  return end < 0 ? rest : rest.slice(0, end);
}
/** The row of a table in `text` that starts with `first`. */
function row(text: string, first: string): string {
  // The closing " |" makes `first` the whole first cell: "13800138001, code 1234" would not find
  // the row "13800138001, code 1234 (or its password)".
  const line = text.split('\n').find((l) => l.startsWith(`| ${first} |`));
  expect(line, first).toBeTruthy();
  return line!;
}
/** The texts a row quotes ("…"). */
const quoted = (line: string) => [...line.matchAll(/"([^"]+)"/g)].map((m) => m[1]!);

test('the README stays short and links the documents it moved out', () => {
  // A final newline adds an empty last entry to the split, so a README ending in one may have 249
  // lines.
  expect(README.split('\n').length).toBeLessThanOrEqual(250);
  // The pattern stops at "#" as well as ")", so a link to a part of a document is checked as the
  // document's file alone.
  for (const [, link] of README.matchAll(/\]\((docs\/[^)#]+)/g)) expect(() => readFileSync(new URL(`../${link}`, import.meta.url)), link).not.toThrow();
});

test('the recipe of "Starting signed in" signs in fully', async ({ page }) => {
  // Group 1 is the code between the fences of the section's first js block, run below exactly as a
  // reader would copy it.
  const recipe = /```js\n([\s\S]*?)```/.exec(section('### Starting signed in'))![1]!;
  // An init script runs before the page's own scripts, so it has to be registered before `openApp`
  // loads them.
  await page.addInitScript(recipe);
  await openApp(page, '#/pages/main/index');
  const home = onRoute(page, 'pages/main/index');
  await expect(home.getByTestId('tab-badge')).toBeVisible();
  // Checked after the badge is visible: on a page not drawn yet, a count of 0 would pass at once.
  await expect(home.getByText('登录后查看你的社区')).toHaveCount(0);
  await home.getByTestId('tab-2').click();
  await expect(onRoute(page, 'pages/homepage/index').getByText('林晓', { exact: true })).toBeVisible();
  await shot(page, 'readme-words-token');
});

test.describe('13800138003 by code', () => {
  // A function, so the README is searched while a test runs and a missing row fails that test, not
  // the loading of the file.
  const line = () => row(section('### Signing in'), '13800138003, code 1234');
  async function ask(page: Page): Promise<void> {
    await openApp(page, '#/myPages/login/login');
    await smsLogin(page, '13800138003');
    await expect(page.locator('.login-tip')).toContainText(quoted(line())[0]!);
  }

  test('"登录企业账号" only names the enterprise mini program', async ({ page }) => {
    await ask(page);
    // The row must quote four texts in this order: the tip (skipped here, `ask` has checked it),
    // the leave button, its toast, the register button.
    const [, leave, said, register] = quoted(line());
    // Pins the order of the quotes, so a reordered row fails here and not as a click on a wrong
    // name.
    expect([leave, register]).toEqual(['登录企业账号', '注册并登录']);
    await shot(page, 'readme-words-login-tip');
    await page.locator('.login-tip').getByRole('button', { name: leave }).click();
    await expect(page.locator('.van-toast').filter({ visible: true })).toContainText(said!);
  });

  test('"注册并登录" registers a new personal account and signs it in', async ({ page }) => {
    await ask(page);
    await page.locator('.login-tip').getByRole('button', { name: '注册并登录' }).click();
    await expect(onRoute(page, 'pages/main/index')).toBeVisible({ timeout: 15_000 });
    // Polled, as the storage may be written after the page shows; the "{}" fallback turns a
    // missing key into undefined, which keeps the poll going.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('qiwu:userInfo') ?? '{}').phonenumber)).toBe('13800138003');
  });
});

test('"选择账号登录" lists the accounts of 13800138001 by the names the README gives', async ({ page }) => {
  // Each match is a name and its kind: "X (个人)" gives "X" and "个人". "(or its password)" doesn't
  // match, as only the two kinds are accepted.
  const names = [...row(section('### Signing in'), '13800138001, code 1234 (or its password)').matchAll(/(\S+) \((个人|企业)\)/g)];
  expect(names).toHaveLength(4);
  await openApp(page, '#/myPages/login/login');
  await smsLogin(page, '13800138001');
  const chooser = page.locator('.qiwu-page--active').filter({ hasText: '选择账号登录' });
  // With an array, `toHaveText` compares number and order too, so the README must list the
  // accounts as the page does.
  await expect(chooser.locator('.switch__name')).toHaveText(names.map((m) => m[1]!));
  await expect(chooser.locator('.switch__tag')).toHaveText(names.map((m) => m[2]!));
  await shot(page, 'readme-words-chooser');
});

test.describe('用户管理', () => {
  const LIST = '/production/deviceManager/user/list';
  const WORDS: Record<string, number> = { one: 1, two: 2, three: 3, four: 4, five: 5 };

  test("林晓's pending applications: as many as the README says, on the community tab, 我的 and the tab bar", async ({ page }) => {
    const said = /(\w+) applications marked 待审核 in 栖梧花园/.exec(row(section('### Signing in'), '13800138000, code 1234, or password `13800138000` / `Qiwu@2024`'));
    // A word outside the table, "six" for one, becomes the text "undefined" and fails at the
    // badge.
    const count = String(WORDS[said![1]!]);
    await signIn(page);
    await openApp(page, '#/pages/homepage/index');
    await expect(onRoute(page, 'pages/homepage/index').getByTestId('tab-badge')).toHaveText(count);
    await openPage(page, LIST);
    const community = page.locator('.qiwu-page--active').getByTestId('user-list-community').filter({ hasText: '栖梧花园' });
    // The badge's element holds the name and the number; the anchors keep a count of 2 from
    // passing as 12 or 21.
    await expect(community.getByTestId('user-list-badge')).toHaveText(new RegExp(`^栖梧花园${count}$`));
  });

  test('a new registration sees the empty state the README names', async ({ page }) => {
    // The row's first quoted text is skipped; the second is the empty state.
    const [, empty] = quoted(row(section('### Signing in'), '13800138002, code 1234'));
    await openApp(page, '#/myPages/login/login');
    await smsLogin(page, '13800138002');
    await expect(onRoute(page, 'pages/main/index')).toBeVisible({ timeout: 15_000 });
    await page.evaluate((url) => (globalThis as any).qiwuKit.navigateTo({ url }), LIST);
    // `data-route` has no leading slash, the URL in LIST does.
    await expect(onRoute(page, LIST.slice(1))).toContainText(empty!);
    await shot(page, 'readme-words-no-residents');
  });
});

test.describe("the demo's place", () => {
  const place = (page: Page) => onRoute(page, 'pages/main/index').locator('.home__place-text');

  test('its prompt dismissed: at the doors of 栖梧花园', async ({ page }) => {
    expect(row(section("### The demo's place"), 'not decided yet, or its prompt dismissed')).toContain('at the doors of 栖梧花园');
    // Comes before the sign-in and the start, so the home page's first question for the location
    // already meets it.
    await dismissLocationPrompts(page);
    await signIn(page);
    await openApp(page, '#/pages/main/index');
    await expect(place(page)).toHaveText('栖梧花园');
  });

  test('blocked in its prompt: nowhere, from the first start', async ({ page }) => {
    expect(row(section("### The demo's place"), 'blocked (also after the browser blocks it for prompts dismissed again and again)')).toContain(
      'nowhere, from the first start',
    );
    // a headless browser answers its prompt as blocked: the site's location is refused from then on
    await signIn(page);
    await openApp(page, '#/pages/main/index');
    const home = onRoute(page, 'pages/main/index');
    await expect(home.getByTestId('tab-badge')).toBeVisible();
    // The state turns to denied only once the prompt has been answered; asking for a position
    // earlier could still meet the open prompt.
    await expect.poll(() => page.evaluate(async () => (await navigator.permissions.query({ name: 'geolocation' })).state)).toBe('denied');
    // the next fix is refused as the start's was, so the place stays empty and no position is stored
    const fix = await page.evaluate(() => (globalThis as any).qiwuKit.getLocation({}).then(() => 'a position', (e: any) => e.errMsg));
    expect(fix).toBe('getLocation:fail auth deny');
    await expect(place(page)).toHaveText('');
    // `getItem` gives null only for a key that is not there, so even an empty stored value would
    // fail.
    expect(await page.evaluate(() => localStorage.getItem('qiwu:getLocation'))).toBeNull();
  });
});
