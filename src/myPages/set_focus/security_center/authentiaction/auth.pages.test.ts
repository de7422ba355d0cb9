/**
 * The authentication centre, the ID-photo page, the summary, the standard confirmation and the result page,
 * mounted in the page stack against the identity fixture of the stand-in back end.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { dropNextAnswer, loseNextAnswer } from '@/test/lost';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { BIND_LIMIT_TEXT } from './other_auth/other_auth.rules';
import { REFUSED_SUBMIT_TEXT, OCR_REFUSED_TEXT } from '~mock/fixtures/identity';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';

// Imports are hoisted, so `fakeKit` is already bound here although its import stands below.
// `chooseImage` has to be a `vi.fn`, because `beforeEach` calls `mockReset` on it through
// `vi.mocked`.
fakeKit({ chooseImage: vi.fn() });

import * as kit from '@/kit';
import { getApp, getStorageSync, setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { createGlobalData } from '@/utils/globalData';
import { active, button, mountStack, open, pickNext, preloadPages, promptLog, routes, stubPage, top, unmountStack, until } from '@/test/pages';
import { fakeKit } from '@/test/kit';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { holdOutage, type OutageMode } from '@/test/outage';

/**
 * Carries the leading slash that urls take, while `routes()` and `top().route` come without one.
 * That is why stack checks use `A.slice(1)` and route checks put "/" in front.
 */
const A = '/myPages/set_focus/security_center/authentiaction';
/**
 * The pages under test load for real; the `stubPage` entries are places where a test just has to
 * arrive, so their content does not matter. A page that a tested tap can open needs an entry here.
 */
const loaders = {
  '/pages/main/index': stubPage('home'),
  '/myPages/account/index': stubPage('wallet'),
  '/production/house/index': stubPage('house'),
  '/myPages/set_focus/security_center/face_auth/index': stubPage('face-auth'),
  [`${A}/enterprise_auth/index`]: stubPage('enterprise-choice'),
  [`${A}/type_auth/index`]: stubPage('type-auth'),
  [`${A}/index`]: () => import('./index.vue'),
  [`${A}/result/index`]: () => import('./result/index.vue'),
  [`${A}/other_auth/index`]: () => import('./other_auth/index.vue'),
  [`${A}/individuals/index`]: () => import('./individuals/index.vue'),
  [`${A}/name_auth/index`]: () => import('./name_auth/index.vue'),
};

/**
 * Reads the journal of requests the fixture took. The counts below are exact, so they rely on a
 * journal that starts empty for the test and on requests whose loss was set with `taken: false`
 * not appearing in it.
 */
const sent = (path: string) => taken(path);

/**
 * Taps the empty side with `name` as the next picture. It returns before the upload has been
 * answered, so a caller waits with `doneSide`, or for the failure it expects.
 */
async function pick(side: 'front' | 'back', name: string) {
  // Queued before the tap, since the tap is what asks for a picture.
  pickNext(name);
  await active().find(`[data-test=side-${side}] .side__pick`).trigger('click');
}
/**
 * Looks the side up afresh on each call, so a check made after a re-render does not hold on to an
 * old element.
 */
const sideStatus = (side: 'front' | 'back') => active().find(`[data-test=side-${side}]`);
/**
 * A picture alone does not count as read: a mask lies over it while the upload is unfinished or
 * has failed, so both conditions are needed.
 */
const doneSide = (side: 'front' | 'back') => sideStatus(side).find('.side__pic').exists() && !sideStatus(side).find('.shot__mask').exists();

// Loads the page modules once before the first test, with a minute to do it, so the time of the
// dynamic imports does not count against a single test's limit.
beforeAll(() => preloadPages(loaders), 60_000);
vi.setConfig({ testTimeout: 20_000 });

// Puts fixture, globals and storage back before the stack is mounted. `mountStack` comes last so
// that no page starts on values the previous test left behind.
beforeEach(async () => {
  vi.mocked(kit.chooseImage).mockReset();
  resetStandin();
  // Overwrites the fields in place instead of replacing the object, so code that already holds
  // `globalData` sees the fresh values too. Tests here change `hideRoles` on it.
  Object.assign(getApp().globalData, createGlobalData());
  setStorageSync(StorageKeys.userInfo, { userId: '1', phonenumber: '13900000003' });
  // A return route left by an earlier result-page test would send "完成" there instead of to the
  // wallet.
  kit.removeStorageSync(StorageKeys.backUrl);
  await mountStack(loaders);
});
afterEach(unmountStack);

