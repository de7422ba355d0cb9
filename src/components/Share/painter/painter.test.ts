/*
 * Tests the poster painter from its smallest parts up to a whole board: lengths, line wrapping,
 * layout, canvas calls and finally `paintBoard`. Most cases build a small node tree with `box` and
 * `text`, run it through `layout`, then pick nodes out by name and compare their rectangles in
 * rpx. The drawing cases pass the placed tree on to `drawPoster` with a recording context and read
 * the calls back in order. Text widths come from `fakeWidth` instead of a real font, which keeps
 * the expected numbers exact.
 */
import { describe, expect, it } from 'vitest';
import { ELLIPSIS, layout, wrapText } from './layout';
import { drawPoster, fit, qrModules } from './draw';
import { fakeContext, fakeWidth } from './fakeContext';
import { paintBoard, type CanvasLike, type PainterBackend } from './paint';
import type { Board, BoxNode, Placed, PosterNode, PosterStyle } from './types';
import { toRpx, toSides } from './units';

/**
 * The font weight that the layout also passes is dropped, so bold and normal text measure alike
 * here. At size 20 a Chinese character is 20 wide, which is the basis of the widths expected
 * below.
 */
const measure = (t: string, size: number) => fakeWidth(t, size);
/**
 * With `rpxPerPx` 2, every px length in these tests counts double: "10px" is 20 rpx.
 */
const opts = { rpxPerPx: 2, measure };
const box = (style: PosterStyle, children: PosterNode[], name?: string): BoxNode => ({ type: 'box', style, children, name });
const text = (t: string, style: PosterStyle = {}, name?: string): PosterNode => ({ type: 'text', text: t, style, name });
/**
 * Searches depth first, a parent before its children, and returns the first match, so a name has
 * to be unique within a tree. Gives undefined when no node has the name, which the hidden-node
 * test relies on.
 */
const find = (p: Placed, name: string): Placed | undefined =>
  p.node.name === name ? p : p.children.map((c) => find(c, name)).find(Boolean);
/**
 * Passes undefined through, so a node missing from the tree shows up as a failed comparison and
 * not as a thrown error.
 */
const rect = (p: Placed | undefined) => p && [p.x, p.y, p.width, p.height];

describe('lengths', () => {
  it.each([
    [24, 24],
    ['24rpx', 24],
    ['12px', 24],
    ['50%', 100],
    ['', undefined],
    ['auto', undefined],
  ])('%s is %s rpx', (v, want) => {
    // The reference length is 200, so "50%" gives 200 × 50 / 100 = 100, and "12px" gives 12 × 2 =
    // 24. The word "auto" must come back as undefined, not 0, so that callers can tell "not set"
    // from a real zero.
    expect(toRpx(v, 2, 200)).toBe(want);
  });

  it('reads the padding shorthand like CSS', () => {
    // With three values the missing left side copies the right one, hence the second 40 at the
    // end.
    expect(toSides('80rpx 40rpx 40rpx', 2)).toEqual([80, 40, 40, 40]);
    // With two values the bottom copies the top and the left copies the right, after the px are
    // doubled.
    expect(toSides('2px 4px', 2)).toEqual([4, 8, 4, 8]);
    expect(toSides(10, 2)).toEqual([10, 10, 10, 10]);
  });
});

describe('text lines', () => {
  // Columns: name, text, width, line limit, expected lines; the font size is 20 throughout. A
  // width of 60 holds three characters, but under a limit of two lines the second keeps only two,
  // because the ellipsis has to fit in the same 60.
  it.each([
    ['fits on one line', '一二三', 100, 1, ['一二三']],
    ['wraps by character', '一二三四五', 60, undefined, ['一二三', '四五']],
    ['ends the last allowed line in an ellipsis', '一二三四五六七八', 60, 2, ['一二三', '四五' + ELLIPSIS]],
    ['cuts a single line', '这是一段很长的描述', 100, 1, ['这是一段' + ELLIPSIS]],
    ['keeps a hard line break', '一二\n三', 100, undefined, ['一二', '三']],
    ['counts Latin letters as half width', 'abcdefgh', 80, 1, ['abcdefgh']],
    ['treats an empty text as one empty line', '', 100, 1, ['']],
  ])('%s', (_name, t, width, clamp, want) => {
    expect(wrapText(t, width, 20, 'normal', clamp, measure)).toEqual(want);
  });

  it('never lets the ellipsis line grow past the width', () => {
    // 95 is deliberately no multiple of the character width: four characters take 80 and leave
    // only 15, so an ellipsis added without measuring it could overrun.
    const lines = wrapText('一二三四五六七八九十', 95, 20, 'normal', 1, measure);
    expect(fakeWidth(lines[0]!, 20)).toBeLessThanOrEqual(95);
    expect(lines[0]!.endsWith(ELLIPSIS)).toBe(true);
  });
});

