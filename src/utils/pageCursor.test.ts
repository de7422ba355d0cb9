import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import * as kit from '@/kit';
import { eventually } from '@/test/pages';
import { holdOutage } from '@/test/outage';
import { noteMoved, reachedEnd } from '@/kit/listEnd';
import { createPageCursor } from './pageCursor';
import { NO_ANSWER_TEXT, request } from './request';
import { useRead } from './roads';

const toasts = () => vi.mocked(kit.showToast).mock.calls.map((c) => (c[0] as { title: string }).title);
beforeEach(() => void vi.mocked(kit.showToast).mockClear());

interface Query {
  pageNum: number;
  name: string;
}

/**
 * `p/rows` answers each page with one row named by its filter and number; `plan` says how the next call of a page
 * ends instead: 'refuse' (a refusal with its message) or 'hold' (the answer waits for `release`).
 */
function backEnd(first: Record<number, 'refuse' | 'hold'> = {}) {
  const asked: string[] = [];
  const world = { asked, plan: first, release: () => {} };
  const held = new Promise<void>((r) => (world.release = r));
  server.use(
    http.get(apiUrl('p/rows'), async ({ request: req }) => {
      const params = new URL(req.url).searchParams;
      const n = Number(params.get('pageNum'));
      const name = params.get('name') ?? '';
      asked.push(`${name}${n}`);
      const how = world.plan[n];
      delete world.plan[n];
      if (how === 'refuse') return HttpResponse.json({ code: 601, msg: '稍后再试' });
      if (how === 'hold') await held;
      return HttpResponse.json({ code: 200, msg: '', data: { rows: [`${name}${n}`] } });
    }),
  );
  return world;
}

/** a list over the cursor and one read road, as a page builds it */
function list() {
  const rows: string[] = [];
  let pageNum = 0;
  const cursor = createPageCursor<Query, { rows: string[] }>((q, answer) => {
    if (q.pageNum === 1) rows.length = 0;
    rows.push(...answer.rows);
    pageNum = q.pageNum;
  });
  const read = useRead(cursor.fetch((q) => request<{ rows: string[] }>('GET', 'p/rows', { ...q })), {
    initial: null,
    apply: cursor.apply,
  });
  let name = '';
  return {
    rows,
    read,
    /** the next page of the current filter */
    next: () => cursor.ask(read, { pageNum: pageNum + 1, name }, false),
    /** the list again from its first page, by `filter` */
    restart: (filter = name) => {
      name = filter;
      return cursor.ask(read, { pageNum: 1, name }, true);
    },
  };
}

