/**
 * Pictures as a phone's camera or editor writes them: real picture data (drawn by the canvas of the test
 * machine) with the metadata a camera adds, where the place it was taken and the camera can be read.
 */
import { deflateSync } from 'node:zlib';
import { createCanvas } from '@napi-rs/canvas';

/** texts that betray the metadata in a file's bytes */
export const METADATA_MARKS = ['Exif\0\0', 'QiwuCam X1', 'GPS 30.2741N 120.1551E', 'http://ns.adobe.com/xap/1.0/', 'Photoshop 3.0', 'shot by lin', 'MPF\0'];

/** a copy in a plain ArrayBuffer, as a Blob takes it */
const plainBytes = (b: Buffer): Uint8Array<ArrayBuffer> => new Uint8Array(b);
const text = (s: string) => Buffer.from(s, 'latin1');
const be16 = (n: number) => Buffer.from([(n >> 8) & 0xff, n & 0xff]);
const segment = (marker: number, payload: Buffer) => Buffer.concat([Buffer.from([0xff, marker]), be16(payload.length + 2), payload]);

/** An Exif block (big-endian TIFF) whose first directory holds the camera's make and, with `orientation`, the turn. */
function exif(orientation?: number): Buffer {
  const make = text('QiwuCam X1\0');
  const gps = text('GPS 30.2741N 120.1551E\0');
  const entries = orientation ? 3 : 2;
  const ifdSize = 2 + entries * 12 + 4;
  const dataAt = 8 + ifdSize;
  const entry = (tag: number, type: number, count: number, value: Buffer) =>
    Buffer.concat([be16(tag), be16(type), Buffer.from([0, 0, (count >> 8) & 0xff, count & 0xff]), value]);
  const off = (n: number) => Buffer.from([0, 0, (n >> 8) & 0xff, n & 0xff]);
  const tiff = Buffer.concat([
    text('MM\0*'),
    off(8),
    be16(entries),
    entry(0x010f, 2, make.length, off(dataAt)),
    entry(0x010e, 2, gps.length, off(dataAt + make.length)),
    ...(orientation ? [entry(0x0112, 3, 1, Buffer.from([0, orientation, 0, 0]))] : []),
    off(0),
    make,
    gps,
  ]);
  return Buffer.concat([text('Exif\0\0'), tiff]);
}

const canvasOf = (w: number, h: number) => {
  const c = createCanvas(w, h);
  const ctx = c.getContext('2d');
  ctx.fillStyle = '#2a7';
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, w / 2, h / 3);
  return c;
};

/**
 * A JPEG as a phone writes it: Exif (make, a GPS note, with `orientation` a turn), XMP, Photoshop's IPTC block, a
 * comment, the multi-picture segment and a further picture after the end of the first.
 */
export function cameraJpeg(orientation?: number): Uint8Array<ArrayBuffer> {
  const plain = canvasOf(24, 16).toBuffer('image/jpeg', 90);
  const meta = Buffer.concat([
    segment(0xe1, exif(orientation)),
    segment(0xe1, Buffer.concat([text('http://ns.adobe.com/xap/1.0/\0'), text('<x:xmpmeta><exif:GPSLatitude>30,16.4N</exif:GPSLatitude></x:xmpmeta>')])),
    segment(0xe2, Buffer.concat([text('MPF\0'), Buffer.alloc(16)])),
    segment(0xed, Buffer.concat([text('Photoshop 3.0\0'), text('8BIM shot by lin')])),
    segment(0xfe, text('shot by lin')),
  ]);
  const trailer = Buffer.concat([Buffer.from([0xff, 0xd8]), segment(0xe1, exif()), Buffer.from([0xff, 0xd9])]);
  return plainBytes(Buffer.concat([plain.subarray(0, 2), meta, plain.subarray(2), trailer]));
}

const crc32 = (b: Buffer) => {
  let c = ~0;
  for (const byte of b) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
};
const pngChunk = (type: string, data: Buffer) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([text(type), data])));
  return Buffer.concat([len, text(type), data, crc]);
};

