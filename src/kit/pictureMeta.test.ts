/*
 * Checks two things for each kind of picture: its metadata are gone, and what it is drawn with is
 * still there. The pictures come from the test helpers or are put together here chunk by chunk,
 * then go through withoutMetadata or straight into one strip function. The result is searched for
 * known marks, walked block by block with small readers that share no code with the strip
 * functions, or decoded by the canvas library. The cases count on a run without a browser canvas,
 * so a picture that would be drawn anew falls back to its stripped bytes, or to null where there
 * are none.
 */
import { describe, expect, it } from 'vitest';
import { loadImage } from '@napi-rs/canvas';
import { stripJpeg, stripPng, stripWebp, withoutMetadata } from './pictureMeta';
import { animatedGif, cameraJpeg, cameraJxl, cameraTiff, cameraWebp, encodedAvif, malformedPictures, marksIn, phoneHeif, placeAndCameraIn, screenshotPng } from '@/test/metadataPictures';

const bytesOf = async (b: Blob) => new Uint8Array(await b.arrayBuffer());
/** the JPEG's segments, by marker, up to its scan */
function jpegMarkers(b: Uint8Array): number[] {
  const out: number[] = [];
  // The walk begins behind the two bytes of the start marker and expects each length right after
  // its marker, with no fill bytes between. It ends at the scan (0xda), because the picture data
  // behind that carry no length to step over.
  for (let at = 2; at + 4 <= b.length && b[at] === 0xff; ) {
    const m = b[at + 1]!;
    out.push(m);
    if (m === 0xda) break;
    // The length counts its own two bytes but not the two of the marker, so a segment that states
    // 18 takes up 20.
    at += 2 + ((b[at + 2]! << 8) | b[at + 3]!);
  }
  return out;
}

