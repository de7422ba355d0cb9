/**
 * A picture leaves the phone without what its camera wrote about it: the place it was taken (GPS), the camera, the
 * time, the owner and the editing software live in metadata blocks beside the picture data. They are cut out block
 * by block, so that a picture sent in its original size keeps its original quality, byte for byte. Each kind keeps
 * the blocks it is drawn with (its picture data, size, colour, turn and animation) and loses every other one,
 * whatever its name, so that a block under a name not listed here does not leave with what it holds:
 *
 * - JPEG: the frame, its tables and scans, JFIF (APP0), the colour profile (APP2 "ICC_PROFILE") and Adobe's colour
 *   transform (APP14) stay; every other application segment (Exif, XMP, IPTC, Photoshop's, the multi-picture
 *   extension's), comments and whatever follows the end of the picture (further pictures, makers' trailers) go. A
 *   picture that its Exif turns (a phone held upright) is drawn once through a canvas at its full size, the turn
 *   applied, since the turn itself lives in the Exif;
 * - PNG: the critical chunks, transparency, gamma, colour (cHRM, sRGB, iCCP, cICP, light levels), significant bits,
 *   background, pixel shape and an animation's chunks stay; every other chunk (text, Exif as eXIf or older names,
 *   time, provenance manifests) goes, and whatever follows the end chunk;
 * - WebP: its picture data, extended header, animation and colour profile stay, in a frame too; EXIF, XMP and any
 *   chunk of another name go, and the header no longer announces them; whatever follows the RIFF container goes;
 * - GIF: every frame, its delay, the loop count and the colour profile stay; comments and the other application
 *   extensions (XMP among them) go, and whatever follows the end;
 * - TIFF: each directory keeps the tags it is drawn with, and every byte they do not reach (the other tags' data,
 *   the Exif and GPS directories) is zeroed in place; a BigTIFF is not read;
 * - HEIF, HEIC, AVIF and JPEG XL (files of boxes, see boxMeta.ts): the boxes and items they are not drawn with are
 *   zeroed in place, every offset kept; so is the place of an MP4 or MOV video;
 * - SVG: its `metadata` elements go.
 *
 * A picture cut short is drawn anew through a canvas (which writes no metadata) where the browser can read it, and
 * else sent as what was read of it without its metadata: its original bytes never leave with their metadata. A
 * picture that can neither be cleaned nor drawn anew is not sent at all (`withoutMetadata` is null). Any other file
 * is sent as it is.
 */

import { cleanBoxes, isBoxFile, type BoxScan } from './boxMeta';

const u8 = async (blob: Blob): Promise<Uint8Array> => new Uint8Array(await blob.arrayBuffer());
const ascii = (b: Uint8Array, at: number, n: number): string => String.fromCharCode(...b.subarray(at, at + n));

// ---------------------------------------------------------------- JPEG

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;

/**
 * Whether a JPEG segment is one the picture is drawn with: its frame, tables, restart interval and scans (and
 * those of JPEG-LS), JFIF, the colour profile (APP2 "ICC_PROFILE") and Adobe's colour transform (APP14). Every other
 * segment goes, whatever it holds: the other application segments (Exif, XMP, IPTC, provenance manifests, makers'
 * own), comments and reserved markers.
 */
function keepsJpegSegment(marker: number, bytes: Uint8Array, at: number, len: number): boolean {
  const starts = (tag: string) => len >= 2 + tag.length && ascii(bytes, at + 2, tag.length) === tag;
  if (marker >= 0xc0 && marker <= 0xcf) return true; // frames, Huffman and arithmetic tables
  if (marker >= 0xdb && marker <= 0xdf) return true; // quantisation tables, lines, restart interval, hierarchy
  if (marker === SOS || marker === 0xf7 || marker === 0xf8) return true; // a scan; JPEG-LS's frame and its tables
  if (marker === 0xe0) return starts('JFIF\0');
  if (marker === 0xe2) return starts('ICC_PROFILE\0');
  if (marker === 0xee) return starts('Adobe');
  return false;
}

