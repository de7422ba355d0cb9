/**
 * The place a file of boxes was made at, taken out without moving a byte: HEIF, HEIC and AVIF pictures, JPEG XL in
 * its container, and MP4, MOV and 3GP videos. Every box keeps its length, so every offset into the file (a picture
 * item's extents, a video's sample tables) still holds and nothing is encoded anew:
 *
 * - at the top of the file only the boxes it is drawn with stay (`TOP_KEPT`); every other one (Exif, XMP, XML,
 *   provenance manifests, makers' own) is renamed `free` and its payload zeroed, whatever its name;
 * - in a picture's `meta` only the boxes that say what its items are, where they lie and how they are drawn stay;
 *   every item that is no picture (Exif, XMP under any content type, any MIME or URI item, an item of a type not
 *   known to be drawn) has its payload overwritten with zeros where it lies, in `mdat` or in `idat`;
 * - a video's place (`©xyz` and the 3GPP `loci` in a `udta`, the `com.apple.quicktime.location.*` entries of a
 *   `meta` box's `keys` and `ilst`), its XMP (`XMP_` in a `udta`), its `uuid` boxes and an XML box of a `meta`
 *   box are renamed `free` and their payload zeroed; its other tags (the camera's make, a title) stay.
 *
 * Only the boxes that hold metadata are read into memory (never a video's media data), and the file sent is the
 * original with its patches laid over it.
 */

export interface BoxScan {
  /** the file with its metadata overwritten */
  blob: Blob;
  /** true when every box could be followed and every metadata item found where it lies */
  whole: boolean;
  /** a picture (HEIF, AVIF, JPEG XL), not a video */
  picture: boolean;
}

interface Box {
  type: string;
  /** where the box starts, its header's length and where it ends, in the buffer it was read from */
  start: number;
  head: number;
  end: number;
}

/** bytes laid over the original: `name` (a box type) at `at`, or `len` zeros */
interface Patch {
  at: number;
  len: number;
  name?: string;
}

const ascii = (b: Uint8Array, at: number, n: number): string => String.fromCharCode(...b.subarray(at, at + n));
const view = (b: Uint8Array) => new DataView(b.buffer, b.byteOffset, b.byteLength);

