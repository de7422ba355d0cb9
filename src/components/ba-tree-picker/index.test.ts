import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import DataTree from './index.vue';

const TREE = [
  {
    id: 1,
    name: '门禁',
    children: [
      { id: 11, name: '设备' },
      { id: 12, name: '记录' },
    ],
  },
];

describe('the tree picker', () => {
  it('a parent tapped twice reports only its leaves; getIDs reports the same; a collapse hides the children', async () => {
    const w = mount(DataTree, { props: { sourceList: TREE, selectedData: [12] } });
    const rows = () => w.findAll('[data-test=tree-row]');
    expect(rows().map((r) => r.attributes('data-status'))).toEqual(['1', '0', '2']);
    // a partly selected parent is cleared by a tap, fully selected by the next
    await rows()[0]!.find('.tree__select').trigger('click');
    expect(w.emitted('selectChange')!.at(-1)).toEqual([[]]);
    await rows()[0]!.find('.tree__select').trigger('click');
    expect(w.emitted('selectChange')!.at(-1)).toEqual([[11, 12]]);
    (w.vm as any).getIDs();
    expect(w.emitted('selectChange')!.at(-1)).toEqual([[11, 12]]);
    await rows()[0]!.find('[data-test=tree-switch]').trigger('click');
    expect(rows().filter((r) => r.classes('tree__row--hidden'))).toHaveLength(2);
  });

  it('single mode reports the tapped id and name', async () => {
    const w = mount(DataTree, { props: { sourceList: TREE, multiple: false } });
    await w.findAll('.tree__select')[1]!.trigger('click');
    expect(w.emitted('selectChange')!.at(-1)).toEqual([[11], '设备']);
  });
});
