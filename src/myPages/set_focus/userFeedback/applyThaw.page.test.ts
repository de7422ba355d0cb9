/*
 * Drives the two unfreeze application pages on a mounted page stack against the mock back end and
 * counts the applications that reach it. Each test opens a page under a frozen or applied token,
 * submits a text, and polls for the toast, route or state that should follow. The rule behind the
 * lost-answer tests is that an application already filed must be found by reading it back, not by
 * posting it again. The mock is reset and the stack mounted before each test, and the stack is
 * unmounted afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStandin } from '~mock/reset';
import { FROZEN_TOKENS } from '~mock/handlers/account-frozen';
import { mountStack, open, preloadPages, promptLog, stubPage, top, unmountStack, until } from '@/test/pages';
import { dropNextAnswer } from '@/test/lost';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { holdOutage } from '@/test/outage';
import { taken } from '~mock/journal';
import { REMARK_SENT, SUCCESS_URL, blockingStep } from './thaw.rules';

const loaders = {
  '/pages/main/index': stubPage('home'),
  [SUCCESS_URL]: stubPage('thaw-success'),
  '/myPages/set_focus/userFeedback/applyThaw': () => import('./applyThaw.vue'),
  '/myPages/set_focus/userFeedback/applyThaw1': () => import('./applyThaw1.vue'),
};
/**
 * Reads the top page at each call, so it reaches the form only while the form is on top; once the
 * success page opens it returns that page instead.
 */
const form = () => top().$vm as unknown as { value: string; onsubmit(): Promise<void> };

beforeAll(() => preloadPages(loaders), 60_000);
vi.setConfig({ testTimeout: 20_000 });
beforeEach(async () => {
  resetStandin();
  await mountStack(loaders);
});
afterEach(() => unmountStack());

describe('the unfreeze application', () => {
  it('an application whose answer was lost is told; the record read back shows it filed: the success opens, nothing more is filed', async () => {
    await open(FROZEN_TOKENS.frozen, '/myPages/set_focus/userFeedback/applyThaw');
    // the back end files the application, and its answer is lost
    const sent = dropNextAnswer('post', 'system/unfreezeApply/request');
    form().value = '账号被误冻结，申请解冻';
    await form().onsubmit();
    await until(() => promptLog.includes(`toast:${NO_ANSWER_TEXT}`));
    await until(() => `/${top().route}` === SUCCESS_URL);
    // A count of one shows that the success page was reached without a second post.
    expect(sent()).toBe(1);
  });

  it('on an application under review, a refused 提交 leaves the form, and the next sends before the success opens', async () => {
    await open(FROZEN_TOKENS.applied, '/myPages/set_focus/userFeedback/applyThaw');
    form().value = 'refused 第一次说明';
    await form().onsubmit();
    await until(() => taken('system/unfreezeApply/request').length === 1);
    expect(`/${top().route}`).toBe('/myPages/set_focus/userFeedback/applyThaw');
    form().value = '补充近期交易截图';
    await form().onsubmit();
    await until(() => `/${top().route}` === SUCCESS_URL);
    // The refused text is recorded too, so two entries are expected, and the second must carry the
    // new text rather than repeat the first.
    expect(taken('system/unfreezeApply/request').map((c) => c.body.applyRemark)).toEqual(['refused 第一次说明', '补充近期交易截图']);
  });

  it('an application filed with its answer lost in an outage opens the success once read back, with no tap', async () => {
    await open(FROZEN_TOKENS.applied, '/myPages/set_focus/userFeedback/applyThaw');
    form().value = '补充近期交易截图';
    const outage = holdOutage('lost');
    await form().onsubmit();
    // The outage ends only after the request has been taken, so the application has arrived while
    // its answer is lost.
    await until(() => outage.taken.length === 1);
    outage.end();
    // No submit follows the end of the outage, so the page has to reach the success by itself,
    // within 8 seconds.
    await until(() => `/${top().route}` === SUCCESS_URL, 8000);
    expect(taken('system/unfreezeApply/request')).toHaveLength(1);
  });

  it('a short application sent in an outage is filed once: no tap during it sends, the next finds it under way', async () => {
    await open(FROZEN_TOKENS.frozen, '/myPages/set_focus/userFeedback/applyThaw1');
    /** the notices' component exposed inside the page */
    const findBlocking = (): any => {
      // Depth-first walk of the rendered tree: a component is entered through its subTree, other
      // nodes through their child arrays. The first component exposing sqConfirm wins, and null
      // means it is not rendered yet.
      const walk = (v: any): any => {
        if (!v) return null;
        if (v.component?.exposed?.sqConfirm) return v.component.exposed;
        if (v.component) return walk(v.component.subTree);
        if (Array.isArray(v.children)) for (const c of v.children) {
          const hit = walk(c);
          if (hit) return hit;
        }
        return null;
      };
      return walk(top().$vm.$.subTree);
    };
    await until(() => !!findBlocking());
    const sq = findBlocking();
    sq.jdSubmit();
    sq.applyRemark.value = '误冻结';
    // the back end files it; its answer and the reads after it are lost
    const outage = holdOutage('lost');
    await sq.sqConfirm();
    // Waiting for two failed requests as well as the toast places the next tap inside the outage,
    // after a read has also failed.
    await until(() => promptLog.includes(`toast:${NO_ANSWER_TEXT}`) && outage.failed.length >= 2);
    await sq.sqConfirm();
    outage.end();
    await sq.sqConfirm();
    // blockingStep answers applied only for a non-empty applyId with a status other than 2, so
    // this waits until the filed application is in the component's state.
    await until(() => blockingStep(sq.blockInfo.value) === 'applied');
    expect(taken('system/unfreezeApply/request')).toHaveLength(1);
    expect(promptLog).not.toContain(`toast:${REMARK_SENT}`);
  });
});
