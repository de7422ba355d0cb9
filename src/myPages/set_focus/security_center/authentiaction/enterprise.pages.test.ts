/**
 * The enterprise pages mounted in the page stack against the identity fixture: the choice of level, the licence
 * form with its review and withdrawal, the method choice, the corporate transfer and the legal person's check
 * with the face hand-back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { forgetTaken, taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';

// Must leave `chooseImage` as a mock: `pickNext` supplies the licence and card pictures in these
// tests, and `beforeEach` resets it between them.
fakeKit({ chooseImage: vi.fn() });

import * as kit from '@/kit';
import { getApp, navigateTo, reLaunch, setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { createGlobalData } from '@/utils/globalData';
import { active, button, mountStack, open, pickNext, preloadPages, promptLog, routes, stubPage, top, unmountStack, until, url } from '@/test/pages';
import { fakeKit } from '@/test/kit';
import { loseNextAnswer } from '@/test/lost';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { holdOutage, type OutageMode } from '@/test/outage';
import { REFUSE_MSG } from '~mock/fault';

const A = '/myPages/set_focus/security_center/authentiaction';
/**
 * `face_auth` is loaded for real here, while the face page it opens is a stub. The tests play that
 * page's part by calling `faceResult` themselves.
 */
const loaders = {
  '/pages/main/index': stubPage('home'),
  '/myPages/account/index': stubPage('wallet'),
  '/production/house/index': stubPage('house'),
  '/myPages/set_focus/security_center/face_auth/index': () => import('../face_auth/index.vue'),
  '/myPages/face/index': stubPage('face'),
  [`${A}/result/index`]: () => import('./result/index.vue'),
  [`${A}/enterprise_auth/index`]: () => import('./enterprise_auth/index.vue'),
  [`${A}/enterprise_base_auth/index`]: () => import('./enterprise_base_auth/index.vue'),
  [`${A}/examine_auth/index`]: () => import('./examine_auth/index.vue'),
  [`${A}/type_auth/index`]: () => import('./type_auth/index.vue'),
  [`${A}/payment_auth/index`]: () => import('./payment_auth/index.vue'),
};

/**
 * Tests that read one request several times use a local `sent` instead, which holds the entries
 * and hides this function.
 */
const sent = (path: string) => taken(path);

beforeAll(() => preloadPages(loaders), 60_000);
vi.setConfig({ testTimeout: 20_000 });

// The mount again comes after the resets. `hideRoles` matters most here, because it decides which
// methods are offered and several tests set it to their own value.
beforeEach(async () => {
  vi.mocked(kit.chooseImage).mockReset();
  resetStandin();
  Object.assign(getApp().globalData, createGlobalData());
  setStorageSync(StorageKeys.userInfo, { userId: '1', phonenumber: '13900000003' });
  kit.removeStorageSync(StorageKeys.backUrl);
  await mountStack(loaders);
});
afterEach(unmountStack);

