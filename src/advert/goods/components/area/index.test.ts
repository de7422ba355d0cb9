/*
 * Mounts the sales-area panel and drives it through its props and exposed methods, checking which
 * provinces get ticked and what a confirm reports. `panel` mounts it closed with the given codes,
 * and `ticked` reads the full tree, not the drawn rows. The mocks are cleared after each test
 * because the toast is checked on a shared mock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import * as kit from '@/kit';
import AreaPage from './index.vue';

afterEach(() => vi.clearAllMocks());

async function panel(areaDatas: (string | number)[]) {
  const w = mount(AreaPage, {
    props: { title: '区域选择', show: false, areaDatas, allowSearch: true, showSelected: true },
  });
  await flushPromises();
  return w;
}
const ticked = (w: any) => (w.vm.full as any[]).filter((p) => p.checked).map((p) => p.rnCode);

describe('sales-area panel', () => {
  it('every change of show ticks the form’s current codes, also ones that arrived after mounting', async () => {
    const w = await panel([]);
    expect(ticked(w)).toEqual([]);
    await w.setProps({ areaDatas: ['31'], show: true });
    await flushPromises();
    expect(ticked(w)).toEqual(['31']);
    // Closing reloads the codes as well: the nationwide 0 replaces '31' and ticks all 31
    // provinces.
    await w.setProps({ areaDatas: [0], show: false });
    await flushPromises();
    expect(ticked(w)).toHaveLength(31);
  });

  it('a confirm with nothing ticked says "请选择地区" and reports nothing', async () => {
    // Starting from nationwide makes the select-all call below untick everything, as it ticks only
    // when some shown province is unticked.
    const w = await panel([0]);
    (w.vm as any).selectAll(); // everything off
    (w.vm as any).submit();
    expect(kit.showToast).toHaveBeenCalledWith({ title: '请选择地区', icon: 'none' });
    expect(w.emitted('getAreaParmas')).toBeUndefined();
  });

  it('a confirm reports the fewest codes and the summary', async () => {
    const w = await panel([]);
    (w.vm as any).checkboxGroupChange(0, true); // Beijing whole
    (w.vm as any).checkboxGroupChange(8, false); // Shanghai selected, not ticked
    (w.vm as any).cityCheckboxGroupChange(0, false);
    (w.vm as any).districtCheckboxGroupChange(0); // Huangpu
    // Beijing counts 1 as a whole province, Shanghai 1 for its single city with a ticked district.
    expect((w.vm as any).selectedCount).toBe(2);
    (w.vm as any).submit();
    expect(w.emitted('getAreaParmas')).toEqual([[{ checkList: ['11', '310101'], checkListName: '已选择2个省市' }]]);
  });
});