/** The Exif orientation (1 to 8) an APP1 segment's payload holds, or 1. */
function exifOrientation(b: Uint8Array, start: number, end: number): number {
  if (end - start < 14 || ascii(b, start, 6) !== 'Exif\0\0') return 1;
  const tiff = start + 6;
  const little = b[tiff] === 0x49;
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const u16 = (at: number) => (at + 2 <= end ? view.getUint16(at, little) : 0);
  const u32 = (at: number) => (at + 4 <= end ? view.getUint32(at, little) : 0);
  const ifd = tiff + u32(tiff + 4);
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) break;
    if (u16(entry) === 0x0112) {
      const v = u16(entry + 8);
      return v >= 1 && v <= 8 ? v : 1;
    }
  }
  return 1;
}

/**
 * The JPEG without its metadata segments, and the Exif orientation it had; null when it is no JPEG. A JPEG whose
 * segments cannot be followed to its end (`whole` false) keeps what was read up to there, without metadata.
 */
export function stripJpeg(b: Uint8Array): { bytes: Uint8Array; orientation: number; whole: boolean } | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== SOI) return null;
  const out: Uint8Array[] = [b.subarray(0, 2)];
  let orientation = 1;
  let whole = false;
  let at = 2;
  while (at < b.length) {
    if (b[at] !== 0xff) break;
    let m = at + 1;
    while (m < b.length && b[m] === 0xff) m++; // fill bytes
    const marker = b[m];
    if (marker === undefined) break;
    if (marker === EOI) {
      out.push(new Uint8Array([0xff, EOI]));
      whole = true;
      break; // what follows the picture's end is no part of it
    }
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      out.push(b.subarray(at, m + 1));
      at = m + 1;
      continue;
    }
    if (m + 3 > b.length) break;
    const len = (b[m + 1]! << 8) | b[m + 2]!;
    const end = m + 1 + len;
    if (len < 2 || end > b.length) break;
    if (marker === 0xe1) orientation = Math.max(orientation, exifOrientation(b, m + 3, end));
    if (keepsJpegSegment(marker, b, m + 1, len)) out.push(b.subarray(at, end));
    at = end;
    if (marker === SOS) {
      // the entropy-coded data runs to the next marker that is neither a stuffed 0xFF nor a restart
      let s = at;
      while (s + 1 < b.length && !(b[s] === 0xff && b[s + 1] !== 0x00 && !(b[s + 1]! >= 0xd0 && b[s + 1]! <= 0xd7))) s++;
      if (s + 1 >= b.length) {
        // a picture cut short: its data as far as it goes
        out.push(b.subarray(at));
        break;
      }
      out.push(b.subarray(at, s));
      at = s;
    }
  }
  const size = out.reduce((n, p) => n + p.length, 0);
  const bytes = new Uint8Array(size);
  let o = 0;
  for (const p of out) {
    bytes.set(p, o);
    o += p.length;
  }
  return { bytes, orientation, whole };
}

// ---------------------------------------------------------------- PNG

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The chunks a PNG keeps: the critical ones, and of the others those that say how to draw it (transparency, gamma,
 * colour space and profile, significant bits, background, pixel shape, light levels) and an animation's own. Any
 * other chunk goes, whatever its name: text, Exif under any spelling, times, provenance manifests, makers' own.
 */
const PNG_KEPT = new Set([
  'IHDR', 'PLTE', 'IDAT', 'IEND',
  'tRNS', 'gAMA', 'cHRM', 'sRGB', 'iCCP', 'cICP', 'mDCV', 'cLLI', 'mDCv', 'cLLi', 'sBIT', 'bKGD', 'pHYs',
  'acTL', 'fcTL', 'fdAT',
]);

const joined = (parts: Uint8Array[], head = 0): Uint8Array => {
  const out = new Uint8Array(head + parts.reduce((n, p) => n + p.length, 0));
  let o = head;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
};

/**
 * The PNG with only the chunks it is drawn with (above); null when it is no PNG. A PNG cut short (`whole` false) keeps the
 * chunks read whole up to the cut, and of the chunk cut short only its picture data (IDAT); whatever follows the
 * end chunk is no part of the picture.
 */
