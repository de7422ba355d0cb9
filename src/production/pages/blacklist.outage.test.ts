import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { FOLLOW_USERS } from '~mock/handlers/user-homepage';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import { holdOutage } from '@/test/outage';
import { until } from '@/test/pages';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { open, settle, startHost, toasts, vm } from '../deviceManager/lock/test-helpers';

let host: VueWrapper<any>;

beforeEach(async () => {
  resetStandin();
  ({ host } = await startHost({ '/production/pages/production': () => import('./production.vue') }));
});

afterEach(() => {
  host.unmount();
  vi.clearAllMocks();
});

const page = () => host.find('.qiwu-page--active');

describe('拉黑 in an outage', () => {
  it('a blacklisting whose answer was lost, with the read after it failing too, is never undone by the next tap', async () => {
    await open(`/production/pages/production?userId=${FOLLOW_USERS.plain}`);
    // the goods list reads as it is mounted, and the page has it read again half a second after its first answer:
    // reads of their own, whose failures a slow machine could bring into the outage, told apart from the write's
    await until(() => taken(/esProduct\/queryEsProductList/).length >= 2);
    await settle();
    await page().find('[data-testid="home-more"]').trigger('click');
    await page().find('[data-testid="home-black"]').trigger('click');
    const outage = holdOutage('lost');
    await page().find('[data-testid="home-black-confirm"]').trigger('click');
    await settle();
    expect(outage.taken).toContain(`POST system/blacklist/${FOLLOW_USERS.plain}`);
    expect(toasts()).toEqual([NO_ANSWER_TEXT]);
    outage.end();
    // the page still shows 拉黑; its tap reads the homepage first and sends nothing
    await page().find('[data-testid="home-more"]').trigger('click');
    await page().find('[data-testid="home-black"]').trigger('click');
    if (page().find('[data-testid="home-black-confirm"]').exists())
      await page().find('[data-testid="home-black-confirm"]').trigger('click');
    await settle();
    expect(taken(/^system\/blacklist\//)).toHaveLength(1);
    expect(vm().$.setupState.userinfoData.blackHe).not.toBe(0);
    expect(toasts()).not.toContain('移出黑名单成功');
    expect(toasts()).not.toContain('加入黑名单成功');
  });
});
