// The app's colours are CSS variables (`var(--qw-accent)`, src/styles/palette.css). What draws without CSS (a
// canvas, a chart's options, a native sheet) takes the colour they stand for, read from the page's style sheets when
// it draws, so that a colour still changes in the palette alone.

const VAR = /var\(\s*(--[-\w]+)\s*(?:,\s*([^()]*))?\)/g;

let probe: CanvasRenderingContext2D | null | undefined;

/**
 * A colour as a canvas reads it, `#rrggbb` (or `rgba(…)` when translucent): the build's minifier may write a palette
 * colour by its name (`red`) or in short (`#fff`), which a reader of hex codes, or a code given an opacity, would not
 * take. An opaque `rgb(r, g, b)` is its code without a canvas; where no canvas is there (the unit tests), or the
 * value is no colour, the text as it is.
 */
function asCode(value: string): string {
  // an opaque colour written from its channels (`rgb(var(--qw-accent-rgb))` reads as `rgb(54, 134, 255)`)
  const rgb = /^rgb\(\s*(\d{1,3}),\s*(\d{1,3}),\s*(\d{1,3})\s*\)$/.exec(value);
  if (rgb) return `#${rgb.slice(1).map((v) => Number(v).toString(16).padStart(2, '0')).join('')}`;
  probe ??= typeof document === 'undefined' ? null : (document.createElement('canvas').getContext?.('2d') ?? null);
  if (!probe || (typeof CSS !== 'undefined' && !CSS.supports('color', value))) return value;
  probe.fillStyle = '#000000';
  probe.fillStyle = value;
  return String(probe.fillStyle);
}

/**
 * The value with each `var(--name)` replaced by what the root element's styles give that variable now (its fallback,
 * or the text as it is, where the variable is not set). Anything else is returned as it is.
 */
export function concreteColour<T>(value: T): T {
  if (typeof value !== 'string' || !value.includes('var(')) return value;
  const root = typeof document === 'undefined' ? undefined : getComputedStyle(document.documentElement);
  return value.replace(VAR, (all, name: string, fallback?: string) => {
    const set = root?.getPropertyValue(name).trim();
    return set ? asCode(set) : fallback?.trim() || all;
  }) as T;
}

/** A copy of a plain object or array (a chart's options) with every colour variable in its strings made concrete. */
export function concreteColours<T>(value: T): T {
  if (typeof value === 'string') return concreteColour(value);
  if (Array.isArray(value)) return value.map(concreteColours) as T;
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = concreteColours(v);
    return out as T;
  }
  return value;
}