export function stripPng(b: Uint8Array): { bytes: Uint8Array; whole: boolean } | null {
  if (b.length < 8 || PNG_SIGNATURE.some((v, i) => b[i] !== v)) return null;
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const kept: Uint8Array[] = [b.subarray(0, 8)];
  let whole = false;
  let at = 8;
  while (at + 8 <= b.length) {
    const len = view.getUint32(at);
    const type = ascii(b, at + 4, 4);
    const end = at + 12 + len;
    if (end > b.length) {
      if (type === 'IDAT') kept.push(b.subarray(at));
      break;
    }
    if (PNG_KEPT.has(type)) kept.push(b.subarray(at, end));
    at = end;
    if (type === 'IEND') {
      whole = true;
      break;
    }
  }
  return { bytes: joined(kept), whole };
}

// ---------------------------------------------------------------- WebP

/** the WebP chunks of picture data: a picture cut short keeps what it has of them */
const WEBP_PICTURE = new Set(['VP8 ', 'VP8L', 'ALPH', 'ANMF']);
/** the chunks a WebP is drawn with: its picture data, its extended header, its animation and its colour profile */
const WEBP_KEPT = new Set([...WEBP_PICTURE, 'VP8X', 'ANIM', 'ICCP']);

/** An animation's frame (its chunk from `at` to `end`) with only its picture data: other chunks inside it go. */
function webpFrame(b: Uint8Array, at: number, end: number): Uint8Array {
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const parts: Uint8Array[] = [b.subarray(at + 8, Math.min(end, at + 24))];
  for (let p = at + 24; p + 8 <= end; ) {
    const len = view.getUint32(p + 4, true);
    const next = Math.min(end, p + 8 + len + (len % 2));
    if (WEBP_PICTURE.has(ascii(b, p, 4)) && ascii(b, p, 4) !== 'ANMF') parts.push(b.subarray(p, next));
    p = next;
  }
  const out = joined(parts, 8);
  out.set(b.subarray(at, at + 4), 0);
  new DataView(out.buffer).setUint32(4, out.length - 8, true);
  return out;
}

/**
 * The WebP with only the chunks it is drawn with (above): its EXIF and XMP go, and any chunk of another name; null
 * when it is no WebP. Only the RIFF container is read: whatever follows its end is no part of the picture. A WebP
 * cut short (`whole` false) keeps the chunks read whole up to the cut, and of the chunk cut short only picture data.
 */
export function stripWebp(b: Uint8Array): { bytes: Uint8Array; whole: boolean } | null {
  if (b.length < 12 || ascii(b, 0, 4) !== 'RIFF' || ascii(b, 8, 4) !== 'WEBP') return null;
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const declared = 8 + view.getUint32(4, true);
  const limit = declared >= 12 ? Math.min(b.length, declared) : b.length;
  let whole = declared >= 12 && declared <= b.length;
  const kept: Uint8Array[] = [];
  let at = 12;
  while (at + 8 <= limit) {
    const type = ascii(b, at, 4);
    const len = view.getUint32(at + 4, true);
    const end = Math.min(limit, at + 8 + len + (len % 2));
    if (at + 8 + len > limit) {
      whole = false;
      if (type === 'ANMF') kept.push(webpFrame(b, at, limit));
      else if (WEBP_PICTURE.has(type)) kept.push(b.slice(at, limit));
      break;
    }
    if (type === 'ANMF') kept.push(webpFrame(b, at, end));
    else if (WEBP_KEPT.has(type)) {
      const chunk = b.slice(at, end);
      // the extended header's flags: no Exif (0x08), no XMP (0x04)
      if (type === 'VP8X' && chunk.length > 8) chunk[8] = chunk[8]! & ~0x0c;
      kept.push(chunk);
    }
    at = end;
  }
  if (at < limit && at + 8 > limit) whole = false;
  const out = joined(kept, 12);
  out.set(b.subarray(0, 4), 0);
  new DataView(out.buffer).setUint32(4, out.length - 8, true);
  out.set(b.subarray(8, 12), 8);
  return { bytes: out, whole };
}