describe('a picture without its metadata', () => {
  // The row with orientation 6 takes a path of its own: its segments are read to the end, but the
  // turn sends it to be drawn anew, and without a canvas the stripped bytes are what comes back.
  it.each([
    ['a camera JPEG', () => cameraJpeg(), 'image/jpeg'],
    ['a camera JPEG the Exif turns upright', () => cameraJpeg(6), 'image/jpeg'],
    ['a PNG screenshot', () => screenshotPng(), 'image/png'],
    ['a WebP', () => cameraWebp(), 'image/webp'],
  ])('%s keeps its picture, its name and its type, and no place, camera, owner or editor', async (_n, make, type) => {
    const original = make();
    // Without this check a fixture that had lost its marks would let the empty list below pass for
    // nothing.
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
    // Exif and XMP sit in 0xe1, Photoshop and IPTC data in 0xed, a comment in 0xfe. The check
    // after this one proves that the camera picture had all three to lose.
    for (const gone of [0xe1, 0xed, 0xfe]) expect(kept).not.toContain(gone);
    expect(jpegMarkers(original)).toEqual(expect.arrayContaining([0xe1, 0xed, 0xfe]));
    // everything from the first quantisation table to the end of the picture is unchanged
    const from = (b: Uint8Array) => Buffer.from(b).indexOf(Buffer.from([0xff, 0xdb]));
    // The search takes the first FF D9 in the file, so no segment before the scan may hold that
    // pair. Inside the scan it cannot occur, since a data byte FF is followed by a stuffed 00. The
    // 2 takes in the end marker itself.
    const end = Buffer.from(original).indexOf(Buffer.from([0xff, 0xd9])) + 2;
    expect(Buffer.from(bytes.subarray(from(bytes)))).toEqual(Buffer.from(original.subarray(from(original), end)));
    // an ICC profile is a colour, not a fact about the taker: it stays
    const icc = Buffer.concat([Buffer.from([0xff, 0xe2, 0, 18]), Buffer.from('ICC_PROFILE\0\x01\x01', 'latin1'), Buffer.from([0, 0])]);
    // The profile goes in right behind the start marker. Its stated length of 18 is made of 2
    // length bytes, 12 of the tag with its zero, 2 of numbering and 2 of data.
    const withIcc = new Uint8Array(Buffer.concat([original.subarray(0, 2), icc, original.subarray(2)]));
    expect(Buffer.from(stripJpeg(withIcc)!.bytes).includes(Buffer.from('ICC_PROFILE'))).toBe(true);
  });

  it.each(malformedPictures())('%s goes without its metadata, never as it came', async (_n, original, type) => {
    // the camera's make and the place, from the Exif block
    expect(marksIn(original)).toEqual(expect.arrayContaining(['QiwuCam X1', 'GPS 30.2741N 120.1551E']));
    const out = (await withoutMetadata(new File([original], 'IMG_0003.x', { type })))!;
    const bytes = await bytesOf(out);
    expect(marksIn(bytes)).toEqual([]);
    // An empty result would also be free of marks; this asks for something of the picture to be
    // left.
    expect(bytes.length).toBeGreaterThan(30);
    expect(out.type).toBe(type);
  });

  it('cuts a WebP at the end of its container: the picture reads as before, byte for byte', async () => {
    const original = cameraWebp();
    // Relies on the order of the helper's list: its first row has to be the WebP with bytes behind
    // its container.
    const [, trailing] = malformedPictures()[0]!;
    const cut = stripWebp(trailing)!;
    // Bytes past the size stated in the RIFF header do not make the picture incomplete, so it is
    // not sent to be drawn anew.
    expect(cut.whole).toBe(true);
    expect(Buffer.from(cut.bytes)).toEqual(Buffer.from(stripWebp(original)!.bytes));
    const after = await loadImage(Buffer.from(cut.bytes));
    expect([after.width, after.height]).toEqual([16, 16]);
  });

  it('reads the turn before the Exif goes, and sends a file that is no picture as it is', async () => {
    expect(stripJpeg(cameraJpeg(6))!.orientation).toBe(6);
    // The Exif text inside is bait: the first bytes match no known picture, so the very same
    // object has to come back.
    const pdf = new File(['%PDF-1.7 Exif\0\0'], 'a.pdf', { type: 'application/pdf' });
    expect(await withoutMetadata(pdf)).toBe(pdf);
    const cut = new File([cameraJpeg().slice(0, 300)], 'cut.jpg', { type: 'image/jpeg' });
    expect(marksIn(await bytesOf((await withoutMetadata(cut))!))).toEqual([]);
  });
});

