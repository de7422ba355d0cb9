/**
 * Geometry of the image cropper: sizes in layout units, the selection rectangle, fitting a photo under it,
 * pinch and drag steps, the corrections when the fingers lift, the export rectangle, and the timing guards.
 * Every value is in CSS pixels of the window; nothing here draws.
 */

/** The button bar's share of the window's bottom edge. */
export const BAR_HEIGHT = 70;
/** A drawing that comes sooner than this after the last one is dropped. */
export const DRAW_INTERVAL_MS = 20;
/** `handleShake` ignores a call that comes sooner than this after the previous one. */
export const SHAKE_GUARD_MS = 500;
/** Redraw after a release correction. */
export const RELEASE_REDRAW_MS = 100;
/** A one-finger step of this many pixels or more on an axis is a jump and does not move the photo on it. */
export const JUMP_PX = 100;
/** Zoom change per pixel of finger distance. */
export const PINCH_FACTOR = 0.005;
export const EXPORT_QUALITY = 0.6;
export const DEFAULT_MIN_SCALE = 0.3;
export const DEFAULT_MAX_SCALE = 4;

export const CROPPER_TEXT = {
  sizeUnreadable: 'error3',
  exportFailed: 'error1',
  noSelection: '裁剪框的宽或高没有设置',
  uploadRefused: '上传失败，请重新上传',
  network: '网络异常,请重新操作',
  extracting: '特征值提取中...',
  extractingFor: '特征值用于刷脸识别开门',
  remaining: '预计还需等待',
} as const;

/** The back end's upload paths under its base address. */
export const UPLOAD_PATH = { general: 'resource/resOss/generalUpload', face: 'resource/ocr/uploadFaceImage' } as const;
export const UPLOAD_TIMEOUT_MS = 1_000_000;

/**
 * A size prop in pixels: "300rpx" is 300 layout units of 1/750 of the window width, any other text is read as
 * whole pixels ("320px" is 320). An empty or unreadable size gives null.
 */
export function sizeToPx(size: unknown, windowWidth: number): number | null {
  const text = typeof size === 'number' ? String(size) : typeof size === 'string' ? size.trim() : '';
  if (!text) return null;
  const n = Number.parseFloat(text);
  if (!Number.isFinite(n)) return null;
  if (/rpx$/i.test(text)) return Math.floor((n * windowWidth) / 750);
  return Math.floor(n);
}

