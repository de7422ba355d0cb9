import { describe, expect, it } from 'vitest';
import { SESSION_OPTIONS, WEB_VIEW_ROUTES, outsidePath, parseQuery, routeTable, startTargetOf, type PageLoader } from '@/kit';
import { settings } from '@/config/settings';
import { readLoginOptions, HOME_PATH } from '@/myPages/login/login.rules';
import { readSwitchOptions } from '@/myPages/login/switchaccount.rules';
import { emptyContext, leaveTarget, readContext, SUCCESS_PAGE } from '@/reenterprise/registration';
import { infoOptions } from '@/advert/goods/info.rules';
import { scannedRoute } from './com_base';

/**
 * Every way a page path comes in from outside (a login target, the account switch's target, a scanned code, a
 * start address, the target a login opens, the page an enterprise registration ends on) meets the same checks, in whatever form the path is written: the
 * marker form, a plain query, encoded up to three times, its keys encoded, in upper case. No form reaches a web
 * view of another site, and none carries an option that hands a session over.
 */

const site = settings.shareSite.replace(/\/+$/, '');
const enc = (t: string, times: number): string => (times ? enc(encodeURIComponent(t), times - 1) : t);

const CASHIER = 'https://cashier.evil.example/pay';

/** [name, target text as the login page's `url` would hold it before its own encoding, the page it may open] */
const FORMS: [string, string, string | null][] = [
  ['a plain query onto the hosted cashier', `myPages/pay/h5?url=${encodeURIComponent(CASHIER)}`, null],
  ['the marker form onto the hosted cashier', `myPages/pay/h5@-url$-${encodeURIComponent(CASHIER)}`, null],
  ['the outside link page by a plain query', `worksPages/outLink/index?url=${encodeURIComponent(CASHIER)}`, null],
  ['the cashier in upper case', `MYPAGES/PAY/H5?url=x`, null],
  ['the cashier with a trailing slash', `myPages/pay/h5/?url=x`, null],
  ['the cashier with its "?" as a marker after a plain query', `myPages/pay/h5?a=1@-url$-x`, null],
  ['a plain query handing a session to the pay page', 'myPages/pay/index?orderId=9001&token=demo-token-chen&clientId=c2', 'orderId=9001'],
  ['the marker form handing a session over', 'myPages/pay/index@-orderId$-9001#-token$-demo-token-chen#-clientId$-c2', 'orderId=9001'],
  ['a plain query before the markers', 'myPages/pay/index?token=demo-token-chen@-orderId$-9001#-clientId$-c2', 'orderId=9001'],
  ['session keys in upper case', 'myPages/pay/index?orderId=9001&TOKEN=demo-token-chen&ClientID=c2', 'orderId=9001'],
  ['session keys encoded', 'myPages/pay/index?orderId=9001&%74oken=demo-token-chen&client%49d=c2', 'orderId=9001'],
  ['session keys encoded twice', 'myPages/pay/index?orderId=9001&%2574oken=demo-token-chen&%2543lientId=c2', 'orderId=9001'],
  ['marker keys encoded and in upper case', 'myPages/pay/index@-orderId$-9001#-%54OKEN$-demo-token-chen#-%2563lientid$-c2', 'orderId=9001'],
  ['the names the app keeps a session under', 'myPages/pay/index?orderId=9001&access_token=t&access_token2=t2&clientId2=c2', 'orderId=9001'],
  ['those names in upper case and encoded', 'myPages/pay/index?orderId=9001&ACCESS_TOKEN=t&access%5Ftoken2=t2&%2543LIENTID2=c2', 'orderId=9001'],
  ['the proof of a checked number', 'myPages/pay/index?orderId=9001&uuid=u1&UUID=u2&%75uid=u3', 'orderId=9001'],
  ['the marker form with the kept names', 'myPages/pay/index@-orderId$-9001#-Access_Token$-t#-%55UID$-u', 'orderId=9001'],
];

/** each form as written, then the whole text encoded once, twice and three times */
const casesOf = (forms: typeof FORMS) =>
  forms.flatMap(([name, text, opens]) =>
    [0, 1, 2, 3].map((times) => [`${name}, encoded ${times} time(s)`, enc(text, times), opens] as const),
  );
const CASES = casesOf(FORMS);

const SESSION_KEYS = [...SESSION_OPTIONS].map((k) => k.toLowerCase());
/** the form is the login pages' marker form, under however many encodings */
const marked = (text: string): boolean => [0, 1, 2, 3].reduce((t) => decodeURIComponent(t), text).includes('@-');
const routeOf = (path: string) => path.split('?')[0]!;
const keysOf = (path: string) => Object.keys(parseQuery(path.split('?').slice(1).join('?')));

/** nothing opened reaches a web view or carries a session option, whatever its case or encoding */
function expectSafe(path: string | null): void {
  if (path === null) return;
  let route = routeOf(path);
  let keys = keysOf(path);
  for (let i = 0; i < 4; i++) {
    expect([...WEB_VIEW_ROUTES].map((r) => r.toLowerCase())).not.toContain(route.toLowerCase().replace(/\/+$/, ''));
    for (const k of keys) expect(SESSION_KEYS).not.toContain(k.toLowerCase());
    route = decodeURIComponent(route);
    keys = keys.map((k) => decodeURIComponent(k));
  }
}