describe('the blocks a picture is drawn with', () => {
  // Builds a PNG chunk (length, type, data, four checksum bytes) or, with `le`, a RIFF chunk
  // (type, length, data). The checksum stays zero, as stripPng does not look at it. No padding
  // byte is added to a RIFF chunk, so its data must have an even length or the next chunk would be
  // read one byte off.
  const chunk = (type: string, data: Buffer, le = false) => {
    const len = Buffer.alloc(4);
    if (le) len.writeUInt32LE(data.length);
    else len.writeUInt32BE(data.length);
    return le ? Buffer.concat([Buffer.from(type, 'latin1'), len, data]) : Buffer.concat([len, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
  };
  /** the chunk types of a PNG, in order */
  const pngTypes = (b: Uint8Array) => {
    const out: string[] = [];
    // A chunk takes 12 bytes besides its data: 4 of length, 4 of type, 4 of checksum. The 6 bytes
    // of "pixels" make a step of 18.
    for (let at = 8; at + 8 <= b.length; at += 12 + Buffer.from(b).readUInt32BE(at)) out.push(Buffer.from(b.subarray(at + 4, at + 8)).toString('latin1'));
    return out;
  };

  it('keeps an animated PNG with its colour, transparency and frames, and no chunk of another name', () => {
    const frame = Buffer.alloc(26);
    const png = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', Buffer.alloc(13)),
      ...[['iCCP', 'sRGB profile\0\0x'], ['gAMA', '0000'], ['cHRM', '0'.repeat(32)], ['tRNS', '00'], ['pHYs', '000000000'], ['acTL', '00000000']].map(([t, d]) => chunk(t!, Buffer.from(d!, 'latin1'))),
      chunk('fcTL', frame),
      chunk('IDAT', Buffer.from('pixels')),
      chunk('caBX', Buffer.from('GPS 30.2741N 120.1551E')),
      chunk('fcTL', frame),
      chunk('fdAT', Buffer.from('0000pixels')),
      chunk('prVt', Buffer.from('GPS 30.2741N 120.1551E')),
      chunk('IEND', Buffer.alloc(0)),
    ]);
    expect(pngTypes(stripPng(new Uint8Array(png))!.bytes)).toEqual(['IHDR', 'iCCP', 'gAMA', 'cHRM', 'tRNS', 'pHYs', 'acTL', 'fcTL', 'IDAT', 'fcTL', 'fdAT', 'IEND']);
  });

  it('keeps an animated WebP with its colour profile and frames, each frame without a chunk of another name', () => {
    // A frame's own header fills the first 16 bytes; its chunks follow with 10, 14 and 30 bytes,
    // 70 in all.
    const frame = Buffer.concat([Buffer.alloc(16), chunk('ALPH', Buffer.from('aa'), true), chunk('VP8L', Buffer.from('pixels'), true), chunk('xmp ', Buffer.from('GPS 30.2741N 120.1551E'), true)]);
    // The flags byte 0x3e announces Exif (0x08) and XMP (0x04) too; with both cleared it becomes
    // 0x32, found at byte 20, behind the 12-byte file header and the 8-byte chunk header.
    const body = Buffer.concat([
      chunk('VP8X', Buffer.from([0x3e, 0, 0, 0, 0, 0, 0, 0, 0, 0]), true),
      chunk('ICCP', Buffer.from('prof'), true),
      chunk('ANIM', Buffer.alloc(6), true),
      chunk('ANMF', frame, true),
      chunk('C2PA', Buffer.from('GPS 30.2741N 120.1551E'), true),
    ]);
    const size = Buffer.alloc(4);
    // The stated size covers "WEBP" and the chunks, not the 8 bytes before them. Stated too small,
    // it would make stripWebp stop early.
    size.writeUInt32LE(4 + body.length);
    const out = Buffer.from(stripWebp(new Uint8Array(Buffer.concat([Buffer.from('RIFF'), size, Buffer.from('WEBP'), body])))!.bytes);
    const types: string[] = [];
    for (let at = 12; at + 8 <= out.length; at += 8 + out.readUInt32LE(at + 4)) types.push(out.toString('latin1', at, at + 4));
    expect(types).toEqual(['VP8X', 'ICCP', 'ANIM', 'ANMF']);
    // the header still announces the profile, the transparency and the animation, and no Exif or XMP
    expect(out[20]).toBe(0x32);
    expect(out.includes('GPS 30.2741N')).toBe(false);
    const anmf = out.indexOf('ANMF');
    // The frame's length has to be written anew once its XMP chunk is gone: 40 instead of 70. With
    // the old number a reader would run past the frame.
    expect(out.readUInt32LE(anmf + 4)).toBe(16 + 10 + 14);
    expect(out.subarray(anmf + 8 + 16).toString('latin1')).toBe('ALPH\x02\0\0\0aaVP8L\x06\0\0\0pixels');
    // The container's size follows as well: 104 bytes are left, so it states 96.
    expect(out.readUInt32LE(4)).toBe(out.length - 8);
  });
});