describe('layout', () => {
  it('stacks a column and spreads it over its height', () => {
    const root = layout(
      box({ width: 200, height: 300, padding: 10, justifyContent: 'space-between' }, [
        box({ height: 50 }, [], 'a'),
        box({ height: 50 }, [], 'b'),
        box({ height: 50 }, [], 'c'),
      ]),
      opts,
    );
    // Inside the padding there are 280 of height; the boxes use 150 and the other 130 make two
    // gaps of 65. So b starts at 10 + 50 + 65 = 125 and c at 240. The width of 180 comes from
    // stretching across the padded box.
    expect(rect(find(root, 'a'))).toEqual([10, 10, 180, 50]);
    expect(rect(find(root, 'b'))).toEqual([10, 125, 180, 50]);
    expect(rect(find(root, 'c'))).toEqual([10, 240, 180, 50]);
  });

  it('centres children across and along the column', () => {
    const root = layout(
      box({ width: 200, height: 200, alignItems: 'center', justifyContent: 'center' }, [box({ width: 40, height: 20 }, [], 'a'), text('一二', { fontSize: 20 }, 't')]),
      opts,
    );
    // The column's content is 20 + 26 = 46 high, 26 being the line height that a font of 20 gets
    // when none is set. Centring it in 200 leaves (200 − 46) / 2 = 77 above.
    expect(rect(find(root, 'a'))).toEqual([80, 77, 40, 20]);
    // the text shrinks to its width and sits under the box
    expect(rect(find(root, 't'))).toEqual([80, 97, 40, 26]);
  });

  it('grows a box without a height to its content, margins included', () => {
    const root = layout(box({ width: 100, padding: '5rpx' }, [box({ height: 30, margin: '10rpx 0' }, []), text('一', { fontSize: 20, lineHeight: 20 })]), opts);
    // Written out from top to bottom: padding, margin, box, margin, text line, padding. Margins
    // add to the height in full.
    expect(root.height).toBe(5 + 10 + 30 + 10 + 20 + 5);
  });

  it('places absolute children from the parent edges, outside the flow', () => {
    const root = layout(
      box({ width: 300, height: 200, padding: 20 }, [
        box({ height: 40 }, [], 'flow'),
        box({ position: 'absolute', left: 10, top: 15, width: 50, height: 50 }, [], 'tl'),
        box({ position: 'absolute', right: '10px', bottom: 0, width: 50, height: 30 }, [], 'br'),
        box({ position: 'absolute', left: 0, right: 100, top: 0, height: 10 }, [], 'both'),
      ]),
      opts,
    );
    // Only the flow child is moved in by the padding of 20; absolute children measure from the
    // outer edges of the parent.
    expect(rect(find(root, 'flow'))).toEqual([20, 20, 260, 40]);
    expect(rect(find(root, 'tl'))).toEqual([10, 15, 50, 50]);
    // The right distance of "10px" is 20 rpx, so x = 300 − 20 − 50 = 230, and y = 200 − 0 − 30 =
    // 170.
    expect(rect(find(root, 'br'))).toEqual([230, 170, 50, 30]);
    // Without a width, the left and right distances set it: 300 − 0 − 100 = 200.
    expect(rect(find(root, 'both'))).toEqual([0, 0, 200, 10]);
  });

  it('nests absolute positions inside a moved parent', () => {
    const root = layout(
      box({ width: 300, height: 300 }, [box({ position: 'absolute', left: 100, top: 100, width: 100, height: 100 }, [box({ position: 'absolute', right: 0, top: 10, width: 20, height: 20 }, [], 'inner')])]),
      opts,
    );
    // Placed coordinates count from the poster's corner, not from the parent: x = 100 + 100 − 20 =
    // 180 and y = 100 + 10 = 110.
    expect(rect(find(root, 'inner'))).toEqual([180, 110, 20, 20]);
  });

  it('lays a row side by side, letting what does not fit run past its end', () => {
    const root = layout(
      box({ width: 100, height: 20, flexDirection: 'row', overflow: 'hidden', alignItems: 'center' }, [
        box({ width: 40, height: 10, margin: '0 4rpx 0 0' }, [], 'a'),
        box({ width: 40, height: 10, margin: '0 4rpx 0 0' }, [], 'b'),
        box({ width: 40, height: 10 }, [], 'c'),
      ]),
      opts,
    );
    expect(rect(find(root, 'a'))).toEqual([0, 5, 40, 10]);
    // Each earlier box takes 40 plus its right margin of 4, so c starts at 88 and ends at 128,
    // beyond the row's 100. It keeps its full width: children that do not fit are not shrunk.
    expect(rect(find(root, 'c'))).toEqual([88, 5, 40, 10]);
  });

  it('moves a relative node without moving its siblings', () => {
    const root = layout(box({ width: 100 }, [box({ height: 10, position: 'relative', top: -20 }, [], 'a'), box({ height: 10 }, [], 'b')]), opts);
    expect(find(root, 'a')!.y).toBe(-20);
    // b stays at 10, below the place the flow gave to a, although a itself is drawn 20 higher.
    expect(find(root, 'b')!.y).toBe(10);
  });

  it('leaves hidden nodes out', () => {
    const root = layout(box({ width: 100 }, [box({ height: 10, hidden: true }, [], 'gone'), box({ height: 10 }, [], 'b')]), opts);
    // A hidden node must be missing from the placed tree altogether, not just have no size.
    expect(find(root, 'gone')).toBeUndefined();
    expect(find(root, 'b')!.y).toBe(0);
    expect(root.height).toBe(10);
  });

  it('gives a picture of set width the height of its natural shape', () => {
    const pictures = new Map([['p.png', { width: 200, height: 50 }]]);
    const root = layout(box({ width: 400, alignItems: 'center' }, [{ type: 'image', src: 'p.png', style: { width: 300 }, name: 'p' }]), { ...opts, pictures });
    // The height follows the natural shape: 300 × 50 / 200 = 75. Centring gives x = (400 − 300) /
    // 2 = 50.
    expect(rect(find(root, 'p'))).toEqual([50, 0, 300, 75]);
  });

  it('clamps a text to its width and line limit', () => {
    const root = layout(box({ width: 400 }, [text('一二三四五六七八九十', { width: 100, fontSize: 20, lineClamp: 1 }, 't')]), opts);
    expect(find(root, 't')!.lines).toEqual(['一二三四' + ELLIPSIS]);
  });
});

