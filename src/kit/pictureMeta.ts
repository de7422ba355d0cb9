/**
 * A picture leaves the phone without what its camera wrote about it: the place it was taken (GPS), the camera, the
 * time, the owner and the editing software live in metadata segments beside the picture data. They are cut out
 * segment by segment, so that a picture sent in its original size keeps its original quality, byte for byte:
 *
 * - JPEG: the APP1 segments (Exif, XMP), APP3 to APP13 (among them IPTC and Photoshop), APP15, comments and
 *   whatever follows the end of the picture (the multi-picture extension's further pictures, makers' trailers)
 *   go; JFIF (APP0), the colour profile (APP2 "ICC_PROFILE") and Adobe's colour transform (APP14) stay. A
 *   picture that its Exif turns (a phone held upright) is drawn once through a canvas at its full size, the turn
 *   applied, since the turn itself lives in the Exif;
 * - PNG: the text chunks (tEXt, zTXt, iTXt), eXIf and tIME go, and whatever follows the end chunk;
 * - WebP: the EXIF and XMP chunks go, and the header no longer announces them; whatever follows the RIFF
 *   container goes.
 *
 * A picture cut short is drawn anew through a canvas (which writes no metadata) where the browser can read it, and
 * else sent as what was read of it without its metadata: its original bytes never leave with their metadata. Any
 * other file is sent as it is.
 */

const u8 = async (blob: Blob): Promise<Uint8Array> => new Uint8Array(await blob.arrayBuffer());
const ascii = (b: Uint8Array, at: number, n: number): string => String.fromCharCode(...b.subarray(at, at + n));

// ---------------------------------------------------------------- JPEG

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;

/** JPEG markers whose segment is kept: APP0, APP2 only as a colour profile (checked apart), APP14, and every non-APP one */
function keepsJpegSegment(marker: number, bytes: Uint8Array, at: number, len: number): boolean {
  if (marker === 0xfe) return false; // comment
  if (marker < 0xe0 || marker > 0xef) return true;
  if (marker === 0xe0 || marker === 0xee) return true;
  if (marker === 0xe2) return len >= 14 && ascii(bytes, at + 2, 12) === 'ICC_PROFILE\0';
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
const PNG_DROPPED = new Set(['tEXt', 'zTXt', 'iTXt', 'eXIf', 'tIME']);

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
 * The PNG without its text, Exif and time chunks; null when it is no PNG. A PNG cut short (`whole` false) keeps the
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
    if (!PNG_DROPPED.has(type)) kept.push(b.subarray(at, end));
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

/**
 * The WebP without its EXIF and XMP chunks; null when it is no WebP. Only the RIFF container is read: whatever
 * follows its end is no part of the picture. A WebP cut short (`whole` false) keeps the chunks read whole up to the
 * cut, and of the chunk cut short only picture data.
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
      if (WEBP_PICTURE.has(type)) kept.push(b.slice(at, limit));
      break;
    }
    if (type !== 'EXIF' && type !== 'XMP ') {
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

/** The file without the metadata of its picture; any other file, or one that cannot be read, as it is. */
export async function withoutMetadata(blob: Blob): Promise<Blob> {
  let bytes: Uint8Array;
  try {
    bytes = await u8(blob);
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
  return blob;
}