describe('the authentication centre', () => {
  // Label and target vary independently: `id-std3` and `id-text` both read "已认证" but open
  // different pages, and so do the "未认证" accounts. A change to one rule therefore has to be
  // checked against the whole table.
  it.each([
    ['id-base3', '未认证', `${A}/individuals/index`],
    ['id-std3', '已认证', `${A}/other_auth/index`],
    ['id-text', '已认证', `${A}/individuals/index`],
    ['id-fresh', '未认证', `${A}/other_auth/index`],
    ['id-sub', '未认证', `${A}/enterprise_auth/index`],
    ['id-company', '未认证', `${A}/enterprise_auth/index`],
  ])('%s reads "%s" and is replaced by %s', async (token, label, url) => {
    await open(token, `${A}/index`);
    // The journal shows that the request arrived, not that the page has its answer; the flush
    // after it lets the answer reach the row before the label is read.
    await until(() => sent('system/member/queryAuthDetail').length === 1);
    await flushPromises();
    expect(active().find('[data-test=auth-row]').text()).toContain(label);
    await active().find('[data-test=auth-row]').trigger('click');
    await until(() => `/${top().route}` === url);
    // The centre itself is gone from the stack, so going back from the opened page leads to the
    // home tab and not to the centre again.
    expect(routes()).toEqual(['pages/main/index', url.slice(1)]);
  });

  // Runs once for a refusal, once without a connection and once for an HTML answer, since each
  // reaches the page as a different kind of failed read.
  it.each<OutageMode>(['refuse', 'offline', 'html'])(
    'with the reads failed (%s) the row shows no state and a tap leads nowhere until they are read',
    async (mode) => {
      const outage = holdOutage(mode);
      await open('id-fresh', `${A}/index`);
      await until(() => active().find('[data-test=read-failed]').exists());
      // An unread state must not pass for "未认证"; that would be a statement about the account which
      // no answer supports.
      expect(active().find('[data-test=auth-row]').text()).not.toMatch(/已认证|未认证/);
      await active().find('[data-test=auth-row]').trigger('click');
      // The count includes the reads that failed on opening, so the wait asks for at least three
      // failures in all before the route is checked. Checking right after the tap could pass
      // merely because nothing had happened yet.
      await until(() => outage.failed.length >= 3);
      await flushPromises();
      expect(`/${top().route}`).toBe(`${A}/index`);
      outage.end();
      // The same row is tapped again without reopening the page, which shows that the failed tap
      // did not leave it blocked.
      await active().find('[data-test=auth-row]').trigger('click');
      // a personal account without the base level: the ID-photo page, never the enterprise choice
      await until(() => `/${top().route}` === `${A}/other_auth/index`);
    },
  );
});

