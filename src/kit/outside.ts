/**
 * What a page path from outside the app may open: a start address, a scanned code, a login target or a push.
 * The pages that show a foreign web page under the app's own bar open only from the app's own pages (an ad's link,
 * the payment centre's hosted cashier). Options that hand a session over sign a page in as someone else: they
 * are dropped, except on the one page an outside caller may open with its own session, the payment centre, and
 * only when the caller opens it by the start address.
 */

/** pages that show a web page of another site */
export const WEB_VIEW_ROUTES: ReadonlySet<string> = new Set(['/worksPages/outLink/index', '/myPages/pay/h5']);
/** page options that hand a session over */
export const SESSION_OPTIONS: ReadonlySet<string> = new Set(['token', 'clientId']);
/** the page an outside caller opens with the session under which its order is paid */
export const HAND_OVER_ROUTE = '/myPages/pay/index';

/** True when a path from outside may not open `route` (with its leading "/", query cut). */
export const refusedFromOutside = (route: string): boolean => WEB_VIEW_ROUTES.has(route);

/** A raw query ("a=1&token=x") without the options that hand a session over. */
export function withoutSession(query: string): string {
  return query
    .split('&')
    .filter((part) => part && !SESSION_OPTIONS.has(part.split('=')[0]!))
    .join('&');
}