/** A PNG screenshot with an eXIf chunk and text chunks, as an editor writes them. */
export function screenshotPng(): Uint8Array<ArrayBuffer> {
  const plain = canvasOf(20, 12).toBuffer('image/png');
  const meta = Buffer.concat([
    pngChunk('eXIf', exif().subarray(6)),
    pngChunk('tEXt', text('Comment\0shot by lin')),
    pngChunk('iTXt', text('XML:com.adobe.xmp\0\0\0\0\0http://ns.adobe.com/xap/1.0/ GPS 30.2741N 120.1551E')),
    pngChunk('tIME', Buffer.from([7, 234, 12, 31, 9, 0, 0])),
  ]);
  // after the header chunk (8 + 25 bytes)
  return plainBytes(Buffer.concat([plain.subarray(0, 33), meta, plain.subarray(33)]));
}

const webpChunk = (type: string, data: Buffer) => {
  const len = Buffer.alloc(4);
  len.writeUInt32LE(data.length);
  return Buffer.concat([text(type), len, data, data.length % 2 ? Buffer.from([0]) : Buffer.alloc(0)]);
};

/** A WebP with EXIF and XMP chunks announced in its extended header. */
export function cameraWebp(): Uint8Array<ArrayBuffer> {
  return webpWith(webpChunk('EXIF', exif().subarray(6)), webpChunk('XMP ', text('http://ns.adobe.com/xap/1.0/ GPS 30.2741N 120.1551E')));
}

/** A WebP of 16×16 with the given chunks after its picture, Exif and XMP announced in its extended header. */
function webpWith(...extra: Buffer[]): Uint8Array<ArrayBuffer> {
  const plain = canvasOf(16, 16).toBuffer('image/webp', 90);
  const chunk = webpChunk;
  const body = plain.subarray(12);
  const hasX = body.subarray(0, 4).toString('latin1') === 'VP8X';
  const vp8x = hasX
    ? body.subarray(0, 18)
    : chunk('VP8X', Buffer.from([0x0c, 0, 0, 0, 15, 0, 0, 15, 0, 0]));
  if (hasX) vp8x[8] = vp8x[8]! | 0x0c;
  const rest = hasX ? body.subarray(18) : body;
  const chunks = Buffer.concat([vp8x, rest, ...extra]);
  const size = Buffer.alloc(4);
  size.writeUInt32LE(4 + chunks.length);
  return plainBytes(Buffer.concat([text('RIFF'), size, text('WEBP'), chunks]));
}

/** The metadata texts found in a file's bytes. */
export function marksIn(bytes: Uint8Array): string[] {
  const s = Buffer.from(bytes).toString('latin1');
  return METADATA_MARKS.filter((m) => s.includes(m));
}

/**
 * Pictures that no longer keep to their format, as files are found on phones: a WebP with bytes after its RIFF
 * container (an Exif block among them), a WebP whose last chunk is cut short, and a PNG cut after its eXIf chunk,
 * in its picture data.
 */
export function malformedPictures(): [string, Uint8Array<ArrayBuffer>, string][] {
  const webp = cameraWebp();
  const png = screenshotPng();
  const idat = Buffer.from(png).indexOf(text('IDAT'));
  return [
    ['a WebP with bytes after its RIFF container', plainBytes(Buffer.concat([webp, text('\0\0'), exif(), text('shot by lin')])), 'image/webp'],
    ['a WebP whose last chunk is cut short', plainBytes(Buffer.from(webp.subarray(0, webp.length - 12))), 'image/webp'],
    ['a PNG cut after its eXIf chunk, in its picture data', plainBytes(Buffer.from(png.subarray(0, idat + 12))), 'image/png'],
  ];
}

// ---------------------------------------------------------------- the other kinds a phone holds

const le16 = (n: number) => Buffer.from([n & 0xff, (n >> 8) & 0xff]);
const be32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n);
  return b;
};