describe('the ID-photo page', () => {
  // Finishes the front before it picks the back, so the two uploads do not overlap and each queued
  // picture goes to the side it was meant for.
  async function readBoth(front: string, back: string) {
    await pick('front', front);
    await until(() => doneSide('front'));
    await pick('back', back);
    await until(() => doneSide('back'));
  }

  // Follows the whole path: both uploads enable the button, the number check precedes the
  // submission, and the result page opens above the form.
  it('reads both sides, submits the form once and shows the masked success', async () => {
    await open('id-fresh', `${A}/other_auth/index`);
    expect(button('提交认证')!.attributes('disabled')).toBeDefined();
    await readBoth('front.png', 'back.png');
    expect(button('提交认证')!.attributes('disabled')).toBeUndefined();
    // Awaiting `trigger` waits for Vue's next tick, not for the requests. The second tap therefore
    // comes while the first is still being handled, and the single `canBindIdCard` below shows
    // that it started nothing.
    await button('提交认证')!.trigger('click');
    await button('提交认证')!.trigger('click');
    await until(() => `/${top().route}` === `${A}/result/index`);
    expect(sent('system/member/canBindIdCard')).toHaveLength(1);
    const [submitted] = sent('system/member/submitPersonalAuth');
    // Name and number go out under two keys each. The card dates are milliseconds at local
    // midnight: `new Date(2019, 4, 20)` is 20 May, as months count from 0. `toMatchObject` lets
    // the body carry further fields.
    expect(submitted!.body).toMatchObject({
      name: '周新',
      card_name: '周新',
      idCard: '330106199208153217',
      card_id: '330106199208153217',
      cardStartDate: new Date(2019, 4, 20).getTime(),
      cardEndDate: new Date(2039, 4, 20).getTime(),
      saveType: 1,
    });
    expect(routes()).toEqual(['pages/main/index', `${A.slice(1)}/other_auth/index`, `${A.slice(1)}/result/index`]);
    // The mask keeps the first three and last three of the 18 digits. The name keeps its first
    // character and gets two stars, although it has just two characters, so its length is not
    // shown.
    await until(() => active().find('[data-test=result-text]').text() === '周** （330************217）');
  });

  // The last column tells where the flow stops: 0 means before the submission went out, 1 means
  // the back end took the request and refused it. The prefix in the prompt tells a modal from a
  // toast.
  it.each([
    ['limit.png', 'back.png', `modal:${BIND_LIMIT_TEXT}`, 0],
    ['front.png', 'expired.png', 'toast:上传的身份证已失效', 0],
    ['reject.png', 'back.png', `modal:${REFUSED_SUBMIT_TEXT}`, 1],
  ])('stops %s + %s with "%s"', async (front, back, prompt, submits) => {
    await open('id-fresh', `${A}/other_auth/index`);
    await readBoth(front, back);
    await button('提交认证')!.trigger('click');
    await until(() => promptLog.includes(prompt));
    expect(sent('system/member/submitPersonalAuth')).toHaveLength(submits);
    expect(`/${top().route}`).toBe(`${A}/other_auth/index`);
    // the form keeps both photos for another try
    expect(doneSide('front') && doneSide('back')).toBe(true);
  });

  // A failed number check must release the button, whether the back end refused it or no answer
  // came. Otherwise the form would stay stuck until the page is opened again.
  it.each([
    ['refused', () => HttpResponse.json({ code: 500, msg: '系统繁忙', data: null })],
    ['lost', () => HttpResponse.error()],
  ])('提交认证 sends again at once after its number check was %s', async (_n, answer) => {
    // One counter serves both handlers, so the test holds whether the check goes out as GET or
    // POST. Hit 1 gets the failure; from hit 2 on the resolver returns undefined, and msw passes
    // the request on to the next matching handler.
    let hits = 0;
    server.use(http.get(apiUrl('system/member/canBindIdCard'), () => (++hits === 1 ? answer() : undefined)));
    server.use(http.post(apiUrl('system/member/canBindIdCard'), () => (++hits === 1 ? answer() : undefined)));
    await open('id-fresh', `${A}/other_auth/index`);
    await readBoth('front.png', 'back.png');
    await button('提交认证')!.trigger('click');
    // The second tap has to wait until the failed check has settled, or it would count as a double
    // tap on a save still running.
    await until(() => hits === 1);
    await flushPromises();
    await button('提交认证')!.trigger('click');
    await until(() => sent('system/member/submitPersonalAuth').length === 1);
  });

  // The submission does not reach the back end here, so sending it again is right. Compare the
  // next test, where it was taken and a second send would be a duplicate.
  it('a 提交认证 without an answer says so, keeps the form and sends again on the next tap', async () => {
    await open('id-fresh', `${A}/other_auth/index`);
    await readBoth('front.png', 'back.png');
    // With `taken: false` the lost request is not journalled, which is why the count at the end is
    // 1 although the button sent twice.
    loseNextAnswer('system/member/submitPersonalAuth', { taken: false });
    await button('提交认证')!.trigger('click');
    await until(() => promptLog.includes(`toast:${NO_ANSWER_TEXT}`));
    expect(`/${top().route}`).toBe(`${A}/other_auth/index`);
    expect(doneSide('front') && doneSide('back')).toBe(true);
    await button('提交认证')!.trigger('click');
    await until(() => `/${top().route}` === `${A}/result/index`);
    expect(sent('system/member/submitPersonalAuth')).toHaveLength(1);
  });

  // When the answer is lost, the page cannot know whether the submission was stored. It therefore
  // reads the record before it sends again, and it stays on the form for as long as that read
  // fails.
  it('a 提交认证 lost in an outage is looked for in the record: no tap during the outage sends, the next goes on', async () => {
    await open('id-fresh', `${A}/other_auth/index`);
    await readBoth('front.png', 'back.png');
    // the number check is answered; the submission is taken and its answer lost; the reads after it get none
    const outage = holdOutage('lost', { from: 2 });
    await button('提交认证')!.trigger('click');
    // the submission and the record's read right after it
    await until(() => outage.failed.length >= 2 && !button('提交认证')!.attributes('disabled'));
    // Remembers how many calls have failed so far, so that the wait after the next tap notices a
    // new failure and is not met by the old ones.
    const failed = outage.failed.length;
    // a tap while the read is owed only reads
    await button('提交认证')!.trigger('click');
    await until(() => outage.failed.length > failed);
    await flushPromises();
    expect(`/${top().route}`).toBe(`${A}/other_auth/index`);
    outage.end();
    // This tap gets its read answered, finds the submission in the record and moves on. The count
    // of 1 below covers all three taps.
    await button('提交认证')!.trigger('click');
    await until(() => `/${top().route}` === `${A}/result/index`);
    expect(sent('system/member/submitPersonalAuth')).toHaveLength(1);
  });

  // During the outage the sides look as empty as those of a new account, so the failure line is
  // what tells the two cases apart. Tapping that line repeats the read and brings in the stored
  // photos.
  it('a passed account whose record cannot be read shows the failure, saves nothing, and fills the form once read', async () => {
    const outage = holdOutage('offline');
    await open('id-std3', `${A}/other_auth/index`);
    await until(() => active().find('[data-test=read-failed]').exists());
    expect(sideStatus('front').find('.side__pick').exists()).toBe(true);
    outage.end();
    await active().find('[data-test=read-failed]').trigger('click');
    await until(() => doneSide('front') && doneSide('back'));
    expect(active().find('[data-test=read-failed]').exists()).toBe(false);
  });

  it('a photo whose upload gets no answer is marked failed, with the kit\'s words only', async () => {
    await open('id-fresh', `${A}/other_auth/index`);
    // The pattern covers the upload of either side, so the test does not depend on the exact path
    // of the front one.
    loseNextAnswer(/^resource\/ocr\//, { taken: false });
    await pick('front', 'front.png');
    await until(() => sideStatus('front').find('.shot__mask--failed').exists());
    // Compares the whole list of toasts, so a second message added by the page on top of the
    // general one would fail here.
    expect(promptLog.filter((l) => l.startsWith('toast:'))).toEqual([`toast:${NO_ANSWER_TEXT}`]);
  });

  // `cardEndDate` must be present and null: `toMatchObject` would not accept a body that leaves
  // the key out.
  it('sends no end for a card without one', async () => {
    await open('id-fresh', `${A}/other_auth/index`);
    await readBoth('front.png', 'longterm.png');
    await button('提交认证')!.trigger('click');
    await until(() => sent('system/member/submitPersonalAuth').length === 1);
    expect(sent('system/member/submitPersonalAuth')[0]!.body).toMatchObject({ cardEndDate: null });
  });

  // Two outcomes are kept apart. A refused picture empties its side, ready for another pick; a
  // broken or unreadable one stays under a failed mask and has to be deleted first.
  it('empties a refused side, marks a failed upload, and enables only with both sides read', async () => {
    await open('id-fresh', `${A}/other_auth/index`);
    await pick('front', 'refuse.png');
    await until(() => promptLog.includes(`toast:${OCR_REFUSED_TEXT}`));
    expect(sideStatus('front').find('.side__pick').exists()).toBe(true);
    await pick('back', 'broken.png');
    await until(() => sideStatus('back').find('.shot__mask--failed').exists());
    expect(sideStatus('back').text()).toContain('上传失败');
    // `pick` taps `.side__pick`, which an occupied side does not offer, so the failed picture is
    // removed before the next one is chosen.
    await sideStatus('back').find('.shot__delete').trigger('click');
    await pick('back', 'garbled.png');
    await until(() => sideStatus('back').find('.shot__mask--failed').exists());
    await sideStatus('back').find('.shot__delete').trigger('click');
    await readBoth('front.png', 'back.png');
    expect(button('提交认证')!.attributes('disabled')).toBeUndefined();
    // Deleting a side that had been read takes the button back to disabled, so it follows the
    // current photos and not a state reached once.
    await sideStatus('front').find('.shot__delete').trigger('click');
    expect(button('提交认证')!.attributes('disabled')).toBeDefined();
  });

  // An upload can be answered after its picture was removed. Without a check for that, the late
  // answer would fill the empty side with a photo the user had deleted.
  it('drops the answer for a picture deleted while it uploaded', async () => {
    let answer!: () => void;
    // The executor runs at once, so `answer` is set before anything can call it; the `!` on its
    // declaration tells TypeScript so.
    const gate = new Promise<void>((r) => (answer = r));
    server.use(
      http.post(apiUrl('resource/ocr/uploadIdFront'), async () => {
        await gate;
        return HttpResponse.json({ code: 200, msg: 'ok', data: { fileUrl: 'https://x/late.png', name: '迟到', idNumber: '1' } });
      }),
    );
    await open('id-fresh', `${A}/other_auth/index`);
    await pick('front', 'front.png');
    // The deletion has to fall within the upload, so the test first waits for the uploading text.
    await until(() => sideStatus('front').text().includes('上传中'));
    await sideStatus('front').find('.shot__delete').trigger('click');
    answer();
    // The expected outcome is that nothing changes, which leaves nothing to poll for. The fixed 50
    // ms give the released answer time to arrive and do harm if it could.
    await new Promise((r) => setTimeout(r, 50));
    await flushPromises();
    expect(sideStatus('front').find('.side__pick').exists()).toBe(true);
  });

  it('opens a passed account with its stored photos, and a new emblem side alone fails the number check', async () => {
    await open('id-std3', `${A}/other_auth/index`);
    await until(() => doneSide('front') && doneSide('back'));
    // Both sides are filled here, yet the button is disabled: stored photos that nobody changed
    // are nothing to submit. Replacing one side enables it.
    expect(button('提交认证')!.attributes('disabled')).toBeDefined();
    await sideStatus('back').find('.shot__delete').trigger('click');
    await pick('back', 'back.png');
    await until(() => doneSide('back'));
    await button('提交认证')!.trigger('click');
    await until(() => promptLog.includes('toast:上传的身份证号不一致'));
    expect(sent('system/member/submitPersonalAuth')).toHaveLength(0);
  });
});

describe('the summary and the standard confirmation', () => {
  // The three-character name keeps its first and last character. The number keeps four digits at
  // each end around six stars, so 18 digits show as 14 characters, unlike the result page's mask.
  // An account with nothing to show gives an empty text.
  it.each([
    ['id-std3', '郑*文3301******5512'],
    ['id-base3', ''],
  ])('%s shows "%s" and its second row opens the ID-photo page', async (token, text) => {
    await open(token, `${A}/individuals/index`);
    await until(() => sent('system/member/queryAuthDetail').length === 1);
    await flushPromises();
    expect(active().find('[data-test=summary-result]').text()).toBe(text);
    // The journal holds query values as strings, hence '1' and not 1.
    expect(sent('system/member/queryAuthDetail')[0]!.query).toEqual({ type: '1' });
    await active().find('.row--link').trigger('click');
    await until(() => `/${top().route}` === `${A}/other_auth/index`);
  });

  // A two-character name has no middle to hide, so its last character becomes the star. The view
  // page then shows the same record in full.
  it("shows the demo account's masked name and number, and its record in view mode", async () => {
    await open('demo-token', `${A}/individuals/index`);
    await until(() => active().find('[data-test=summary-result]').text() !== '');
    expect(active().find('[data-test=summary-result]').text()).toBe('林*3301******1236');
    await open('demo-token', `${A}/name_auth/index?status=view`);
    await until(() => active().find('[data-test=line-name]').text() === '林晓');
    expect(active().find('[data-test=line-id]').text()).toBe('330106199003071236');
  });

  it('shows the record without a button in view mode', async () => {
    await open('id-std3', `${A}/name_auth/index?status=view`);
    await until(() => active().find('[data-test=line-name]').text() === '郑凯文');
    expect(active().find('[data-test=line-phone]').text()).toBe('13900000003');
    expect(active().find('[data-test=line-id]').text()).toBe('330103198703035512');
    // `button` gives undefined when no such button exists, so this checks that it is absent and
    // not just disabled.
    expect(button('提交认证')).toBeUndefined();
  });

  // The answer is held back until both taps are done, which makes the double tap certain to meet a
  // pending request.
  it('submits the standard level once and relaunches the success', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const held: unknown[] = [];
    server.use(
      http.put(apiUrl('system/member/submitPersonStandardApply'), async ({ request }) => {
        // Recorded before the gate, so `held` counts requests that arrived, answered or not. This
        // handler takes the place of the fixture's, so the test keeps its own record.
        held.push(await request.json());
        await gate;
        return HttpResponse.json({ code: 200, msg: '操作成功' });
      }),
    );
    await open('id-base3', `${A}/name_auth/index`);
    await until(() => active().find('[data-test=line-name]').text() === '吴悦');
    await button('提交认证')!.trigger('click');
    await button('提交认证')!.trigger('click');
    await until(() => held.length === 1);
    release();
    await until(() => `/${top().route}` === `${A}/result/index`);
    expect(held).toEqual([{ authType: 1 }]);
    expect(promptLog).toContain('toast:提交成功');
    // The result stands alone on the stack, so there is no way back to the confirmation. The
    // ID-photo page, by contrast, stays below its result.
    expect(routes()).toEqual([`${A.slice(1)}/result/index`]);
  });

  // Sending again blindly would apply twice. The second tap asks for the level first, and the
  // counter returned by `dropNextAnswer` stays at 1.
  it('a request whose answer was lost is told; the next tap reads the level, finds it taken and sends nothing more', async () => {
    // the back end takes the request, and its answer is lost
    const sent = dropNextAnswer('put', 'system/member/submitPersonStandardApply');
    await open('id-base3', `${A}/name_auth/index`);
    await until(() => active().find('[data-test=line-name]').text() === '吴悦');
    await button('提交认证')!.trigger('click');
    await until(() => promptLog.includes('toast:网络异常，请稍后重试'));
    await button('提交认证')!.trigger('click');
    await until(() => `/${top().route}` === `${A}/result/index`);
    expect(sent()).toBe(1);
  });
});