describe('drawing', () => {
  // Lays a board out and draws it on a fresh recording context. The layout and the drawing get the
  // same picture map, since one takes sizes from it and the other the pictures. The scale goes to
  // the drawing alone; the layout stays in rpx. The recorder adds the colour in force to `fill`,
  // `fillRect` and `fillText` entries, and the font to `fillText`.
  const draw = (board: Board, pictures = new Map<string, { width: number; height: number }>(), scale = 1) => {
    const ctx = fakeContext();
    drawPoster(ctx, layout(board, { ...opts, pictures }), { scale, rpxPerPx: 2, pictures });
    return ctx;
  };

  it('clips a picture to its rounded corners before drawing it', () => {
    const pics = new Map([['a.png', { width: 100, height: 100 }]]);
    const ctx = draw(box({ width: 100 }, [{ type: 'image', src: 'a.png', style: { width: 80, height: 80, borderRadius: 40 } }]), pics);
    const names = ctx.calls.map((c) => c[0]);
    const at = names.indexOf('drawImage');
    // Cuts out the calls from the last `beginPath` before the picture up to the picture itself, so
    // that only the path used for its clip is compared.
    const path = names.slice(names.lastIndexOf('beginPath', at), at);
    expect(path).toEqual(['beginPath', 'moveTo', 'lineTo', 'arcTo', 'lineTo', 'arcTo', 'lineTo', 'arcTo', 'lineTo', 'arcTo', 'closePath', 'clip']);
    expect(ctx.of('arcTo')).toHaveLength(4);
    // The fifth argument of `arcTo` is the radius; 40 is half of 80, which makes the picture a
    // circle.
    expect(ctx.of('arcTo').every((a) => a[4] === 40)).toBe(true);
    // The restore has to follow at once, or the clip would also cut off whatever is drawn next.
    expect(names[at + 1]).toBe('restore');
  });

  it('clips a square picture with a plain rectangle', () => {
    const pics = new Map([['a.png', { width: 10, height: 10 }]]);
    const ctx = draw(box({ width: 100 }, [{ type: 'image', src: 'a.png', style: { width: 50, height: 50 } }]), pics);
    expect(ctx.of('arcTo')).toHaveLength(0);
    expect(ctx.of('rect')).toEqual([[0, 0, 50, 50]]);
    expect(ctx.of('clip')).toHaveLength(1);
  });

  it('draws nothing for a picture that did not load', () => {
    const ctx = draw(box({ width: 100 }, [{ type: 'image', src: 'gone.png', style: { width: 50, height: 50, borderRadius: 10 } }]));
    expect(ctx.of('drawImage')).toHaveLength(0);
  });

  it('clips the children of a box that hides its overflow', () => {
    const ctx = draw(box({ width: 100, height: 20, overflow: 'hidden', borderRadius: 4 }, [box({ width: 300, height: 20, background: '#f00' }, [])]));
    const names = ctx.calls.map((c) => c[0]);
    // The outer box has no background of its own, so the last `fill` is that of the child.
    expect(names.indexOf('clip')).toBeLessThan(names.lastIndexOf('fill'));
  });

  it('crops a cover picture to the middle of its source', () => {
    // The result is the source rectangle followed by the target one, in the order `drawImage`
    // takes them. Cover keeps the full height and cuts (200 − 100) / 2 = 50 off each side; contain
    // halves the picture to 100 × 50 and centres it 25 down.
    expect(fit('cover', { width: 200, height: 100 }, 0, 0, 100, 100)).toEqual([50, 0, 100, 100, 0, 0, 100, 100]);
    expect(fit('contain', { width: 200, height: 100 }, 0, 0, 100, 100)).toEqual([0, 0, 200, 100, 0, 25, 100, 50]);
  });

  it('writes text lines at the scale, with the ellipsis, centred when asked', () => {
    const ctx = draw(box({ width: 200 }, [text('一二三四五六七八九十', { width: 100, fontSize: 20, lineHeight: 30, lineClamp: 1, textAlign: 'center', color: '#999' })]), undefined, 2);
    const [[t, x, y, font, color]] = ctx.of('fillText') as [[string, number, number, string, string]];
    expect(t).toBe('一二三四' + ELLIPSIS);
    expect(font).toMatch(/^normal 40px /);
    expect(color).toBe('#999');
    expect(y).toBe(30); // middle of the first 60 px line
    // The 200 here is the text's own width of 100 rpx at scale 2, not the width of the box around
    // it. The x written is the left edge of the centred line.
    expect(x).toBeCloseTo((200 - fakeWidth(t, 40)) / 2);
  });

  it('underlines a text', () => {
    const ctx = draw(box({ width: 200 }, [text('20.00', { fontSize: 20, textDecoration: 'underline' })]));
    // The line is drawn as a filled rectangle, and nothing else in this board uses `fillRect`.
    expect(ctx.of('fillRect').length).toBe(1);
  });

  it('draws the modules of a QR code inside its square', () => {
    const ctx = draw(box({ width: 300 }, [{ type: 'qrcode', text: 'https://h5.example/x', style: { width: 200, height: 200 } }]));
    const rects = ctx.of('fillRect');
    // Must encode the same text as the node above, because the number of dark modules depends on
    // it.
    const dark = qrModules('https://h5.example/x').flat().filter(Boolean).length;
    expect(rects).toHaveLength(dark + 1); // the white ground, then one rectangle per dark module
    expect(rects[0]).toEqual([0, 0, 200, 200, '#ffffff']);
    for (const [x, y, w, h] of rects) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(y + h).toBeLessThanOrEqual(200);
      expect(x + w).toBeLessThanOrEqual(200);
    }
  });

  it('paints absolute nodes over the flow and then by stacking order', () => {
    const ctx = draw(
      box({ width: 100, height: 100 }, [
        box({ position: 'absolute', top: 0, left: 0, width: 10, height: 10, background: '#a00', zIndex: 1 }, []),
        box({ position: 'absolute', top: 0, left: 0, width: 10, height: 10, background: '#0a0' }, []),
        box({ width: 10, height: 10, background: '#00a' }, []),
      ]),
    );
    // The colours give the painting order: the flow child comes first although it is listed last,
    // and the `zIndex` of 1 puts the first child on top of the second.
    expect(ctx.of('fill').map((f) => f[0])).toEqual(['#00a', '#0a0', '#a00']);
  });
});

