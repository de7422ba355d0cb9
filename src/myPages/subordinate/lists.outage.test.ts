/**
 * The sub-account and role lists as a phone fails: a list that could not be read shows its failure and retry,
 * never "暂无…"; a page that failed is asked again, the same page; a delete whose answer was lost is read back and
 * never sent twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { callHook } from '@/kit/lifecycle';
import { noteMoved } from '@/kit/listEnd';
import { getCurrentPages } from '@/kit/router';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { READ_FAILED_TEXT } from '@/utils/roads';
import { loseNextAnswer } from '@/test/lost';
import { holdOutage, type OutageMode } from '@/test/outage';
import { open, settle, startHost, toasts, vm } from '../../production/deviceManager/lock/test-helpers';

/**
 * Shared by the hooks and the tests: mounted anew before each test and unmounted after it, so a
 * page left open by one test can't answer the queries of the next.
 */
let host: VueWrapper<any>;

beforeEach(async () => {
  resetStandin();
  ({ host } = await startHost({
    '/myPages/subordinate/index': () => import('./index.vue'),
    '/myPages/subordinate/rolemanage': () => import('./rolemanage.vue'),
  }));
});

afterEach(() => {
  host.unmount();
  vi.clearAllMocks();
});

/**
 * Both lists run through the same suite, so an entry holds all that differs. `url` has to match a
 * key given to `startHost`, `remove` matches the path up to the id that ends it, and `gone` is the
 * text that a second delete of the same row would bring up.
 */
const LISTS = [
  {
    name: 'the sub-account list',
    url: '/myPages/subordinate/index',
    list: 'system/subAccount/listSubAccount',
    remove: /^system\/subAccount\/removeSubAccountUser\//,
    row: 'subordinate-row',
    del: 'subordinate-delete',
    empty: '暂无子账号',
    id: 'userId',
    gone: '子账号不存在',
  },
  {
    name: 'the role list',
    url: '/myPages/subordinate/rolemanage',
    list: 'system/subAccount/roleList',
    remove: /^system\/subAccount\/removeRole\//,
    row: 'roles-row',
    del: 'roles-delete',
    empty: '暂无角色信息',
    id: 'roleId',
    gone: '角色不存在',
  },
];
type List = (typeof LISTS)[number];

const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
const rows = (l: List) => all(`[data-testid="${l.row}"]`);
const failed = () => document.querySelector<HTMLElement>('[data-test="read-failed"]');
/**
 * Read from the page's state, not the DOM, and turned into text so that an id can be compared with
 * the last segment of a delete path.
 */
const ids = (l: List) => (vm().paging.rows as Record<string, unknown>[]).map((r) => String(r[l.id]));

/** the page numbers the list asked for, outage or not */
function pagesAsked(l: List): number[] {
  // The returned array is live: it fills as requests start, so this has to be called before the
  // page opens or page 1 is missed. The prefix test lets the query string through.
  const asked: number[] = [];
  const note = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    if (url.href.startsWith(apiUrl(l.list))) asked.push(Number(url.searchParams.get('pageNum')));
  };
  server.events.on('request:start', note);
  return asked;
}

// Drops the listener of `pagesAsked`, which would otherwise go on noting requests in later tests.
afterEach(() => server.events.removeAllListeners());

/** taps "删除" of the row at `index` (the modal is confirmed) */
async function tapDelete(l: List, index: number): Promise<void> {
  all(`[data-testid="${l.del}"]`)[index]!.click();
  await settle();
}

