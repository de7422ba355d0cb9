/*
 * Mounts the media grid in a real document and drives it with synthetic pointer events and clicks,
 * then checks the rendered tiles, the emitted events and the state exposed on the instance. The
 * helper grid stores the wrapper in the shared variable w, which the assertions read and afterEach
 * unmounts. Dragging and removing are judged by the order of src values in the emitted list. The
 * last case places the grid inside a small parent component, so that a reported list travels back
 * in as the value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import DragImage from './index.vue';

/**
 * Sources are numbered from 0 in each call, so media(3) called again gives the same three URLs and
 * serves as the expected order. Joining two calls repeats m0.jpg.
 */
const media = (n: number, coverType: number | string = 1) =>
  Array.from({ length: n }, (_, i) => ({ coverType, src: `https://oss.example.com/m${i}.jpg`, coverUrl: '' }));

/**
 * One fixed pointerId makes down, move and up a single gesture. dispatchEvent runs the listeners
 * before it returns, so a test can read emitted events straight after the call.
 */
function pointer(el: Element, type: string, x: number, y: number) {
  el.dispatchEvent(
    new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true, pointerType: 'mouse', button: 0 }),
  );
}

let w: VueWrapper<any>;
async function grid(props: Record<string, unknown>) {
  w = mount(DragImage, { props, attachTo: document.body });
  await flushPromises();
  // A real zero-delay timer lets work queued as a macrotask run, and the second flush settles what
  // that work started. Under fake timers this wait would never end.
  await new Promise((r) => setTimeout(r, 0));
  await flushPromises();
  return w.vm as any;
}
afterEach(() => {
  // The optional call covers a test that failed before its first mount.
  w?.unmount();
  vi.useRealTimers();
});