describe('a picture of another kind without its metadata', () => {
  /** the bytes that changed, as [offset, new value] */
  const changed = (a: Uint8Array, b: Uint8Array) => [...a].flatMap((v, i) => (v === b[i] ? [] : [[i, b[i]!] as const]));
  /** the types of the boxes of a file of boxes, at its top */
  const topBoxes = (b: Uint8Array) => {
    const out: string[] = [];
    // A box's size includes its own 8-byte header, so it is the whole step. Each box at the top
    // must state its real size; a 0 would keep the walk in place.
    for (let at = 0; at + 8 <= b.length; at += Buffer.from(b).readUInt32BE(at)) out.push(Buffer.from(b.subarray(at + 4, at + 8)).toString('latin1'));
    return out;
  };

  it('keeps every frame of an animated GIF and its loop, without its comment, its XMP or what follows its end', async () => {
    const original = animatedGif();
    const out = (await withoutMetadata(new File([original], 'loop.gif', { type: 'image/gif' })))!;
    const bytes = await bytesOf(out);
    expect(marksIn(bytes)).toEqual([]);
    // Latin-1 turns each byte into one character, so byte sequences can be searched for as text.
    const s = Buffer.from(bytes).toString('latin1');
    expect(s).toContain('NETSCAPE2.0');
    // both frames, each after its delay, and the end
    expect(s.split('\x21\xf9\x04').length - 1).toBe(2);
    expect(bytes.at(-1)).toBe(0x3b);
    const after = await loadImage(Buffer.from(bytes));
    expect([after.width, after.height]).toEqual([2, 2]);
  });

  it.each([
    ['a HEIC photo', () => phoneHeif('heic'), 'image/heic'],
    ['an AVIF', () => phoneHeif('avif'), 'image/avif'],
    ['a JPEG XL', () => cameraJxl(), 'image/jxl'],
  ])('overwrites the Exif and XMP of %s in place with zeros: every offset and the picture data stay', async (_n, make, type) => {
    const original = make();
    const bytes = await bytesOf((await withoutMetadata(new File([original], 'p', { type })))!);
    expect(placeAndCameraIn(bytes)).toEqual([]);
    expect(bytes.length).toBe(original.length);
    // what changed became zeros, or a box renamed "free"
    const renamed = topBoxes(bytes).filter((t) => t === 'free').length;
    // Writing "free" over a box's type changes at most 4 bytes to something other than zero, so
    // three such boxes allow 12. With none, every changed byte must be zero.
    expect(changed(original, bytes).filter(([, v]) => v !== 0).length).toBeLessThanOrEqual(renamed * 4);
    // the coded picture of the HEIF, or the JPEG XL code stream
    const picture = (b: Uint8Array) => {
      const at = Buffer.from(b).indexOf('coded picture data ZZZ');
      return at >= 0 ? at : Buffer.from(b).indexOf(Buffer.from([0xff, 0x0a, 0x33, 0x33]));
    };
    expect(picture(bytes)).toBe(picture(original));
    // Two failed searches would both give -1 and pass as equal above.
    expect(picture(bytes)).toBeGreaterThan(0);
    if (type === 'image/jxl') expect(topBoxes(bytes)).toEqual(['JXL ', 'ftyp', 'free', 'free', 'free', 'jxlc']);
  });

  it('leaves a real AVIF drawable, at its size, without its Exif and XMP', async () => {
    const original = encodedAvif();
    expect(placeAndCameraIn(original)).toContain('GPS 30.2741N 120.1551E');
    const bytes = await bytesOf((await withoutMetadata(new File([original], 'IMG.avif', { type: 'image/avif' })))!);
    expect(placeAndCameraIn(bytes)).toEqual([]);
    const after = await loadImage(Buffer.from(bytes));
    expect([after.width, after.height, bytes.length]).toEqual([24, 16, original.length]);
  });

  it('takes the metadata elements out of an SVG, and sends one without any as it is', async () => {
    const drawing = '<svg xmlns="http://www.w3.org/2000/svg"><rect width="4" height="4"/></svg>';
    // Covers both forms the pattern has to match: an element with content and a closing tag, and a
    // prefixed one that closes itself.
    const tagged = drawing.replace('<rect', '<metadata id="m"><rdf:RDF>GPS 30.2741N 120.1551E</rdf:RDF></metadata><svg:metadata/><rect');
    const out = (await withoutMetadata(new File([tagged], 'a.svg', { type: 'image/svg+xml' })))!;
    expect([await out.text(), out.type, (out as File).name]).toEqual([drawing, 'image/svg+xml', 'a.svg']);
    const plain = new File([drawing], 'b.svg', { type: 'image/svg+xml' });
    expect(await withoutMetadata(plain)).toBe(plain);
  });

  it('takes the make, the XMP, the Exif and the GPS directories out of a TIFF, its pixels where they were', async () => {
    const original = cameraTiff();
    const bytes = await bytesOf((await withoutMetadata(new File([original], 'scan.tif', { type: 'image/tiff' })))!);
    expect(marksIn(bytes)).toEqual([]);
    expect(bytes.length).toBe(original.length);
    const b = Buffer.from(bytes);
    const ifd = b.readUInt32LE(4);
    // A directory is a 2-byte count followed by entries of 12 bytes, each starting with its tag.
    const tags = Array.from({ length: b.readUInt16LE(ifd) }, (_, i) => b.readUInt16LE(ifd + 2 + i * 12));
    expect(tags).toEqual([256, 257, 258, 259, 262, 273, 277, 278, 279, 284]);
    // An entry's value lies 8 bytes into it. Tag 273 is the sixth, so its value is read at ifd + 2
    // + 60 + 8.
    const strip = b.readUInt32LE(ifd + 2 + tags.indexOf(273) * 12 + 8);
    expect([...b.subarray(strip, strip + 6)]).toEqual([255, 0, 0, 0, 0, 255]);
    // the next directory: none
    expect(b.readUInt32LE(ifd + 2 + tags.length * 12)).toBe(0);
  });

  it.each([
    ['a HEIC cut short in its Exif', () => phoneHeif('heic', true), 'image/heic'],
    ['a HEIC whose list of items cannot be read', () => heifWithBrokenItems(), 'image/heic'],
    ['a TIFF whose GPS directory lies past its end', () => tiffWithGpsAt(5000), 'image/tiff'],
    ['a Photoshop file', () => new TextEncoder().encode('8BPS\0\x01 GPS 30.2741N 120.1551E'), 'image/vnd.adobe.photoshop'],
  ])('sends nothing of %s, which it can neither clean nor draw here', async (_n, make, type) => {
    // Each row ends in the attempt to draw a PNG, which gives null here. The HEICs get there
    // because their boxes cannot be followed, the TIFF because its GPS pointer fails the bounds
    // check in stripTiff, the Photoshop file by its first four bytes.
    expect(await withoutMetadata(new File([make() as Uint8Array<ArrayBuffer>], 'p', { type }))).toBeNull();
  });
});

/** the camera TIFF with its GPS pointer moved to `at` */
function tiffWithGpsAt(at: number): Uint8Array<ArrayBuffer> {
  const b = Buffer.from(cameraTiff());
  const ifd = b.readUInt32LE(4);
  // 34853 is the tag that points to the GPS directory; only its 4-byte value is overwritten, the
  // entry stays in place.
  for (let i = 0; i < b.readUInt16LE(ifd); i++) if (b.readUInt16LE(ifd + 2 + i * 12) === 34853) b.writeUInt32LE(at, ifd + 2 + i * 12 + 8);
  return new Uint8Array(b);
}

/** the HEIC with its first item entry longer than its list */
function heifWithBrokenItems(): Uint8Array<ArrayBuffer> {
  const b = Buffer.from(phoneHeif('heic'));
  // A box's size stands in the 4 bytes before its type, so this makes the first entry claim 65,535
  // bytes.
  b.writeUInt32BE(0xffff, b.indexOf('infe') - 4);
  return new Uint8Array(b);
}
