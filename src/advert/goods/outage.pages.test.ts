/**
 * The seller's pages when the network is down for a while: a failed read shows its failure and retry, a write
 * whose answer was lost is read back, and the next tap neither repeats nor undoes it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { setStoreCheck } from '~mock/handlers/market-shop';
import { taken } from '~mock/journal';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { eventually } from '@/test/pages';
import { fakeKit, stayOnPage } from '@/test/kit';
import { holdOutage, type OutageMode } from '@/test/outage';
import Stores from './shop/index.vue';
import Verification from './verification/index.vue';
import StoreForm from './shop/add.vue';
import { endAlone, openAlone, startSellerAlone, toastTitles as toasts } from './orders.test-helpers';

// The pages here are mounted alone, so the three navigation calls named are dealt with before any
// test opens a page.
fakeKit(stayOnPage('navigateTo', 'navigateBack', 'redirectTo'));

/**
 * Filled by `open`, then read by `failedShown` and unmounted by the `afterEach`; a test that
 * mounts a page by another way leaves both working on the wrong wrapper.
 */
let w: VueWrapper<any>;
async function open(page: any, options: Record<string, string> = {}) {
  w = await openAlone(page, options);
  return w.vm as any;
}
const failedShown = () => w.find('[data-test="read-failed"]').exists();

beforeEach(startSellerAlone);
afterEach(() => endAlone(w));

describe('stores in an outage', () => {
  it('a store closed while its answer was lost leaves the open tab once calls are answered, and is not sent again', async () => {
    const vm = await open(Stores);
    // Taken before the close, because the row is gone from `vm.list` at the end while its
    // `storeId` is still needed for the last check.
    const shop = vm.list[0];
    // Starts after `open`, so the list has been read and `list[0]` exists; the status change is
    // what loses its answer.
    const outage = holdOutage('lost');
    vm.askStatus(shop);
    await vm.onBox(1);
    expect(toasts()).toContain(NO_ANSWER_TEXT);
    outage.end();
    vm.askStatus(shop);
    await vm.onBox(1);
    await flushPromises();
    expect(taken(/^market\/store\/updateStatus/)).toHaveLength(1);
    expect(vm.list.map((s: any) => s.storeId)).not.toContain(shop.storeId);
  });

  it.each<OutageMode>(['offline', 'html', 'refuse'])(
    'opened in %s it shows the failure, not 暂无门店, and its retry reads',
    async (mode) => {
      // Held before the page is mounted, so its very first read fails. The empty-list text is
      // checked too, since a failed read must not look like a seller without stores.
      const outage = holdOutage(mode);
      const vm = await open(Stores);
      expect(failedShown()).toBe(true);
      expect(w.text()).not.toContain('暂无门店');
      outage.end();
      await w.find('[data-test="read-failed"]').trigger('click');
      // The click does not wait for the read it starts, so the list is polled until it fills.
      await eventually(() => expect(vm.list.length).toBeGreaterThan(0));
      expect(failedShown()).toBe(false);
    },
  );
});

describe('the store form in an outage', () => {
  it.each<OutageMode>(['offline', 'refuse'])(
    'a store whose read failed (%s) is never saved blank; its retry reads it',
    async (mode) => {
      const outage = holdOutage(mode);
      const vm = await open(StoreForm, { id: '501' });
      expect(failedShown()).toBe(true);
      outage.end();
      await vm.submit();
      expect(taken(/^market\/store\/(add|edit)$/)).toEqual([]);
      await w.find('[data-test="read-failed"]').trigger('click');
      await eventually(() => expect(vm.form.storeName).not.toBe(''));
      expect(failedShown()).toBe(false);
    },
  );
});

describe('code verification in an outage', () => {
  it('a redemption done while the network was down says 核销成功 once calls are answered, and is not sent again', async () => {
    setStoreCheck('demo-token', 501);
    const vm = await open(Verification, { verifyCode: '5820931' });
    // The lookup runs while calls are still answered, which confines the outage to the redemption
    // itself.
    await vm.lookup();
    const outage = holdOutage('lost');
    await vm.redeem();
    expect(taken(/^market\/order\/seller\/verify\//)).toHaveLength(1);
    expect(toasts()).toEqual([NO_ANSWER_TEXT]);
    outage.end();
    await vm.redeem();
    // Toasts add up over the test, so the exact list also proves that the first try claimed no
    // success.
    expect(toasts()).toEqual([NO_ANSWER_TEXT, '核销成功']);
    expect(taken(/^market\/order\/seller\/verify\//)).toHaveLength(1);
  });
});
