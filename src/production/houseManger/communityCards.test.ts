import { afterEach, describe, expect, it, vi } from 'vitest';
import { SELLER_LIN } from '~mock/fixtures/shop-orders';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import { openPage, settle, startHost, toastTitles, vm, type Harness } from '@/advert/goods/orders.test-helpers';
import { holdOutage } from '@/test/outage';
import { NO_ANSWER_TEXT } from '@/utils/request';

let h: Harness;
afterEach(() => {
  h.stop();
  vi.clearAllMocks();
});

const GARDEN = encodeURIComponent('栖梧花园');
/**
 * What differs between the two pages; the test body is shared. Each `fill` is a function because
 * vm() has a form to write to only after the page is opened.
 */
const pages = {
  hotline: {
    url: `/production/houseManger/mangerPhone?communityId=1001&communityName=${GARDEN}`,
    page: () => import('./mangerPhone.vue'),
    path: 'resource/hotline',
    fill: () => Object.assign(vm().form, { title: '夜间值班', type: 1, phone: '13916889999' }),
    done: '保存成功',
  },
  steward: {
    url: `/production/houseManger/mangerPeople?communityId=1001&communityName=${GARDEN}`,
    page: () => import('./mangerPeople.vue'),
    path: 'resource/propertyButler',
    fill: () =>
      Object.assign(vm().form, {
        name: '周文',
        phone: '13516889999',
        note: '',
        dynamicMediaList: [{ coverType: 1, coverUrl: 'https://x.test/a.png', src: 'https://x.test/a.png' }],
      }),
    done: '添加管家成功',
  },
};

describe("a manager's new card whose answer was lost", { timeout: 30_000 }, () => {
  it.each(Object.entries(pages))(
    '%s in an outage: says so, and the next 确定 finds the card it added and goes on as the save did without adding it twice',
    async (_n, p) => {
      resetStandin();
      h = await startHost('demo-token', SELLER_LIN, {
        [p.url.split('?')[0]]: p.page,
      });
      await openPage(p.url);
      const before = vm().list.length;
      vm().openAdd();
      // Both confirms send this same form, which is filled once, so the second one is a true
      // repeat of the first.
      p.fill();
      // the save is taken and its answer lost, and the reads right after it go unanswered too
      const outage = holdOutage('lost');
      await vm().confirm();
      await settle();
      expect(toastTitles()).toEqual([NO_ANSWER_TEXT]);
      // The popup must stay open after the failure, or the second confirm would have no form to
      // repeat.
      expect(vm().show).toBe(true);
      outage.end();
      await vm().confirm();
      await settle();
      expect(toastTitles()).toEqual([NO_ANSWER_TEXT, p.done]);
      expect(vm().show).toBe(false);
      // The journal covers both confirms, so a repeated save would show as two POST entries; the
      // anchored pattern leaves out longer paths.
      expect(taken(new RegExp(`^${p.path}$`)).map((c) => c.method)).toEqual(['POST']);
      expect(vm().list.length).toBe(before + 1);
    },
  );
});
