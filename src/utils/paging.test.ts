/*
 * Runs the pager against a mocked p/list whose answer to each page number is scripted by the case,
 * and checks the loading flag, the rows taken, the pages asked for and the toasts. The pages
 * helper plays the back end, and list plays a screen that owns the cursor and the rows. The cursor
 * moves only when an answer is applied, so the numbers recorded in asked show whether a page that
 * failed is asked for again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import * as kit from '@/kit';
import { eventually } from '@/test/pages';
import { createPaging } from './paging';
import { NO_ANSWER_TEXT, request } from './request';

const toasts = () => vi.mocked(kit.showToast).mock.calls.map((c) => (c[0] as { title: string }).title);
beforeEach(() => void vi.mocked(kit.showToast).mockClear());

/** `p/list` answers each page as the case says: 'refuse', 'lose', 'hold' (until `release`) or the page's rows */
function pages(plan: Record<number, 'refuse' | 'lose' | 'hold'>) {
  const asked: number[] = [];
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  server.use(
    http.get(apiUrl('p/list'), async ({ request: req }) => {
      const n = Number(new URL(req.url).searchParams.get('pageNum'));
      asked.push(n);
      const how = plan[n];
      // A planned answer is used once: with 2 set to refuse, the first ask for page 2 is refused
      // and the second gets row 2.
      plan[n] = undefined as never;
      if (how === 'refuse') return HttpResponse.json({ code: 601, msg: '稍后再试' });
      if (how === 'lose') return HttpResponse.error();
      if (how === 'hold') await held;
      return HttpResponse.json({ code: 200, msg: '', data: { rows: [`row ${n}`] } });
    }),
  );
  return { asked, release };
}

function list() {
  const paging = createPaging();
  const rows: string[] = [];
  let cursor = 1;
  const next = () =>
    paging.load(
      () => request<{ rows: string[] }>('GET', 'p/list', { pageNum: cursor }),
      (answer) => {
        rows.push(...answer.rows);
        cursor += 1;
      },
    );
  // The pager holds neither cursor nor rows, so a restart has to put both back itself besides
  // dropping the page on its way.
  return { paging, rows, next, reset: () => ((cursor = 1), (rows.length = 0), paging.reset()) };
}

describe('paging', () => {
  it.each([
    ['refused', 'refuse', '稍后再试'],
    ['lost', 'lose', NO_ANSWER_TEXT],
  ] as const)('a %s page frees the list, says why once, and the next ask asks for the same page', async (_n, how, said) => {
    const backEnd = pages({ 2: how });
    const l = list();
    await l.next();
    await expect(l.next()).resolves.toBe(false);
    expect(l.paging.loading.value).toBe(false);
    expect(toasts()).toEqual([said]);
    await expect(l.next()).resolves.toBe(true);
    expect(backEnd.asked).toEqual([1, 2, 2]);
    expect(l.rows).toEqual(['row 1', 'row 2']);
  });

  it('asks for one page at a time, and a restart drops the page still on its way', async () => {
    const backEnd = pages({ 1: 'hold' });
    const l = list();
    const first = l.next();
    // The flag is set before load returns, so this second ask resolves false without calling the
    // back end and leaves no entry in asked.
    await expect(l.next()).resolves.toBe(false);
    l.reset();
    await l.next();
    backEnd.release();
    await expect(first).resolves.toBe(false);
    await eventually(() => expect(backEnd.asked).toEqual([1, 1]));
    // Both asks were for page 1; had the held answer been applied after the restart, row 1 would
    // stand here twice.
    expect(l.rows).toEqual(['row 1']);
  });

  it('a fault of the code that takes the answer goes on to the caller', async () => {
    pages({});
    const paging = createPaging();
    await expect(
      paging.load(
        () => request('GET', 'p/list', { pageNum: 1 }),
        () => {
          throw new TypeError('bad row');
        },
      ),
    ).rejects.toThrow('bad row');
    // The list is free even though apply threw; otherwise one bad row would block further pages
    // for good.
    expect(paging.loading.value).toBe(false);
  });
});
