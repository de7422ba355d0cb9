/**
 * Pictures, documents, drawings and videos: picture facts, the full-screen
 * picture preview, saving to the album (a download in the browser), opening
 * documents, exporting a canvas to a local file and controlling a video by id.
 */
import { settle, type Callbacks as Done } from './done';
import { addLocalFile, localFileName, readLocalFile } from './files';
import { loadImage } from './pickers';
import { record } from './deviceFakes';

// ---- picture facts ----

export interface ImageInfo {
  width: number;
  height: number;
  path: string;
  type: string;
  orientation: 'up';
  errMsg: string;
}

/**
 * Loads the picture to learn its natural size, so an address that does not load gives no facts.
 * The type is read from the address alone, never from the picture's bytes: "a/photo.JPEG?v=2"
 * gives "jpg", and an address without a known extension gives "unknown".
 */
export function getImageInfo(opts: { src: string } & Done<ImageInfo>): Promise<ImageInfo> {
  return settle(
    'getImageInfo',
    async () => {
      const img = await loadImage(opts.src);
      const ext =
        /\.(png|jpe?g|gif|webp|bmp|svg)(\?|#|$)/i.exec(opts.src)?.[1]?.toLowerCase().replace('jpeg', 'jpg') ??
        'unknown';
      return {
        width: img.naturalWidth,
        height: img.naturalHeight,
        path: opts.src,
        type: ext,
        orientation: 'up',
        errMsg: 'getImageInfo:ok',
      };
    },
    opts,
  );
}

// ---- preview ----

export interface PreviewOptions extends Done<{ errMsg: string }> {
  urls: string[];
  /** the picture shown first: its address or its position */
  current?: string | number;
  showmenu?: boolean;
  loop?: boolean;
}

/** The position of the first picture of a preview: `current` as an index, or the index of that address; 0 otherwise. */
export function previewStart(urls: string[], current: string | number | undefined): number {
  // An index outside the list starts at the first picture, and a fraction is cut: 2.7 in a list of
  // four gives 2.
  if (typeof current === 'number') return current >= 0 && current < urls.length ? Math.floor(current) : 0;
  if (typeof current === 'string') {
    // The address must match exactly; when it occurs twice, the first position wins.
    const i = urls.indexOf(current);
    return i >= 0 ? i : 0;
  }
  return 0;
}

export function previewImage(opts: PreviewOptions): Promise<{ errMsg: string }> {
  return settle(
    'previewImage',
    async () => {
      // The filtered list serves both the start position and the viewer, so an address is found at
      // the place where it is shown: in ['', 'a'], 'a' starts at 0.
      const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u !== '');
      if (urls.length === 0) throw { errMsg: 'previewImage:fail no picture' };
      // The viewer is loaded on demand together with its styles, and both are awaited so that it
      // does not open unstyled.
      const [{ showImagePreview }] = await Promise.all([
        import('vant/es/image-preview/index'),
        import('vant/es/image-preview/style/index'),
      ]);
      showImagePreview({
        images: urls,
        startPosition: previewStart(urls, opts.current),
        loop: opts.loop ?? true,
        closeable: true,
        teleport: 'body',
      });
      // The result comes once the preview has been opened; it does not wait for the user to close
      // it.
      return { errMsg: 'previewImage:ok' };
    },
    opts,
  );
}

// ---- saving and opening ----