describe('media grid', () => {
  it('draws one tile per item in 80 px cells when it cannot measure itself, with the add tile after them', async () => {
    const vm = await grid({ value: media(2), number: 6 });
    expect(w.findAll('.tile')).toHaveLength(2);
    expect(vm.state.viewWidth).toBe(80);
    expect(w.find('.surface').attributes('style')).toContain('height: 80px');
    // Two tiles of 80 px put the add tile at 2 * 80 = 160 px. The surface height of 80 px shows
    // that all three share one row.
    expect(w.find('.add').attributes('style')).toContain('translate(160px, 0px)');
    await w.find('.add').trigger('click');
    expect(w.emitted('addImage')).toHaveLength(1);
  });

  it('shows no add tile once the number is reached', async () => {
    await grid({ value: media(1), number: 1 });
    expect(w.find('.add').exists()).toBe(false);
  });

  it('shows a picture for coverType "1" as for 1, and a cover with a play mark for a video', async () => {
    await grid({ value: [...media(1, '1'), ...media(1, 2)], number: 6 });
    // Both items have the source m0.jpg, so the tiles differ here only by their coverType, the
    // string "1" against the number 2.
    const [pic, video] = w.findAll('.tile');
    expect(pic!.find('img').attributes('src')).toBe('https://oss.example.com/m0.jpg');
    expect(video!.find('img').attributes('src')).toContain('m0.jpg');
    expect(video!.find('.play').exists()).toBe(true);
  });

  it('reorders by a mouse drag and reports the new order, then the release', async () => {
    const vm = await grid({ value: media(3), number: 6 });
    const box = w.findAll('.tile')[0]!.element;
    pointer(box, 'pointerdown', 10, 10);
    pointer(box, 'pointermove', 60, 10);
    // The pointer has now travelled 90 px to the right of where it went down, more than one 80 px
    // cell, which carries the first tile into the second place.
    pointer(box, 'pointermove', 100, 12);
    pointer(box, 'pointerup', 100, 12);
    // The nested pattern takes the first argument of the first emission, so the very first report
    // must already hold the swapped order.
    const [[order]] = w.emitted('input') as any[];
    expect(order.map((t: any) => t.src)).toEqual([media(3)[1]!.src, media(3)[0]!.src, media(3)[2]!.src]);
    expect(w.emitted('update:modelValue')).toEqual(w.emitted('input'));
    const [[released]] = w.emitted('checkImg') as any[];
    // The index is the place the tile had before the drag, 0, although the reported order now has
    // it second.
    expect(released.index).toBe(0);
    expect(released.imgList).toBe(vm.state.imageList);
  });

  it('never lifts a tile released within 200 ms, but still reports the release', async () => {
    await grid({ value: media(2), number: 6 });
    // Switched on only after grid has returned, because grid waits on a real timer.
    vi.useFakeTimers();
    const box = w.findAll('.tile')[1]!.element;
    pointer(box, 'pointerdown', 5, 5);
    vi.advanceTimersByTime(150);
    pointer(box, 'pointerup', 5, 5);
    // The clock reaches 450 ms, well past the 200 ms limit, so a lift timer that survived the
    // release would have changed the scale by now.
    vi.advanceTimersByTime(300);
    expect((w.vm as any).state.imageList[1].scale).toBe(1);
    expect(w.emitted('checkImg')).toHaveLength(1);
  });

  it('asks the form before removing, and the corner mark never presses the tile', async () => {
    const asked = vi.fn();
    // The callback prop takes over the decision: the grid hands it a function and keeps the tile
    // until that function is called.
    await grid({ value: media(3), number: 6, delImage: asked });
    const mark = w.findAll('.del-zone')[1]!;
    pointer(mark.element, 'pointerdown', 5, 5);
    pointer(mark.element, 'pointerup', 5, 5);
    await mark.trigger('click');
    // A press that reached the tile would have reported its release through checkImg.
    expect(w.emitted('checkImg')).toBeUndefined();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(w.findAll('.tile')).toHaveLength(3);
    // Calls the function the grid passed as first argument, which is how the form agrees to the
    // removal.
    asked.mock.calls[0]![0]();
    await flushPromises();
    expect(w.findAll('.tile')).toHaveLength(2);
    const [[order]] = w.emitted('input') as any[];
    expect(order.map((t: any) => t.src)).toEqual([media(3)[0]!.src, media(3)[2]!.src]);
  });

  it('redraws for a list the form replaces after clearing first, and not for its own reports', async () => {
    const list = ref<any[]>(media(2));
    const Form = defineComponent({
      setup() {
        // Storing the reported list in the ref renders the grid again with its own order as the
        // new value, the loop this case is about.
        return () => h(DragImage, { value: list.value, number: 6, onInput: (l: any) => (list.value = l) });
      },
    });
    w = mount(Form, { attachTo: document.body });
    await flushPromises();
    await new Promise((r) => setTimeout(r, 0));
    await flushPromises();
    const g = w.findComponent(DragImage);
    // Tile ids tell a kept tile from a rebuilt one, which the sources cannot do because they
    // repeat.
    const ids = () => (g.vm as any).state.imageList.map((t: any) => t.id);
    const before = ids();
    // a drag reports the order, which comes back as the value: the tiles stay the same tiles
    const box = g.findAll('.tile')[0]!.element;
    pointer(box, 'pointerdown', 10, 10);
    pointer(box, 'pointermove', 100, 10);
    await flushPromises();
    // toEqual also compares sequence, so the state list keeps its ids in their old places even
    // while the tile is being dragged.
    expect(ids()).toEqual(before);
    pointer(box, 'pointerup', 100, 10);
    // the form appends uploaded media: it clears first, then the list changes and the grid redraws
    (g.vm as any).first = false;
    // The flag has to be lowered before the value changes. The new list holds m0.jpg twice, and
    // three ids are still expected.
    list.value = [...media(2), ...media(1)];
    await flushPromises();
    expect(ids()).toHaveLength(3);
    // A grid that merely appended the third item would keep both old ids and fail here.
    expect(ids()).not.toEqual(expect.arrayContaining(before));
  });
});