/** A GIF of 2×2 in 3-bit codes with a clear code every two pixels: simple to write, read by every decoder. */
function gifFrame(colour: number): Buffer {
  const codes = [4, colour, colour, 4, colour, colour, 5];
  let acc = 0;
  let bits = 0;
  const out: number[] = [];
  for (const c of codes) {
    acc |= c << bits;
    bits += 3;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  }
  if (bits) out.push(acc & 0xff);
  const descriptor = Buffer.concat([Buffer.from([0x2c]), le16(0), le16(0), le16(2), le16(2), Buffer.from([0])]);
  const delay = Buffer.from([0x21, 0xf9, 4, 0, 10, 0, 0, 0]);
  return Buffer.concat([delay, descriptor, Buffer.from([2, out.length, ...out, 0])]);
}

const subBlocks = (data: Buffer) => {
  const parts: Buffer[] = [];
  for (let at = 0; at < data.length; at += 255) {
    const piece = data.subarray(at, at + 255);
    parts.push(Buffer.from([piece.length]), piece);
  }
  return Buffer.concat([...parts, Buffer.from([0])]);
};

/** An animated GIF of two frames that loops, with a comment, an XMP block and bytes after its end. */
export function animatedGif(): Uint8Array<ArrayBuffer> {
  const head = Buffer.concat([text('GIF89a'), le16(2), le16(2), Buffer.from([0x80, 0, 0]), Buffer.from([0x20, 0xa0, 0x70, 0xff, 0xff, 0xff])]);
  const loop = Buffer.concat([Buffer.from([0x21, 0xff, 11]), text('NETSCAPE2.0'), Buffer.from([3, 1, 0, 0, 0])]);
  const comment = Buffer.concat([Buffer.from([0x21, 0xfe]), subBlocks(text('shot by lin'))]);
  const xmp = Buffer.concat([
    Buffer.from([0x21, 0xff, 11]),
    text('XMP DataXMP'),
    subBlocks(text('<x:xmpmeta xmlns:x="http://ns.adobe.com/xap/1.0/">GPS 30.2741N 120.1551E</x:xmpmeta>')),
  ]);
  return plainBytes(Buffer.concat([head, loop, comment, gifFrame(0), xmp, gifFrame(1), Buffer.from([0x3b]), exif()]));
}

const box = (type: string, ...payload: Buffer[]) => {
  const body = Buffer.concat(payload);
  return Buffer.concat([be32(8 + body.length), text(type), body]);
};
const fullBox = (type: string, version: number, ...payload: Buffer[]) => box(type, Buffer.from([version, 0, 0, 0]), ...payload);

/**
 * A HEIF picture (`heic` or `avif`) as a phone writes it: an item of picture data, an Exif item in `mdat` with
 * the camera and the place, an XMP item in `idat`; `cut` leaves the file short of its Exif.
 */
export function phoneHeif(brand: 'heic' | 'avif', cut = false, xmpType = 'application/rdf+xml'): Uint8Array<ArrayBuffer> {
  const coded = brand === 'heic' ? 'hvc1' : 'av01';
  const ftyp = box('ftyp', text(brand), be32(0), text('mif1'), text(brand), text('miaf'));
  const frame = Buffer.concat([text('coded picture data '), Buffer.alloc(120, 0x5a)]);
  const exifItem = Buffer.concat([be32(0), exif()]);
  const xmp = text('<x:xmpmeta xmlns:x="adobe:ns:meta/" x:xmptk="http://ns.adobe.com/xap/1.0/">GPS 30.2741N 120.1551E</x:xmpmeta>');
  const infe = (id: number, type: string, extra = Buffer.alloc(0)) => fullBox('infe', 2, be16(id), be16(0), text(type), text('\0'), extra);
  const meta = (mdatAt: number) => {
    const loc = (id: number, method: number, at: number, len: number) => Buffer.concat([be16(id), be16(method), be16(0), be16(1), be32(at), be32(len)]);
    return fullBox(
      'meta',
      0,
      fullBox('hdlr', 0, be32(0), text('pict'), Buffer.alloc(12), text('\0')),
      fullBox('pitm', 0, be16(1)),
      fullBox('iinf', 0, be16(3), infe(1, coded), infe(2, 'Exif'), infe(3, 'mime', text(`${xmpType}\0`))),
      fullBox(
        'iloc',
        1,
        Buffer.from([0x44, 0x00]),
        be16(3),
        loc(1, 0, mdatAt, frame.length),
        loc(2, 0, mdatAt + frame.length, exifItem.length),
        loc(3, 1, 0, xmp.length),
      ),
      box('idat', xmp),
    );
  };
  const at = ftyp.length + meta(0).length + 8;
  const file = Buffer.concat([ftyp, meta(at), box('mdat', frame, exifItem)]);
  return plainBytes(cut ? file.subarray(0, file.length - 20) : file);
}