describe('painting a board', () => {
  it('sizes the canvas to the laid-out board and skips pictures that fail', async () => {
    const ctx = fakeContext();
    // Returns the same context on each call, so the measuring before the resize and the drawing
    // after it land in one record.
    const canvas: CanvasLike = { width: 0, height: 0, getContext: () => ctx };
    const backend: PainterBackend = {
      createCanvas: () => canvas,
      // The failing picture rejects instead of resolving to null, which checks that `loadPictures`
      // turns a rejection into a missing picture and does not let it stop the poster.
      loadImage: async (src) => (src === 'ok.png' ? { width: 10, height: 20 } : Promise.reject(new Error('404'))),
      toFile: async () => 'file',
    };
    const board = box({ width: 300, alignItems: 'center' }, [
      { type: 'image', src: 'ok.png', style: { width: 100 } },
      { type: 'image', src: 'bad.png', style: { width: 100, height: 50 } },
    ]);
    const { placed } = await paintBoard(board, backend, { rpxPerPx: 2, scale: 0.5 });
    // ok.png is 100 wide and so 200 high; the failed picture still keeps its set height of 50. At
    // scale 0.5 the 300 × 250 board makes a canvas of 150 × 125.
    expect(placed.height).toBe(250);
    expect([canvas.width, canvas.height]).toEqual([150, 125]);
    expect(ctx.of('drawImage')).toHaveLength(1);
  });
});