// ---------------------------------------------------------------- GIF

/** the application extensions a GIF keeps: its loop count (an animation's own) and its colour profile */
const GIF_KEPT_APPS = ['NETSCAPE2.0', 'ANIMEXTS1.0', 'ICCRGBG1012'];

/**
 * The GIF without its comments and without the application extensions that are not its loop or its colour (XMP
 * among them); every frame stays, so an animation stays one. Null when it is no GIF. A GIF cut short (`whole`
 * false) keeps the blocks read whole up to the cut and of the block cut short only a frame, and ends there;
 * whatever follows its end is no part of it.
 */
export function stripGif(b: Uint8Array): { bytes: Uint8Array; whole: boolean } | null {
  if (b.length < 13 || (ascii(b, 0, 6) !== 'GIF87a' && ascii(b, 0, 6) !== 'GIF89a')) return null;
  const table = (packed: number) => (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0);
  /** the end of the sub-blocks that start at `at`, or -1 when they run past the end of the file */
  const subBlocks = (at: number): number => {
    while (at < b.length) {
      const n = b[at]!;
      if (n === 0) return at + 1;
      at += 1 + n;
    }
    return -1;
  };
  const kept: Uint8Array[] = [];
  let at = 13 + table(b[10]!);
  if (at > b.length) return { bytes: joined([b.subarray(0, 13), new Uint8Array([0x3b])]), whole: false };
  kept.push(b.subarray(0, at));
  let whole = false;
  while (at < b.length) {
    const kind = b[at]!;
    if (kind === 0x3b) {
      whole = true;
      break;
    }
    if (kind === 0x2c) {
      const data = at + 10 + (at + 10 <= b.length ? table(b[at + 9]!) : 0);
      const end = data + 1 <= b.length ? subBlocks(data + 1) : -1;
      if (end < 0) {
        // a frame cut short: what there is of it, ended
        if (data + 1 < b.length) kept.push(b.subarray(at), new Uint8Array([0]));
        break;
      }
      kept.push(b.subarray(at, end));
      at = end;
      continue;
    }
    if (kind !== 0x21 || at + 2 > b.length) break;
    const label = b[at + 1]!;
    const end = subBlocks(at + 2);
    if (end < 0) break;
    const app = label === 0xff && b[at + 2] === 11 ? ascii(b, at + 3, 11) : '';
    // graphic control (a frame's delay) and plain text are the picture's own; comments and other data are not
    if (label === 0xf9 || label === 0x01 || GIF_KEPT_APPS.includes(app)) kept.push(b.subarray(at, end));
    at = end;
  }
  kept.push(new Uint8Array([0x3b]));
  return { bytes: joined(kept), whole };
}

// ---------------------------------------------------------------- TIFF

/**
 * The tags of a TIFF directory a picture is drawn with: its size, samples, compression and its tables, colour
 * (photometric, white point, primaries, colour map, transfer, ICC profile, YCbCr), strips or tiles, planes, turn
 * (Orientation), resolution, page and its sub-pictures. Every other tag goes: descriptions, make, model, software,
 * time, artist, host, copyright, XMP, IPTC, Photoshop's resources, the Exif, GPS and interoperability directories,
 * GeoTIFF's keys and any maker's own.
 */
const TIFF_KEPT = new Set([
  254, 255, 256, 257, 258, 259, 262, 263, 264, 265, 266, 273, 274, 277, 278, 279, 280, 281, 282, 283, 284, 290, 291,
  292, 293, 296, 297, 301, 317, 318, 319, 320, 321, 322, 323, 324, 325, 330, 332, 334, 336, 338, 339, 340, 341, 342,
  347, 512, 513, 514, 515, 517, 518, 519, 520, 521, 529, 530, 531, 532, 34675,
]);
/** tags whose value points to a directory of further tags */
const TIFF_IFD_POINTERS = new Set([34665, 34853, 40965]);
/** the type of a value that is itself a directory */
const TIFF_IFD_TYPE = 13;
/** the tags that point at the picture's data, each with the tag of its lengths */
const TIFF_DATA = new Map([
  [273, 279],
  [324, 325],
  [513, 514],
]);
/** bytes of one value of each TIFF type */
const TIFF_TYPE_SIZE: Record<number, number> = { 1: 1, 2: 1, 3: 2, 4: 4, 5: 8, 6: 1, 7: 1, 8: 2, 9: 4, 10: 8, 11: 4, 12: 8, 13: 4 };

