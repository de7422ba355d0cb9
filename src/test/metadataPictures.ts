/**
 * Pictures as a phone's camera or editor writes them: real picture data (drawn by the canvas of the test
 * machine) with the metadata a camera adds, where the place it was taken and the camera can be read.
 */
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

/** A WebP with EXIF and XMP chunks announced in its extended header. */
export function cameraWebp(): Uint8Array<ArrayBuffer> {
  const plain = canvasOf(16, 16).toBuffer('image/webp', 90);
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32LE(data.length);
    return Buffer.concat([text(type), len, data, data.length % 2 ? Buffer.from([0]) : Buffer.alloc(0)]);
  };
  const body = plain.subarray(12);
  const hasX = body.subarray(0, 4).toString('latin1') === 'VP8X';
  const vp8x = hasX
    ? body.subarray(0, 18)
    : chunk('VP8X', Buffer.from([0x0c, 0, 0, 0, 15, 0, 0, 15, 0, 0]));
  if (hasX) vp8x[8] = vp8x[8]! | 0x0c;
  const rest = hasX ? body.subarray(18) : body;
  const chunks = Buffer.concat([vp8x, rest, chunk('EXIF', exif().subarray(6)), chunk('XMP ', text('http://ns.adobe.com/xap/1.0/ GPS 30.2741N 120.1551E'))]);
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
