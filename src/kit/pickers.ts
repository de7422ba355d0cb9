/**
 * Camera and album pickers for pictures, videos and files. Picked files become
 * local paths (object URLs) usable as `<img src>` and by `uploadFile`.
 * A cancelled picker rejects with "<name>:fail cancel".
 */
import { settle, type Callbacks as Done } from './done';
import { UNSUPPORTED_PICTURE_TEXT, addLocalFile, refusedPicture } from './files';
import { withoutMetadata } from './pictureMeta';
import { showActionSheet, showToast } from './prompts';
import { takeStandIn } from './deviceFakes';

export type Source = 'album' | 'camera';

export interface PickedFile {
  path: string;
  size: number;
  name: string;
  type: string;
}

class Cancelled extends Error {}

/** Opens the browser's file chooser once; resolves with the chosen files, rejects when the user closes it. */
function browseFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    document.body.appendChild(input);
    let settled = false;
    const end = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      if (files && files.length) resolve(files);
      else reject(new Cancelled());
    };
    // browsers without the cancel event: the window gets the focus back with nothing chosen
    const onFocus = () => setTimeout(() => end(input.files?.length ? [...input.files] : null), 1000);
    input.addEventListener('change', () => end(input.files ? [...input.files] : null));
    input.addEventListener('cancel', () => end(null));
    window.addEventListener('focus', onFocus);
    input.click();
  });
}

/** The files of one pick: the steered ones when a test set them, else the browser's chooser. */
async function pickFiles(name: string, accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  const steered = takeStandIn('pick');
  if (steered !== null) {
    if (steered.length === 0) throw { errMsg: `${name}:fail cancel` };
    return steered;
  }
  try {
    return await browseFiles(accept, multiple, capture);
  } catch (e) {
    if (e instanceof Cancelled) throw { errMsg: `${name}:fail cancel` };
    throw e;
  }
}

/** Which source a pick uses: the only one given, or the user's choice of both. */
async function chooseSource(name: string, sources: Source[] | undefined, labels: [string, string]): Promise<Source> {
  const list = sources && sources.length ? sources : (['album', 'camera'] as Source[]);
  if (list.length === 1) return list[0]!;
  try {
    const { tapIndex } = await showActionSheet({ itemList: [labels[0], labels[1]] });
    return tapIndex === 0 ? 'camera' : 'album';
  } catch {
    throw { errMsg: `${name}:fail cancel` };
  }
}

function matchesExtension(file: File, extensions?: string[]): boolean {
  if (!extensions || extensions.length === 0) return true;
  const lower = file.name.toLowerCase();
  return extensions.some((e) =>
    lower.endsWith(e.toLowerCase().startsWith('.') ? e.toLowerCase() : `.${e.toLowerCase()}`),
  );
}

function picked(f: Blob & { name?: string }, path = addLocalFile(f)): PickedFile {
  return { path, size: f.size, name: f.name ?? '', type: f.type };
}

/**
 * Whether a picked picture can go up without its metadata (cleaned, or drawn anew where the browser reads it); the
 * upload sends what was made of it here. A picture that cannot is refused with a word.
 */
async function sendable(f: Blob): Promise<boolean> {
  if (await withoutMetadata(f, { picture: true })) return true;
  void showToast({ title: UNSUPPORTED_PICTURE_TEXT, icon: 'none' });
  return false;
}

// ---- pictures ----

export interface ChooseImageOptions extends Done<ChooseImageResult> {
  count?: number;
  sizeType?: ('original' | 'compressed')[];
  sourceType?: Source[];
  extension?: string[];
  /** cut the middle of each picture to this size, in px */
  crop?: { width: number; height: number; quality?: number };
}

export interface ChooseImageResult {
  tempFilePaths: string[];
  tempFiles: PickedFile[];
  errMsg: string;
}

/** The largest centred rectangle of the target's aspect inside a picture. */
export function centreCrop(
  w: number,
  h: number,
  tw: number,
  th: number,
): { sx: number; sy: number; sw: number; sh: number } {
  const target = tw / th;
  if (w / h > target) {
    const sw = Math.round(h * target);
    return { sx: Math.round((w - sw) / 2), sy: 0, sw, sh: h };
  }
  const sh = Math.round(w / target);
  return { sx: 0, sy: Math.round((h - sh) / 2), sw: w, sh };
}

async function cropPicture(file: File, crop: { width: number; height: number; quality?: number }): Promise<Blob> {
  const url = URL.createObjectURL(file);
  try {
    const img = await loadImage(url);
    const canvas = document.createElement('canvas');
    canvas.width = crop.width;
    canvas.height = crop.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return file;
    const r = centreCrop(img.naturalWidth, img.naturalHeight, crop.width, crop.height);
    ctx.drawImage(img, r.sx, r.sy, r.sw, r.sh, 0, 0, crop.width, crop.height);
    const blob = await new Promise<Blob | null>((res) => canvas.toBlob(res, 'image/jpeg', crop.quality ?? 0.9));
    return blob ? new File([blob], file.name.replace(/\.\w+$/, '') + '.jpg', { type: 'image/jpeg' }) : file;
  } catch {
    return file;
  } finally {
    URL.revokeObjectURL(url);
  }
}