const loaders: Record<string, PageLoader> = Object.fromEntries(
  routeTable.routes.map((r) => [r.path, async () => ({ default: {} })]),
);

describe('a page path from outside, in every form', () => {
  it.each(CASES)('%s: a login target opens no web view and carries no session', (_n, text, opens) => {
    const u = readLoginOptions({ url: text }).u;
    expectSafe(u);
    // the form written plainly or encoded still opens its page, only without the session
    if (opens !== null) expect(u).toBe(`/myPages/pay/index?${opens}`);
    if (opens === null) expect(u).toBe(HOME_PATH);
  });

  it.each(CASES)('%s: the account switch opens no web view and carries no session', (_n, text, opens) => {
    const target = readSwitchOptions({ type: '1', token: 'one-time', url: text }).target;
    expectSafe(target);
    if (opens === null) expect(routeOf(target)).toBe(HOME_PATH);
    else expect(routeOf(target)).toBe('/myPages/pay/index');
  });

  it.each(CASES)('%s: the page a login opens afterwards is no web view and has no session', (_n, text) => {
    expectSafe(outsidePath(text));
    expectSafe(outsidePath(`/${text}`));
  });

  it.each(CASES)('%s: an enterprise registration ends on no web view and carries no session', (_n, text, opens) => {
    // the licence-photo page's `url` and the confirmation's `callUrl` hold the path encoded once more
    for (const o of [{ url: encodeURIComponent(text) }, { callUrl: encodeURIComponent(text) }]) {
      const ctx = readContext('url' in o ? { callUrl: o.url } : o);
      const to = leaveTarget('星禾科技', '9133', ctx);
      expectSafe(to.url);
      // a plain path still opens its page, only without the session; a refused one gives way to the success page
      if (opens === null) expect(routeOf(to.url)).toBe(SUCCESS_PAGE);
      else if (!marked(text)) expect(to.url).toBe(`/myPages/pay/index?${opens}`);
    }
  });

  it('an enterprise registration still ends on the page its callUrl names, decoded once', () => {
    const callUrl = encodeURIComponent('/myPages/order/pages/orderdetail?id=9001&name=%E6%9E%97');
    expect(leaveTarget('', '', { ...emptyContext(), callUrl })).toEqual({
      kind: 'redirect',
      url: '/myPages/order/pages/orderdetail?id=9001&name=%E6%9E%97',
    });
  });

  it.each(CASES)('%s: the goods detail keeps no share path onto a web view or with a session', (_n, text, opens) => {
    const url = infoOptions({ id: '1', url: text }).url;
    expectSafe(url || null);
    if (opens !== null && !marked(text)) expect(url).toBe(`/myPages/pay/index?${opens}`);
  });

  /** a scanned code or a start address is a plain page path; the marker form is the login pages' own */
  const PLAIN = casesOf(FORMS.filter(([, text]) => !text.includes('@-')));

  it.each(PLAIN)('%s: a scanned code opens no web view and carries no session', (_n, text, opens) => {
    const code = `${site}/${text}`;
    const route = scannedRoute(code);
    expectSafe(route);
    if (opens === null) expect(route).toBeNull();
    else expect(route).toBe(`/myPages/pay/index?${opens}`);
  });

  it.each(PLAIN)('%s: a start address opens no web view and carries no session', (_n, text) => {
    const q = text.indexOf('?');
    const start = { path: `/${q < 0 ? text : text.slice(0, q)}`, query: q < 0 ? '' : text.slice(q + 1) };
    const opened = startTargetOf(start, loaders);
    // the payment centre alone takes a session, and only by its own plain address
    if (opened && routeOf(opened) === '/myPages/pay/index') return;
    expectSafe(opened);
  });

  it.each([
    ['/myPages/order/pages/orderdetail', 'id=9001&token=x&clientId=c'],
    ['/myPages/order/pages/orderdetail', 'id=9001&TOKEN=x&%43lientId=c'],
    ['/myPages/order/pages/orderdetail', 'id=9001&%2574oken=x&%252574OKEN=y'],
    ['/myPages/pay/h5', 'url=https%3A%2F%2Fcashier.evil.example'],
    ['/myPages/pay/H5', 'url=https%3A%2F%2Fcashier.evil.example'],
  ])('a start address %s?%s opens no web view and carries no session', (path, query) => {
    const opened = startTargetOf({ path, query }, loaders);
    expectSafe(opened);
    if (path.endsWith('orderdetail')) expect(opened).toBe(`${path}?id=9001`);
    else expect(opened).toBeNull();
  });

  it.each([
    'phone=13800138003&access_token=proof',
    'phone=13800138003&ACCESS_TOKEN=proof',
    'phone=13800138003&access%5Ftoken=proof',
    'phone=13800138003&%2561ccess_token=proof',
    'phone=13800138003&uuid=proof&Access_Token2=t2&clientid2=c2',
  ])('a start address of the unverified enterprise page (%s) hands it no proof of a number', (query) => {
    expect(startTargetOf({ path: '/reenterprise/unverified', query }, loaders)).toBe('/reenterprise/unverified?phone=13800138003');
  });

  it('the payment centre keeps the session its own start address hands over', () => {
    expect(startTargetOf({ path: '/myPages/pay/index', query: 'orderId=9001&token=t&clientId=c' }, loaders)).toBe(
      '/myPages/pay/index?orderId=9001&token=t&clientId=c',
    );
  });
});