describe('the enterprise choice', () => {
  // The number is the button's place in the bar, 0 for the base level and 1 for the standard one.
  // The same account can lead elsewhere by level: `ent-base3` opens the result at 0 and the form
  // at 1.
  it.each([
    ['ent-review', 0, `${A}/examine_auth/index`],
    ['ent-base3', 0, `${A}/result/index`],
    ['ent-base3', 1, `${A}/enterprise_base_auth/index`],
    ['ent-std7', 1, `${A}/type_auth/index`],
    ['ent-base4', 1, `${A}/result/index`],
    ['ent-std5', 1, `${A}/enterprise_base_auth/index`],
  ])('%s opens level %i at %s', async (token, level, target) => {
    await open(token, `${A}/enterprise_auth/index`);
    await active().findAll('.bar button')[level]!.trigger('click');
    // `url()` leaves out the query, so a target is compared by its path alone.
    await until(() => url() === target);
  });

  // Two parts share one stack: the greeting with its disabled base button, then the page
  // relaunched without parameters and tapped at levels that lead nowhere.
  it('greets a new enterprise, disables the base level with auth 3, and opens nothing for a base level of 7', async () => {
    await open('ent-std7', `${A}/enterprise_auth/index?name=${encodeURIComponent('云谷科技')}&auth=3`);
    expect(active().text()).toContain('恭喜您');
    expect(active().text()).toContain('云谷科技');
    expect(active().findAll('.bar button')[0]!.attributes('disabled')).toBeDefined();
    forgetTaken();
    await reLaunch({ url: `${A}/enterprise_auth/index` });
    await until(() => url() === `${A}/enterprise_auth/index` && active().exists());
    // `reLaunch` takes no account, unlike `open`, so the token is put into storage by hand. The
    // handler set next serves just the reads that follow it.
    setStorageSync(StorageKeys.accessToken, 'id-fresh');
    server.use(http.get(apiUrl('system/member/queryAuthDetail'), () => HttpResponse.json({ code: 200, msg: 'ok', data: { baseStatus: 7, standardStatus: 6 } })));
    await active().findAll('.bar button')[0]!.trigger('click');
    await active().findAll('.bar button')[1]!.trigger('click');
    // Both taps should have no effect, so no condition can be awaited. The short pause gives a
    // wrong navigation time to show in `routes()`.
    await new Promise((r) => setTimeout(r, 30));
    await flushPromises();
    expect(routes()).toEqual([`${A.slice(1)}/enterprise_auth/index`]);
    // alone on the stack, the back arrow switches to the home tab
    await active().find('.rnav__back').trigger('click');
    await until(() => routes().join() === 'pages/main/index');
  });
});

