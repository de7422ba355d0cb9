/*
 * Mounts the settings component under a page host of its own, drives it through its inputs, sheets
 * and picker, and checks each save by the bodies the mock journal took. `open` calls the load hook
 * by hand and waits for the stored record, so most cases start from loaded fields. The wrapper `w`
 * is shared: every mount overwrites it, and the teardown gets the one it holds last. The outage
 * cases mount without `open`, because its wait for the shop name could not end while the read
 * fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { bodiesTaken } from '~mock/journal';
import { setTypesEmpty } from '~mock/handlers/market-shop';
import * as kit from '@/kit';
import { PAGE_HOST, callHook, emptyHooks, type PageHookHost } from '@/kit/lifecycle';
import GoodsSet from './goodsSet.vue';
import { endAlone, startSellerAlone, toastTitles as toasts } from './orders.test-helpers';
import { fakeKit, stayOnPage } from '@/test/kit';
import { holdOutage, type OutageMode } from '@/test/outage';

// The picture case reads the target url from the calls of navigateTo, so that function has to be a
// mock before a page is mounted.
fakeKit(stayOnPage('navigateTo'));

let w: VueWrapper<any>;
async function open() {
  const host: PageHookHost = { hooks: emptyHooks() };
  w = mount(GoodsSet, { global: { provide: { [PAGE_HOST as symbol]: host } }, attachTo: document.body });
  callHook(host, 'onLoad', {});
  // The record arrives asynchronously after onLoad; without this wait a case could check or save
  // fields that are not filled yet.
  await vi.waitFor(() => expect((w.vm as any).params.shopName).toBe('林晓的社区小铺'));
  await flushPromises();
  return w.vm as any;
}
const sent = () => bodiesTaken('system/user/editUserInfo');
/**
 * Searches the whole body and not the wrapper, so it also reaches sheets and pickers rendered
 * outside the component's own tree. `i` picks among several matches in document order, counted
 * from 0.
 */
const click = async (sel: string, i = 0) => {
  const el = document.body.querySelectorAll<HTMLElement>(sel)[i]!;
  el.click();
  await flushPromises();
};

beforeEach(startSellerAlone);
// The arrow function reads `w` at teardown; passing `w` directly would hand over the undefined
// value it has at registration.
afterEach(() => endAlone(w));