export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture not readable'));
    img.src = src;
  });
}

/** the longest side of a picture picked in compressed size, in px */
export const COMPRESSED_SIDE = 1920;
/** the JPEG quality of a compressed picture */
export const COMPRESSED_QUALITY = 0.8;
/** the largest picture a pick hands on, in MB, after any compression */
export const MAX_PICTURE_MB = 10;
export const PICTURE_TOO_LARGE_TEXT = `图片大小不能超过${MAX_PICTURE_MB}M`;

/** The size a picture is drawn at so that its longest side is at most `side`; its own size when it fits. */
export function scaledSize(w: number, h: number, side = COMPRESSED_SIDE): { width: number; height: number } {
  const longest = Math.max(w, h);
  if (!(longest > side)) return { width: w, height: h };
  const k = side / longest;
  return { width: Math.max(1, Math.round(w * k)), height: Math.max(1, Math.round(h * k)) };
}

/**
 * A picture in compressed size: drawn through a canvas with its longest side at most 1,920 px and written as a
 * JPEG. A picture the browser cannot read or draw is kept as it is.
 */
async function compressPicture(file: File): Promise<File> {
  if (typeof createImageBitmap !== 'function') return file;
  try {
    const img = await createImageBitmap(file);
    const { width, height } = scaledSize(img.width, img.height);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx || width === 0 || height === 0) return file;
    ctx.drawImage(img, 0, 0, width, height);
    img.close();
    const blob = await new Promise<Blob | null>((res) => canvas.toBlob(res, 'image/jpeg', COMPRESSED_QUALITY));
    return blob ? new File([blob], file.name.replace(/\.\w+$/, '') + '.jpg', { type: 'image/jpeg' }) : file;
  } catch {
    return file;
  }
}

/** Pictures are compressed when the caller asks for the compressed size only; `original` keeps them as they are. */
const wantsCompressed = (sizeType: ChooseImageOptions['sizeType']): boolean =>
  !!sizeType && sizeType.includes('compressed') && !sizeType.includes('original');

export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return settle(
    'chooseImage',
    async () => {
      const count = Math.max(1, Math.floor(opts.count ?? 9));
      const source = await chooseSource('chooseImage', opts.sourceType, ['拍照', '从相册选择']);
      let files = await pickFiles('chooseImage', 'image/*', count > 1 && source === 'album', source === 'camera');
      files = files
        .filter((f) => (f.type ? f.type.startsWith('image/') : true) && matchesExtension(f, opts.extension))
        .slice(0, count);
      if (files.length === 0) throw { errMsg: 'chooseImage:fail no picture chosen' };
      const out: PickedFile[] = [];
      let tooLarge = false;
      let refused = false;
      for (const f of files) {
        let file = opts.crop ? ((await cropPicture(f, opts.crop)) as File) : f;
        if (!opts.crop && wantsCompressed(opts.sizeType)) file = await compressPicture(file);
        if (file.size > MAX_PICTURE_MB * 1024 * 1024) tooLarge = true;
        else if (await sendable(file)) out.push(picked(file));
        else refused = true;
      }
      if (tooLarge) void showToast({ title: PICTURE_TOO_LARGE_TEXT, icon: 'none' });
      if (out.length === 0) {
        if (refused && !tooLarge) throw refusedPicture('chooseImage');
        throw { errMsg: tooLarge ? 'chooseImage:fail file too large' : 'chooseImage:fail no picture chosen' };
      }
      return { tempFilePaths: out.map((f) => f.path), tempFiles: out, errMsg: 'chooseImage:ok' };
    },
    opts,
  );
}

// ---- videos ----

export interface VideoFacts {
  duration: number;
  width: number;
  height: number;
}

/** Duration (s, whole) and size of a video from its metadata; zeros when the browser cannot read it. */
export function videoFacts(src: string, timeoutMs = 5000): Promise<VideoFacts> {
  return new Promise((resolve) => {
    const v = document.createElement('video');
    let done = false;
    const end = (f: VideoFacts) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      v.removeAttribute('src');
      resolve(f);
    };
    const timer = setTimeout(() => end({ duration: 0, width: 0, height: 0 }), timeoutMs);
    v.preload = 'metadata';
    v.muted = true;
    v.onloadedmetadata = () =>
      end({
        duration: Number.isFinite(v.duration) ? Math.round(v.duration) : 0,
        width: v.videoWidth || 0,
        height: v.videoHeight || 0,
      });
    v.onerror = () => end({ duration: 0, width: 0, height: 0 });
    v.src = src;
  });
}