describe('the enterprise form', () => {
  // Waits for the picture and for its mask to go, so the fields read from the licence can be
  // checked or submitted as soon as this returns.
  async function readLicence(name: string) {
    pickNext(name);
    await active().find('.licence__empty').trigger('click');
    await until(() => active().find('.licence__pic').exists() && !active().find('.shot__mask').exists());
  }

  // Goes from an empty form to the result: the licence fills the fields, the submission opens the
  // review page, and a later visit to that page finds the review passed and moves on.
  it('reads the licence, submits the base level once and follows the review to the result', async () => {
    await open('id-company', `${A}/enterprise_base_auth/index?type=0`);
    expect(button('提交认证信息')!.attributes('disabled')).toBeDefined();
    await readLicence('licence.png');
    // The text of an input is not part of the page's text, so the value is read from the element.
    expect((active().find('input[placeholder="请输入企业名称"]').element as HTMLInputElement).value).toBe('杭州栖梧云谷科技有限公司');
    await button('提交认证信息')!.trigger('click');
    // The second tap falls within the first one's submission; the journal below must hold a single
    // `submitCompanyApply`.
    await button('提交认证信息')!.trigger('click');
    await until(() => url() === `${A}/examine_auth/index`);
    const sent = taken('system/member/submitCompanyApply');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toMatchObject({ licenseDate: '2035-12-31', saveType: 1, companyName: '杭州栖梧云谷科技有限公司', name: '周新' });
    await until(() => active().find('[data-test=review-state]').text() === '审核中' && active().findAll('.record').length === 1);
    // the review passes once it was read before: the next visit moves on to the result
    await reLaunch({ url: `${A}/examine_auth/index?type=0` });
    await until(() => url() === `${A}/result/index`);
    // The result opens above the review page, which stays on the stack, whereas a standard answer
    // of 7 in the next test replaces the whole stack.
    expect(routes()).toEqual([`${A.slice(1)}/examine_auth/index`, `${A.slice(1)}/result/index`]);
  });

  // The page shows the far date in its dotted form. Tapping "长期" afterwards overrides it, so the
  // body sent carries null and not that date.
  it('sends "长期" as null and a no-expiry licence as 2999-12-31; a standard answer of 7 relaunches the methods', async () => {
    await open('ent-base3', `${A}/enterprise_base_auth/index?type=1`);
    await until(() => active().find('[data-test=validity-long]').exists());
    await active().find('.licence__delete').trigger('click');
    // Deleting the licence takes the validity rows with it; they come back with the next licence
    // that is read.
    expect(active().find('[data-test=validity-long]').exists()).toBe(false);
    await readLicence('noexpiry.png');
    expect(active().find('[data-test=validity-date]').text()).toBe('2999.12.31');
    await active().find('[data-test=validity-long]').trigger('click');
    await button('提交认证信息')!.trigger('click');
    await until(() => url() === `${A}/type_auth/index`);
    expect(taken('system/member/submitCompanyApply')[0]!.body).toMatchObject({ licenseDate: null });
    expect(routes()).toEqual([`${A.slice(1)}/type_auth/index`]);
  });

  // The failure must not look like an application under review. The state text therefore stays
  // empty until a read succeeds, and the retry fills state and records together.
  it.each<OutageMode>(['offline', 'html', 'refuse'])(
    'a review page whose read fails (%s) shows the failure, never "审核中" over no records, and reads on the retry',
    async (mode) => {
      const outage = holdOutage(mode);
      await open('ent-review', `${A}/examine_auth/index?type=0`);
      await until(() => active().find('[data-test=read-failed]').exists());
      expect(active().find('[data-test=review-state]').text()).toBe('');
      outage.end();
      await active().find('[data-test=read-failed]').trigger('click');
      await until(() => active().find('[data-test=review-state]').text() === '审核中' && active().findAll('.record').length > 0);
      expect(active().find('[data-test=read-failed]').exists()).toBe(false);
    },
  );

  it.each<OutageMode>(['offline', 'html', 'refuse'])(
    'the method choice whose read fails (%s) says so, shows the failure and no method, and offers them once read',
    async (mode) => {
      // With the switch at '1' this account is offered both methods, which is what the final count
      // of 2 relies on.
      getApp().globalData.hideRoles = '1';
      const outage = holdOutage(mode);
      await open('ent-std7', `${A}/type_auth/index`);
      await until(() => active().find('[data-test=read-failed]').exists());
      // No boxes also is the proper answer for an account with no method left, so the failure line
      // and the toast have to tell the two apart.
      expect(active().findAll('.box')).toHaveLength(0);
      // A refusal brings the back end's own message, while a dead connection and an HTML page both
      // count as no answer.
      expect(promptLog).toContain(`toast:${mode === 'refuse' ? REFUSE_MSG : NO_ANSWER_TEXT}`);
      outage.end();
      await active().find('[data-test=read-failed]').trigger('click');
      await until(() => active().findAll('.box').length === 2);
    },
  );

  // In view mode the licence cannot be deleted, and the one action is the withdrawal. It asks
  // first, then lands on the review page with the new state.
  it('withdraws the application under review by its first record and shows "已撤回"', async () => {
    await open('ent-review', `${A}/enterprise_base_auth/index?type=0&status=view`);
    await until(() => active().text().includes('杭州栖梧云谷科技有限公司'));
    expect(active().find('.licence__delete').exists()).toBe(false);
    await button('撤回实名')!.trigger('click');
    await until(() => url() === `${A}/examine_auth/index` && active().find('[data-test=review-state]').text() === '已撤回');
    expect(promptLog).toContain('modal:撤回实名后，企业信息不再被审核。');
    expect(promptLog).toContain('toast:撤销成功');
    // The id comes from the account's first review record and not from the address of the page.
    // `type` goes out as the number 0, though the page received it as text.
    expect(taken('system/member/withdrawApply')[0]!.body).toEqual({ type: 0, applyId: 5002 });
    // The withdrawal adds a record to the list instead of changing the one that was there.
    expect(active().findAll('.record')).toHaveLength(2);
  });

  // An emptied required field stops the update on the page: the toast names the field and the
  // journal stays empty.
  it('checks an update before sending it', async () => {
    await open('ent-base3', `${A}/enterprise_base_auth/index?type=3`);
    await until(() => active().find('input[placeholder="请输入企业名称"]').exists());
    await active().find('input[placeholder="请输入营业执照详细地址"]').setValue('');
    await button('提交更新信息')!.trigger('click');
    await until(() => promptLog.includes('toast:营业执照详细地址不能为空'));
    expect(taken('system/member/updateAuthInfo')).toEqual([]);
  });
});

