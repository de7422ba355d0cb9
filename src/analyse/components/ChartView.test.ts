import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ChartView from './ChartView.vue';

// a stand-in library that records what each chart was made with and drawn with
const lib = vi.hoisted(() => {
  const state = {
    registered: new Set<string>(),
    made: [] as { parts: string[]; options: any[]; disposed: boolean }[],
    pending: [] as { parts: readonly string[]; done: () => void; fail: () => void }[],
  };
  const api = {
    init: () => {
      const chart = { parts: [...state.registered].sort(), options: [] as any[], disposed: false };
      state.made.push(chart);
      return {
        setOption: (o: any) => chart.options.push(o),
        resize: () => undefined,
        dispose: () => (chart.disposed = true),
      };
    },
    registerMap: () => undefined,
  };
  const loadChart = (parts: readonly string[]) =>
    new Promise((resolve, reject) => {
      state.pending.push({
        parts,
        done: () => {
          for (const p of parts) state.registered.add(p);
          resolve(api);
        },
        fail: () => reject(new Error('offline')),
      });
    });
  return { state, loadChart };
});

vi.mock('./echarts', async (real) => ({
  ...(await real<typeof import('./echarts')>()),
  loadChart: lib.loadChart,
  registeredParts: () => new Set(lib.state.registered),
}));

const days = (n: number) => ({
  categories: Array.from({ length: n }, (_, i) => `12-${10 + i}`),
  series: [{ name: '浏览量', data: Array(n).fill(1) }],
});
const settle = async () => {
  await flushPromises();
  while (lib.state.pending.length) {
    lib.state.pending.shift()!.done();
    await flushPromises();
  }
};

beforeEach(() => {
  lib.state.registered.clear();
  lib.state.made.length = 0;
  lib.state.pending.length = 0;
});

describe('the chart view draws with the parts its option uses', () => {
  it('is made again when new data needs a part registered after it was made, and kept otherwise', async () => {
    const w = mount(ChartView, {
      props: { kind: 'area', opts: { scroll: { visible: 5, bar: true } }, chartData: days(3) },
    });
    await settle();
    expect(lib.state.made).toHaveLength(1);
    expect(lib.state.made[0]!.parts).toEqual(['grid', 'legendScroll', 'line', 'tooltip']);
    // seven days scroll: the zoom's parts come after the chart was made, so it is made with them
    await w.setProps({ chartData: days(7) });
    await settle();
    expect(lib.state.made).toHaveLength(2);
    expect(lib.state.made[0]!.disposed).toBe(true);
    expect(lib.state.made[1]!.parts).toContain('dataZoomSlider');
    expect(lib.state.made[1]!.options.at(-1).dataZoom).toHaveLength(2);
    await w.setProps({ chartData: days(4) });
    await settle();
    expect(lib.state.made).toHaveLength(2);
    expect(lib.state.made[1]!.options.at(-1).xAxis.data).toHaveLength(4);
  });

  it('draws only the latest data when an earlier load finishes last, and nothing after it is gone', async () => {
    const w = mount(ChartView, { props: { kind: 'column', chartData: days(2) } });
    await flushPromises();
    await w.setProps({ chartData: days(3) });
    await flushPromises();
    const [first, second] = lib.state.pending.splice(0);
    second!.done();
    await flushPromises();
    first!.done();
    await flushPromises();
    expect(lib.state.made).toHaveLength(1);
    expect(lib.state.made[0]!.options.map((o) => o.xAxis.data.length)).toEqual([3]);
    await w.setProps({ chartData: days(4) });
    await flushPromises();
    w.unmount();
    await settle();
    expect(lib.state.made[0]!.options).toHaveLength(1);
    expect(lib.state.made[0]!.disposed).toBe(true);
  });

  it('leaves the box empty when the library fails to load, and draws with the next data', async () => {
    const w = mount(ChartView, { props: { kind: 'ring', chartData: { series: [] } } });
    await flushPromises();
    lib.state.pending.shift()!.fail();
    await flushPromises();
    expect(lib.state.made).toHaveLength(0);
    await w.setProps({ chartData: { series: [{ name: '性别', data: [{ name: '男', value: 1 }] }] } });
    await settle();
    expect(lib.state.made).toHaveLength(1);
    expect(lib.state.made[0]!.options[0].series[0].data[0].name).toBe('男');
  });
});