/**
 * The TIFF with only the tags it is drawn with (above) and only the bytes they reach: every other byte (the dropped
 * tags' data, the Exif and GPS directories, whatever no tag points at) is overwritten with zeros where it lies, so
 * that every offset of the file holds. Null when it is no TIFF, or a directory or a value lies outside the file
 * (then it cannot be cleaned for sure). A BigTIFF is not read: it is no TIFF here.
 */
export function stripTiff(b: Uint8Array): Uint8Array | null {
  if (b.length < 8) return null;
  const little = ascii(b, 0, 4) === 'II*\0';
  if (!little && ascii(b, 0, 4) !== 'MM\0*') return null;
  const out = b.slice();
  const v = new DataView(out.buffer);
  const u16 = (at: number) => v.getUint16(at, little);
  const u32 = (at: number) => v.getUint32(at, little);
  const seen = new Set<number>();
  /** the byte ranges the kept structure reaches: the header, the kept directories, their values and the picture data */
  const used: [number, number][] = [[0, 8]];
  /** the entries of the directory at `at`, or null when it does not fit or was read before */
  const directory = (at: number): number | null => {
    if (at < 8 || at + 2 > out.length || seen.has(at) || seen.size > 1000) return null;
    seen.add(at);
    const n = u16(at);
    return at + 2 + n * 12 + 4 <= out.length ? n : null;
  };
  /** whether a directory at `at` lies inside the file (none at 0) */
  const fits = (at: number) => at === 0 || (at >= 8 && at + 2 <= out.length && at + 2 + u16(at) * 12 + 4 <= out.length);
  /** where an entry's value lies and its length; null when it runs past the file */
  const valueOf = (entry: number): { at: number; len: number } | null => {
    const size = (TIFF_TYPE_SIZE[u16(entry + 2)] ?? 1) * u32(entry + 4);
    if (size <= 4) return { at: entry + 8, len: size };
    const at = u32(entry + 8);
    return at + size <= out.length ? { at, len: size } : null;
  };
  /** the numbers an entry holds (shorts or longs) */
  const numbers = (entry: number): number[] | null => {
    const type = u16(entry + 2);
    const value = valueOf(entry);
    if (!value || (type !== 3 && type !== 4 && type !== TIFF_IFD_TYPE)) return null;
    const step = type === 3 ? 2 : 4;
    return Array.from({ length: value.len / step }, (_, i) => (step === 2 ? u16(value.at + i * 2) : u32(value.at + i * 4)));
  };
  /** cleans a directory of the picture in place: its other entries go, the rest move up */
  const clean = (at: number): boolean => {
    const n = directory(at);
    if (n === null) return false;
    const next = u32(at + 2 + n * 12);
    const keep: Uint8Array[] = [];
    const entries = Array.from({ length: n }, (_, i) => at + 2 + i * 12);
    const byTag = (tag: number) => entries.find((e) => u16(e) === tag);
    for (const entry of entries) {
      const tag = u16(entry);
      const value = valueOf(entry);
      if (!value) return false;
      const pointer = TIFF_IFD_POINTERS.has(tag) || (u16(entry + 2) === TIFF_IFD_TYPE && tag !== 330);
      // a directory of metadata that lies outside the file: the file does not keep to its format
      if (pointer && !fits(u32(entry + 8))) return false;
      if (pointer || !TIFF_KEPT.has(tag)) continue;
      if (value.at !== entry + 8) used.push([value.at, value.at + value.len]);
      // the sub-pictures (thumbnails, previews) are cleaned too
      if (tag === 330) for (const sub of numbers(entry) ?? []) if (!clean(sub)) return false;
      const lengthsTag = TIFF_DATA.get(tag);
      if (lengthsTag !== undefined) {
        const lengths = byTag(lengthsTag);
        const offsets = numbers(entry);
        const sizes = lengths === undefined ? null : numbers(lengths);
        // old JPEG's interchange format: one offset, one length; strips and tiles: a length for each
        if (!offsets || !sizes || sizes.length !== offsets.length) return false;
        offsets.forEach((o, i) => used.push([o, Math.min(out.length, o + sizes[i]!)]));
      }
      keep.push(out.slice(entry, entry + 12));
    }
    used.push([at, at + 2 + keep.length * 12 + 4]);
    out.fill(0, at, at + 2 + n * 12 + 4);
    v.setUint16(at, keep.length, little);
    keep.forEach((e, i) => out.set(e, at + 2 + i * 12));
    v.setUint32(at + 2 + keep.length * 12, next, little);
    return next === 0 || clean(next);
  };
  if (!clean(u32(4))) return null;
  // what no kept tag reaches is no part of the picture
  let from = 0;
  for (const [start, end] of used.sort((x, y) => x[0] - y[0])) {
    if (start > from) out.fill(0, from, start);
    from = Math.max(from, end);
  }
  out.fill(0, from);
  return out;
}

