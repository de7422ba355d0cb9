/**
 * The bank-card pages mounted in the page stack against the identity fixture: adding a card by recognition with
 * the SMS confirmation, the credit-card checks, a change, the list's unbinding, and the authentication form.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { identityLog, resetIdentity } from '../../../../../mock/fixtures/identity';

const prompts = vi.hoisted(() => ({ log: [] as string[] }));
vi.mock('@/kit', async (orig) => {
  const kit = await orig<typeof import('@/kit')>();
  const note = (s: string) => prompts.log.push(s);
  return {
    ...kit,
    showToast: vi.fn(async (o: any) => note(`toast:${typeof o === 'string' ? o : o.title}`)),
    showModal: vi.fn(async (o: any) => {
      note(`modal:${o.content ?? ''}`);
      return { confirm: true, cancel: false };
    }),
    chooseImage: vi.fn(),
    showActionSheet: vi.fn(async () => ({ tapIndex: 0 })),
  };
});

import * as kit from '@/kit';
import { PageHost, getApp, getCurrentPages, navigateTo, reLaunch, resetStandIns, setStorageSync } from '@/kit';
import { resetRouter, setPageLoaders } from '@/kit/router';
import { addLocalFile } from '@/kit/files';
import { enableStandIns } from '@/kit/standin';
import { StorageKeys } from '@/config/storageKeys';
import { createGlobalData } from '@/utils/globalData';

const A = '/myPages/set_focus/security_center/authentiaction';
const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('div', name) }) });
const S = '/myPages/set_focus/security_center';
function pickNext(name: string) {
  const file = new File([new Uint8Array(64)], name, { type: 'image/png' });
  const path = addLocalFile(file);
  vi.mocked(kit.chooseImage).mockResolvedValueOnce({ tempFilePaths: [path], tempFiles: [{ path, size: 64, name, type: 'image/png' }], errMsg: 'chooseImage:ok' });
}
const loaders = {
  '/pages/main/index': stub('home'),
  '/pages/agreement/index': stub('agreement'),
  [`${A}/result/index`]: () => import('../authentiaction/result/index.vue'),
  [`${A}/bank_card_auth/index`]: () => import('../authentiaction/bank_card_auth/index.vue'),
  [`${S}/bank_card/index`]: () => import('./index.vue'),
  [`${S}/bank_card/addbank/index`]: () => import('./addbank/index.vue'),
  [`${S}/bank_card/verify/index`]: () => import('./verify/index.vue'),
};

const routes = () => getCurrentPages().map((p) => p.route);
const top = () => getCurrentPages().at(-1)!;
async function until(check: () => boolean, ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    await flushPromises();
    if (check()) return;
    if (Date.now() > end) throw new Error(`timed out; stack ${routes().join(' > ')}; prompts ${prompts.log.join(' | ')}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

let host: VueWrapper;
const active = () => host.find('.qiwu-page--active');
const button = (text: string) =>
  active()
    .findAll('button')
    .find((b) => b.text().trim() === text);
const sent = (path: string) => identityLog.filter((e) => e.path === path);

async function open(token: string, url: string) {
  setStorageSync(StorageKeys.accessToken, token);
  await navigateTo({ url });
  await until(() => `/${top().route}` === url.split('?')[0] && active().exists());
}


beforeAll(async () => {
  await Promise.all([...Object.values(loaders).map((load) => load()), import('@/kit/vant-prompts')]);
}, 60_000);
vi.setConfig({ testTimeout: 20_000 });

beforeEach(async () => {
  prompts.log.length = 0;
  resetIdentity();
  resetStandIns();
  enableStandIns(true);
  Object.assign(getApp().globalData, createGlobalData());
  setStorageSync(StorageKeys.userInfo, { userId: '1760000000000070001', phonenumber: '13900000001' });
  resetRouter();
  setPageLoaders(loaders);
  host = mount(PageHost, { attachTo: document.body });
  await reLaunch({ url: '/pages/main/index' });
  await flushPromises();
});
afterEach(() => host.unmount());

const url = () => `/${top().route}`;
const field = (label: string) => active().findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!;
const toasts = () => prompts.log.filter((l) => l.startsWith('toast:'));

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
    expect(prompts.log).toContain('toast:绑定成功');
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
    await until(() => prompts.log.includes('toast:修改成功'));
    expect(sent('transaction/bankBind/updateChannelNo')[0]!.body).toEqual({ bindId: 'B-LOCKED', openBankName: '中国工商银行', bankChannelNo: '' });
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
    await until(() => prompts.log.includes('toast:删除成功'));
    await until(() => active().findAll('[data-test=card]').length === 2);
    expect(sent('transaction/bankBind/unbind').map((e) => e.query)).toEqual([{ bindId: 'B-LOCKED', catch: 'true' }, { bindId: 'B-1001', catch: 'true' }]);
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