/**
 * A TIFF of 2×1 RGB pixels with the camera's make, an XMP packet, an Exif directory (the time) and a GPS
 * directory (the place), little-endian as most cameras write it.
 */
export function cameraTiff(privateNote = false): Uint8Array<ArrayBuffer> {
  const b = Buffer.alloc(1024);
  let free = 8;
  const take = (n: number) => {
    const at = free;
    free += n + (n % 2);
    return at;
  };
  const put = (data: Buffer) => {
    const at = take(data.length);
    data.copy(b, at);
    return at;
  };
  const dir = (entries: [number, number, number, number | Buffer][]) => {
    const at = take(2 + entries.length * 12 + 4);
    b.writeUInt16LE(entries.length, at);
    entries.forEach(([tag, type, count, value], i) => {
      const e = at + 2 + i * 12;
      b.writeUInt16LE(tag, e);
      b.writeUInt16LE(type, e + 2);
      b.writeUInt32LE(count, e + 4);
      if (typeof value === 'number') b.writeUInt32LE(value, e + 8);
      else value.copy(b, e + 8);
    });
    return at;
  };
  text('II*\0').copy(b, 0);
  const pixels = put(Buffer.from([255, 0, 0, 0, 0, 255]));
  const bits = put(Buffer.from([8, 0, 8, 0, 8, 0]));
  const make = put(text('QiwuCam X1\0'));
  const xmp = text('<x:xmpmeta>http://ns.adobe.com/xap/1.0/ GPS 30.2741N 120.1551E</x:xmpmeta>');
  const xmpAt = put(xmp);
  const when = put(text('2026:12:31 09:00:00\0'));
  const exifDir = dir([[36867, 2, 20, when]]);
  const latitude = put(Buffer.concat([30, 1, 16, 1, 2676, 100].map((n) => Buffer.from(new Uint32Array([n]).buffer))));
  const method = text('GPS 30.2741N 120.1551E');
  const methodAt = put(method);
  const gpsDir = dir([
    [1, 2, 2, text('N\0\0\0')],
    [2, 5, 3, latitude],
    [27, 7, method.length, methodAt],
  ]);
  const ifd0 = dir([
    [256, 3, 1, 2],
    [257, 3, 1, 1],
    [258, 3, 3, bits],
    [259, 3, 1, 1],
    [262, 3, 1, 2],
    [271, 2, 11, make],
    [273, 4, 1, pixels],
    [277, 3, 1, 3],
    [278, 3, 1, 1],
    [279, 4, 1, 6],
    [284, 3, 1, 1],
    [700, 1, xmp.length, xmpAt],
    [34665, 4, 1, exifDir],
    [34853, 4, 1, gpsDir],
    // a maker's own tag, which no reader knows
    ...(privateNote ? [[50000, 2, method.length, put(method)] as [number, number, number, number]] : []),
  ]);
  b.writeUInt32LE(ifd0, 4);
  return plainBytes(Buffer.from(b.subarray(0, free)));
}

/** A JPEG XL in its container: the code stream, an Exif box, an XMP box and a compressed metadata box. */
export function cameraJxl(): Uint8Array<ArrayBuffer> {
  return plainBytes(
    Buffer.concat([
      box('JXL ', Buffer.from([0x0d, 0x0a, 0x87, 0x0a])),
      box('ftyp', text('jxl '), be32(0), text('jxl ')),
      box('Exif', be32(0), exif()),
      box('xml ', text('<x:xmpmeta>http://ns.adobe.com/xap/1.0/ GPS 30.2741N 120.1551E</x:xmpmeta>')),
      box('brob', text('jumb'), text('shot by lin')),
      box('jxlc', Buffer.from([0xff, 0x0a]), Buffer.alloc(100, 0x33)),
    ]),
  );
}

