/*
 * Covers picking files, cropping and scaling pictures, cleaning file names, and the preview and
 * video helpers. Picks come from the device fakes, so no file dialog is needed, and the fakes and
 * the document body are reset after each test. The calculations are checked as tables of inputs
 * and results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { centreCrop, chooseFile, chooseImage, chooseMedia, scaledSize } from './pickers';
import { safeBaseName } from './files';
import { createVideoContext, previewStart } from './media';
import { readLocalFile } from './files';
import { __setDeviceFakes, resetDeviceFakes } from './deviceFakes';

// Any action sheet answers at once with index 1, so a pick that asks for a source does not wait
// for a tap. Vitest hoists this call above the imports.
vi.mock('./prompts', () => ({ showActionSheet: vi.fn(async () => ({ tapIndex: 1 })) }));

afterEach(() => {
  resetDeviceFakes();
  document.body.innerHTML = '';
});

/**
 * The content is `size` ASCII letters, so the file's size in bytes equals `size`.
 */
const pic = (name: string, size = 10) => new File(['x'.repeat(size)], name, { type: 'image/jpeg' });
const vid = (name: string) => new File(['v'], name, { type: 'video/mp4' });

describe('pickers', () => {
  it('returns at most the asked count of pictures as local paths that read back', async () => {
    __setDeviceFakes({ pick: [pic('a.jpg', 3), pic('b.jpg'), pic('c.jpg')] });
    const r = await chooseImage({ count: 2, sourceType: ['album'] });
    expect(r.tempFiles.map((f) => [f.name, f.size])).toEqual([
      ['a.jpg', 3],
      ['b.jpg', 10],
    ]);
    expect(r.tempFilePaths).toEqual(r.tempFiles.map((f) => f.path));
    await expect(readLocalFile(r.tempFilePaths[0]!)).resolves.toHaveProperty('size', 3);
  });

  it('rejects a cancelled pick with cancel', async () => {
    __setDeviceFakes({ pick: [] });
    await expect(chooseImage({ sourceType: ['camera'] })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
  });

  it('keeps only files of the allowed extensions', async () => {
    __setDeviceFakes({ pick: [new File(['1'], 'a.pdf'), new File(['2'], 'b.exe')] });
    // Extensions may be given with or without the leading dot; `b.exe` matches neither and is
    // dropped.
    const r = await chooseFile({ extension: ['.pdf', 'docx'] });
    expect(r.tempFiles.map((f) => f.name)).toEqual(['a.pdf']);
  });

  it('tells a mixed pick of pictures and videos, with zero facts where the browser cannot read a video', async () => {
    __setDeviceFakes({ pick: [pic('a.jpg'), vid('b.mp4')] });
    const r = await chooseMedia({ count: 9, sourceType: ['album'] });
    expect(r.type).toBe('mix');
    expect(r.tempFiles.map((f) => f.fileType)).toEqual(['image', 'video']);
    expect(r.tempFiles[1]).toMatchObject({ duration: 0 });
  }, 10_000);

  // The largest area with the target's proportions is cut and centred. For 1200×800 to a square
  // the height limits it: 800 wide, starting at (1200 − 800) / 2 = 200. For 1000×1000 to 400×200
  // the width limits it: 500 high, starting at 250.
  it.each([
    [1200, 800, 600, 600, { sx: 200, sy: 0, sw: 800, sh: 800 }],
    [800, 1200, 600, 600, { sx: 0, sy: 200, sw: 800, sh: 800 }],
    [1000, 1000, 400, 200, { sx: 0, sy: 250, sw: 1000, sh: 500 }],
  ])('cuts the middle of %ix%i to %ix%i', (w, h, tw, th, r) => {
    expect(centreCrop(w, h, tw, th)).toEqual(r);
  });
});

describe('preview and video control', () => {
  // A text is looked up among the urls and a number is taken as an index; one that is not found,
  // out of range or left out starts at 0.
  it.each([
    [['a', 'b', 'c'], 'b', 1],
    [['a', 'b'], 'z', 0],
    [['a', 'b'], 1, 1],
    [['a', 'b'], 5, 0],
    [['a'], undefined, 0],
  ])('starts the preview of %j at %j on %i', (urls, current, start) => {
    expect(previewStart(urls as string[], current as any)).toBe(start);
  });

  it('controls the video of an id, or the video inside the element of that id', () => {
    document.body.innerHTML = '<div id="slide-1"><video></video></div>';
    const v = document.querySelector('video')!;
    // `pause` is replaced, so the test needs only the call and no real playback.
    const pause = vi.spyOn(v, 'pause').mockImplementation(() => undefined);
    const ctx = createVideoContext('slide-1');
    ctx.mute(true);
    ctx.seek(-5);
    ctx.pause();
    expect(v.muted).toBe(true);
    // A seek to −5 ends at 0.
    expect(v.currentTime).toBe(0);
    expect(pause).toHaveBeenCalled();
    // an id without a video does nothing
    expect(() => createVideoContext('none').play()).not.toThrow();
  });
});

describe('what a picked picture goes up as', () => {
  // Only the last part of a path is kept, with either kind of slash; leading dots, control
  // characters and reserved signs go, so ".." leaves an empty name. A long name is cut to 100
  // characters with its extension kept: 95 letters and ".jpeg".
  it.each([
    ['../../etc/passwd.jpg', 'passwd.jpg'],
    ['C:\\Users\\lin\\照片.JPG', '照片.JPG'],
    ['..', ''],
    ['.hidden.png', 'hidden.png'],
    ['a\u0000b<c>:"|?*.png', 'abc.png'],
    [`${'x'.repeat(300)}.jpeg`, `${'x'.repeat(95)}.jpeg`],
  ])('the name %j is sent as %j', (name, safe) => {
    expect(safeBaseName(name)).toBe(safe);
  });

  // The longer side is brought down to 1920 and the other follows: 4000×3000 scales by 0.48 to
  // 1920×1440. Smaller pictures are not enlarged, and a side that would round to 0, as 1 × 0.0192
  // does, stays at 1.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1440, 1920],
    [1920, 1080, 1920, 1080],
    [800, 600, 800, 600],
    [100000, 1, 1920, 1],
  ])('a %i×%i picture in compressed size is drawn at %i×%i', (w, h, width, height) => {
    expect(scaledSize(w, h)).toEqual({ width, height });
  });
});