/** A zoom limit: 0, absent or unreadable take the default. */
export function scaleLimit(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Win {
  width: number;
  height: number;
}

/** The selection rectangle, centred in the image area above the button bar. */
export function selectionRect(win: Win, width: number, height: number): Rect {
  return {
    width,
    height,
    left: Math.floor((win.width - width) / 2),
    top: Math.floor((win.height - height - BAR_HEIGHT) / 2),
  };
}

/** The export size: the converted props, where one is empty the selection's own side. */
export function exportSize(
  expWidth: unknown,
  expHeight: unknown,
  sel: { width: number; height: number },
  windowWidth: number,
): { width: number; height: number } {
  return {
    width: sizeToPx(expWidth, windowWidth) ?? sel.width,
    height: sizeToPx(expHeight, windowWidth) ?? sel.height,
  };
}

export interface Box {
  /** the photo's natural width / height */
  ratio: number;
  useWidth: number;
  useHeight: number;
  /** the top left corner of the unscaled box */
  posWidth: number;
  posHeight: number;
  scaleSize: number;
  /** the box position right after fitting */
  startWidth: number;
  startHeight: number;
}

/**
 * Fitting: a portrait photo fills the selection's width, any other its height; zoom 1; the box centred in the
 * image area.
 */
export function fitBox(natural: { width: number; height: number }, sel: Rect, win: Win): Box {
  const ratio = natural.width / natural.height;
  let useWidth: number;
  let useHeight: number;
  if (ratio < 1) {
    useWidth = sel.width;
    useHeight = Math.floor(useWidth / ratio);
  } else {
    useHeight = sel.height;
    useWidth = Math.floor(useHeight * ratio);
  }
  const posWidth = Math.floor((win.width - useWidth) / 2);
  const posHeight = Math.floor((win.height - useHeight - BAR_HEIGHT) / 2);
  return { ratio, useWidth, useHeight, posWidth, posHeight, scaleSize: 1, startWidth: posWidth, startHeight: posHeight };
}

/** The zoom after a two-finger move; a candidate outside the limits, or pinch switched off, keeps the zoom. */
export function pinchScale(
  scale: number,
  lastDistance: number,
  newDistance: number,
  limits: { min: number; max: number; canScale: boolean },
): number {
  const candidate = scale + PINCH_FACTOR * (newDistance - lastDistance);
  if (!limits.canScale) return scale;
  return candidate >= limits.min && candidate <= limits.max ? candidate : scale;
}

/** A one-finger step: each axis moves only while its step is under `JUMP_PX`. */
export function dragBox(box: Box, dx: number, dy: number): Box {
  return {
    ...box,
    posWidth: Math.abs(dx) < JUMP_PX ? box.posWidth + dx : box.posWidth,
    posHeight: Math.abs(dy) < JUMP_PX ? box.posHeight + dy : box.posHeight,
  };
}

/**
 * The corrections when the fingers lift, and whether a redraw follows. Below zoom 1 the zoom springs back to 1
 * with the photo's leading edge on the selection's. At zoom 1 only a box moved right (down) whose left (top) edge
 * has come inside the selection goes back onto the selection's edge; a box moved left or up stays where it was let
 * go. Above zoom 1 nothing is corrected.
 */
export function releaseBox(box: Box, sel: Rect): { box: Box; redraw: boolean } {
  if (box.scaleSize < 1) {
    const next = { ...box, scaleSize: 1 };
    if (box.ratio < 1) next.posWidth = sel.left;
    else next.posHeight = sel.top;
    return { box: next, redraw: true };
  }
  if (box.scaleSize > 1) return { box, redraw: false };
  const next = { ...box };
  if (box.posWidth > box.startWidth && box.posWidth > sel.left) next.posWidth = sel.left;
  if (box.posHeight > box.startHeight && box.posHeight > sel.top) next.posHeight = sel.top;
  return { box: next, redraw: true };
}

/** Where the photo is drawn: the box scaled by the zoom about its centre. */
export function drawnRect(box: Box): Rect {
  const width = box.useWidth * box.scaleSize;
  const height = box.useHeight * box.scaleSize;
  const cx = box.posWidth + box.useWidth / 2;
  const cy = box.posHeight + box.useHeight / 2;
  return { left: cx - width / 2, top: cy - height / 2, width, height };
}

/** The veil's four bands around the selection (above, left, below, right) over the image area. */
export function veilBands(sel: Rect, win: Win): Rect[] {
  const areaHeight = win.height - BAR_HEIGHT;
  return [
    { left: 0, top: 0, width: win.width, height: sel.top },
    { left: 0, top: sel.top, width: sel.left, height: sel.height },
    { left: 0, top: sel.top + sel.height, width: win.width, height: areaHeight - sel.top - sel.height },
    { left: sel.left + sel.width, top: sel.top, width: win.width - sel.left - sel.width, height: sel.height },
  ];
}

/** A drawing `now` is taken when the last one is at least `DRAW_INTERVAL_MS` old. */
export function drawDue(now: number, lastDrawn: number): boolean {
  return now - lastDrawn >= DRAW_INTERVAL_MS;
}

/** A `handleShake` call `now` runs when the previous one ran at least `SHAKE_GUARD_MS` ago. */
export function shakeDue(now: number, lastShake: number | null): boolean {
  return lastShake === null || now - lastShake >= SHAKE_GUARD_MS;
}

/** The face upload's wait before it reports: 3 or 4 whole seconds, drawn from a number in [0, 1). */
export function faceWaitSeconds(random: number): 3 | 4 {
  return random < 0.5 ? 3 : 4;
}

export interface UploadAnswer {
  code: unknown;
  msg: unknown;
  data: unknown;
}

/** The back end's envelope in an upload's answer text, or null when the text is none. */
export function uploadEnvelope(text: unknown): UploadAnswer | null {
  let body: unknown = text;
  if (typeof text === 'string') {
    try {
      body = JSON.parse(text);
    } catch {
      return null;
    }
  }
  if (!body || typeof body !== 'object' || Array.isArray(body) || !('code' in body)) return null;
  const b = body as Record<string, unknown>;
  return { code: b.code, msg: b.msg, data: b.data };
}

/**
 * What an upload answer brings: the general upload's `fileUrl` (null: refused), the face upload's stored picture
 * ("" when no face was found).
 */
export function uploadOutcome(answer: UploadAnswer, noFace: boolean): string | null {
  if (noFace) {
    if (Number(answer.code) !== 200) return null;
    const data = answer.data as { fileUrl?: unknown } | null;
    return data && typeof data.fileUrl === 'string' && data.fileUrl ? data.fileUrl : null;
  }
  return answer.msg === 'success' && typeof answer.data === 'string' ? answer.data : '';
}
