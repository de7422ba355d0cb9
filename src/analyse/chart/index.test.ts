/*
 * Opens the analytics page for one work on a test host and reads from the mock's journal which
 * statistics requests it sent. Each request has to carry the work id from the page's address, and
 * the audience sections may ask only after their tab is opened. The journal is emptied and a new
 * host started before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetTaken, taken } from '~mock/journal';
import { activePage, openPage, settle, startHost, type Harness } from '../../advert/goods/orders.test-helpers';

// what is asked is proven here, not the drawing: the drawing library finds no layout under happy-dom
vi.mock('@/analyse/components/echarts', () => ({
  loadChart: async () => ({
    init: () => ({ setOption: () => undefined, resize: () => undefined, dispose: () => undefined }),
    registerMap: () => undefined,
  }),
  partsOf: () => [],
  registeredParts: () => new Set(),
}));

const VIDEO = '1890000000000000102';
const SECTIONS = ['getTime', 'getDeviceTotal', 'getSexTotal', 'getAddressCode'];

let h: Harness;
beforeEach(async () => {
  forgetTaken();
  h = await startHost('demo-token', '1760000000000000101', { '/analyse/chart/index': () => import('./index.vue') });
});
afterEach(() => {
  h.stop();
  document.body.innerHTML = '';
});

/**
 * Reads the journal anew on each call, so after the click it holds the earlier requests as well as
 * the new ones.
 */
const asked = () =>
  taken((c) => SECTIONS.some((s) => c.path === `works/worksStatistics/${s}`)).map((c) => ({ path: c.path.split('/').pop()!, query: c.query }));

describe('works analytics of one work', () => {
  it('every section asks for this work only, from the first request on', async () => {
    await openPage(`/analyse/chart/index?id=${VIDEO}`);
    // "详细数据" is the tab shown: its two time charts ask, the audience sections not yet
    expect(new Set(asked().map((e) => e.path))).toEqual(new Set(['getTime']));
    // Goes through the requests one by one, as the set of paths above would hide a second request
    // without the id.
    for (const e of asked()) expect(e.query, e.path).toMatchObject({ worksId: VIDEO });
    const tab = activePage(h)
      .findAll('[role="tab"]')
      .find((t) => t.text() === '高级数据')!;
    await tab.trigger('click');
    await settle();
    expect(new Set(asked().map((e) => e.path))).toEqual(new Set(SECTIONS));
    for (const e of asked()) expect(e.query, e.path).toMatchObject({ worksId: VIDEO });
  });
});