export interface ChooseVideoOptions extends Done<ChooseVideoResult> {
  sourceType?: Source[];
  /** the longest recording the camera offers, in s (the browser's camera app decides) */
  maxDuration?: number;
  compressed?: boolean;
  camera?: 'back' | 'front';
  extension?: string[];
}

export interface ChooseVideoResult extends VideoFacts {
  tempFilePath: string;
  size: number;
  name: string;
  errMsg: string;
}

export function chooseVideo(opts: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  return settle(
    'chooseVideo',
    async () => {
      const source = await chooseSource('chooseVideo', opts.sourceType, ['拍摄', '从相册选择']);
      const files = (await pickFiles('chooseVideo', 'video/*', false, source === 'camera')).filter((f) =>
        matchesExtension(f, opts.extension),
      );
      const f = files[0];
      if (!f) throw { errMsg: 'chooseVideo:fail file type not allowed' };
      const path = addLocalFile(f);
      const facts = await videoFacts(path);
      return { tempFilePath: path, size: f.size, name: f.name, ...facts, errMsg: 'chooseVideo:ok' };
    },
    opts,
  );
}

// ---- pictures and videos together ----

export interface MediaFile extends Partial<VideoFacts> {
  tempFilePath: string;
  size: number;
  fileType: 'image' | 'video';
  name: string;
}

export interface ChooseMediaOptions extends Done<ChooseMediaResult> {
  count?: number;
  mediaType?: ('image' | 'video')[];
  sourceType?: Source[];
  maxDuration?: number;
}

export interface ChooseMediaResult {
  tempFiles: MediaFile[];
  /** 'image' or 'video' when all files are of one kind, else 'mix' */
  type: 'image' | 'video' | 'mix';
  errMsg: string;
}

export function chooseMedia(opts: ChooseMediaOptions = {}): Promise<ChooseMediaResult> {
  return settle(
    'chooseMedia',
    async () => {
      const count = Math.max(1, Math.floor(opts.count ?? 9));
      const kinds = opts.mediaType?.length ? opts.mediaType : ['image', 'video'];
      const accept = kinds.map((k) => `${k}/*`).join(',');
      const source = await chooseSource('chooseMedia', opts.sourceType, ['拍摄', '从相册选择']);
      const files = (
        await pickFiles('chooseMedia', accept, count > 1 && source === 'album', source === 'camera')
      ).slice(0, count);
      const out: MediaFile[] = [];
      let refused = false;
      for (const f of files) {
        const fileType = f.type.startsWith('video/') ? 'video' : 'image';
        if (!kinds.includes(fileType)) continue;
        if (fileType === 'image' && !(await sendable(f))) {
          refused = true;
          continue;
        }
        const path = addLocalFile(f);
        out.push(
          fileType === 'video'
            ? { tempFilePath: path, size: f.size, fileType, name: f.name, ...(await videoFacts(path)) }
            : { tempFilePath: path, size: f.size, fileType, name: f.name },
        );
      }
      if (out.length === 0) throw refused ? refusedPicture('chooseMedia') : { errMsg: 'chooseMedia:fail file type not allowed' };
      const types = new Set(out.map((f) => f.fileType));
      return { tempFiles: out, type: types.size > 1 ? 'mix' : out[0]!.fileType, errMsg: 'chooseMedia:ok' };
    },
    opts,
  );
}

// ---- any files ----

export interface ChooseFileOptions extends Done<ChooseImageResult> {
  count?: number;
  type?: 'all' | 'image' | 'video';
  extension?: string[];
}

export function chooseFile(opts: ChooseFileOptions = {}): Promise<ChooseImageResult> {
  return settle(
    'chooseFile',
    async () => {
      const count = Math.max(1, Math.floor(opts.count ?? 100));
      const accept = opts.extension?.length
        ? opts.extension.map((e) => (e.startsWith('.') ? e : `.${e}`)).join(',')
        : opts.type === 'image'
          ? 'image/*'
          : opts.type === 'video'
            ? 'video/*'
            : '';
      const files = (await pickFiles('chooseFile', accept, count > 1, false))
        .filter((f) => matchesExtension(f, opts.extension))
        .slice(0, count);
      if (files.length === 0) throw { errMsg: 'chooseFile:fail file type not allowed' };
      const out: PickedFile[] = [];
      for (const f of files) {
        // a picture among the files goes as a picture does: without its metadata, or not at all
        const picture = opts.type === 'image' || f.type.startsWith('image/');
        if (!picture || (await sendable(f))) out.push(picked(f));
      }
      if (out.length === 0) throw refusedPicture('chooseFile');
      return { tempFilePaths: out.map((f) => f.path), tempFiles: out, errMsg: 'chooseFile:ok' };
    },
    opts,
  );
}
