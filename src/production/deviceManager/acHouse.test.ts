/*
 * Runs the building form inside the page host, with the kit's own router and prompts, against a
 * mocked server. Before each test the home page is opened and the form is pushed on top of it, so
 * a finished save can be recognised by the return to home. One group scripts the answers to the
 * save request and counts the bodies sent. The other loses the answer of a save that went through
 * and checks that the building exists once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { getCurrentPages, PageHost, setStorageSync } from '@/kit';
import { navigateTo, reLaunch, resetRouter, setPageLoaders } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { eventually } from '@/test/pages';
import { loseNextAnswer } from '@/test/lost';
import { getBuildingFormatList } from '@/api/door';
import { resetStandin } from '~mock/reset';

// the kit's own prompts, as the user sees them
vi.unmock('@/kit');

const stub = (name: string) => defineComponent({ name, render: () => h('div', name) });
let host: VueWrapper<any>;
/**
 * Looked up afresh on each call, because navigation changes which page is active.
 */
const page = () => host.find('.qiwu-page--active');
const confirm = () => page().findAll('button').find((b) => b.text() === '确认')!;

let bodies: unknown[] = [];
/**
 * Answers are used up in order, and once the list is empty further saves succeed. Failure is
 * signalled by the code in the body, while the HTTP status stays 200.
 */
function answerSaves(...answers: ('fail' | 'ok')[]) {
  server.use(
    http.post(apiUrl('resource/v2/communityBuilding'), async ({ request }) => {
      // Recorded before the answer is chosen, so failed saves count too.
      bodies.push(await request.json());
      return answers.shift() === 'fail'
        ? HttpResponse.json({ code: 500, msg: '楼栋名称已存在', data: null })
        : HttpResponse.json({ code: 200, msg: '操作成功', data: null });
    }),
  );
}

beforeEach(async () => {
  // The fake clock also moves with real time, so waiting for network answers does not stall while
  // tests can still jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  bodies = [];
  setStorageSync(StorageKeys.accessToken, 'demo-token');
  resetRouter();
  // Loaders must be registered before the first navigation, which resolves its pages through them.
  setPageLoaders({
    '/pages/main/index': async () => ({ default: stub('home') }),
    '/production/deviceManager/acHouse': () => import('./acHouse.vue'),
  });
  host = mount(PageHost, { attachTo: document.body });
  await reLaunch({ url: '/pages/main/index' });
  await navigateTo({ url: '/production/deviceManager/acHouse?communityId=1002&communityName=x&type=add&virtualFlag=0' });
  await flushPromises();
});

afterEach(() => {
  host.unmount();
  vi.useRealTimers();
});

describe('saving the building form', () => {
  it('keeps the form after a failed save and lets "确认" be tapped again; taps in flight or after success send nothing', async () => {
    answerSaves('fail', 'ok');
    // With no name entered yet, the button cannot be used.
    expect(confirm().attributes('disabled')).toBeDefined();
    await page().find('input').setValue('新楼');
    await confirm().trigger('click');
    await eventually(() => expect(document.body.textContent).toContain('楼栋名称已存在'));
    expect(bodies).toHaveLength(1);
    expect((page().find('input').element as HTMLInputElement).value).toBe('新楼');
    await vi.advanceTimersByTimeAsync(100);
    await flushPromises();

    await confirm().trigger('click');
    // This tap falls while the save from the previous one is in flight, so the two together may
    // add only one body.
    await confirm().trigger('click');
    await eventually(() => expect(bodies).toHaveLength(2));
    await vi.advanceTimersByTimeAsync(100);
    await flushPromises();
    // The save has succeeded but the form is still open; this tap must leave the count at two, one
    // failed and one saved.
    await confirm().trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    await flushPromises();
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toEqual({ communityId: '1002', buildingName: '新楼', virtualFlag: 0, managerResidentIds: null });
    // The return to the home page comes after a delay, which this second covers.
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    expect(getCurrentPages().at(-1)!.route).toBe('pages/main/index');
  });
});

describe('a new building whose answer was lost', () => {
  it('finds the building its lost save added and goes back without adding it twice', async () => {
    resetStandin();
    const sent = loseNextAnswer('resource/v2/communityBuilding', { method: 'POST' });
    await page().find('input').setValue('晨光楼');
    await confirm().trigger('click');
    // the road looks among the buildings added since it sent, at once: the one found is the save's
    await eventually(() => expect(document.body.textContent).toContain('新增成功'));
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    expect(getCurrentPages().at(-1)!.route).toBe('pages/main/index');
    // One request was seen, so the success message did not come from a repeated save.
    expect(sent.seen).toBe(1);
    // Counts the name in the serialised list, at whatever depth it sits. match gives null when
    // nothing is found, hence the fallback to a count of 0.
    const named = (JSON.stringify(await getBuildingFormatList('1002', { keyword: '晨光楼' })).match(/"buildingName":"晨光楼"/g) ?? []).length;
    expect(named).toBe(1);
  });
});
