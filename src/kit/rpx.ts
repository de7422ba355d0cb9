/**
 * rpx, the phone layout's unit: 1/750 of the screen width, capped at the phone layout's width. The style sheets
 * are converted at build time; inline style bindings go through `rpxStyle` (the build wraps every `:style`).
 */

/** Widest window the app lays out for; wider desktop windows keep this width, centred. */
export const PHONE_MAX_WIDTH = 480;

const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g;

/** A CSS value with its rpx lengths as the width-bound lengths they stand for. */
export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, num: string) => {
    const n = Number(num);
    if (n === 0) return '0';
    const vw = +(n / 7.5).toFixed(5);
    const px = +((n * PHONE_MAX_WIDTH) / 750).toFixed(3);
    return n > 0 ? `min(${vw}vw, ${px}px)` : `max(${vw}vw, ${px}px)`;
  });
}

/** A style binding (text, object or list of them) with its rpx lengths converted; anything else as it came. */
export function rpxStyle<T>(style: T): T {
  if (typeof style === 'string') return (style.includes('rpx') ? rpxToCss(style) : style) as T;
  if (Array.isArray(style)) return style.map(rpxStyle) as T;
  if (!style || typeof style !== 'object') return style;
  let out: Record<string, unknown> | null = null;
  for (const [k, v] of Object.entries(style)) {
    if (typeof v === 'string' && v.includes('rpx')) (out ??= { ...(style as Record<string, unknown>) })[k] = rpxToCss(v);
  }
  return (out ?? style) as T;
}
