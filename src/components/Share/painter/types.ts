/**
 * A poster is described as a tree of nodes with CSS-like styles. Lengths are
 * in rpx (1/750 of the screen width) unless written with "px" (the phone's
 * density-independent pixels) or "%" (of the parent's inner size).
 */

/** 24 (rpx), "24rpx", "12px" or "50%" */
export type Length = number | string;

export type Align = 'flex-start' | 'center' | 'flex-end' | 'stretch';
export type Justify = 'flex-start' | 'center' | 'flex-end' | 'space-between' | 'space-around' | 'space-evenly';

export interface PosterStyle {
  width?: Length;
  height?: Length;
  maxWidth?: Length;
  minHeight?: Length;
  /** CSS shorthand: one to four lengths, e.g. "80rpx 40rpx 40rpx" */
  padding?: Length;
  margin?: Length;

  /**
   * absolute: placed at the given distances from the parent's edges, outside the flow;
   * relative: drawn moved by top/left (or bottom/right) from where the flow puts it
   */
  position?: 'static' | 'relative' | 'absolute';
  top?: Length;
  left?: Length;
  right?: Length;
  bottom?: Length;
  zIndex?: number;

  /** boxes: children one below the other (column, the default) or side by side (row) */
  flexDirection?: 'column' | 'row';
  justifyContent?: Justify;
  alignItems?: Align;
  alignSelf?: Align;

  background?: string;
  borderRadius?: Length;
  borderWidth?: Length;
  borderColor?: string;
  overflow?: 'visible' | 'hidden';
  opacity?: number;
  /** not drawn and takes no room */
  hidden?: boolean;

  // texts
  fontSize?: Length;
  fontWeight?: 'normal' | 'bold' | number;
  color?: string;
  lineHeight?: Length;
  textAlign?: 'left' | 'center' | 'right';
  /** at most this many lines; the last one ends in an ellipsis when the text is longer */
  lineClamp?: number;
  textDecoration?: 'none' | 'underline' | 'line-through';

  // pictures
  objectFit?: 'cover' | 'contain' | 'fill';
}

interface NodeBase {
  style?: PosterStyle;
  /** a name for tests and debugging */
  name?: string;
}

export interface BoxNode extends NodeBase {
  type: 'box';
  children: PosterNode[];
}

export interface TextNode extends NodeBase {
  type: 'text';
  text: string;
}

export interface ImageNode extends NodeBase {
  type: 'image';
  src: string;
}

export interface QrNode extends NodeBase {
  type: 'qrcode';
  text: string;
  /** error correction; a code with a picture over its centre needs "H" */
  level?: 'L' | 'M' | 'Q' | 'H';
}

export type PosterNode = BoxNode | TextNode | ImageNode | QrNode;

/** The drawing of a poster: its root box. */
export type Board = BoxNode;

/** What the layout knows of a loaded picture. */
export interface PictureSize {
  width: number;
  height: number;
}

/** A node placed on the poster: position and size in rpx, from the poster's top left corner. */
export interface Placed {
  node: PosterNode;
  x: number;
  y: number;
  width: number;
  height: number;
  /** texts: the lines as they are drawn (after wrapping and the ellipsis) */
  lines?: string[];
  lineHeight?: number;
  fontSize?: number;
  children: Placed[];
}

/** How the layout measures text: the width in rpx of `text` at `fontSize` rpx. */
export type MeasureText = (text: string, fontSize: number, fontWeight: string) => number;

/**
 * The part of a 2D canvas context the painter draws with. A real
 * CanvasRenderingContext2D fits it; tests use a recording stand-in.
 */
export interface PaintContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  font: string;
  globalAlpha: number;
  textBaseline: CanvasTextBaseline;
  textAlign: CanvasTextAlign;
  save(): void;
  restore(): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void;
  rect(x: number, y: number, w: number, h: number): void;
  clip(): void;
  fill(): void;
  stroke(): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
  drawImage(image: any, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
}
