import type { Plugin } from 'postcss';

/** Widest window the app lays out for; wider desktop windows keep this width, centred. */
export const PHONE_MAX_WIDTH = 480;

const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g;

/** One rpx is 1/750 of the screen width, capped at the phone layout's width. */
export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, num: string) => {
    const n = Number(num);
    if (n === 0) return '0';
    const vw = +(n / 7.5).toFixed(5);
    const px = +((n * PHONE_MAX_WIDTH) / 750).toFixed(3);
    return n > 0 ? `min(${vw}vw, ${px}px)` : `max(${vw}vw, ${px}px)`;
  });
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'qiwu-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value);
    },
  };
}
rpxPlugin.postcss = true;