describe('showcase settings', () => {
  it('loads the stored rest days and hours, and a changed slogan sends the whole record', async () => {
    const vm = await open();
    // Marks run from 周一 to 周日, so the two true ones at positions 5 and 6 are 周六 and 周日.
    expect(vm.marks).toEqual([false, false, false, false, false, true, true]);
    expect(vm.entries).toEqual(['09:00-12:00', '13:00-18:00']);
    const slogan = w.find('input[name=shopSlogan]');
    await slogan.setValue('');
    await slogan.trigger('blur');
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toMatchObject({
      shopSlogan: '',
      shopName: '林晓的社区小铺',
      shopWorkHours: '09:00-12:00,13:00-18:00',
      nickName: '林晓',
    });
  });

  it('a wrong phone is told and never sent, not even with the next save of another field', async () => {
    await open();
    const phone = w.find('input[name=shopPhone]');
    await phone.setValue('12800138000');
    await phone.trigger('blur');
    expect(toasts()).toEqual(['手机号格式不正确']);
    await w.find('input[name=shopSlogan]').trigger('blur');
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    // The slogan's save carries the whole record, yet the phone in it is still the stored one: the
    // refused 12800138000 stayed in the input and did not enter the record.
    expect(sent()[0]!.shopPhone).toBe('13800138000');
    await phone.setValue('13912345678');
    await phone.trigger('blur');
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent()[1]!.shopPhone).toBe('13912345678');
  });

  it('rest days are saved in week order; a closed sheet saves nothing and keeps its marks', async () => {
    const vm = await open();
    await w.find('[data-row=shopRestDay]').trigger('click');
    // Position 5 is 周六, stored as marked, so this tap clears it.
    await click('[data-testid=weekday]', 5);
    await click('.set-sheet__close');
    expect(sent()).toHaveLength(0);
    // Closing sends nothing, but the cleared mark stays. That is why the later confirm, after
    // marking 周一, yields 周一、周日 without 周六.
    expect(vm.marks[5]).toBe(false);
    await w.find('[data-row=shopRestDay]').trigger('click');
    await click('[data-testid=weekday]', 0);
    await click('[data-testid=sheet-confirm]');
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]!.shopRestDay).toBe('周一、周日');
  });

  it('the hours editor refuses an overlap and keeps the picker; an added range and an empty entry are stored', async () => {
    const vm = await open();
    await w.find('[data-row=shopWorkHours]').trigger('click');
    await click('[data-testid=add-entry]');
    await click('[data-testid=add-entry]');
    // The two added entries are empty and sit at positions 2 and 3; this opens the picker for the
    // first of them.
    await click('[data-testid=entry-value]', 2);
    // the first opening of an empty entry shows 09:00 to 18:00, which overlaps
    await click('[data-testid=picker-confirm]');
    expect(toasts()).toEqual(['时间节点有冲突，请重选']);
    expect(document.body.querySelector('.set-picker')).not.toBeNull();
    const picker = w.findComponent({ name: 'van-picker' });
    // The positions mean 18:00 to 20:30. The start, minute 1080, equals the end of 13:00-18:00,
    // and touching ranges pass; the empty fourth entry is skipped by the check.
    picker.vm.$emit('change', { selectedValues: [18, 0, 0, 20, 2] });
    await click('[data-testid=picker-confirm]');
    expect(vm.entries).toEqual(['09:00-12:00', '13:00-18:00', '18:00-20:30', '']);
    await click('[data-testid=sheet-confirm]');
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    // The trailing comma is the empty fourth entry, which joining the list keeps.
    expect(sent()[0]!.shopWorkHours).toBe('09:00-12:00,13:00-18:00,18:00-20:30,');
  });

  it('an empty type list changes and saves nothing; a type is saved by its name', async () => {
    setTypesEmpty(true);
    await open();
    await w.find('[data-row=companyType]').trigger('click');
    await click('[data-testid=sheet-confirm]');
    expect(sent()).toHaveLength(0);
    // `open` replaces `w`, so the first page must go before it; left in the body, its elements
    // would be matched by `click` as well and the teardown would miss it.
    w.unmount();
    setTypesEmpty(false);
    await open();
    await w.find('[data-row=productType]').trigger('click');
    await click('[data-testid=type]', 2);
    await click('[data-testid=sheet-confirm]');
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]!.productType).toBe('餐饮美食');
  });

  it('a picture from the profile picture page shows at once and goes with the next save', async () => {
    const vm = await open();
    await w.find('[data-testid=avatar]').trigger('click');
    expect(kit.navigateTo).toHaveBeenCalledWith({
      url: expect.stringMatching(/^\/pages\/homepage\/pages\/editprofile\?avatar=.+&type=1$/),
    });
    vm.editImg({ url: 'https://oss/new.png', type: 1 });
    await flushPromises();
    expect(w.find('.set__avatar').attributes('src')).toBe('https://oss/new.png');
    // The new picture is held on the page alone until some other field triggers a save, here the
    // slogan losing focus.
    expect(sent()).toHaveLength(0);
    await w.find('input[name=shopSlogan]').trigger('blur');
    await vi.waitFor(() => expect(sent()[0]!.avatar).toBe('https://oss/new.png'));
  });
});

describe('showcase settings in an outage', () => {
  it.each<OutageMode>(['offline', 'refuse'])(
    'a record whose read failed (%s) is never saved blank; the save waits for the read',
    async (mode) => {
      const outage = holdOutage(mode);
      const host: PageHookHost = { hooks: emptyHooks() };
      w = mount(GoodsSet, { global: { provide: { [PAGE_HOST as symbol]: host } }, attachTo: document.body });
      callHook(host, 'onLoad', {});
      await flushPromises();
      const vm = w.vm as any;
      expect(document.body.querySelector('[data-test="read-failed"]')).not.toBeNull();
      // Called during the outage, when there is no record to send; a save built now would hold
      // blank fields.
      vm.sloganLeft();
      await flushPromises();
      outage.end();
      vm.sloganLeft();
      await vi.waitFor(() => expect(sent()).toHaveLength(1));
      // The one body taken holds the stored shop name, which shows that the record was read before
      // the save was built.
      expect(sent()[0]).toMatchObject({ shopName: '林晓的社区小铺' });
    },
  );
});