function download(blob: Blob, name: string): void {
  // The object URL keeps the blob in memory until it is revoked, so each call has to release its
  // own.
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The click only starts the download; revoking the URL at once could cut it off before the
  // browser has read the blob.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

/** Saves a picture to the album: in the browser, the picture is downloaded. */
export function saveImageToPhotosAlbum(
  opts: { filePath: string } & Done<{ errMsg: string }>,
): Promise<{ errMsg: string }> {
  return settle(
    'saveImageToPhotosAlbum',
    async () => {
      const blob = await readLocalFile(opts.filePath);
      // Only a blob that states a non-image type is refused; one with an empty type passes, as its
      // kind is unknown.
      if (blob.type && !blob.type.startsWith('image/')) throw { errMsg: 'saveImageToPhotosAlbum:fail not a picture' };
      const name = localFileName(opts.filePath, blob);
      // Recorded after the type check, so a refused file leaves no "save" entry.
      record('save', { filePath: opts.filePath, name, size: blob.size });
      download(blob, name);
      return { errMsg: 'saveImageToPhotosAlbum:ok' };
    },
    opts,
  );
}

/**
 * Takes the same steps as saving a picture, but accepts the blob whatever type it states.
 */
export function saveVideoToPhotosAlbum(
  opts: { filePath: string } & Done<{ errMsg: string }>,
): Promise<{ errMsg: string }> {
  return settle(
    'saveVideoToPhotosAlbum',
    async () => {
      const blob = await readLocalFile(opts.filePath);
      const name = localFileName(opts.filePath, blob);
      record('save', { filePath: opts.filePath, name, size: blob.size });
      download(blob, name);
      return { errMsg: 'saveVideoToPhotosAlbum:ok' };
    },
    opts,
  );
}

/**
 * Keys must be lower case, because openDocument lowers the given file type before looking it up:
 * "PDF" finds pdf. A type that is not listed leaves the blob as it was read.
 */
const DOC_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

/** Opens a downloaded document in the browser's own viewer (a new tab), or downloads it where the browser has none. */
export function openDocument(
  opts: { filePath: string; fileType?: string; showMenu?: boolean } & Done<{ errMsg: string }>,
): Promise<{ errMsg: string }> {
  return settle(
    'openDocument',
    async () => {
      let blob = await readLocalFile(opts.filePath);
      const type = opts.fileType ? DOC_TYPES[opts.fileType.toLowerCase()] : undefined;
      // A blob's type cannot be changed, so the same bytes are wrapped in a new one; the browser
      // goes by this type when it decides how to show the document.
      if (type && blob.type !== type) blob = new Blob([blob], { type });
      record('document', { filePath: opts.filePath, fileType: opts.fileType ?? '' });
      const url = URL.createObjectURL(blob);
      const win = globalThis.open?.(url, '_blank', 'noopener');
      if (!win) download(blob, localFileName(opts.filePath, blob));
      // The tab loads the document after this function has gone on, so the URL stays valid for
      // another minute.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return { errMsg: 'openDocument:ok' };
    },
    opts,
  );
}

// ---- canvas export ----

export interface CanvasExportOptions extends Done<{ tempFilePath: string; errMsg: string }> {
  /** the canvas element's id (or a container's id with a canvas inside) */
  canvasId?: string;
  canvas?: HTMLCanvasElement;
  /**
   * The rectangle is counted in the canvas's own pixels, which can differ from its CSS size on the
   * page.
   */
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  destWidth?: number;
  destHeight?: number;
  fileType?: 'png' | 'jpg';
  /** 0 to 1, for JPEG */
  quality?: number;
}

/**
 * A canvas passed directly wins over an id. For a container's id the first canvas inside it is
 * taken, and null comes back when there is none.
 */
function findCanvas(opts: CanvasExportOptions): HTMLCanvasElement | null {
  if (opts.canvas) return opts.canvas;
  if (!opts.canvasId) return null;
  const el = document.getElementById(opts.canvasId);
  if (!el) return null;
  return el instanceof HTMLCanvasElement ? el : el.querySelector('canvas');
}

/** Exports a rectangle of a canvas to a local PNG or JPEG file of the given pixel size. */
export function canvasToTempFilePath(opts: CanvasExportOptions): Promise<{ tempFilePath: string; errMsg: string }> {
  return settle(
    'canvasToTempFilePath',
    async () => {
      const src = findCanvas(opts);
      if (!src) throw { errMsg: 'canvasToTempFilePath:fail canvas not found' };
      const x = opts.x ?? 0;
      const y = opts.y ?? 0;
      // Without a width or height the rectangle runs to the canvas's edge: x = 100 on a canvas 300
      // wide leaves 200.
      const w = opts.width ?? src.width - x;
      const h = opts.height ?? src.height - y;
      const out = document.createElement('canvas');
      // At least one pixel each way, since a canvas with an empty side cannot be exported. Each
      // side defaults on its own, so giving only destWidth stretches the picture.
      out.width = Math.max(1, Math.round(opts.destWidth ?? w));
      out.height = Math.max(1, Math.round(opts.destHeight ?? h));
      const ctx = out.getContext('2d');
      if (!ctx) throw { errMsg: 'canvasToTempFilePath:fail no drawing surface' };
      const jpeg = opts.fileType === 'jpg';
      // JPEG has no transparency, and clear areas would turn black. The white ground must be laid
      // before the picture is drawn, or it would cover it.
      if (jpeg) {
        ctx.fillStyle = '#fff';
        ctx.fillRect(0, 0, out.width, out.height);
      }
      ctx.drawImage(src, x, y, w, h, 0, 0, out.width, out.height);
      // Clamped because toBlob ignores a quality outside 0 to 1 and uses its own default; PNG
      // output takes no notice of it.
      const quality = Math.min(1, Math.max(0, opts.quality ?? 1));
      // toBlob reports through a callback and hands over null when it cannot encode, hence the
      // check that follows.
      const blob = await new Promise<Blob | null>((res) => out.toBlob(res, jpeg ? 'image/jpeg' : 'image/png', quality));
      if (!blob) throw { errMsg: 'canvasToTempFilePath:fail export failed' };
      return { tempFilePath: addLocalFile(blob), errMsg: 'canvasToTempFilePath:ok' };
    },
    opts,
  );
}

export { createVideoContext, type VideoContext } from './video';
