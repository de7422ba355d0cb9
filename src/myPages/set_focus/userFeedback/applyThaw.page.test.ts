import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStandin } from '~mock/reset';
import { FROZEN_TOKENS } from '~mock/handlers/account-frozen';
import { mountStack, open, preloadPages, promptLog, stubPage, top, unmountStack, until } from '@/test/pages';
import { dropNextAnswer } from '@/test/lost';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { SUCCESS_URL } from './thaw.rules';

const loaders = {
  '/pages/main/index': stubPage('home'),
  [SUCCESS_URL]: stubPage('thaw-success'),
  '/myPages/set_focus/userFeedback/applyThaw': () => import('./applyThaw.vue'),
};
const form = () => top().$vm as unknown as { value: string; onsubmit(): Promise<void> };

beforeAll(() => preloadPages(loaders), 60_000);
vi.setConfig({ testTimeout: 20_000 });
beforeEach(async () => {
  resetStandin();
  await mountStack(loaders);
});
afterEach(() => unmountStack());

describe('the unfreeze application', () => {
  it('an application whose answer was lost is told; the next tap reads the record, finds it filed and files nothing more', async () => {
    await open(FROZEN_TOKENS.frozen, '/myPages/set_focus/userFeedback/applyThaw');
    // the back end files the application, and its answer is lost
    const sent = dropNextAnswer('post', 'system/unfreezeApply/request');
    form().value = '账号被误冻结，申请解冻';
    await form().onsubmit();
    await until(() => promptLog.includes(`toast:${NO_ANSWER_TEXT}`));
    expect(`/${top().route}`).toBe('/myPages/set_focus/userFeedback/applyThaw');
    await form().onsubmit();
    await until(() => `/${top().route}` === SUCCESS_URL);
    expect(sent()).toBe(1);
  });
});
