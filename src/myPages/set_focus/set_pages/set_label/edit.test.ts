import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { promptLog } from '@/test/prompts';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { DEMO_TOKEN } from '~mock/handlers/user-homepage';
import { resetStandin } from '~mock/reset';
import { PageHost, navigateTo, reLaunch, resetDeviceFakes, setStorageSync } from '@/kit';
import { resetRouter, setPageLoaders } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { initGlobalData } from '@/utils/globalData';
import { createAppStore, key } from '@/store';
import { holdOutage, type OutageMode } from '@/test/outage';
import { queryUserInfo } from '@/api/member';

const Plain = defineComponent({ setup: () => () => h('p', '首页') });
let host: VueWrapper<any>;
const page = () => host.find('.qiwu-page--active');
/**
 * Flushes and pauses at least once, then repeats until the condition holds or 15 seconds have
 * passed. Running out of time does not throw: the step after it has to notice that the condition
 * never came true.
 */
const until = async (done: () => boolean) => {
  const end = Date.now() + 15_000;
  do {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 5));
  } while (!done() && Date.now() < end);
};

beforeEach(async () => {
  // The resets come before the token and the page loaders are set, so that none of them can undo
  // that setup; the host is mounted last and starts from it.
  localStorage.clear();
  resetDeviceFakes();
  resetStandin();
  initGlobalData();
  resetRouter();
  setStorageSync(StorageKeys.accessToken, DEMO_TOKEN);
  setPageLoaders({
    '/pages/main/index': async () => ({ default: Plain }),
    '/myPages/set_focus/set_pages/set_label/edit': () => import('./edit.vue'),
  });
  host = mount(PageHost, { global: { plugins: [[createAppStore(), key]] }, attachTo: document.body });
  // A plain page lies at the bottom of the stack, and each test opens the editor on top of it.
  await reLaunch({ url: '/pages/main/index' });
});
afterEach(() => host.unmount());

