/*
 * Checks the cropper's pure geometry and guard functions with plain numbers, so no component,
 * canvas or clock is involved. The boxes build on each other: `selectionRect` places the selection
 * in `WIN`, `fitBox` lays a photo under it, and the drag and release cases alter copies of that
 * fitted box. Expected positions are therefore mostly written relative to the fitted box or the
 * selection, and a change in either builder moves the later cases with it. The closing block
 * covers the timing guards and the reading of upload answers.
 */
import { describe, expect, it } from 'vitest';
import {
  dragBox,
  drawDue,
  exportSize,
  faceWaitSeconds,
  fitBox,
  pinchScale,
  releaseBox,
  scaleLimit,
  selectionRect,
  shakeDue,
  sizeToPx,
  uploadEnvelope,
  uploadOutcome,
} from './cropper.rules';

/**
 * With the 70 px bar taken off, the image area is 375 by 597. The odd sizes make centring land on
 * half pixels, so the flooring shows in the results.
 */
const WIN = { width: 375, height: 667 };

describe('cropper sizes', () => {
  // An rpx size scales with the window, 300 * 375 / 750 = 150, while px and bare numbers ignore
  // it. Fractions are cut, not rounded, so 199.9 gives 199. Text without a leading number gives
  // null, which lets `exportSize` fall back to the selection's side.
  it.each([
    ['300rpx', 375, 150],
    ['300rpx', 750, 300],
    ['320px', 375, 320],
    ['320', 375, 320],
    ['199.9px', 375, 199],
    ['', 375, null],
    ['wide', 375, null],
  ])('%s on a window %i wide is %s px', (size, width, px) => {
    expect(sizeToPx(size, width)).toBe(px);
  });

  // Left is (375 - 150) / 2 = 112.5, floored to 112, and top is (667 - 150 - 70) / 2 = 223.5,
  // floored to 223. Width and height of the export fall back separately, so one given side does
  // not change the other.
  it('a selection is centred above the 70 px bar, and the export defaults to its own size', () => {
    const sel = selectionRect(WIN, 150, 150);
    expect(sel).toEqual({ width: 150, height: 150, left: 112, top: 223 });
    expect(exportSize('300rpx', '300rpx', sel, WIN.width)).toEqual({ width: 150, height: 150 });
    expect(exportSize('320px', '', sel, WIN.width)).toEqual({ width: 320, height: 150 });
  });

  // A limit must be a finite number above 0. `undefined` and "x" both become NaN and take the
  // fallback, so a missing prop cannot disable the limit.
  it.each([
    [0, 0.3],
    [undefined, 0.3],
    ['x', 0.3],
    [0.5, 0.5],
  ])('a zoom limit of %s is %s', (v, limit) => {
    expect(scaleLimit(v, 0.3)).toBe(limit);
  });
});

describe('fitting a photo', () => {
  // At ratio 640 / 480 the height is set to 320 and the width becomes 426.67, floored to 426. The
  // photo is wider than the window, so its left edge is negative: floor(-51 / 2) = -26. The 3 by 4
  // photo has its width set to 200 instead, and its top of 165 lies below the selection's top of
  // 158.
  it('a landscape photo fills the selection height, a portrait one its width, both centred', () => {
    const sel = selectionRect(WIN, 320, 320);
    const land = fitBox({ width: 640, height: 480 }, sel, WIN);
    expect([land.useWidth, land.useHeight]).toEqual([426, 320]);
    expect([land.posWidth, land.posHeight]).toEqual([Math.floor((375 - 426) / 2), Math.floor((667 - 320 - 70) / 2)]);
    expect(land.scaleSize).toBe(1);
    const face = selectionRect(WIN, 200, 280);
    const portrait = fitBox({ width: 3, height: 4 }, face, WIN);
    // 200 by 266: strips of the selection above and below stay black
    expect([portrait.useWidth, portrait.useHeight]).toEqual([200, 266]);
    expect(portrait.posHeight).toBeGreaterThan(face.top);
  });
});

describe('touches', () => {
  const limits = { min: 0.3, max: 4, canScale: true };
  // The candidate zoom is the old one plus 0.005 per pixel of spread: 1 + 0.5 = 1.5. A candidate
  // outside the limits is dropped, not clamped: 3.9 + 0.5 = 4.4 leaves 3.9 rather than 4, and 0.4
  // - 0.5 = -0.1 leaves 0.4.
  it.each([
    ['a spread within the limits zooms', 1, 100, 200, limits, 1.5],
    ['a pinch above 4 keeps the zoom', 3.9, 100, 200, limits, 3.9],
    ['a pinch below 0.3 keeps the zoom', 0.4, 200, 100, limits, 0.4],
    ['pinch switched off keeps the zoom', 1, 100, 200, { ...limits, canScale: false }, 1],
  ])('%s', (_name, scale, last, now, lim, expected) => {
    expect(pinchScale(scale, last, now, lim)).toBeCloseTo(expected);
  });

  // The limit is exclusive and uses the absolute step, so exactly 100 is already a jump and -150
  // counts like 150. The other axis still takes its own step.
  it('a step of 100 px or more on one axis moves the photo only on the other', () => {
    const box = fitBox({ width: 640, height: 480 }, selectionRect(WIN, 320, 320), WIN);
    expect(dragBox(box, 100, 5)).toMatchObject({ posWidth: box.posWidth, posHeight: box.posHeight + 5 });
    expect(dragBox(box, -20, -150)).toMatchObject({ posWidth: box.posWidth - 20, posHeight: box.posHeight });
  });
});

