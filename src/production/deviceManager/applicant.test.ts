/*
 * Mounts the application page in a host and holds back the answer with the earlier application, to
 * check what the page does while it is still reading. The held promise decides the order: input
 * and a submit are tried first, then the answer is released and the form compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { http } from 'msw';
import { navigateTo } from '@/kit/router';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { forgetTaken, taken } from '~mock/journal';
import { Stub, route, settle, startHost, vm } from './lock/test-helpers';

let host: VueWrapper<any>;
beforeEach(async () => {
  // Empties the request journal, so the later check for no application sent sees this test's
  // requests alone.
  forgetTaken();
  ({ host } = await startHost({
    '/production/deviceManager/applicant': () => import('./applicant.vue'),
    '/production/deviceManager/bindResult': async () => ({ default: Stub('result') }),
  }));
});
afterEach(() => host.unmount());

describe('an application made again', () => {
  it('takes no input and sends nothing before the earlier one is read, then shows it', async () => {
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    server.use(
      http.get(apiUrl('resource/resident/get/:residentId'), async () => {
        await held;
        // Returning nothing lets msw pass the request on to the next matching handler, so the
        // answer is merely delayed, not replaced.
        return undefined;
      }),
    );
    void navigateTo({ url: '/production/deviceManager/applicant?communityId=1001&residentId=70001&isAuth=0' });
    await vi.waitFor(() => expect(route()).toBe('production/deviceManager/applicant'), { timeout: 10_000 });
    await vi.waitFor(() => expect(document.querySelector('[data-testid="applicant-loading"]')).not.toBeNull());
    expect(vm().reading).toBe(true);
    // Both the edit and the submit happen while `reading` is true; the edit must be overwritten by
    // the loaded name and the submit must leave no request.
    vm().formData.name = '别人';
    await vm().handleApplicant();
    answer();
    await vi.waitFor(() => expect(vm().reading).toBe(false));
    await settle();
    expect(taken('resource/resident/apply')).toEqual([]);
    expect(vm().formData.name).toBe('林晓');
    expect(document.querySelector('[data-testid="applicant-loading"]')).toBeNull();
  });
});