describe('label editor', () => {
  it('a removal whose save gets no answer says so', async () => {
    await navigateTo({ url: '/myPages/set_focus/set_pages/set_label/edit?type=brand' });
    await until(() => page().find('[data-test=input]').exists());
    await page().find('[data-test=input]').setValue('星禾');
    await page().find('[data-test=add]').trigger('click');
    await until(() => page().find('[data-test=remove]').exists());
    server.use(http.post(apiUrl('system/user/editUserInfo'), () => HttpResponse.error()));
    // Emptied so that the toast waited for below cannot be one that was logged earlier.
    promptLog.length = 0;
    await page().find('[data-test=remove]').trigger('click');
    await until(() => promptLog.includes(`toast:${NO_ANSWER_TEXT}`));
    expect(promptLog).toContain(`toast:${NO_ANSWER_TEXT}`);
  });

  it('empties the input when an add is answered, but keeps what was typed while it was on its way', async () => {
    await navigateTo({ url: '/myPages/set_focus/set_pages/set_label/edit?type=brand' });
    await until(() => page().find('[data-test=input]').exists());
    // Looked up anew at each call, so a re-render that replaces the element cannot leave the test
    // reading a stale one.
    const input = () => page().find<HTMLInputElement>('[data-test=input]');
    const items = () =>
      page()
        .findAll('[data-test=item]')
        .map((i) => i.text());
    await input().setValue('星禾');
    await page().find('[data-test=add]').trigger('click');
    await until(() => input().element.value === '');
    expect(input().element.value).toBe('');

    let answer!: () => void;
    // The handler that waits on this promise returns undefined, which msw takes as "not handled":
    // it passes the request to the next matching handler. `once` limits the delay to a single
    // request.
    const answered = new Promise<void>((r) => (answer = r));
    const saves: string[] = [];
    server.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname.endsWith('/editUserInfo')) saves.push(request.method);
    });
    // the next add's answer waits until the test lets it go, then the stand-in answers it
    server.use(http.post(apiUrl('system/tag'), async () => void (await answered), { once: true }));
    await input().setValue('安居');
    await page().find('[data-test=add]').trigger('click');
    // The new item is on screen while its tag request is still held, so the text typed next falls
    // between the tap and the answer.
    await until(() => items().length === 2);
    await input().setValue('乐业');
    answer();
    // A started profile save shows that the add has moved on past the tag request, the point from
    // which a late emptying of the input could wipe the newer text.
    await until(() => saves.length === 1);
    expect(items()).toEqual([expect.stringContaining('星禾'), expect.stringContaining('安居')]);
    expect(input().element.value).toBe('乐业');
    // The listener sits on the shared server, so it is taken off here; otherwise it would go on
    // collecting requests of later tests.
    server.events.removeAllListeners();
  });

  // Reads the profile through the API and not from the page, so it tells what was stored. A
  // missing field reads as an empty text.
  const brands = async () => String(((await queryUserInfo()) as any).brand ?? '');
  it('while a save is on its way the add and every removal show they wait, and take a tap once it is answered', async () => {
    await navigateTo({ url: '/myPages/set_focus/set_pages/set_label/edit?type=brand' });
    await until(() => page().find('[data-test=input]').exists());
    let answer!: () => void;
    const answered = new Promise<void>((r) => (answer = r));
    // the add's save waits until the test lets it go, then the stand-in answers it
    server.use(http.post(apiUrl('system/user/editUserInfo'), async () => void (await answered), { once: true }));
    await page().find('[data-test=input]').setValue('星禾');
    await page().find('[data-test=add]').trigger('click');
    await until(() => page().find('[data-test=remove]').exists());
    const remove = () => page().find('[data-test=remove]');
    expect(remove().attributes('aria-disabled')).toBe('true');
    // A boolean attribute that is set may have an empty value, so the check is whether it is
    // defined, not whether it is truthy.
    expect(page().find('[data-test=add]').attributes('disabled')).toBeDefined();
    answer();
    await until(() => remove().attributes('aria-disabled') === 'false');
    expect(page().find('[data-test=add]').attributes('disabled')).toBeUndefined();
    // The attribute alone would not prove that the button works again, so the removal is carried
    // through to the screen and the profile.
    await remove().trigger('click');
    await until(() => !page().find('[data-test=item]').exists());
    expect(await brands()).not.toContain('星禾');
  });


  const add = async (text: string) => {
    await page().find('[data-test=input]').setValue(text);
    await page().find('[data-test=add]').trigger('click');
  };

  it('a name already in the list is added a second time, on screen and in the profile', async () => {
    const before = await brands();
    await navigateTo({ url: '/myPages/set_focus/set_pages/set_label/edit?type=brand' });
    await until(() => page().find('[data-test=input]').exists());
    for (const _ of [1, 2]) {
      await add('双份品牌');
      await until(() => page().find<HTMLInputElement>('[data-test=input]').element.value === '');
    }
    // Splitting an empty profile text gives one empty entry; without the filter the expected text
    // would begin with a comma. From "a,b" the result is "a,b" followed by the name twice.
    expect(await brands()).toBe([...before.split(',').filter(Boolean), '双份品牌', '双份品牌'].join(','));
    expect(page().findAll('[data-test=item]').filter((c) => c.text().includes('双份品牌'))).toHaveLength(2);
  });

  it('a second copy of a brand added in an outage and added again is stored once, beside the first', async () => {
    await navigateTo({ url: '/myPages/set_focus/set_pages/set_label/edit?type=brand' });
    await until(() => page().find('[data-test=input]').exists());
    await add('审计品牌');
    await until(() => page().find<HTMLInputElement>('[data-test=input]').element.value === '');
    // Taken after the first copy is stored, so the final check allows exactly one further copy,
    // although the name is added three more times below.
    const before = await brands();
    const outage = holdOutage('lost');
    await add('审计品牌');
    // Waits for the toast and for at least two lost calls, so that the next tap does not overlap
    // the first add while it is still failing.
    await until(() => promptLog.includes(`toast:${NO_ANSWER_TEXT}`) && outage.failed.length >= 2);
    await add('审计品牌');
    outage.end();
    await add('审计品牌');
    await until(() => page().find<HTMLInputElement>('[data-test=input]').element.value === '');
    expect(await brands()).toBe(`${before},审计品牌`);
  });

  it('a brand added in an outage (its add taken, the answers lost) and added again is stored once', async () => {
    const before = await brands();
    await navigateTo({ url: '/myPages/set_focus/set_pages/set_label/edit?type=brand' });
    await until(() => page().find('[data-test=input]').exists());
    const outage = holdOutage('lost');
    await add('审计品牌');
    await until(() => promptLog.includes(`toast:${NO_ANSWER_TEXT}`) && outage.failed.length >= 2);
    await add('审计品牌');
    outage.end();
    await add('审计品牌');
    await until(() => page().find<HTMLInputElement>('[data-test=input]').element.value === '');
    const stored = (await brands()).split(',').filter(Boolean);
    expect(stored.filter((b) => b === '审计品牌')).toHaveLength(1);
    // Dropping the last entry must give back the old text, so the new brand stands at the end and
    // the others keep their order. With an empty profile, one stored brand leaves an empty list,
    // which joins to the same empty text.
    expect(stored.slice(0, -1).join(',')).toBe(before);
  });

  const stored = async (field: 'brand' | 'label') => String(((await queryUserInfo()) as any)[field] ?? '');
  // Each row holds the page's `type`, the profile field it is kept in, a name stored beforehand
  // and a name added later. The type "tag" is kept in the field `label`, so the two cannot be used
  // for each other.
  const kinds = [
    ['brand', 'brand', '星禾', '新品牌'],
    ['tag', 'label', '摄影', '新标签'],
  ] as const;
  // Two kinds by three outage modes make six cases. Field and mode are moved to the front because
  // the test title fills its placeholders in argument order.
  const unread = kinds.flatMap(([type, field, kept, added]) =>
    (['refuse', 'offline', 'html'] as OutageMode[]).map((mode) => [field, mode, type, kept, added] as const),
  );

  it.each(unread)(
    'with the profile unread an add of a %s (%s) saves nothing; once read it is saved beside the stored ones',
    async (field, mode, type, kept, added) => {
      const url = `/myPages/set_focus/set_pages/set_label/edit?type=${type}`;
      await navigateTo({ url });
      await until(() => page().find('[data-test=input]').exists());
      await add(kept);
      await until(() => page().find<HTMLInputElement>('[data-test=input]').element.value === '');
      expect((await stored(field)).split(',')).toContain(kept);
      // A new host with a new store has to read the profile again, this time inside the outage.
      // The storage is not cleared here, so the token set before the test still serves.
      host.unmount();
      host = mount(PageHost, { global: { plugins: [[createAppStore(), key]] }, attachTo: document.body });
      await reLaunch({ url: '/pages/main/index' });
      const outage = holdOutage(mode);
      await navigateTo({ url });
      await until(() => page().find('[data-test=read-failed]').exists());
      await add(added);
      // One failed call may be just the read on opening; the second shows that the add has been
      // tried too.
      await until(() => outage.failed.length >= 2);
      await flushPromises();
      outage.end();
      // If the unread list were taken for an empty one, saving the new name would overwrite the
      // field and lose the stored entry.
      expect((await stored(field)).split(',')).toContain(kept);
      await add(added);
      await until(() => page().find<HTMLInputElement>('[data-test=input]').element.value === '');
      const now = (await stored(field)).split(',');
      expect(now).toContain(kept);
      expect(now).toContain(added);
    },
  );
});