describe('the methods and the transfer', () => {
  // The switch removes the face check and leaves the transfer; the spent account gets neither,
  // whatever the switch says about faces. The offered texts are compared in order.
  it.each([
    ['ent-std7', '1', ['对公打款验证', '法人人脸识别验证']],
    ['ent-std7', '2', ['对公打款验证']],
    ['ent-std7-spent', '1', []],
  ])('%s with the switch %s offers %j', async (token, sw, offered) => {
    getApp().globalData.hideRoles = sw;
    await open(token, `${A}/type_auth/index`);
    // One row expects an empty list, which is also what the page shows before its read. Waiting
    // for the request and flushing keeps that row from passing too early.
    await until(() => sent('system/member/queryAuthDetail').length === 1);
    await flushPromises();
    expect(active().findAll('.box').map((b) => b.text())).toEqual(offered);
  });

  // One test walks the whole transfer because the steps depend on each other: the bank lookup
  // fills the form, the confirmed form starts the transfer, and the amount is checked against that
  // transfer.
  it('walks the three steps: the lookup, one confirmed submission, the wait, the right amount', async () => {
    await open('ent-std7', `${A}/type_auth/index`);
    await until(() => active().find('[data-test=method-pay]').exists());
    await active().find('[data-test=method-pay]').trigger('click');
    await until(() => url() === `${A}/payment_auth/index`);
    // Finds a field by its label on each call, so it still works after a step change has rendered
    // the form again.
    const field = (label: string) => active().findAll('.van-field').find((f) => f.text().includes(label))!.find('input');
    await field('账户名称').setValue('杭州栖梧云谷科技有限公司');
    // Four characters are too short, so leaving the field gives the length toast.
    await field('开户银行').setValue('中国银行');
    await field('开户银行').trigger('blur');
    await until(() => promptLog.includes('toast:开户银行请大于5个字'));
    // Long enough for the length check, but no bank is found under it, so the second toast asks to
    // check the name.
    await field('开户银行').setValue('中国农业银行股份有限公司');
    await field('银行联号').setValue('999');
    await field('开户银行').trigger('blur');
    await until(() => promptLog.includes('toast:请核对开户银行'));
    // A lookup without a match must leave a number typed by hand alone; 999 survives here.
    expect((field('银行联号').element as HTMLInputElement).value).toBe('999');
    await field('开户银行').setValue('中国建设银行杭州城西支行');
    await field('开户银行').trigger('blur');
    // A lookup with a match does replace what was typed: 999 gives way to the bank's own number.
    await until(() => (field('银行联号').element as HTMLInputElement).value === '102331040001');
    await button('下一步')!.trigger('click');
    // The account number is the one field still empty, and it stops the step before the
    // confirmation opens.
    await until(() => promptLog.includes('toast:请填写银行账号'));
    await field('银行账号').setValue('1202021709900123456');
    await button('下一步')!.trigger('click');
    await until(() => active().find('.van-dialog__confirm').exists());
    // This confirmation is a dialog rendered in the page, so the test has to tap it; the
    // submission goes out on that tap.
    await active().find('.van-dialog__confirm').trigger('click');
    await until(() => active().text().includes('等待平台打款'));
    expect(sent('system/member/submitAuthAmountApply')).toHaveLength(1);
    // `toEqual` fixes the body exactly: these five fields and no helper values of the form.
    expect(sent('system/member/submitAuthAmountApply')[0]!.body).toEqual({
      receiveCompany: '杭州栖梧云谷科技有限公司',
      bank: '中国建设银行杭州城西支行',
      receiveAccount: '1202021709900123456',
      bankNumber: '102331040001',
      authType: 1,
    });
    const values = () => active().findAll('input').map((i) => (i.element as HTMLInputElement).value);
    // Two inputs have to hold the account number before the values are compared, so the check
    // waits until the submitted details have been filled in.
    await until(() => values().filter((v) => v === '1202021709900123456').length === 2);
    expect(values()).toContain('6217 0028 7001 3246');
    await button('返回修改')!.trigger('click');
    // Going back keeps the form as it was submitted, so a correction does not start from empty
    // fields.
    expect((field('账户名称').element as HTMLInputElement).value).toBe('杭州栖梧云谷科技有限公司');
    await button('下一步')!.trigger('click');
    await until(() => active().find('.van-dialog__cancel').exists());
    // Cancelling closes the confirmation without a submission. The journal is emptied right after,
    // so the last part starts its record afresh.
    await active().find('.van-dialog__cancel').trigger('click');
    forgetTaken();
    // Step 1 is the wait for the transfer, so "刷新状态" has to be tapped before the amount can be
    // entered. Step 2, used further down, opens on the amount at once.
    await open('ent-std7', `${A}/payment_auth/index?step=1`);
    await button('刷新状态')!.trigger('click');
    await button('确定')!.trigger('click');
    // An empty amount is stopped on the page, before it could use up one of the account's tries.
    await until(() => promptLog.includes('toast:请填写金额'));
    const amount = active().find('[data-test=amount] input');
    setStorageSync(StorageKeys.accessToken, 'ent-std7');
    // the account above started the transfer: the amount is checked for it
    await amount.setValue('0.36');
    await button('确定')!.trigger('click');
    await until(() => url() === `${A}/result/index`);
    // The result replaces the whole stack, so the finished transfer form cannot be reached by
    // going back.
    expect(routes()).toEqual([`${A.slice(1)}/result/index`]);
    expect(active().text()).toContain('标准认证-完成');
  });

  // A wrong amount and a check without an answer end on the same page. `arrange` runs before the
  // page opens, so the failing handler is in place when the amount is sent.
  it.each([
    ['a first wrong amount', 'ent-std7', () => undefined],
    ['the last wrong amount', 'ent-std7-amount', () => undefined],
    ['a check that gets no answer', 'ent-std7', () => server.use(http.get(apiUrl('system/member/confirmAmount'), () => HttpResponse.error()))],
  ])('%s ends on the transfer failure, which offers the face check', async (_, token, arrange) => {
    arrange();
    await open(token, `${A}/payment_auth/index?step=2`);
    await active().find('[data-test=amount] input').setValue('1.00');
    await button('确定')!.trigger('click');
    await until(() => url() === `${A}/result/index`);
    expect(routes()).toEqual([`${A.slice(1)}/result/index`]);
    expect(active().text()).toContain('对公打款验证失败');
  });

  // The amount stays text: "1.00" must not turn into "1" on the way. `catch` is sent along as a
  // query value and so reads as 'true'.
  it('sends the amount as typed with the catch flag', async () => {
    await open('ent-std7-amount', `${A}/payment_auth/index?step=2`);
    await active().find('[data-test=amount] input').setValue('1.00');
    await button('确定')!.trigger('click');
    await until(() => url() === `${A}/result/index`);
    expect(sent('system/member/confirmAmount')[0]!.query).toEqual({ amount: '1.00', catch: 'true' });
  });
});