// ---------------------------------------------------------------- any picture

/**
 * The picture drawn anew at its full size, as `type` (the browser applies an Exif turn as it decodes, and reads
 * what it can of a picture cut short); a canvas writes no metadata. Null when it cannot be drawn.
 */
async function redrawn(blob: Blob, type: string): Promise<Blob | null> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return null;
  try {
    const img = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d');
    if (!ctx || img.width === 0 || img.height === 0) return null;
    ctx.drawImage(img, 0, 0);
    img.close();
    const out = await new Promise<Blob | null>((res) => canvas.toBlob(res, type, 0.95));
    // a browser that cannot write the type writes a PNG
    return out && out.type === type ? out : null;
  } catch {
    return null;
  }
}

/** what was made of a file, so that the upload sends what its pick looked at, and reads it once */
const done = new WeakMap<Blob, Blob | null>();

/**
 * The file without the metadata of its picture, or of its video the place it was taken (see boxMeta.ts); a file
 * that is neither, or one that cannot be read, as it is. Null for a picture that can neither be cleaned nor drawn
 * anew: a BigTIFF, or a TIFF, HEIF, AVIF, JPEG 2000 or JPEG XL that cannot be followed to its end (or any file of boxes picked as
 * a picture, `picture`, or typed `image/*`), or a picture of a kind not read here (Photoshop's, some raw files),
 * unless the browser draws it, when it goes as a PNG. An SVG goes without its `metadata` elements.
 */
export async function withoutMetadata(blob: Blob, opts: { picture?: boolean } = {}): Promise<Blob | null> {
  if (done.has(blob)) return done.get(blob)!;
  const picture = opts.picture === true || blob.type.startsWith('image/');
  // a picture whose metadata could not be read to the end is not sent as it came
  const out = await cleaned(blob, picture).catch(() => (picture ? null : blob));
  done.set(blob, out);
  if (out) done.set(out, out);
  return out;
}

/** Pictures whose metadata this file does not read: Photoshop's, camera makers' raw files that are no TIFF (Fujifilm, Olympus, Panasonic). */
function uncleanable(head: Uint8Array): boolean {
  const start = ascii(head, 0, 8);
  return ['8BPS', 'IIRO', 'IIRS', 'MMOR', 'IIU\0'].includes(start.slice(0, 4)) || start === 'FUJIFILM';
}

// ---------------------------------------------------------------- SVG

const SVG_METADATA = /<((?:[\w.-]+:)?metadata)\b[^>]*?(?:\/>|>[\s\S]*?<\/\1\s*>)/gi;

/** The SVG without its `metadata` elements (where an editor keeps the author, the licence, an XMP packet); the same text when it has none. */
export function stripSvg(svg: string): string {
  return svg.replace(SVG_METADATA, '');
}

