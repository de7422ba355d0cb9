/*
 * Opens the share plan page in the app host and switches its plans while calls fail or their
 * answers are lost. A lost answer is the hard case: the back end has taken the save, but the page
 * cannot know it. The tests therefore compare three things: the switch on the page, the flag read
 * back from the profile, and the number of saves the journal has recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SELLER_LIN } from '~mock/fixtures/shop-orders';
import { resetStandin } from '~mock/reset';
import { openPage, settle, startHost, toastTitles, vm, type Harness } from '@/advert/goods/orders.test-helpers';
import { holdOutage, type OutageMode } from '@/test/outage';
import { taken } from '~mock/journal';
import * as kit from '@/kit';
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

/**
 * Reads the profile itself, which is also a call of the app that gets answered; after an outage it
 * can set off the page's own new read.
 */
const stored = async () => flagOn(((await queryUserInfo()) as any).benefitShareFeedback);

describe('the share plans in an outage', { timeout: 30_000 }, () => {
  it('a comment-area plan saved while the answers are lost shows what is stored once calls are answered again', async () => {
    // The stored number runs opposite to the switch: 1 shows as off, and 0, used in the next test,
    // shows as on.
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

  it('评论区共享 turned off with its answer lost shows off once calls can be answered, with nothing else calling', async () => {
    await editUserInfo({ benefitShareFeedback: 0 });
    await openPage(PAGE);
    expect(vm().benefitShareFeedback).toBe(true);
    const outage = holdOutage('lost');
    await vm().onBenefit1();
    await settle();
    // With the answer lost the switch stays where it was, although the back end already holds the
    // new value.
    expect(vm().benefitShareFeedback).toBe(true);
    outage.end();
    // No other call is made here, so the page must find its way back by itself; that can take
    // longer than the default wait, hence the 8 seconds.
    await vi.waitFor(() => expect(vm().benefitShareFeedback).toBe(false), { timeout: 8000 });
  });

  it('a close confirmed after the read of its lost answer landed while the confirmation was open is not sent again', async () => {
    await editUserInfo({ benefitShareFeedback: 0 });
    await openPage(PAGE);
    const before = taken(/^system\/user\/editUserInfo/).length;
    const outage = holdOutage('lost');
    await vm().onBenefit1();
    await settle();
    outage.end();
    // the switch still shows on: the user asks to close it again, and confirms once the read has landed
    vi.mocked(kit.showModal).mockImplementationOnce(async () => {
      // Keeps the confirmation open until the page has read the new state, so the user's "yes"
      // arrives when the plan is already off.
      await vi.waitFor(() => expect(vm().benefitShareFeedback).toBe(false), { timeout: 8000 });
      return { confirm: true, cancel: false } as never;
    });
    await vm().onBenefit1();
    await settle();
    // The one save is that of the first tap; the confirmed second close finds nothing left to
    // change and sends none.
    expect(taken(/^system\/user\/editUserInfo/).length).toBe(before + 1);
    expect([await stored(), vm().benefitShareFeedback]).toEqual([false, false]);
  });

  /** the plans: their switch on the page (and profile field) and their tap */
  const plans = [
    ['粉丝共享', 'benefitShareFans', () => vm().showmod1()],
    ['评论区共享', 'benefitShareFeedback', () => vm().onBenefit1()],
  ] as const;
  const modes: OutageMode[] = ['offline', 'html', 'lost'];
  // Two plans by three modes give six cases, with name and mode first because the title prints
  // them in that order.
  const cases = plans.flatMap(([name, field, tap]) => modes.map((m) => [name, m, field, tap] as const));
  const storedOf = async (field: string) => flagOn(((await queryUserInfo()) as any)[field]);
  const saves = () => taken(/^system\/user\/editUserInfo/).length;

  it.each(cases)(
    '%s turned on in %s says so, shows what is stored once calls are answered again, and a tap then saves what it shows',
    async (_n, mode, field, tap) => {
      await editUserInfo({ [field]: 1 });
      await openPage(PAGE);
      expect(vm()[field]).toBe(false);
      const before = saves();
      const outage = holdOutage(mode);
      await tap();
      await settle();
      expect(toastTitles()).toEqual([NO_ANSWER_TEXT]);
      // Only in "lost" does the save reach the back end; in the other two modes nothing is taken,
      // so the stored value stays as it was.
      expect(outage.taken).toHaveLength(mode === 'lost' ? 1 : 0);
      outage.end();
      // another call of the app is answered: the page reads what the save changed, if anything
      const now = await storedOf(field);
      expect(now).toBe(mode === 'lost');
      await vi.waitFor(() => expect(vm()[field]).toBe(now));
      await settle();
      // the next tap moves the switch from what it shows, once
      vi.mocked(kit.showModal).mockResolvedValue({ confirm: true, cancel: false } as never);
      await tap();
      await settle();
      // After a lost answer both the first save and the next tap count, which makes 2. Offline or
      // with an HTML answer the first save was never taken, so only the next tap counts.
      expect(saves()).toBe(before + (mode === 'lost' ? 2 : 1));
      // In "lost" the plan is on by now and the tap turns it off; in the other modes it is still
      // off and the tap turns it on.
      expect(await storedOf(field)).toBe(!now);
      expect(vm()[field]).toBe(!now);
    },
  );

  it('totals that cannot be read show the failure, not the empty state', async () => {
    const outage = holdOutage('offline');
    await openPage(PAGE);
    await settle();
    const page = h.host.find('.qiwu-page--active');
    // A failed read must not pass for "no revenue", so the failure has to show and the empty state
    // has to be absent.
    expect(page.find('[data-test=read-failed]').exists()).toBe(true);
    expect(page.find('[data-test=empty]').exists()).toBe(false);
    outage.end();
  });
});
