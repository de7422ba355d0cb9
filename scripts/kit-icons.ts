import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/** the control kit's icon sheet, which carries its icon font inline */
const KIT_ICON_SHEET = /[\\/]node_modules[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;
const RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g;
const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon[^}]*\}/;
const WOFF2 = /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/;

/** Every quoted word of `text` that could be an icon's name ("arrow-left"). */
export function quotedNames(text: string): Set<string> {
  return new Set([...text.matchAll(/["'`]([a-z0-9-]+)["'`]/g)].map((m) => m[1]!));
}

function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && keep(e.name))
    .map((e) => join(e.parentPath, e.name));
}

/**
 * The kit's icons the build can draw: each icon whose name is written as a quoted word in the app's sources
 * (`<van-icon name="arrow">`, `icon: 'scan'` in a table) or in the kit's own components (the field's "clear", the
 * toast's "success"). A name put together at run time would not be found: write icon names whole.
 */
export function usedKitIcons(root: string): Set<string> {
  const names = new Set<string>();
  const add = (file: string) => quotedNames(readFileSync(file, 'utf8')).forEach((n) => names.add(n));
  filesUnder(join(root, 'src'), (n) => /\.(vue|ts)$/.test(n) && !n.endsWith('.test.ts')).forEach(add);
  filesUnder(join(root, 'node_modules/vant/es'), (n) => n.endsWith('.mjs')).forEach(add);
  return names;
}

/**
 * The icon sheet with the rules and the glyphs of the `used` icons only. Its font stays inline, in the WOFF2 form
 * alone (every browser the app runs in reads it; the sheet's other source is a CDN address).
 */
export async function subsetKitIcons(css: string, used: Set<string>): Promise<string> {
  const face = FONT_FACE.exec(css)?.[0];
  const woff2 = face && WOFF2.exec(face)?.[1];
  if (!face || !woff2) throw new Error('the kit icon sheet has no inline WOFF2 font');
  const kept: string[] = [];
  const rules = css.replace(RULE, (rule, name: string, code: string) => {
    if (!used.has(name)) return '';
    kept.push(String.fromCodePoint(parseInt(code, 16)));
    return rule;
  });
  const font = await subsetFont(Buffer.from(woff2, 'base64'), kept.join(''), { targetFormat: 'woff2' });
  const src = `src:url(data:font/woff2;base64,${Buffer.from(font).toString('base64')}) format("woff2")`;
  return rules.replace(FONT_FACE, face.replace(/src:(?:url\([^)]*\)(?:\s*format\([^)]*\))?\s*,?\s*)+/, src));
}

/** A build draws the kit's icons from a font of the icons it uses (see `usedKitIcons`). */
export function kitIconSubset(root = process.cwd()): Plugin {
  let used: Set<string> | null = null;
  return {
    name: 'qiwu-kit-icons',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      if (!KIT_ICON_SHEET.test(id.split('?')[0]!)) return null;
      used ??= usedKitIcons(root);
      return { code: await subsetKitIcons(code, used), map: null };
    },
  };
}