/** the place in a video, as the camera writes it (ISO 6709) */
export const VIDEO_PLACE = '+30.2741+120.1551';
export const VIDEO_MAKE = 'QiwuCam X1';

/**
 * A phone's video: `mov` as an iPhone writes it (the place among the `keys` and `ilst` of the movie's `meta`, and
 * in `©xyz`), `mp4` as an Android phone does (`©xyz` in the `udta`, an XMP box with the place); the camera's make
 * stays in both, as any tag that is no place does.
 */
export function phoneVideo(kind: 'mov' | 'mp4'): Uint8Array<ArrayBuffer> {
  const xyz = box('\u00a9xyz', be16(VIDEO_PLACE.length + 1), be16(0x15c7), text(`${VIDEO_PLACE}/`));
  const mvhd = fullBox('mvhd', 0, Buffer.alloc(96));
  const trak = box('trak', fullBox('tkhd', 0, Buffer.alloc(80)), box('udta', box('\u00a9xyz', be16(4), be16(0), text('+30/'))));
  const mdat = box('mdat', Buffer.alloc(200, 0x11));
  if (kind === 'mov') {
    const key = (name: string) => Buffer.concat([be32(8 + name.length), text('mdta'), text(name)]);
    const item = (index: number, value: string) =>
      Buffer.concat([be32(8 + 16 + value.length), be32(index), box('data', be32(1), be32(0), text(value))]);
    const meta = box(
      'meta',
      fullBox('hdlr', 0, be32(0), text('mdta'), Buffer.alloc(12), text('\0')),
      fullBox('keys', 0, be32(3), key('com.apple.quicktime.make'), key('com.apple.quicktime.location.ISO6709'), key('com.apple.quicktime.location.accuracy.horizontal')),
      box('ilst', item(1, VIDEO_MAKE), item(2, `${VIDEO_PLACE}+012.000/`), item(3, '4.7')),
    );
    return plainBytes(Buffer.concat([box('ftyp', text('qt  '), be32(0), text('qt  ')), box('wide'), mdat, box('moov', mvhd, trak, box('udta', xyz), meta)]));
  }
  const xmpUuid = Buffer.from('be7acfcb97a942e89c71999491e3afac', 'hex');
  const ilst = box('ilst', box('\u00a9too', box('data', be32(1), be32(0), text(VIDEO_MAKE))));
  const udta = box('udta', xyz, fullBox('meta', 0, fullBox('hdlr', 0, be32(0), text('mdir'), Buffer.alloc(12), text('\0')), ilst));
  return plainBytes(
    Buffer.concat([
      box('ftyp', text('isom'), be32(0), text('isom'), text('mp42')),
      box('moov', mvhd, trak, udta),
      box('uuid', xmpUuid, text(`<x:xmpmeta>GPS 30.2741N 120.1551E ${VIDEO_PLACE}</x:xmpmeta>`)),
      mdat,
    ]),
  );
}

/**
 * The marks of the place, the camera, XMP and comments in a file's bytes: those of `marksIn` but "Exif\0\0", which
 * a HEIF file also holds as the type of its (zeroed) Exif item.
 */
export function placeAndCameraIn(bytes: Uint8Array): string[] {
  return marksIn(bytes).filter((m) => m !== 'Exif\0\0');
}

/** The marks of the place in a video's bytes. */
export function placeInVideo(bytes: Uint8Array): string[] {
  const s = Buffer.from(bytes).toString('latin1');
  return [VIDEO_PLACE, 'GPS 30.2741N 120.1551E', '+30/'].filter((m) => s.includes(m));
}

/**
 * A real AVIF (written by the test machine's encoder) with an Exif item and an XMP item added beside its picture, as
 * a phone's camera adds them: decoders still draw it, so the cleaned file can be drawn too.
 */
