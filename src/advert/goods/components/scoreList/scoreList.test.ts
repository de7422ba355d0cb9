/*
 * Mounts the two review blocks and checks what they render for products with many, no and exactly
 * ten reviews. The content arrives asynchronously, so each test first waits for an element or a
 * text before it asserts the rest. Navigation is a mock, which lets the header's tap be checked by
 * its call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { resetStandin } from '~mock/reset';
import * as kit from '@/kit';
import { initGlobalData } from '@/utils/globalData';
import ScoreReviews from './ScoreReviews.vue';
import ScoreSummary from './ScoreSummary.vue';
import { fakeKit, stayOnPage } from '@/test/kit';

fakeKit(stayOnPage('navigateTo'));

let w: VueWrapper<any> | null = null;
/**
 * Keeping the wrapper in the shared variable lets afterEach unmount it even when an expectation
 * has failed.
 */
const mountBlock = (block: Component, tagOrderId: string) => (w = mount(block, { props: { tagOrderId } }));

beforeEach(() => {
  initGlobalData();
  resetStandin();
  // Forgets the calls of earlier tests; otherwise the header tap of the first test would break the
  // check that nothing navigates.
  vi.mocked(kit.navigateTo).mockClear();
});
afterEach(() => {
  w?.unmount();
  w = null;
});

describe('review summary', () => {
  it('shows the count, the rate and two short reviews with a cover; the header opens the full list', async () => {
    mountBlock(ScoreSummary, 'P300');
    await vi.waitFor(() => expect(w!.findAll('[data-testid=score-brief]')).toHaveLength(2));
    expect(w!.find('[data-testid=score-summary-head]').text()).toMatch(/^评价\(23\)\d+%好评率>$/);
    expect(w!.findAll('.score-list__brief-cover')).toHaveLength(1);
    // The tags must appear literally in the text; if the review were rendered as HTML they would
    // be parsed and missing here.
    expect(w!.findAll('.score-list__brief')[0]!.text()).toContain('<b>加粗</b> & <script>alert(1)</script> 原样显示');
    await w!.find('[data-testid=score-summary-head]').trigger('click');
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/advert/goods/goodsScopeList?productId=P300' });
  });

  it('a product without reviews says "暂无评价" and does not react to taps', async () => {
    mountBlock(ScoreSummary, 'P100');
    await vi.waitFor(() => expect(w!.find('[data-testid=score-summary-head]').exists()).toBe(true));
    expect(w!.find('[data-testid=score-summary-head]').text()).toBe('评价(0)暂无评价');
    await w!.find('[data-testid=score-summary-head]').trigger('click');
    expect(kit.navigateTo).not.toHaveBeenCalled();
  });
});

describe('full list', () => {
  it('exactly one page leaves more to load; the empty next page ends it', async () => {
    mountBlock(ScoreReviews, 'P200');
    await vi.waitFor(() => expect(w!.findAll('[data-testid=score-review]')).toHaveLength(10));
    expect(w!.find('[data-testid=score-load-more]').text()).toBe('精彩数据已准就绪');
    // Calls the handler directly, in place of a scroll to the end. It has to come after the first
    // page has settled, since a load starts only while more may come.
    w!.vm.handleScrollToLower();
    await vi.waitFor(() => expect(w!.find('[data-testid=score-load-more]').text()).toBe('没有更多的数据了'));
    expect(w!.findAll('[data-testid=score-review]')).toHaveLength(10);
  });
});