/** the boxes that start a file of boxes: a file type, a JPEG XL signature, or a QuickTime file's first atoms */
const FIRST_BOXES = new Set(['ftyp', 'JXL ', 'jP  ', 'moov', 'mdat', 'wide', 'free', 'skip', 'pnot']);
const PICTURE_BRANDS = new Set(['mif1', 'mif2', 'msf1', 'heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'avif', 'avis', 'avio', 'jxl ', 'jp2 ', 'jpx ', 'crx ']);
/** pictures whose metadata lies in boxes of their maker's own (Canon's raw files) */
const UNREAD_BRANDS = new Set(['crx ']);
/** the most of one metadata-holding box read into memory */
const MAX_READ = 64 * 1024 * 1024;
const LOCATION_KEY = 'com.apple.quicktime.location.';
/**
 * The boxes at the top of a file that its picture or video is drawn with: the file type, the picture's `meta`, the
 * movie and its fragments, the media data and their indexes, JPEG XL's code stream and JPEG 2000's header and code
 * stream. Every other box at the top is renamed `free` and zeroed: JPEG XL's `Exif`, `xml `, `jumb`, compressed
 * (`brob`) metadata and JPEG reconstruction data (`jbrd`, which keeps the original JPEG's other segments), JPEG
 * 2000's `xml `, `uuid` (XMP, Exif, GeoJP2) and `uinf`, a provenance manifest's `uuid` box and a QuickTime preview.
 * Free space (`SPACE`) keeps its name, its payload zeroed.
 */
const TOP_KEPT = new Set([
  'ftyp', 'styp', 'meta', 'moov', 'moof', 'mfra', 'mdat', 'sidx', 'ssix', 'prft', 'emsg', 'pdin',
  'JXL ', 'jxlc', 'jxlp', 'jxll', 'jxli',
  'jP  ', 'rreq', 'jp2h', 'jp2c', 'jpch', 'jplh', 'cgrp', 'ftbl', 'dtbl',
]);
/** free space: what it holds no decoder reads */
const SPACE = new Set(['free', 'skip', 'wide']);
/** the boxes of a picture's `meta` it is drawn with; its XML, XMP and any other box go */
const PICTURE_META_KEPT = new Set(['hdlr', 'pitm', 'iloc', 'iinf', 'iref', 'iprp', 'idat', 'dinf', 'grpl', 'ipro']);
/** the types of the items that are a picture or are made of pictures; every other item's data is zeroed */
const PICTURE_ITEMS = new Set([
  'hvc1', 'hev1', 'hvt1', 'lhv1', 'av01', 'avc1', 'avc3', 'vvc1', 'vvi1', 'evc1', 'jpeg', 'j2k1', 'unci', 'mski',
  'grid', 'iovl', 'iden', 'tmap',
]);
/** the boxes of a `udta` that hold the place or XMP */
const UDTA_METADATA = new Set(['\u00a9xyz', 'loci', 'XMP_']);

/** Whether the first bytes of a file are those of a file of boxes. */
export function isBoxFile(head: Uint8Array): boolean {
  return head.length >= 8 && FIRST_BOXES.has(ascii(head, 4, 4));
}

/** The boxes of b from `from` to `to`; null when one of them does not fit. A tail too short for a box is padding. */
function boxesIn(b: Uint8Array, from: number, to: number): Box[] | null {
  const v = view(b);
  const out: Box[] = [];
  let at = from;
  while (at + 8 <= to) {
    const size = v.getUint32(at);
    let head = 8;
    let end: number;
    if (size === 1) {
      if (at + 16 > to) return null;
      const large = v.getBigUint64(at + 8);
      if (large > BigInt(Number.MAX_SAFE_INTEGER)) return null;
      head = 16;
      end = at + Number(large);
    } else end = size === 0 ? to : at + size;
    if (end > to || end - at < head) return null;
    out.push({ type: ascii(b, at + 4, 4), start: at, head, end });
    at = end;
  }
  return out;
}

/** A box renamed `free`, its payload zeroed; `base` is where its buffer starts in the file. */
const freed = (box: Box, base: number): Patch[] => [
  { at: base + box.start + 4, len: 4, name: 'free' },
  { at: base + box.start + box.head, len: box.end - box.start - box.head },
];

/** Reads a box's unsigned integer of 0, 4 or 8 bytes; null when it runs past `end` or past what is exact. */
function uint(b: Uint8Array, at: number, n: number, end: number): number | null {
  if (n === 0) return 0;
  if (at + n > end) return null;
  const v = view(b);
  if (n === 4) return v.getUint32(at);
  if (n === 8) {
    const big = v.getBigUint64(at);
    return big > BigInt(Number.MAX_SAFE_INTEGER) ? null : Number(big);
  }
  return null;
}

/**
 * The item ids of `iinf` that are no picture (above): Exif, XMP under any content type, any MIME or URI item, any
 * item of a type not known to be drawn; null when the box cannot be read.
 */
function unpicturedItems(b: Uint8Array, box: Box): Set<number> | null {
  const v = view(b);
  let at = box.start + box.head;
  if (at + 4 > box.end) return null;
  const version = b[at]!;
  at += 4;
  const n = version === 0 ? (at + 2 <= box.end ? v.getUint16(at) : -1) : at + 4 <= box.end ? v.getUint32(at) : -1;
  if (n < 0) return null;
  at += version === 0 ? 2 : 4;
  const entries = boxesIn(b, at, box.end);
  if (!entries) return null;
  const ids = new Set<number>();
  for (const e of entries) {
    if (e.type !== 'infe') continue;
    let p = e.start + e.head;
    if (p + 4 > e.end) return null;
    const ev = b[p]!;
    p += 4;
    let id: number;
    // the first versions have no item type: each of their items is a MIME document
    let itemType = '';
    if (ev < 2) {
      if (p + 4 > e.end) return null;
      id = v.getUint16(p);
    } else {
      const idLen = ev === 2 ? 2 : 4;
      if (p + idLen + 6 > e.end) return null;
      id = idLen === 2 ? v.getUint16(p) : v.getUint32(p);
      itemType = ascii(b, p + idLen + 2, 4);
    }
    if (!PICTURE_ITEMS.has(itemType)) ids.add(id);
  }
  return ids;
}

interface Extent {
  /** 0: in the file, 1: in the `meta` box's `idat` */
  method: number;
  at: number;
  len: number;
}

/** The extents of the given items in `iloc`; null when the box cannot be read or an item lies where it cannot be found. */
function itemExtents(b: Uint8Array, box: Box, ids: Set<number>): Extent[] | null {
  const end = box.end;
  let at = box.start + box.head;
  if (at + 6 > end) return null;
  const version = b[at]!;
  if (version > 2) return null;
  at += 4;
  const offSize = b[at]! >> 4;
  const lenSize = b[at]! & 15;
  const baseSize = b[at + 1]! >> 4;
  const indexSize = version > 0 ? b[at + 1]! & 15 : 0;
  at += 2;
  const count = version < 2 ? uint16(b, at, end) : uint(b, at, 4, end);
  if (count === null) return null;
  at += version < 2 ? 2 : 4;
  const out: Extent[] = [];
  for (let i = 0; i < count; i++) {
    const id = version < 2 ? uint16(b, at, end) : uint(b, at, 4, end);
    if (id === null) return null;
    at += version < 2 ? 2 : 4;
    let method = 0;
    if (version > 0) {
      const m = uint16(b, at, end);
      if (m === null) return null;
      method = m & 15;
      at += 2;
    }
    const dataRef = uint16(b, at, end);
    at += 2;
    const base = uint(b, at, baseSize, end);
    at += baseSize;
    const extents = uint16(b, at, end);
    if (dataRef === null || base === null || extents === null) return null;
    at += 2;
    for (let k = 0; k < extents; k++) {
      at += indexSize;
      const off = uint(b, at, offSize, end);
      at += offSize;
      const len = uint(b, at, lenSize, end);
      at += lenSize;
      if (off === null || len === null) return null;
      // an item in another file holds nothing of this one; one that lies in another item cannot be found here
      if (!ids.has(id) || dataRef !== 0) continue;
      if (method > 1 || len === 0) return null;
      out.push({ method, at: base + off, len });
    }
  }
  return out;
}

function uint16(b: Uint8Array, at: number, end: number): number | null {
  return at + 2 <= end ? view(b).getUint16(at) : null;
}

/** The payload of a full box starts 4 bytes in; QuickTime's `meta` is none, its first child starts at once. */
function metaChildren(b: Uint8Array, box: Box): Box[] | null {
  const at = box.start + box.head;
  const full = at + 4 <= box.end && view(b).getUint32(at) === 0;
  return boxesIn(b, full ? at + 4 : at, box.end);
}

interface Found {
  patches: Patch[];
  whole: boolean;
}

/** The metadata of a `meta` box read into b, which starts at `base` in a file of `size` bytes. */
function cleanMeta(b: Uint8Array, box: Box, base: number, size: number, found: Found): void {
  const children = metaChildren(b, box);
  if (!children) {
    found.whole = false;
    return;
  }
  const byType = (t: string) => children.find((c) => c.type === t);
  const picture = handlerOf(b, byType('hdlr')) === 'pict';
  const iinf = byType('iinf');
  if (iinf && picture) {
    const ids = unpicturedItems(b, iinf);
    const iloc = byType('iloc');
    const extents = ids && ids.size ? (iloc ? itemExtents(b, iloc, ids) : null) : [];
    const idat = byType('idat');
    if (!ids || !extents) found.whole = false;
    for (const e of extents ?? []) {
      const from = e.method === 0 ? e.at : idat ? base + idat.start + idat.head + e.at : -1;
      const limit = e.method === 0 ? size : idat ? base + idat.end : -1;
      if (from < 0 || from + e.len > limit) found.whole = false;
      else found.patches.push({ at: from, len: e.len });
    }
  }
  const keys = byType('keys');
  const located = keys ? locationKeys(b, keys) : new Set<number>();
  if (!located) found.whole = false;
  for (const c of children) {
    if (picture ? !PICTURE_META_KEPT.has(c.type) : c.type === 'xml ' || c.type === 'bxml') found.patches.push(...freed(c, base));
    if (c.type !== 'ilst') continue;
    const items = boxesIn(b, c.start + c.head, c.end);
    if (!items) {
      found.whole = false;
      continue;
    }
    for (const item of items) {
      const index = view(b).getUint32(item.start + 4);
      if (item.type === '\u00a9xyz' || located?.has(index)) found.patches.push(...freed(item, base));
    }
  }
}

/** The handler type of a `hdlr` box: `pict` for a picture's `meta`, `mdta` or `mdir` for a video's tags. */
function handlerOf(b: Uint8Array, hdlr: Box | undefined): string {
  const at = hdlr ? hdlr.start + hdlr.head + 8 : -1;
  return hdlr && at + 4 <= hdlr.end ? ascii(b, at, 4) : '';
}

/** The indices (from 1) of the `keys` entries that name a place; null when the box cannot be read. */
function locationKeys(b: Uint8Array, box: Box): Set<number> | null {
  const v = view(b);
  let at = box.start + box.head + 4;
  if (at + 4 > box.end) return null;
  const n = v.getUint32(at);
  at += 4;
  const out = new Set<number>();
  for (let i = 1; i <= n; i++) {
    if (at + 8 > box.end) return null;
    const len = v.getUint32(at);
    if (len < 8 || at + len > box.end) return null;
    if (ascii(b, at + 8, len - 8).startsWith(LOCATION_KEY)) out.add(i);
    at += len;
  }
  return out;
}

/** The metadata under a box of a video read into b (`moov`, `trak`, `udta`). */
function cleanTree(b: Uint8Array, box: Box, base: number, size: number, found: Found, depth = 0): void {
  const children = boxesIn(b, box.start + box.head, box.end);
  if (!children || depth > 8) {
    found.whole = false;
    return;
  }
  for (const c of children) {
    if (box.type === 'udta' && UDTA_METADATA.has(c.type)) found.patches.push(...freed(c, base));
    else if (c.type === 'meta') cleanMeta(b, c, base, size, found);
    else if (c.type === 'uuid') found.patches.push(...freed(c, base));
    else if (c.type === 'trak' || c.type === 'udta') cleanTree(b, c, base, size, found, depth + 1);
  }
}

const read = async (blob: Blob, at: number, end: number): Promise<Uint8Array> =>
  new Uint8Array(await blob.slice(at, end).arrayBuffer());

/** The file's top boxes, read header by header; `whole` false when one of them runs past the end of the file. */
async function topBoxes(blob: Blob): Promise<{ boxes: Box[]; whole: boolean }> {
  const boxes: Box[] = [];
  let at = 0;
  while (at + 8 <= blob.size) {
    const h = await read(blob, at, Math.min(blob.size, at + 16));
    const size = view(h).getUint32(0);
    let end: number;
    let head = 8;
    if (size === 1) {
      const large = h.length >= 16 ? view(h).getBigUint64(8) : 0n;
      head = 16;
      end = large > BigInt(Number.MAX_SAFE_INTEGER) ? Infinity : at + Number(large);
    } else end = size === 0 ? blob.size : at + size;
    if (end > blob.size || end - at < head) return { boxes, whole: false };
    boxes.push({ type: ascii(h, 4, 4), start: at, head, end });
    at = end;
  }
  return { boxes, whole: true };
}

/** The file with the metadata of its boxes overwritten in place (see above). */
export async function cleanBoxes(blob: Blob): Promise<BoxScan> {
  const { boxes, whole } = await topBoxes(blob);
  const found: Found = { patches: [], whole };
  let picture = false;
  const jp2 = boxes[0]?.type === 'jP  ';
  for (const box of boxes) {
    if (box.type === 'ftyp') {
      const b = await read(blob, box.start, Math.min(box.end, box.start + 4096));
      for (let at = box.head; at + 4 <= b.length; at += 4) {
        if (at === box.head + 4) continue; // the minor version
        const brand = ascii(b, at, 4);
        if (PICTURE_BRANDS.has(brand)) picture = true;
        if (UNREAD_BRANDS.has(brand)) found.whole = false;
      }
    }
    if (box.type === 'JXL ' || jp2) picture = true;
    // free space keeps its name and loses what it was left holding
    if (SPACE.has(box.type)) found.patches.push(freed(box, 0)[1]!);
    else if (!TOP_KEPT.has(box.type)) found.patches.push(...freed(box, 0));
    if (!TOP_KEPT.has(box.type)) continue;
    if (box.type !== 'meta' && box.type !== 'moov') continue;
    if (box.end - box.start > MAX_READ) {
      found.whole = false;
      continue;
    }
    const b = await read(blob, box.start, box.end);
    const local: Box = { ...box, start: 0, end: b.length };
    if (box.type === 'moov') cleanTree(b, local, box.start, blob.size, found);
    // a `meta` at the top that is no picture's holds tags only
    else if (handlerOf(b, metaChildren(b, local)?.find((c) => c.type === 'hdlr')) === 'pict') cleanMeta(b, local, box.start, blob.size, found);
    else found.patches.push(...freed(local, box.start));
  }
  return { blob: patched(blob, found.patches), whole: found.whole, picture };
}

/** The file with the patches laid over it; where two overlap, the first holds. */
function patched(blob: Blob, patches: Patch[]): Blob {
  if (patches.length === 0) return blob;
  const parts: BlobPart[] = [];
  let at = 0;
  for (const p of [...patches].sort((x, y) => x.at - y.at)) {
    const from = Math.max(p.at, at);
    const end = p.at + p.len;
    if (end <= from) continue;
    if (from > at) parts.push(blob.slice(at, from));
    parts.push(p.name ? new TextEncoder().encode(p.name.slice(from - p.at)) : new Uint8Array(end - from));
    at = end;
  }
  if (at < blob.size) parts.push(blob.slice(at));
  return new Blob(parts, { type: blob.type });
}