export function encodedAvif(): Uint8Array<ArrayBuffer> {
  const plain = canvasOf(24, 16).toBuffer('image/avif');
  const top = (b: Buffer, from: number, to: number) => {
    const out: Record<string, Buffer> = {};
    for (let at = from; at + 8 <= to; at += b.readUInt32BE(at)) out[b.toString('latin1', at + 4, at + 8)] = b.subarray(at, at + b.readUInt32BE(at));
    return out;
  };
  const { ftyp, meta } = top(plain, 0, plain.length);
  const inner = top(meta!, 12, meta!.length);
  const iloc = inner.iloc!;
  // the encoder's own location box: version 0, 4-byte offsets and lengths, one item of one extent
  if (iloc.readUInt32BE(8) !== 0 || iloc[12] !== 0x44 || iloc.readUInt16BE(14) !== 1) throw new Error('unexpected AVIF layout');
  const [frameAt, frameLen] = [iloc.readUInt32BE(22), iloc.readUInt32BE(26)];
  const frame = plain.subarray(frameAt, frameAt + frameLen);
  const exifItem = Buffer.concat([be32(0), exif()]);
  const xmp = text('<x:xmpmeta xmlns:x="adobe:ns:meta/">http://ns.adobe.com/xap/1.0/ GPS 30.2741N 120.1551E</x:xmpmeta>');
  const oldInfe = inner.iinf!.subarray(14);
  const infe = (id: number, type: string, extra = Buffer.alloc(0)) => fullBox('infe', 2, be16(id), be16(0), text(type), text('\0'), extra);
  const build = (mdatAt: number) => {
    const loc = (id: number, at: number, len: number) => Buffer.concat([be16(id), be16(0), be16(1), be32(at), be32(len)]);
    return fullBox(
      'meta',
      0,
      inner.hdlr!,
      inner.pitm!,
      fullBox('iloc', 0, Buffer.from([0x44, 0]), be16(3), loc(1, mdatAt, frame.length), loc(2, mdatAt + frame.length, exifItem.length), loc(3, mdatAt + frame.length + exifItem.length, xmp.length)),
      fullBox('iinf', 0, be16(3), oldInfe, infe(2, 'Exif'), infe(3, 'mime', text('application/rdf+xml\0'))),
      inner.iprp!,
    );
  };
  const mdatAt = ftyp!.length + build(0).length + 8;
  return plainBytes(Buffer.concat([ftyp!, build(mdatAt), box('mdat', frame, exifItem, xmp)]));
}

// ---------------------------------------------------------------- blocks under other names

/** the identifier of a provenance manifest's `uuid` box at the top of a file of boxes */
const C2PA_UUID = Buffer.from('d8fec3d61b0e483c92975828877ec481', 'hex');
/** a provenance manifest (a JUMBF box labelled "c2pa") whose assertions carry the camera's Exif, the place with it */
const manifest = () =>
  box('jumb', box('jumd', C2PA_UUID, Buffer.from([3]), text('c2pa\0')), box('jumb', box('jumd', Buffer.alloc(16), Buffer.from([3]), text('c2pa.assertions\0')), box('cbor', exif())));
/** a provenance manifest at the top of a file of boxes */
const manifestBox = () => box('uuid', C2PA_UUID, be32(0), manifest());
const GPS = text('GPS 30.2741N 120.1551E');

/** A PNG of 20×12 with one chunk more after its header. */
function pngWith(type: string, data: Buffer): Uint8Array<ArrayBuffer> {
  const plain = canvasOf(20, 12).toBuffer('image/png');
  return plainBytes(Buffer.concat([plain.subarray(0, 33), pngChunk(type, data), plain.subarray(33)]));
}

/**
 * Pictures whose place lies in a block a cleaner that drops known names would not name, each with the bytes that
 * betray it and the size it is drawn at where the test machine draws its kind (null where it does not): Exif in a
 * PNG under its older and draft names (the draft's compressed), a provenance manifest in PNG, WebP, HEIC, AVIF, XMP
 * in a WebP chunk of lower case and in HEIC items of other content types, a JPEG application segment of JFIF's
 * marker that is no JFIF, and a TIFF maker's own tag.
 */