async function cleaned(blob: Blob, picture: boolean): Promise<Blob | null> {
  let head: Uint8Array;
  try {
    head = await u8(blob.slice(0, 16));
  } catch {
    return blob;
  }
  // the file keeps its name and its type
  const name = typeof (blob as File).name === 'string' ? (blob as File).name : '';
  const asBlob = (b: Uint8Array | Blob, type: string): Blob => {
    const parts = [b as Uint8Array<ArrayBuffer> | Blob];
    const t = { type: blob.type || type };
    return name ? new File(parts, name, t) : new Blob(parts, t);
  };
  /** a picture of a kind the canvas cannot write, drawn anew as a PNG under its name with that extension */
  const asPng = async (): Promise<Blob | null> => {
    const png = await redrawn(blob, 'image/png');
    const bare = png ? stripPng(await u8(png)) : null;
    if (!bare) return null;
    const parts = [bare.bytes as Uint8Array<ArrayBuffer>];
    return name ? new File(parts, name.replace(/\.[^./\\]*$/, '') + '.png', { type: 'image/png' }) : new Blob(parts, { type: 'image/png' });
  };
  if (isBoxFile(head)) {
    let scan: BoxScan;
    try {
      scan = await cleanBoxes(blob);
    } catch {
      return picture ? asPng() : blob;
    }
    const out = scan.blob === blob ? blob : asBlob(scan.blob, blob.type);
    // a video goes with what could be cleaned of it: its place is left only where its boxes cannot be followed
    if (!scan.picture && !picture) return out;
    return scan.whole ? out : asPng();
  }
  if (uncleanable(head)) return asPng();
  const start = ascii(head, 0, head.length);
  // an XML document is an SVG only as a picture
  if (blob.type === 'image/svg+xml' || /^\s*<svg/i.test(start) || (picture && /^\s*<\?xml/i.test(start))) {
    let svg: string;
    try {
      svg = await blob.text();
    } catch {
      return null;
    }
    const bare = stripSvg(svg);
    return bare === svg ? blob : asBlob(new TextEncoder().encode(bare), 'image/svg+xml');
  }
  const known =
    stripJpeg(head) !== null ||
    (head.length >= 8 && PNG_SIGNATURE.every((v, i) => head[i] === v)) ||
    (head.length >= 12 && ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 4) === 'WEBP') ||
    ascii(head, 0, 4) === 'GIF8' ||
    ['II*\0', 'MM\0*', 'II+\0', 'MM\0+'].includes(ascii(head, 0, 4));
  // a BMP has no place for metadata, a bare JPEG XL code stream neither; bytes of no known picture go as they are
  if (!known) return blob;
  let bytes: Uint8Array;
  try {
    bytes = await u8(blob);
  } catch {
    return blob;
  }
  /**
   * A picture that could not be followed to its end (or a JPEG the Exif turns) is drawn anew from the original, then
   * cut again; where it cannot be drawn, what was read of it goes, without metadata. Its original bytes never do.
   */
  const sent = async (bare: Uint8Array, whole: boolean, type: string, strip: (b: Uint8Array) => { bytes: Uint8Array } | null) => {
    if (whole) return asBlob(bare, type);
    const again = await redrawn(blob, type);
    const cut = again ? strip(await u8(again)) : null;
    return asBlob(cut ? cut.bytes : bare, type);
  };
  const jpeg = stripJpeg(bytes);
  // the turn goes with the Exif: drawn anew, the picture needs it no more
  if (jpeg) return sent(jpeg.bytes, jpeg.whole && jpeg.orientation === 1, 'image/jpeg', stripJpeg);
  const png = stripPng(bytes);
  if (png) return sent(png.bytes, png.whole, 'image/png', stripPng);
  const webp = stripWebp(bytes);
  if (webp) return sent(webp.bytes, webp.whole, 'image/webp', stripWebp);
  // a GIF is not drawn anew: a canvas would keep one frame of an animation
  const gif = stripGif(bytes);
  if (gif) return asBlob(gif.bytes, 'image/gif');
  // a BigTIFF is not read: it goes only as the browser draws it
  const tiff = stripTiff(bytes);
  return tiff ? asBlob(tiff, 'image/tiff') : asPng();
}
