/*
 * Mounts the spec picker with a single group-buy spec and checks its price text: whole prices show
 * no decimals, others show two, whether the price arrives as a number or as text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import Specs from './Specs.vue';

let w: VueWrapper<any> | null = null;
// Unmounts after each case, so no picker outlives its test.
afterEach(() => {
  w?.unmount();
  w = null;
});

describe("the team page's spec picker", () => {
  it.each([
    ['a whole price, without a dot after it', 239, '￥239'],
    ['a whole price as text', '239', '￥239'],
    ['a price with one decimal, to two', '239.5', '￥239.50'],
    ['a price with cents', 59.9, '￥59.90'],
  ])('shows %s', (_n, salePrice, text) => {
    w = mount(Specs, { props: { item: { grouponSpecs: [{ specId: 1, salePrice, stockCount: 3 }] } } });
    expect(w.get('[data-testid="team-spec-price"]').text()).toBe(text);
  });
});
