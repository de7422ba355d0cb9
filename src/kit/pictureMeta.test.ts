import { describe, expect, it } from 'vitest';
import { loadImage } from '@napi-rs/canvas';
import { stripJpeg, stripWebp, withoutMetadata } from './pictureMeta';
import { cameraJpeg, cameraWebp, malformedPictures, marksIn, screenshotPng } from '@/test/metadataPictures';

const bytesOf = async (b: Blob) => new Uint8Array(await b.arrayBuffer());
/** the JPEG's segments, by marker, up to its scan */
function jpegMarkers(b: Uint8Array): number[] {
  const out: number[] = [];
  for (let at = 2; at + 4 <= b.length && b[at] === 0xff; ) {
    const m = b[at + 1]!;
    out.push(m);
    if (m === 0xda) break;
    at += 2 + ((b[at + 2]! << 8) | b[at + 3]!);
  }
  return out;
}

describe('a picture without its metadata', () => {
  it.each([
    ['a camera JPEG', () => cameraJpeg(), 'image/jpeg'],
    ['a camera JPEG the Exif turns upright', () => cameraJpeg(6), 'image/jpeg'],
    ['a PNG screenshot', () => screenshotPng(), 'image/png'],
    ['a WebP', () => cameraWebp(), 'image/webp'],
  ])('%s keeps its picture, its name and its type, and no place, camera, owner or editor', async (_n, make, type) => {
    const original = make();
    expect(marksIn(original).length).toBeGreaterThan(2);
    const file = new File([original], 'IMG_0001.x', { type });
    const out = (await withoutMetadata(file))!;
    const bytes = await bytesOf(out);
    expect(marksIn(bytes)).toEqual([]);
    expect((out as File).name).toBe('IMG_0001.x');
    expect(out.type).toBe(type);
    // the picture still reads (the turn of a turned one is drawn where the browser draws: not in this test)
    const after = await loadImage(Buffer.from(bytes));
    expect(after.width * after.height).toBeGreaterThan(0);
  });

  it('cuts a JPEG segment by segment: the picture data stay byte for byte, the colour profile and JFIF too', () => {
    const original = cameraJpeg();
    const { bytes, orientation } = stripJpeg(original)!;
    expect(orientation).toBe(1);
    const kept = jpegMarkers(bytes);
    expect(kept).toContain(0xe0);
    for (const gone of [0xe1, 0xed, 0xfe]) expect(kept).not.toContain(gone);
    expect(jpegMarkers(original)).toEqual(expect.arrayContaining([0xe1, 0xed, 0xfe]));
    // everything from the first quantisation table to the end of the picture is unchanged
    const from = (b: Uint8Array) => Buffer.from(b).indexOf(Buffer.from([0xff, 0xdb]));
    const end = Buffer.from(original).indexOf(Buffer.from([0xff, 0xd9])) + 2;
    expect(Buffer.from(bytes.subarray(from(bytes)))).toEqual(Buffer.from(original.subarray(from(original), end)));
    // an ICC profile is a colour, not a fact about the taker: it stays
    const icc = Buffer.concat([Buffer.from([0xff, 0xe2, 0, 18]), Buffer.from('ICC_PROFILE\0\x01\x01', 'latin1'), Buffer.from([0, 0])]);
    const withIcc = new Uint8Array(Buffer.concat([original.subarray(0, 2), icc, original.subarray(2)]));
    expect(Buffer.from(stripJpeg(withIcc)!.bytes).includes(Buffer.from('ICC_PROFILE'))).toBe(true);
  });

  it.each(malformedPictures())('%s goes without its metadata, never as it came', async (_n, original, type) => {
    // the camera's make and the place, from the Exif block
    expect(marksIn(original)).toEqual(expect.arrayContaining(['QiwuCam X1', 'GPS 30.2741N 120.1551E']));
    const out = (await withoutMetadata(new File([original], 'IMG_0003.x', { type })))!;
    const bytes = await bytesOf(out);
    expect(marksIn(bytes)).toEqual([]);
    expect(bytes.length).toBeGreaterThan(30);
    expect(out.type).toBe(type);
  });

  it('cuts a WebP at the end of its container: the picture reads as before, byte for byte', async () => {
    const original = cameraWebp();
    const [, trailing] = malformedPictures()[0]!;
    const cut = stripWebp(trailing)!;
    expect(cut.whole).toBe(true);
    expect(Buffer.from(cut.bytes)).toEqual(Buffer.from(stripWebp(original)!.bytes));
    const after = await loadImage(Buffer.from(cut.bytes));
    expect([after.width, after.height]).toEqual([16, 16]);
  });

  it('reads the turn before the Exif goes, and sends a file that is no picture as it is', async () => {
    expect(stripJpeg(cameraJpeg(6))!.orientation).toBe(6);
    const pdf = new File(['%PDF-1.7 Exif\0\0'], 'a.pdf', { type: 'application/pdf' });
    expect(await withoutMetadata(pdf)).toBe(pdf);
    const cut = new File([cameraJpeg().slice(0, 300)], 'cut.jpg', { type: 'image/jpeg' });
    expect(marksIn(await bytesOf((await withoutMetadata(cut))!))).toEqual([]);
  });
});