export function blocksUnderOtherNames(): [string, () => Uint8Array<ArrayBuffer>, string, string, Buffer, [number, number] | null][] {
  const zxIf = Buffer.concat([Buffer.from([0]), deflateSync(exif())]);
  return [
    ['a PNG with its Exif as exIf', () => pngWith('exIf', exif().subarray(6)), 'shot.png', 'image/png', GPS, [20, 12]],
    ['a PNG with its Exif as zxIf', () => pngWith('zxIf', zxIf), 'shot.png', 'image/png', zxIf.subarray(1), [20, 12]],
    ['a PNG with a provenance manifest (caBX)', () => pngWith('caBX', manifest()), 'shot.png', 'image/png', GPS, [20, 12]],
    ['a WebP with its XMP in a chunk of lower case', () => webpWith(webpChunk('xmp ', text('<x:xmpmeta>GPS 30.2741N 120.1551E</x:xmpmeta>'))), 'pic.webp', 'image/webp', GPS, [16, 16]],
    ['a WebP with a provenance manifest', () => webpWith(webpChunk('C2PA', manifest())), 'pic.webp', 'image/webp', GPS, [16, 16]],
    ['a JPEG with its place in an APP0 that is no JFIF', () => {
      const plain = canvasOf(24, 16).toBuffer('image/jpeg', 90);
      return plainBytes(Buffer.concat([plain.subarray(0, 2), segment(0xe0, Buffer.concat([text('QIWU\0'), GPS])), plain.subarray(2)]));
    }, 'IMG.jpg', 'image/jpeg', GPS, [24, 16]],
    ['a HEIC with its XMP typed with a charset', () => phoneHeif('heic', false, 'application/rdf+xml; charset=utf-8'), 'IMG.HEIC', 'image/heic', GPS, null],
    ['a HEIC with its XMP typed application/xmp+xml', () => phoneHeif('heic', false, 'application/xmp+xml'), 'IMG.HEIC', 'image/heic', GPS, null],
    ['a HEIC with a provenance manifest', () => plainBytes(Buffer.concat([phoneHeif('heic'), manifestBox()])), 'IMG.HEIC', 'image/heic', GPS, null],
    ['an AVIF with a provenance manifest', () => plainBytes(Buffer.concat([encodedAvif(), manifestBox()])), 'IMG.avif', 'image/avif', GPS, [24, 16]],
    ['a TIFF with its place in a maker\'s own tag', () => cameraTiff(true), 'scan.tif', 'image/tiff', GPS, null],
  ];
}

/** An MP4 with a provenance manifest at its top, beside its place. */
export function videoWithManifest(): Uint8Array<ArrayBuffer> {
  return plainBytes(Buffer.concat([phoneVideo('mp4'), manifestBox()]));
}

/**
 * A BigTIFF (its offsets of 8 bytes, `II+` or `MM\0+`) of one pixel with a GPS directory that holds the place.
 */
export function bigTiff(little: boolean): Uint8Array<ArrayBuffer> {
  const b = Buffer.alloc(256);
  const w16 = (n: number, at: number) => (little ? b.writeUInt16LE(n, at) : b.writeUInt16BE(n, at));
  const w64 = (n: number, at: number) => (little ? b.writeBigUInt64LE(BigInt(n), at) : b.writeBigUInt64BE(BigInt(n), at));
  text(little ? 'II' : 'MM').copy(b, 0);
  w16(43, 2);
  w16(8, 4);
  w64(16, 8);
  const dir = (at: number, entries: [number, number, number, number][]) => {
    w64(entries.length, at);
    entries.forEach(([tag, type, count, value], i) => {
      const e = at + 8 + i * 20;
      w16(tag, e);
      w16(type, e + 2);
      w64(count, e + 4);
      w64(value, e + 12);
    });
    return at + 8 + entries.length * 20 + 8;
  };
  const gpsAt = 160;
  const methodAt = 200;
  dir(16, [
    [256, 3, 1, 1],
    [257, 3, 1, 1],
    [273, 16, 1, 150],
    [279, 16, 1, 1],
    [34853, 18, 1, gpsAt],
  ]);
  dir(gpsAt, [[27, 7, GPS.length, methodAt]]);
  GPS.copy(b, methodAt);
  return plainBytes(b.subarray(0, methodAt + GPS.length));
}