describe('releasing', () => {
  const sel = selectionRect(WIN, 320, 320);
  // In these boxes the selection starts at left 27, top 138. The landscape box starts at (-26,
  // 138) and the portrait one at (27, 85), so each overhangs the selection on one axis and lines
  // up with it on the other.
  const land = fitBox({ width: 640, height: 480 }, sel, WIN);
  const portrait = fitBox({ width: 480, height: 640 }, sel, WIN);

  // At zoom 1 an edge is corrected only when it has passed both its fitted position and the
  // selection's edge. Moving the landscape photo from -26 to -21 passes the first but not 27, so
  // it stays; 57 passes both and returns to 27. Each row compares just the fields it names.
  it.each([
    ['below zoom 1 a landscape photo springs back with its top on the selection', { ...land, scaleSize: 0.6, posHeight: 10 }, { scaleSize: 1, posHeight: sel.top, posWidth: land.posWidth }],
    ['below zoom 1 a portrait photo springs back with its left edge on the selection', { ...portrait, scaleSize: 0.5, posWidth: 40 }, { scaleSize: 1, posWidth: sel.left }],
    ['at zoom 1 a photo moved right into the selection goes back to its left edge', { ...land, posWidth: sel.left + 30 }, { posWidth: sel.left }],
    ['at zoom 1 a small move right that keeps the selection covered stays', { ...land, posWidth: land.posWidth + 5 }, { posWidth: land.posWidth + 5 }],
    ['at zoom 1 a photo moved left stays where it was let go', { ...land, posWidth: land.posWidth - 80 }, { posWidth: land.posWidth - 80 }],
    ['at zoom 1 a photo moved up stays where it was let go', { ...portrait, posHeight: portrait.posHeight - 60 }, { posHeight: portrait.posHeight - 60 }],
    ['at zoom 1 a photo moved down into the selection goes back to its top edge', { ...land, posHeight: sel.top + 12 }, { posHeight: sel.top }],
    ['above zoom 1 nothing is corrected', { ...land, scaleSize: 2, posWidth: 300 }, { scaleSize: 2, posWidth: 300 }],
  ])('%s', (_name, box, expected) => {
    expect(releaseBox(box, sel).box).toMatchObject(expected);
  });
});

describe('guards and answers', () => {
  // Both limits are inclusive: a gap of exactly 20 ms draws and one of exactly 500 ms runs. With
  // no earlier shake the call runs whatever the time is.
  it.each([
    [drawDue(1019, 1000), false],
    [drawDue(1020, 1000), true],
    [shakeDue(1499, 1000), false],
    [shakeDue(1500, 1000), true],
    [shakeDue(5, null), true],
  ])('guard %#', (got, expected) => {
    expect(got).toBe(expected);
  });

  it('the face wait is 3 or 4 seconds', () => {
    expect([0, 0.49, 0.5, 0.99].map(faceWaitSeconds)).toEqual([3, 3, 4, 4]);
  });

  // The two uploads are judged by different fields. The general one needs code 200 and a
  // `fileUrl`, with null meaning refused. The face one goes by `msg` being "success", so "no face"
  // gives an empty string although its code is 200.
  it.each([
    ['general upload taken', { code: 200, msg: 'ok', data: { fileUrl: 'https://f/1.jpg' } }, true, 'https://f/1.jpg'],
    ['general upload refused', { code: 500, msg: '图片审核未通过', data: null }, true, null],
    ['general upload without a file address', { code: 200, msg: 'ok', data: null }, true, null],
    ['face found', { code: 200, msg: 'success', data: 'https://f/face.jpg' }, false, 'https://f/face.jpg'],
    ['no face', { code: 200, msg: '未检测到人脸', data: null }, false, ''],
  ])('%s', (_name, answer, noFace, outcome) => {
    expect(uploadOutcome(uploadEnvelope(JSON.stringify(answer))!, noFace)).toBe(outcome);
  });

  // Valid JSON is not enough: the array and the object without `code` both parse and are still
  // turned down.
  it.each(['<html>bad gateway</html>', '[1,2]', '{"msg":"no code"}', ''])('%j is not an envelope', (text) => {
    expect(uploadEnvelope(text)).toBeNull();
  });
});
