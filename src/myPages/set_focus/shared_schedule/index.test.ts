import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SELLER_LIN } from '~mock/fixtures/shop-orders';
import { resetStandin } from '~mock/reset';
import { openPage, settle, startHost, toastTitles, vm, type Harness } from '@/advert/goods/orders.test-helpers';
import { holdOutage } from '@/test/outage';
import { editUserInfo, queryUserInfo } from '@/api/member';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { flagOn } from '../privacy_manage/privacy.rules';

const PAGE = '/myPages/set_focus/shared_schedule/index';
let h: Harness;
beforeEach(async () => {
  resetStandin();
  h = await startHost('demo-token', SELLER_LIN, { [PAGE]: () => import('./index.vue') });
});
afterEach(() => {
  h.stop();
  vi.clearAllMocks();
});

const stored = async () => flagOn(((await queryUserInfo()) as any).benefitShareFeedback);

describe('the share plans in an outage', { timeout: 30_000 }, () => {
  it('a comment-area plan saved while the answers are lost shows what is stored once calls are answered again', async () => {
    await editUserInfo({ benefitShareFeedback: 1 });
    await openPage(PAGE);
    expect(vm().benefitShareFeedback).toBe(false);
    // the back end takes the save; its answer and the read after it are lost
    const outage = holdOutage('lost');
    await vm().onBenefit1();
    await settle();
    expect(toastTitles()).toEqual([NO_ANSWER_TEXT]);
    outage.end();
    // another call of the app is answered: the page reads what the lost save changed
    expect(await stored()).toBe(true);
    await vi.waitFor(() => expect(vm().benefitShareFeedback).toBe(true));
  });

  it('totals that cannot be read show the failure, not the empty state', async () => {
    const outage = holdOutage('offline');
    await openPage(PAGE);
    await settle();
    const page = h.host.find('.qiwu-page--active');
    expect(page.find('[data-test=read-failed]').exists()).toBe(true);
    expect(page.find('[data-test=empty]').exists()).toBe(false);
    outage.end();
  });
});
