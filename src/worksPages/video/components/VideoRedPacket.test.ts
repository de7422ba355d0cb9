/*
 * Mounts the red packet layer and plays the page's part: taps move the packet through its phases,
 * and setting the `paid` prop delivers the amount that opens it. The tests check which close
 * button and which card face go with each phase.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import VideoRedPacket from './VideoRedPacket.vue';

let w: VueWrapper<any> | undefined;
afterEach(() => w?.unmount());

/**
 * Starts with nothing paid and no follow; a test passes only the props it varies. The wrapper is
 * also kept in `w` for the teardown to unmount.
 */
async function layer(props: Record<string, unknown> = {}) {
  w = mount(VideoRedPacket, { props: { name: '栖梧便民超市', paid: null, followed: false, ...props } });
  await flushPromises();
  return w;
}

describe('the red packet layer', () => {
  it('carries the label card in the corner; the close button shows with the closed card and puts it away', async () => {
    const v = await layer();
    expect(v.find('.redpacket .card .img2').exists()).toBe(true);
    expect(v.find('.redpacket .card .box .txt').text()).toBe('红包');
    expect(v.find('.close-icon').exists()).toBe(false);

    await v.get('[data-testid=red-corner]').trigger('click');
    expect(v.get('.close-icon .txt').text()).toBe('+');
    await v.get('.close-icon').trigger('click');
    expect(v.vm.state.phase).toBe('ready');
    expect(v.find('[data-testid=red-card]').exists()).toBe(false);
    expect(v.find('[data-testid=red-corner]').exists()).toBe(true);

    // the open face has its own close: the one beside the corner is gone
    await v.get('[data-testid=red-corner]').trigger('click');
    // The amount arrives while the card is still closed and nobody tapped open; `stepPacket`
    // accepts a payment in that phase too.
    await v.setProps({ paid: 2.5 });
    expect(v.vm.state.phase).toBe('opened');
    expect(v.find('.close-icon').exists()).toBe(false);
  });

  it.each([
    { blessing: '新春快乐，万事如意！', news: true },
    { blessing: '   ', news: false },
    { blessing: undefined, news: false },
  ])('an ad with the blessing $blessing shows the notice form: $news', async ({ blessing, news }) => {
    // A blessing of blanks counts as none, so the card keeps its plain open face just as with
    // `undefined`.
    const v = await layer({ blessing });
    await v.get('[data-testid=red-corner]').trigger('click');
    await v.setProps({ paid: '1.88' });
    const card = v.get('[data-testid=red-card]');
    expect(card.classes('news')).toBe(news);
    expect(card.find('.open .newsinfo').exists()).toBe(news);
    if (news) {
      expect(card.get('.newsinfo .text').text()).toBe('来自栖梧便民超市的祝福');
      expect(card.get('.newsinfo .blessing').text()).toBe(blessing);
    }
  });
});
