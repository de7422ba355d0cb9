/**
 * The bank-card pages mounted in the page stack against the identity fixture: adding a card by recognition with
 * the SMS confirmation, the credit-card checks, a change, the list's unbinding, and the authentication form.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';

fakeKit({ chooseImage: vi.fn(), showActionSheet: vi.fn(async () => ({ tapIndex: 0 })) });

import * as kit from '@/kit';
import { getApp, navigateTo, resetDeviceFakes, setStorageSync } from '@/kit';
import { enableStandIns } from '@/kit/deviceFakes';
import { StorageKeys } from '@/config/storageKeys';
import { createGlobalData } from '@/utils/globalData';
import { active, button, mountStack, open, pickNext, preloadPages, promptLog, routes, stubPage, unmountStack, until, url } from '@/test/pages';
import { fakeKit } from '@/test/kit';
import { loseNextAnswer } from '@/test/lost';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { holdOutage } from '@/test/outage';

const A = '/myPages/set_focus/security_center/authentiaction';
const S = '/myPages/set_focus/security_center';
const loaders = {
  '/pages/main/index': stubPage('home'),
  '/pages/agreement/index': stubPage('agreement'),
  [`${A}/result/index`]: () => import('../authentiaction/result/index.vue'),
  [`${A}/bank_card_auth/index`]: () => import('../authentiaction/bank_card_auth/index.vue'),
  [`${S}/bank_card/index`]: () => import('./index.vue'),
  [`${S}/bank_card/addbank/index`]: () => import('./addbank/index.vue'),
  [`${S}/bank_card/verify/index`]: () => import('./verify/index.vue'),
};

const sent = (path: string) => taken(path);

beforeAll(() => preloadPages(loaders), 60_000);
vi.setConfig({ testTimeout: 20_000 });

beforeEach(async () => {
  resetStandin();
  resetDeviceFakes();
  enableStandIns(true);
  Object.assign(getApp().globalData, createGlobalData());
  setStorageSync(StorageKeys.userInfo, { userId: '1760000000000070001', phonenumber: '13900000001' });
  await mountStack(loaders);
});
afterEach(unmountStack);

const field = (label: string) => active().findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!;
const toasts = () => promptLog.filter((l) => l.startsWith('toast:'));

describe('adding a card', () => {
  it('recognises a debit card, checks the agreement first, binds and confirms with the six cells', async () => {
    await open('id-fresh', `${S}/bank_card/addbank/index?type=0`);
    await until(() => !!active().find('[data-test=camera]').exists());
    expect(field('有效期')).toBeUndefined();
    // no bank recognised yet: nothing stands before the label, which lines up with the others
    expect(field('银行卡号').find('.van-field__left-icon').exists()).toBe(false);
    pickNext('bankcard.png');
    await active().find('[data-test=camera]').trigger('click');
    await until(() => (field('银行卡号').find('input').element as HTMLInputElement).value === '6217002870012345678');
    expect(field('银行卡号').text()).toContain('中国建设银行');
    expect(field('银行卡号').find('img').exists()).toBe(true);
    expect(active().find('[data-test=camera]').exists()).toBe(false);
    await field('持卡人').find('input').setValue('周新');
    await field('身份证号').find('input').setValue('330106199208153217');
    await field('预留手机号').find('input').setValue('13900000001');
    await button('提交')!.trigger('click');
    expect(toasts().at(-1)).toBe('toast:请阅读协议并勾选');
    await active().find('[data-test=agree]').trigger('click');
    await button('提交')!.trigger('click');
    expect(toasts().at(-1)).toBe('toast:请输入银行开户行');
    await field('开户银行').trigger('click');
    await until(() => active().findAll('.picker__row').length > 0);
    await active().findAll('.picker__row').find((r) => r.text().includes('中国建设银行'))!.trigger('click');
    await active().find('.picker__ok').trigger('click');
    await button('提交')!.trigger('click');
    await button('提交')!.trigger('click');
    await until(() => url() === `${S}/bank_card/verify/index`);
    expect(sent('transaction/bankBind/bindBankRequest')).toHaveLength(1);
    expect(sent('transaction/bankBind/bindBankRequest')[0]!.body).toMatchObject({ cardType: '0', openBankName: '中国建设银行', accountType: 0, idType: 1, bankName: 'bankName', smsCode: '' });
    expect(active().text()).toContain('已发送短信验证码到1390****001');
    // a refused code stays; it is sent again once it was changed (a character deleted and typed again)
    const vm = () => active().findComponent({ name: 'VanNumberKeyboard' });
    const type = (v: string) => vm().vm.$emit('update:modelValue', v);
    type('123450');
    await until(() => sent('transaction/bankBind/bindBankConfirm').length === 1);
    await flushPromises();
    expect(url()).toBe(`${S}/bank_card/verify/index`);
    expect(active().find('[data-test=cells]').text()).toBe('123450');
    await flushPromises();
    expect(sent('transaction/bankBind/bindBankConfirm')).toHaveLength(1);
    type('12345');
    await flushPromises();
    type('123450');
    await until(() => sent('transaction/bankBind/bindBankConfirm').length === 2);
    type('12345');
    await flushPromises();
    type('123456');
    await until(() => url() === `${A}/result/index`);
    expect(routes()).toEqual([`${A.slice(1)}/result/index`]);
    expect(promptLog).toContain('toast:绑定成功');
  });

  it('asks for the credit fields in order', async () => {
    await open('id-fresh', `${S}/bank_card/addbank/index?type=1`);
    await active().find('[data-test=agree]').trigger('click');
    await field('持卡人').find('input').setValue('周新');
    await field('身份证号').find('input').setValue('330106199208153217');
    await field('银行卡号').find('input').setValue('6225880012348866');
    await button('提交')!.trigger('click');
    expect(toasts().at(-1)).toBe('toast:请输入信用卡有效期');
    expect(field('CVV')).toBeDefined();
  });

  it('changes a card without expiry rows and goes back', async () => {
    await open('id-fresh', `${S}/bank_card/index`);
    await navigateTo({ url: `${S}/bank_card/addbank/index?type=0&bindId=B-LOCKED` });
    await until(() => url() === `${S}/bank_card/addbank/index` && (field('持卡人').find('input').element as HTMLInputElement).value === '周新');
    await active().find('[data-test=agree]').trigger('click');
    await field('开户银行').trigger('click');
    await until(() => active().findAll('.picker__row').length > 0);
    await active().findAll('.picker__row')[0]!.trigger('click');
    await active().find('.picker__cancel').trigger('click');
    await button('保存')!.trigger('click');
    await until(() => promptLog.includes('toast:修改成功'));
    expect(sent('transaction/bankBind/updateChannelNo')[0]!.body).toMatchObject({ bindId: 'B-LOCKED', openBankName: '中国工商银行', bankChannelNo: '' });
    await until(() => url() === `${S}/bank_card/index`, 4000);
  });
});

describe('the list', () => {
  const touch = async (card: any, from: number, to: number) => {
    await card.find('.card__face').trigger('touchstart', { touches: [{ clientX: from }] });
    await card.find('.card__face').trigger('touchend', { changedTouches: [{ clientX: to }] });
  };

  it('shows the cards, unbinds by two taps after a swipe and reloads; a refused unbinding stays armed', async () => {
    await open('id-fresh', `${S}/bank_card/index`);
    await until(() => active().findAll('[data-test=card]').length === 3);
    expect(active().find('.cards__head').text()).toBe('我的银行卡(3张）');
    const cards = () => active().findAll('[data-test=card]');
    expect(cards()[1]!.text()).toContain('信用卡');
    expect(cards()[2]!.find('.card__face').attributes('style')).toContain('rgba(248, 167, 0, 0.9)');
    await touch(cards()[2]!, 300, 295);
    expect(cards()[2]!.find('.card__face').attributes('style')).toContain('translateX(calc(-1 * 0vw))');
    await touch(cards()[2]!, 300, 200);
    await cards()[2]!.find('.card__btn').trigger('click');
    expect(cards()[2]!.find('.card__btn').text()).toBe('确认解绑');
    await cards()[2]!.find('.card__btn').trigger('click');
    await until(() => sent('transaction/bankBind/unbind').length === 1);
    await flushPromises();
    expect(cards()[2]!.find('.card__btn').text()).toBe('确认解绑');
    await touch(cards()[0]!, 300, 200);
    await cards()[0]!.find('.card__btn').trigger('click');
    await cards()[0]!.find('.card__btn').trigger('click');
    await until(() => promptLog.includes('toast:删除成功'));
    await until(() => active().findAll('[data-test=card]').length === 2);
    expect(sent('transaction/bankBind/unbind').map((e) => e.query)).toEqual([{ bindId: 'B-LOCKED', catch: 'true' }, { bindId: 'B-1001', catch: 'true' }]);
  });
});

describe('an unbinding without an answer', () => {
  it.each([
    ['done by the back end', true, 2],
    ['never arrived', false, 3],
  ])('says so and shows the cards as they are now, none armed: %s', async (_n, done, left) => {
    await open('id-fresh', `${S}/bank_card/index`);
    await until(() => active().findAll('[data-test=card]').length === 3);
    const cards = () => active().findAll('[data-test=card]');
    const reads = sent('transaction/bankBind/queryList').length;
    loseNextAnswer('transaction/bankBind/unbind', { taken: done });
    await cards()[0]!.find('.card__face').trigger('touchstart', { touches: [{ clientX: 300 }] });
    await cards()[0]!.find('.card__face').trigger('touchend', { changedTouches: [{ clientX: 200 }] });
    await cards()[0]!.find('.card__btn').trigger('click');
    await cards()[0]!.find('.card__btn').trigger('click');
    await until(() => promptLog.includes(`toast:${NO_ANSWER_TEXT}`));
    await until(() => sent('transaction/bankBind/queryList').length === reads + 1);
    await flushPromises();
    expect(cards()).toHaveLength(left);
    expect(cards().map((c) => c.find('.card__btn').text())).toEqual(Array(left).fill('解绑'));
    expect(promptLog).not.toContain('toast:删除成功');
  });
});

describe('an unbinding lost in an outage', () => {
  it('the cards are read again once the network is back (the next show): the card unbound is gone, sent once', async () => {
    await open('id-fresh', `${S}/bank_card/index`);
    await until(() => active().findAll('[data-test=card]').length === 3);
    const cards = () => active().findAll('[data-test=card]');
    const arm = async () => {
      await cards()[0]!.find('.card__face').trigger('touchstart', { touches: [{ clientX: 300 }] });
      await cards()[0]!.find('.card__face').trigger('touchend', { changedTouches: [{ clientX: 200 }] });
      await cards()[0]!.find('.card__btn').trigger('click');
      await cards()[0]!.find('.card__btn').trigger('click');
    };
    // the back end unbinds the card (a GET: the outage's own mode would not take it) and its answer is lost; the
    // network stays down for the read right after it
    // (the outage stands behind the lost answer, which hands the unbinding on through it to the stand-in)
    const outage = holdOutage('offline', { from: 2 });
    const lost = loseNextAnswer('transaction/bankBind/unbind', { taken: true });
    await arm();
    await until(() => lost.lost === 1 && outage.failed.length >= 1);
    await flushPromises();
    expect(cards()).toHaveLength(3);
    outage.end();
    await navigateTo({ url: '/pages/agreement/index' });
    await kit.navigateBack();
    await until(() => url() === `${S}/bank_card/index` && cards().length === 2);
    expect(cards().map((c) => c.find('.card__btn').text())).toEqual(['解绑', '解绑']);
    await flushPromises();
    expect(sent('transaction/bankBind/unbind')).toHaveLength(1);
    expect(promptLog).not.toContain('toast:删除成功');
  });
});

describe('the authentication form', () => {
  it('asks for the agreement first, then shows each rule and stays; all filled passes', async () => {
    await open('id-fresh', `${A}/bank_card_auth/index`);
    await button('确定')!.trigger('click');
    expect(toasts()).toEqual(['toast:请先阅读且同意协议']);
    await active().find('[data-test=agree]').trigger('click');
    await button('确定')!.trigger('click');
    expect(toasts().at(-1)).toBe('toast:校验失败');
    expect(active().findAll('.row__error')).toHaveLength(8);
    expect(url()).toBe(`${A}/bank_card_auth/index`);
    for (const input of active().findAll('.row__input')) await input.setValue('x');
    expect(active().findAll('.row__error')).toHaveLength(0);
    await button('确定')!.trigger('click');
    await until(() => url() === `${A}/result/index`);
    expect(toasts().at(-1)).toBe('toast:校验通过');
  });
});