describe('the result page', () => {
  it('returns to the stored route once, then to the wallet', async () => {
    setStorageSync(StorageKeys.backUrl, '/production/house/index');
    await open('id-fresh', `${A}/result/index?status=8`);
    expect(active().text()).toContain('添加成功');
    await button('完成')!.trigger('click');
    await until(() => top().route === 'production/house/index');
    // The route is still stored at the moment the page changes and is cleared afterwards, so the
    // clearing needs its own wait. The second visit finds nothing stored and goes to the wallet.
    expect(getStorageSync(StorageKeys.backUrl)).toBe('/production/house/index');
    await until(() => getStorageSync(StorageKeys.backUrl) === '');
    await open('id-fresh', `${A}/result/index?status=1`);
    await button('完成')!.trigger('click');
    await until(() => top().route === 'myPages/account/index');
  });

  // The switch decides whether the face check may open: at '2' the tap gives a toast and the page
  // stays, at '1' it leads on. It is set before the page opens.
  it.each([
    ['2', '暂未开启', `${A}/result/index`],
    ['1', null, '/myPages/set_focus/security_center/face_auth/index'],
  ])('status 4 with the switch at %s', async (sw, toast, url) => {
    getApp().globalData.hideRoles = sw;
    await open('id-company', `${A}/result/index?status=4`);
    await button('去人脸识别验证')!.trigger('click');
    await until(() => `/${top().route}` === url && (toast === null || promptLog.includes(`toast:${toast}`)));
  });

  // No status, an unknown number and a text that is no number end the same way: no icon, and one
  // button that relaunches the home tab.
  it.each([[''], ['?status=12'], ['?status=abc']])('shows only "返回" for %j and relaunches the home tab', async (q) => {
    await open('id-fresh', `${A}/result/index${q}`);
    expect(active().find('[data-test=result-icon]').exists()).toBe(false);
    expect(active().findAll('.result button').map((b) => b.text().trim())).toEqual(['返回']);
    await button('返回')!.trigger('click');
    await until(() => routes().join() === 'pages/main/index');
  });

  // The two statuses take their text from different places: status 3 from the account's record,
  // with a line break in it, and status 5 from the `phone` parameter, which arrives masked and is
  // shown as it came.
  it('fills the enterprise success from the record and titles status 5 with the phone as passed', async () => {
    await open('ent-base3', `${A}/result/index?status=3`);
    await until(() => active().find('[data-test=result-text]').text().includes('91330106MA2QW8Y01K'));
    expect(active().find('[data-test=result-text] br').exists()).toBe(true);
    await open('id-fresh', `${A}/result/index?status=5&phone=139****0001`);
    expect(active().find('[data-test=result-text]').text()).toBe('手机号：139****0001');
  });
});
