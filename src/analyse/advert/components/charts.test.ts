/*
 * Mounts the chart components with a stub in place of ChartView and reads the props they hand to
 * it, while fake timers move the build delay. Sexdata builds after mounting and again on
 * getServerData; Reachdata and Huandata wait for that call. The last block mounts Cakedata without
 * the stub and reads its rendered text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import Sexdata from './Sexdata.vue';
import Huandata from './Huandata.vue';
import Reachdata from './Reachdata.vue';
import Cakedata from './Cakedata.vue';

// the drawing itself is the chart kit's; these tests read what each component hands it
const ChartView = defineComponent({ name: 'ChartView', props: ['kind', 'opts', 'chartData'], render: () => h('div') });
const opts = { global: { stubs: { ChartView } } };

// Faking has to come before each mount, because Sexdata starts its delay while mounting and a real
// timer would not follow the advanced clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('chart components build a fixed time after being asked', () => {
  it('the sex ring builds on mount with zeros, and again with the figures that arrived', async () => {
    const w = mount(Sexdata, opts);
    // Before the first build there is no first series, so the optional chaining gives undefined
    // instead of throwing.
    const handed = () => w.findComponent(ChartView).props('chartData').series[0]?.data.map((s: any) => s.value);
    expect(handed()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    expect(handed()).toEqual([0, 0, 0]);
    await w.setProps({ maleCount: 3, femaleCount: 4, unsexCount: 1 });
    (w.vm as any).getServerData();
    // After 99 ms the old zeros still stand and one millisecond more brings 3, 4, 1, which pins
    // the delay to 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(handed()).toEqual([0, 0, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(handed()).toEqual([3, 4, 1]);
  });

  it('the reach chart and the arc ring build only when asked, from their properties as they are then', async () => {
    const reach = mount(Reachdata, { ...opts, props: { timedata: ['12-01'], exposureCountdata: [1], browseCountdata: [2], redPacketReceivedCountdata: [3] } });
    const ring = mount(Huandata, { ...opts, props: { text: '0.125', text1: '完播率', colorst: 'var(--qw-cyan-580)' } });
    await vi.advanceTimersByTimeAsync(500);
    expect(reach.findComponent(ChartView).props('chartData').series).toEqual([]);
    (reach.vm as any).getServerData();
    (ring.vm as any).getServerData();
    // The text changes after the build was asked for and before it runs. The centre must therefore
    // read 50.00% from '0.5'; a value captured at the call would give 12.50% from '0.125'.
    await ring.setProps({ text: '0.5' });
    await vi.advanceTimersByTimeAsync(200);
    expect(reach.findComponent(ChartView).props('chartData').categories).toEqual(['12-01']);
    const view = ring.findComponent(ChartView);
    expect(view.props('opts').title.text).toBe('50.00%');
    expect(view.props('chartData').series[0]).toEqual({ name: '完播率', color: 'var(--qw-cyan-580)', data: ['0.5'] });
  });

  it('a pending build ends with its component', async () => {
    const w = mount(Sexdata, opts);
    w.unmount();
    await vi.advanceTimersByTimeAsync(200);
    await nextTick();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('circle figure', () => {
  it('shows 0 in the first centre line and at the rim before any figures, and the place word of the ad', async () => {
    const w = mount(Cakedata, { props: { getAreadata: {}, advertdetaildata: {} } });
    expect(w.find('.cake__in-count').text()).toBe('0');
    expect(w.find('.cake__in-rate').text()).toBe('');
    expect(w.find('.cake__out-count').text()).toBe('0');
    expect(w.text()).toContain('区域');
    await w.setProps({ getAreadata: { insideRate: 81.2, outsideRate: 18.8, outsideCount: 12 }, advertdetaildata: { advertType: 7 } });
    expect(w.find('.cake__in-rate').text()).toBe('81.2%');
    expect(w.find('.cake__out-rate').text()).toBe('展馆外 18.8%');
  });
});
