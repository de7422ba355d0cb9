/*
 * Mounts the goods media grid with a list of URLs and checks its add tile, the list it reports,
 * and how videos and pictures are drawn. `grid` fixes a maximum of ten in four columns and waits
 * for pending updates, so a test starts from a drawn grid. Changes are followed both ways: out
 * through the emitted list and in through new props.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import DragImage from './index.vue';

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://oss.example.com/p${i}.jpg`);

async function grid(list: string[]) {
  const w = mount(DragImage, { props: { modelValue: list, number: 10, cols: 4, borderRadius: 10 } });
  await flushPromises();
  return w;
}

describe('goods media grid', () => {
  it('offers no add tile at its maximum and offers it again after a deletion', async () => {
    const w = await grid(urls(10));
    expect(w.find('.add').exists()).toBe(false);
    await w.findAll('.del-zone')[3]!.trigger('click');
    const reported = w.emitted('update:modelValue')!.at(-1)![0] as string[];
    expect(reported).toEqual(urls(10).filter((_, i) => i !== 3));
    // The reported list is never handed back as a prop, so the add tile returns from the
    // component's own state.
    expect(w.find('.add').exists()).toBe(true);
  });

  it('shows a video as its snapshot with a play badge and a picture as itself', async () => {
    const w = await grid(['https://oss.example.com/v.mp4', 'https://oss.example.com/a.png']);
    const pics = w.findAll('img').map((i) => i.attributes('src'));
    expect(pics[0]).toBe('https://oss.example.com/v.mp4?x-oss-process=video/snapshot,t_1,f_jpg,w_500,ar_auto');
    expect(pics[1]).toBe('https://oss.example.com/a.png');
    expect(w.findAll('[data-testid="play-badge"]')).toHaveLength(1);
  });

  it('draws the page’s new list: appended uploads and a video put first', async () => {
    const w = await grid(urls(2));
    await w.setProps({ modelValue: ['https://oss.example.com/v.mp4', ...urls(2)] });
    await w.setProps({ modelValue: ['https://oss.example.com/v.mp4', ...urls(4)] });
    await flushPromises();
    // One video and four pictures make five tiles, still below the maximum of ten, so the add tile
    // must be placed too.
    expect(w.findAll('.tile')).toHaveLength(5);
    expect(w.find('.add').attributes('style')).toContain('translate(');
  });
});
