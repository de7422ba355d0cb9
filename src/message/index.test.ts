import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import * as kit from '@/kit';
import { key } from '@/store';
import { signedInStore } from '@/store/test-helpers';
import Centre from './index.vue';
import { fakeKit, stayOnPage } from '@/test/kit';

fakeKit(stayOnPage('navigateTo'));

async function centre(stored: Record<string, unknown>) {
  const store = await signedInStore(7);
  store.commit('initMessage', stored);
  return mount(Centre, { global: { provide: { [key as symbol]: store } } });
}

describe('older message centre', () => {
  it('shows the four counters (99 above 99, none for 0) and the newest system notice', async () => {
    const w = await centre({
      unreadCount: { redpacketnum: 120, commentnum: 0, likeListnum: 3, officialnum: 2 },
      chats: { official: [{ id: 2, type: 201, content: '{"title":"东门门禁已恢复"}', sendTime: Date.now() - 3 * 3_600_000 }, { id: 1, type: 201, content: '旧的' }] },
    });
    const bubbles = w.findAll('.msg-centre__entry').map((e) => e.find('.notice-entry__bubble'));
    expect(bubbles.map((b) => (b.exists() ? b.text() : ''))).toEqual(['99', '', '3', '']);
    expect(w.find('.msg-centre__system .notice-entry__bubble').text()).toBe('2');
    expect(w.find('.msg-centre__systext').text()).toBe('东门门禁已恢复');
    expect(w.find('.msg-centre__systime').text()).toBe('3小时前');
    await w.find('.msg-centre__system').trigger('click');
    expect(kit.navigateTo).toHaveBeenLastCalledWith({ url: '/message/pages/system' });
    await w.findAll('.msg-centre__entry')[2]!.trigger('click');
    expect(kit.navigateTo).toHaveBeenLastCalledWith({ url: '/message/pages/likeComments?type=2' });
  });

  it('without system notices the row shows only its picture and label', async () => {
    const w = await centre({ unreadCount: {} });
    expect(w.find('.msg-centre__syslabel').text()).toBe('系统通知');
    expect(w.find('.msg-centre__systext').exists()).toBe(false);
    expect(w.find('.msg-centre__systime').exists()).toBe(false);
    expect(w.find('.msg-centre__system .notice-entry__bubble').exists()).toBe(false);
  });
});