describe('the paged read', () => {
  it('a refused page shows the read failed and moves nothing: its retry and the next reach after a move each ask the same page once', async () => {
    const back = backEnd({ 2: 'refuse' });
    const l = list();
    await expect(l.restart()).resolves.toBe(true);
    await expect(l.next()).resolves.toBe(false);
    expect(l.read.failed.value).toBe(true);
    expect(toasts()).toEqual(['稍后再试']);
    back.plan = { 2: 'refuse' };
    await expect(l.read.load()).resolves.toBe(false);
    expect(l.rows).toEqual(['1']);
    noteMoved();
    await expect(l.next()).resolves.toBe(true);
    expect(back.asked).toEqual(['1', '2', '2', '2']);
    expect(l.rows).toEqual(['1', '2']);
    expect(l.read.state.value).toBe('ready');
  });

  it('a page without an answer fails while the outage holds, and is taken once the network is back', async () => {
    const back = backEnd();
    server.use(http.get(apiUrl('p/other'), () => HttpResponse.json({ code: 200, msg: '', data: null })));
    const l = list();
    await l.restart();
    const outage = holdOutage('offline', { ms: 300 });
    await expect(l.next()).resolves.toBe(false);
    expect(l.read.failed.value).toBe(true);
    expect(toasts()).toEqual([NO_ANSWER_TEXT]);
    // the retry while nothing answers fails again, and asks for the same page
    await expect(l.read.load()).resolves.toBe(false);
    expect(outage.failed).toEqual(['GET p/rows', 'GET p/rows']);
    expect(l.rows).toEqual(['1']);
    await eventually(() => expect(outage.holding).toBe(false), 2000);
    // the list asks nothing by itself; the first call of the app answered reads the failed page again
    expect(back.asked).toEqual(['1']);
    await request('GET', 'p/other');
    await eventually(() => expect(l.rows).toEqual(['1', '2']));
    expect(back.asked).toEqual(['1', '2']);
    expect(l.read.state.value).toBe('ready');
    await expect(l.next()).resolves.toBe(true);
    expect(l.rows).toEqual(['1', '2', '3']);
  });

  it('a failed next page is asked again at the end only after the list has moved: layout reaching the end asks nothing', async () => {
    const back = backEnd();
    const l = list();
    await l.restart();
    const outage = holdOutage('offline');
    await expect(l.next()).resolves.toBe(false);
    // the failure state shows and hides, and the list's end is reached again and again without a move
    for (let i = 0; i < 20; i++) await expect(l.next()).resolves.toBe(false);
    expect(outage.failed).toEqual(['GET p/rows']);
    // a move away from the end and back asks once, and fails again
    noteMoved();
    await expect(l.next()).resolves.toBe(false);
    await expect(l.next()).resolves.toBe(false);
    expect(outage.failed).toEqual(['GET p/rows', 'GET p/rows']);
    // the retry asks at once, and a new start is asked whatever failed before it
    await expect(l.read.load()).resolves.toBe(false);
    await expect(l.restart('王')).resolves.toBe(false);
    expect(outage.failed).toHaveLength(4);
    outage.end();
    await expect(l.restart('')).resolves.toBe(true);
    await expect(l.next()).resolves.toBe(true);
    expect(back.asked).toEqual(['1', '1', '2']);
    expect(l.rows).toEqual(['1', '2']);
  });

  it('asks one next page at a time', async () => {
    const back = backEnd({ 2: 'hold' });
    const l = list();
    await l.restart();
    const second = l.next();
    await eventually(() => expect(back.asked).toEqual(['1', '2']));
    await expect(l.next()).resolves.toBe(false);
    back.release();
    await expect(second).resolves.toBe(true);
    expect(back.asked).toEqual(['1', '2']);
    expect(l.rows).toEqual(['1', '2']);
  });

  it('a restart while a page is on its way asks its first page at once and drops the older page', async () => {
    const back = backEnd({ 2: 'hold' });
    const l = list();
    await l.restart();
    const second = l.next();
    await eventually(() => expect(back.asked).toEqual(['1', '2']));
    const fresh = l.restart('王');
    // the new start does not wait for the older page
    await expect(fresh).resolves.toBe(true);
    expect(back.asked).toEqual(['1', '2', '王1']);
    expect(l.rows).toEqual(['王1']);
    back.release();
    await second;
    await eventually(() => expect(l.read.state.value).toBe('ready'));
    expect(l.rows).toEqual(['王1']);
    await expect(l.next()).resolves.toBe(true);
    expect(l.rows).toEqual(['王1', '王2']);
  });

  it('a restart after a refused page asks one first page, not the refused one again', async () => {
    const back = backEnd({ 2: 'refuse' });
    const l = list();
    await l.restart();
    await expect(l.next()).resolves.toBe(false);
    await expect(l.restart('李')).resolves.toBe(true);
    await eventually(() => expect(l.rows).toEqual(['李1']));
    expect(back.asked).toEqual(['1', '2', '李1']);
  });
});

describe('the end of a scrolled list', () => {
  /** a list of rows `height` px high in an area `client` px high, scrolled to `top` */
  const box = { scrollHeight: 0, clientHeight: 0, scrollTop: 0 } as unknown as Element & Record<'scrollTop' | 'scrollHeight' | 'clientHeight', number>;
  const at = (top: number, height = 1000, client = 400) => {
    Object.assign(box, { scrollTop: top, scrollHeight: height, clientHeight: client });
    return reachedEnd(box, 50);
  };

  it('is reached on arrival and when rows come in below, not while the list stays there as it was', () => {
    expect([at(100), at(560), at(600)]).toEqual([false, true, false]);
    // a failure state above the list shows (its area is shorter) and hides as it is asked again: a push at the end
    // and the browser's own scroll find it at its end as it was
    expect([at(700, 1000, 300), at(600), at(700, 1000, 300), at(600)]).toEqual([false, false, false, false]);
    // a move away and back, and the next page's rows below it
    expect([at(300), at(600), at(1100, 1500)]).toEqual([false, true, true]);
  });
});