describe.each(LISTS)('$name in an outage', (l) => {
  it.each<OutageMode>(['offline', 'html', 'refuse'])('opened in %s shows the failure, not the empty state, and its retry reads', async (mode) => {
    // The outage starts before the page opens, so the very first read fails and there are no
    // earlier rows to fall back on.
    const outage = holdOutage(mode);
    await open(l.url);
    expect(failed()?.textContent).toBe(READ_FAILED_TEXT);
    expect(host.text()).not.toContain(l.empty);
    expect(rows(l)).toHaveLength(0);
    outage.end();
    failed()!.click();
    await settle();
    expect(rows(l)).toHaveLength(20);
    expect(failed()).toBeNull();
  });

  it('a next page without an answer shows its failure under the rows; the retry and the next bottom ask that page again', async () => {
    const asked = pagesAsked(l);
    await open(l.url);
    const outage = holdOutage('offline');
    callHook(getCurrentPages().at(-1)!, 'onReachBottom');
    await settle();
    expect(rows(l)).toHaveLength(20);
    expect(failed()?.textContent).toBe(READ_FAILED_TEXT);
    // This retry still runs into the outage, so the failure has to stay and the page number must
    // not move on.
    failed()!.click();
    await settle();
    expect(failed()).not.toBeNull();
    outage.end();
    // the user scrolls up and back to the bottom
    noteMoved();
    callHook(getCurrentPages().at(-1)!, 'onReachBottom');
    await settle();
    expect(failed()).toBeNull();
    expect(rows(l).length).toBeGreaterThan(20);
    // The opening asks page 1; the first bottom, the failed retry and the second bottom each ask
    // page 2. A 3 here would mean that the rows of page 2 were skipped.
    expect(asked).toEqual([1, 2, 2, 2]);
  });

  it('a delete whose answer was lost reads the list again: the row is gone and nothing is sent twice', async () => {
    await open(l.url);
    const target = ids(l)[3]!;
    loseNextAnswer(l.remove);
    await tapDelete(l, 3);
    await vi.waitFor(() => expect(toasts()).toContain(NO_ANSWER_TEXT));
    await settle();
    expect(ids(l)).not.toContain(target);
    // Twenty rows prove the list was read again: taking the row out locally would leave 19.
    expect(rows(l)).toHaveLength(20);
    expect(taken(l.remove)).toHaveLength(1);
    expect(toasts()).not.toContain(l.gone);
  });

  it('a delete in an outage that took it shows the list failed, then the list without it; the next delete sends once', async () => {
    await open(l.url);
    const [first, second] = [ids(l)[2]!, ids(l)[3]!];
    // Unlike `loseNextAnswer`, the outage lasts until `end()`, so the read that follows the delete
    // fails as well.
    const outage = holdOutage('lost');
    await tapDelete(l, 2);
    await vi.waitFor(() => expect(toasts()).toContain(NO_ANSWER_TEXT));
    await settle();
    // the list could not be read again: it shows its failure, not the row the back end deleted
    expect(failed()?.textContent).toBe(READ_FAILED_TEXT);
    expect(rows(l)).toHaveLength(0);
    outage.end();
    failed()!.click();
    await settle();
    expect(ids(l)).not.toContain(first);
    // The position is looked up again because the reload moved the rows: with the row at 2 gone,
    // the one from 3 sits a place higher.
    const at = ids(l).indexOf(second);
    await tapDelete(l, at);
    await vi.waitFor(() => expect(ids(l)).not.toContain(second));
    // `l.remove` is anchored at the start of the path, so whatever stands before the first space
    // of an entry is cut off first.
    expect(outage.taken.filter((t) => l.remove.test(t.slice(t.indexOf(' ') + 1)))).toHaveLength(1);
    // One entry for each id, in tap order: the delete that lost its answer was not repeated by the
    // retry or by the second delete.
    expect(taken(l.remove).map((c) => c.path.split('/').at(-1))).toEqual([first, second]);
    expect(toasts()).toContain('删除成功');
    expect(toasts()).not.toContain(l.gone);
  });

  it('a refused delete leaves the row and the next tap deletes it', async () => {
    await open(l.url);
    const target = ids(l)[1]!;
    const outage = holdOutage('refuse');
    await tapDelete(l, 1);
    await settle();
    expect(ids(l)).toContain(target);
    outage.end();
    // The same index still points at the target, since the refused delete moved nothing.
    await tapDelete(l, 1);
    await vi.waitFor(() => expect(ids(l)).not.toContain(target));
    expect(toasts()).toContain('删除成功');
  });
});