describe("the legal person's check and the face hand-back", () => {
  // Unlike a bare pick, this returns once the side has been read, so the next step can go straight
  // to "验证".
  async function readSide(side: 'front' | 'back', name: string) {
    pickNext(name);
    await active().find(`[data-test=side-${side}] .side__pick`).trigger('click');
    await until(() => active().find(`[data-test=side-${side}] .side__pic`).exists() && !active().find(`[data-test=side-${side}] .shot__mask`).exists());
  }

  // The back end may accept a confirmation with or without data in its answer, and both must count
  // as passed.
  it.each([
    ['an accepted confirmation', 'ent-std7'],
    ['a confirmation with data', 'ent-face-data'],
  ])('checks the card, opens the face page to report back, and %s ends on "标准认证-完成"', async (_, token) => {
    getApp().globalData.hideRoles = '1';
    await open(token, `${A}/type_auth/index`);
    await until(() => active().find('[data-test=method-face]').exists());
    await active().find('[data-test=method-face]').trigger('click');
    await until(() => url() === '/myPages/set_focus/security_center/face_auth/index' && active().find('.side__pick').exists());
    // The button is open before a card has been read, because it hangs on the standard record
    // here; the last test of this block shows it without one.
    expect(button('验证')!.attributes('disabled')).toBeUndefined();
    await readSide('front', 'reject.png');
    await readSide('back', 'back.png');
    await button('验证')!.trigger('click');
    // The card was readable but belongs to somebody other than the licence's legal person. The
    // page stays, and just the front has to be replaced.
    await until(() => promptLog.includes('toast:营业执照法人与身份证不一致'));
    await active().find('[data-test=side-front] .shot__delete').trigger('click');
    await readSide('front', 'front.png');
    await button('验证')!.trigger('click');
    await until(() => url() === '/myPages/face/index');
    expect(top().options).toEqual({ resall: '1' });
    // The card dates go out here as dotted text, not as the milliseconds the personal form sends.
    expect(sent('system/member/submitLegalInfo')[0]!.body).toMatchObject({ name: '周新', idCard: '330106199208153217', cardStartDate: '2019.05.20', cardEndDate: '2039.05.20' });
    // what the face page does with a passed check when it reports back
    await kit.navigateBack();
    // Called on the page now on top, as the face page would do. `success: 0` means passed, and the
    // page answers by confirming the `uuid` with the back end.
    await (top().$vm as any).faceResult({ uuid: 'qr-realname-1-x', faceUrl: '', success: 0 });
    await until(() => url() === `${A}/result/index`);
    expect(active().text()).toContain('标准认证-完成');
  });

  // The hand-back can reach the method page itself or the check page above the transfer page. In
  // both cases a refusal shows the back end's message and leads to no result.
  it.each([
    ['the method page', `${A}/type_auth/index`, null],
    ['the legal person’s check below the transfer page', `${A}/payment_auth/index`, '/myPages/set_focus/security_center/face_auth/index?type=auth'],
  ])('a confirmation the back end refuses shows its message on %s and opens nothing', async (_n, below, checkPage) => {
    getApp().globalData.hideRoles = '1';
    await open('ent-std7', below);
    if (checkPage) {
      await navigateTo({ url: checkPage });
      await until(() => url() === checkPage.split('?')[0]);
    }
    const depth = kit.getCurrentPages().length;
    // Emptied so that the toast awaited below can come from this confirmation alone.
    promptLog.length = 0;
    await (top().$vm as any).faceResult({ uuid: 'no-such-check', faceUrl: '', success: 0 });
    await until(() => promptLog.includes('toast:人脸认证记录不存在'));
    await flushPromises();
    expect(url()).toBe(below);
    // The check page closes itself even on a refusal: home, transfer and check make 3 pages, and 2
    // remain. On the method page there is nothing to close, so the depth stays.
    expect(kit.getCurrentPages()).toHaveLength(checkPage ? depth - 1 : depth);
    expect(taken(/^system\/member\/confirmFace\//)).toHaveLength(1);
  });

  it('confirms the check itself below the transfer page, and ignores a failed check', async () => {
    getApp().globalData.hideRoles = '1';
    await open('ent-std7', `${A}/payment_auth/index`);
    await navigateTo({ url: '/myPages/set_focus/security_center/face_auth/index?type=auth' });
    await until(() => url() === '/myPages/set_focus/security_center/face_auth/index');
    // A failed check, `success: 1`, must change nothing and send nothing. The single `confirmFace`
    // at the end belongs to the passed one that follows.
    await (top().$vm as any).faceResult({ uuid: 'qr-realname-2-x', faceUrl: '', success: 1 });
    expect(url()).toBe('/myPages/set_focus/security_center/face_auth/index');
    await (top().$vm as any).faceResult({ uuid: 'qr-realname-2-x', faceUrl: '', success: 0 });
    await until(() => url() === `${A}/result/index`);
    expect(taken(/^system\/member\/confirmFace\//)).toHaveLength(1);
  });

  // No answer is not a refusal. After "验证" the check page stays and can be tapped again; after the
  // confirmation the message is shown and no result page opens.
  it('a "验证" and a confirmation without an answer say so and stay, neither taken for a refusal', async () => {
    getApp().globalData.hideRoles = '1';
    await open('ent-std7', `${A}/payment_auth/index`);
    await navigateTo({ url: '/myPages/set_focus/security_center/face_auth/index?type=auth' });
    await until(() => url() === '/myPages/set_focus/security_center/face_auth/index' && active().find('.side__pick').exists());
    await readSide('front', 'front.png');
    await readSide('back', 'back.png');
    loseNextAnswer('system/member/submitLegalInfo');
    await button('验证')!.trigger('click');
    await until(() => promptLog.includes(`toast:${NO_ANSWER_TEXT}`));
    expect(url()).toBe('/myPages/set_focus/security_center/face_auth/index');
    // free for another tap, which goes on to the face page
    await button('验证')!.trigger('click');
    await until(() => url() === '/myPages/face/index');
    await kit.navigateBack();
    // Both losses give the same text, so without this the wait below would be met by the first
    // toast.
    promptLog.length = 0;
    loseNextAnswer(/^system\/member\/confirmFace\//, { taken: false });
    await (top().$vm as any).faceResult({ uuid: 'qr-realname-2-x', faceUrl: '', success: 0 });
    await until(() => promptLog.includes(`toast:${NO_ANSWER_TEXT}`));
    await flushPromises();
    // The check page has closed and the transfer page is on top again, with no result above it.
    expect(url()).toBe(`${A}/payment_auth/index`);
  });

  // The confirmation was stored but its answer lost, so the truth is in the record. The page reads
  // it instead of confirming again, and repeats that read when the connection returns.
  it('a confirmation taken in an outage whose answer was lost ends on "标准认证-完成" once the record is read, sent once', async () => {
    getApp().globalData.hideRoles = '1';
    await open('ent-std7', `${A}/type_auth/index`);
    const outage = holdOutage('lost');
    // Not awaited: the steps below follow the call through the outage by its requests and its
    // toast.
    (top().$vm as any).faceResult({ uuid: 'qr-realname-3-x', faceUrl: '', success: 0 });
    await until(() => outage.taken.length === 1 && promptLog.includes(`toast:${NO_ANSWER_TEXT}`));
    // The read after the loss has to fail as well before the outage ends; otherwise the later
    // recovery would not be what completes the check.
    await until(() => outage.failed.some((c) => c.startsWith('GET system/member/queryAuthDetail')));
    await flushPromises();
    expect(url()).toBe(`${A}/type_auth/index`);
    // the phone back online: the record is read again, and it shows the check passed
    outage.end();
    // Tells the page that the connection is back, with no tap involved; the repeated read then
    // opens the result.
    window.dispatchEvent(new Event('online'));
    await until(() => url() === `${A}/result/index`);
    expect(active().text()).toContain('标准认证-完成');
    expect(taken(/^system\/member\/confirmFace\//)).toHaveLength(1);
  });

  // Without a standard record there is no legal person to check against, so the button stays
  // disabled even after the read has been answered.
  it('keeps "验证" disabled without a standard record', async () => {
    await open('ent-nodetail', '/myPages/set_focus/security_center/face_auth/index?type=auth');
    await until(() => sent('system/member/queryAuthDetail').length === 1);
    expect(button('验证')!.attributes('disabled')).toBeDefined();
  });
});
