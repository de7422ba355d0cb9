import type { Plugin as PostcssPlugin } from 'postcss';
import type { Plugin } from 'vite';
import { rpxToCss } from '../src/kit/rpx.ts';

export { PHONE_MAX_WIDTH, rpxToCss } from '../src/kit/rpx.ts';

export function rpxPlugin(): PostcssPlugin {
  return {
    postcssPlugin: 'qiwu-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value);
    },
  };
}
rpxPlugin.postcss = true;

const BOUND_STYLE = /(\s)(?::|v-bind:)style="([^"]*)"/g;
const STATIC_STYLE = /(\s)style="([^"]*rpx[^"]*)"/g;

/**
 * The template side of rpx in a single-file component: static `style` attributes are converted here, and every
 * `:style` binding goes through the kit's `rpxStyle` when it renders, so inline lengths in rpx work as in the
 * style sheets. Returns the source unchanged when its template has no style attribute.
 */
export function rpxTemplate(source: string): string {
  const start = source.search(/<template[\s>]/);
  const end = source.lastIndexOf('</template>');
  if (start < 0 || end < start) return source;
  let bound = false;
  const template = source
    .slice(start, end)
    .replace(STATIC_STYLE, (_m, space: string, value: string) => `${space}style="${rpxToCss(value)}"`)
    .replace(BOUND_STYLE, (_m, space: string, exp: string) => {
      bound = true;
      return `${space}:style="__rpxStyle(${exp})"`;
    });
  let out = source.slice(0, start) + template + source.slice(end);
  if (!bound) return out;
  const use = "import { rpxStyle as __rpxStyle } from '@/kit/rpx';\n";
  const setup = /<script\b[^>]*\bsetup\b[^>]*>\n?/.exec(out);
  if (setup) out = out.slice(0, setup.index + setup[0].length) + use + out.slice(setup.index + setup[0].length);
  else out = `<script setup lang="ts">\n${use}</script>\n${out}`;
  return out;
}

/** Runs `rpxTemplate` over the app's components before the SFC compiler reads them. */
export function rpxTemplatePlugin(): Plugin {
  return {
    name: 'qiwu-rpx-template',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.vue') || id.includes('/node_modules/') || !code.includes('style="')) return null;
      const out = rpxTemplate(code);
      return out === code ? null : { code: out, map: null };
    },
  };
}
