/*
 * Mounts the red packet component and drives it through `open`, `close` and clicks, under fake
 * timers so that the closing delay can be stepped to the millisecond. One instance goes through
 * two open and close rounds, which shows that a finished close leaves it ready for reuse.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import PacketAnimation from './PacketAnimation.vue';
import { PACKET_CLOSE_MS } from './followRed.rules';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the red packet', () => {
  it('opens closed, then with an amount, and resets 1200 ms after close even while popping in', async () => {
    const w = mount(PacketAnimation, { props: { config: { nickName: '便民超市', type: 0 } } });
    expect(w.find('[data-test=packet]').exists()).toBe(false);
    w.vm.open();
    // Vue updates the DOM asynchronously, so the markup can be queried only after a tick.
    await w.vm.$nextTick();
    expect(w.find('[data-test=packet-closed]').text()).toContain('恭喜您!');
    expect(w.find('[data-test=packet-amount]').exists()).toBe(false);
    w.vm.close();
    // One millisecond short of the delay the packet must still be there; the next one removes it,
    // which pins the exact moment.
    await vi.advanceTimersByTimeAsync(PACKET_CLOSE_MS - 1);
    expect(w.find('[data-test=packet]').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.find('[data-test=packet]').exists()).toBe(false);
    // An amount passed to `open` selects the opened view, and the string 1.5 is shown with two
    // decimals.
    w.vm.open('1.5');
    await w.vm.$nextTick();
    expect(w.find('[data-test=packet-amount]').text()).toBe('1.50元');
    expect(w.find('[data-test=packet-opened]').classes()).toContain('packet__opened--shown');
    expect(w.find('[data-test=packet-avatar]').classes()).toContain('packet__avatar--circle');
    await w.find('[data-test=packet-close]').trigger('click');
    await vi.advanceTimersByTimeAsync(PACKET_CLOSE_MS);
    expect(w.vm.packetVal).toBeNull();
    expect(w.vm.opending).toBe(false);
    expect(w.vm.closing).toBe(false);
  });

  it('reports a tap on the open area of the closed packet', async () => {
    const w = mount(PacketAnimation);
    w.vm.open();
    await w.vm.$nextTick();
    await w.find('[data-test=packet-open]').trigger('click');
    expect(w.emitted('openPacket')).toHaveLength(1);
  });
});
