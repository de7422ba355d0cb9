import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPages } from '@/kit';
import { SELLER_LIN } from '~mock/fixtures/shop-orders';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import { Blank, openPage, settle, startHost, toastTitles, vm, type Harness } from '@/advert/goods/orders.test-helpers';
import { holdOutage, type OutageMode } from '@/test/outage';
import { addInvoiceHeader, listInvoiceHeaders } from '@/api/member';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { DONE_TOAST } from './invoiceHeader.rules';

const LIST = '/myPages/set_focus/set_pages/invoice_header/list';
const FORM = '/myPages/set_focus/set_pages/invoice_header/from';
const NAME = '杭州邻里网络有限公司';
const CODE = '91330100MA2ABCDEF1';

/**
 * Replaced before each case and stopped after it.
 */
let h: Harness;
beforeEach(async () => {
  resetStandin();
  h = await startHost('demo-token', SELLER_LIN, { [LIST]: async () => ({ default: Blank }), [FORM]: () => import('./from.vue') });
  await openPage(LIST);
});
afterEach(() => {
  h.stop();
  vi.clearAllMocks();
});

const route = () => getCurrentPages().at(-1)!.route;
const headers = async () => ((await listInvoiceHeaders({ pageNum: 1, pageSize: 200 })) as any).rows as any[];
/**
 * Takes the collection's path and the path with a numeric id; reads are dropped, so a lookup by
 * the form does not count as a write.
 */
const allWrites = () => taken(/^system\/header(\/\d+)?$/).filter((l) => l.method !== 'GET').map((l) => l.method);
/** the writes the page sent: those after the test's own older header */
let before = 0;
const writes = () => allWrites().slice(before);
/**
 * The mark is taken after the add, which keeps this POST out of `writes()`. Each case calls this
 * before its first check of the writes, so a mark left by an earlier case is overwritten.
 */
async function addOlder(): Promise<void> {
  await addInvoiceHeader({ headerType: 1, headerName: NAME, taxpayerCode: CODE });
  before = allWrites().length;
}

describe('a new invoice header lost in an outage', { timeout: 30_000 }, () => {
  // The last column is the writes of both taps together: ['POST'] means the second tap wrote
  // nothing, ['POST', 'PUT'] that it edited the header the first one filed.
  it.each([
    ['sent again unchanged goes on with the header filed', () => {}, ['POST']],
    ['sent again with a changed address saves it into the header filed', () => void (vm().model1.registerAddress = '杭州市文三路1号'), ['POST', 'PUT']],
  ])('says so; %s, never into an older header of the same content', async (_n, change, sent) => {
    // an older header holds the same content
    await addOlder();
    const older = (await headers()).find((x) => x.headerName === NAME)!;
    await openPage(FORM);
    Object.assign(vm().model1, { headerName: NAME, taxpayerCode: CODE });
    // the list noted before the save is answered; the save is taken and its answer lost; the look after it fails
    const outage = holdOutage('lost', { from: 2 });
    vm().submit();
    await settle();
    expect(toastTitles()).toEqual([NO_ANSWER_TEXT]);
    // The form stays open after the lost answer, with its model kept for the second tap; routes
    // carry no leading slash, hence the slice.
    expect(route()).toBe(FORM.slice(1));
    outage.end();
    change();
    // Read before the second submit, because a successful one may leave the form and `vm()` would
    // then be another page.
    const address = vm().model1.registerAddress;
    vm().submit();
    await settle();
    expect(toastTitles()).toEqual([NO_ANSWER_TEXT, DONE_TOAST]);
    expect(writes()).toEqual(sent);
    const mine = (await headers()).filter((x) => x.headerName === NAME);
    // The list gives the newer header first, so the form's address is expected ahead of the older
    // header's.
    expect(mine.map((x) => x.registerAddress ?? '')).toEqual([address ?? '', older.registerAddress ?? '']);
    // Compares the whole row, so a change to any field of the older header would fail here.
    expect(mine[1]).toEqual(older);
  });
});

describe('a stored header', { timeout: 30_000 }, () => {
  // Only files the header and reads it back; each case opens the form itself, because the outage
  // has to begin before the form's read in one and after it in the other.
  async function openStored(): Promise<any> {
    await addOlder();
    const stored = (await headers()).find((x) => x.headerName === NAME)!;
    return stored;
  }

  it.each<OutageMode>(['offline', 'refuse', 'html'])(
    'whose read fails (%s) shows the failure and saves nothing, never a second header; once read it saves into itself',
    async (mode) => {
      const stored = await openStored();
      // Starts once the stored id is known, so the form's own read is the one that fails.
      const outage = holdOutage(mode);
      await openPage(`${FORM}?id=${stored.invoiceHeaderId}`);
      await settle();
      expect(h.host.find('.qiwu-page--active [data-test=read-failed]').exists()).toBe(true);
      // Tries to force a save: editing is switched on and valid texts are put into a model that
      // was never read, so the required fields cannot be what stops it.
      vm().isEidt();
      Object.assign(vm().model1, { headerName: NAME, taxpayerCode: CODE, registerAddress: '杭州市文三路1号' });
      vm().submit();
      await settle();
      expect(h.host.find('.qiwu-page--active input').attributes('disabled')).toBeDefined();
      outage.end();
      expect(writes()).toEqual([]);
      // Tapping the failure notice reads the header again, now that the outage is over.
      await h.host.find('.qiwu-page--active [data-test=read-failed]').trigger('click');
      await settle();
      expect(vm().model1.headerName).toBe(NAME);
      vm().model1.registerAddress = '杭州市文三路2号';
      vm().submit();
      await settle();
      // One PUT and no POST; together with the single row below it shows the save went into the
      // stored header.
      expect(writes()).toEqual(['PUT']);
      expect((await headers()).filter((x) => x.headerName === NAME).map((x) => x.registerAddress)).toEqual(['杭州市文三路2号']);
    },
  );

  it('deleted in an outage: the next tap finds it gone, sends nothing more and the form leaves', async () => {
    const stored = await openStored();
    await openPage(`${FORM}?id=${stored.invoiceHeaderId}`);
    await settle();
    // The delete is taken and only its answer is lost, so the header is already gone at the second
    // tap.
    const outage = holdOutage('lost');
    await vm().deleteData();
    await settle();
    expect(toastTitles()).toEqual([NO_ANSWER_TEXT]);
    expect(route()).toBe(FORM.slice(1));
    outage.end();
    await vm().deleteData();
    await settle();
    // Still one DELETE after two taps, yet the second ends with the success toast and leaves the
    // form.
    expect(writes()).toEqual(['DELETE']);
    expect(toastTitles()).toEqual([NO_ANSWER_TEXT, DONE_TOAST]);
    expect(route()).toBe(LIST.slice(1));
  });
});
