import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/** An icon sheet whose font is inline: the rule of one icon (name, code point) and its font face. */
interface IconSheet {
  rule: RegExp;
  face: RegExp;
  /** the icon names a source text writes */
  names: (text: string) => Iterable<string>;
  /** the sources that name its icons, under the root */
  sources: { dir: string; keep: (file: string) => boolean }[];
}

const appSource = (file: string) => /\.(vue|ts)$/.test(file) && !file.endsWith('.test.ts');

/** Every quoted word of `text` that could be a kit icon's name ("arrow-left"). */
export function quotedNames(text: string): Set<string> {
  return new Set([...text.matchAll(/["'`]([a-z0-9-]+)["'`]/g)].map((m) => m[1]!));
}

/** the control kit's icon sheet */
export const KIT_ICONS: IconSheet = {
  rule: /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g,
  face: /@font-face\{[^}]*font-family:vant-icon[^}]*\}/,
  names: quotedNames,
  // the app's pages (`<van-icon name="arrow">`, `icon: 'scan'` in a table) and the kit's own controls (the
  // field's "clear", the toast's "success")
  sources: [
    { dir: 'src', keep: appSource },
    { dir: 'node_modules/vant/es', keep: (f) => f.endsWith('.mjs') },
  ],
};

/** the app's own icon sheet (`iconfont icon-…` classes) */
export const OWN_ICONS: IconSheet = {
  rule: /\.(icon-[a-z0-9_-]+):before \{\s*content: "\\([0-9a-f]+)";\s*\}\s*/g,
  face: /@font-face \{[^}]*font-family: "iconfont"[^}]*\}/,
  names: (text) => text.match(/\bicon-[a-z0-9_-]+/g) ?? [],
  sources: [{ dir: 'src', keep: (f) => appSource(f) && !/[\\/]static[\\/]iconfont[\\/]/.test(f) }],
};

const WOFF2 = /url\("?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)"?\)/;
const SRC = /src:(?:\s*url\([^)]*\)(?:\s*format\([^)]*\))?\s*,?)+/;

/**
 * The icons of `sheet` the build can draw: each one whose name a source writes whole. A name put together at run
 * time would not be found: write icon names whole.
 */
export function usedIcons(root: string, sheet: IconSheet): Set<string> {
  const names = new Set<string>();
  for (const { dir, keep } of sheet.sources)
    for (const e of readdirSync(join(root, dir), { withFileTypes: true, recursive: true })) {
      const file = join(e.parentPath, e.name);
      if (e.isFile() && keep(file)) for (const n of sheet.names(readFileSync(file, 'utf8'))) names.add(n);
    }
  return names;
}

/**
 * The icon sheet with the rules and the glyphs of the `used` icons only. Its font stays inline, in the WOFF2 form
 * alone (every browser the app runs in reads it; the kit sheet's other source is a CDN address).
 */
export async function subsetIconSheet(css: string, used: Set<string>, sheet: IconSheet): Promise<string> {
  const face = sheet.face.exec(css)?.[0];
  const woff2 = face && WOFF2.exec(face)?.[1];
  if (!face || !woff2) throw new Error('the icon sheet has no inline WOFF2 font');
  const kept: string[] = [];
  const rules = css.replace(sheet.rule, (rule, name: string, code: string) => {
    if (!used.has(name)) return '';
    kept.push(String.fromCodePoint(parseInt(code, 16)));
    return rule;
  });
  const font = await subsetFont(Buffer.from(woff2, 'base64'), kept.join(''), { targetFormat: 'woff2' });
  const src = `src:url(data:font/woff2;base64,${Buffer.from(font).toString('base64')}) format("woff2")`;
  return rules.replace(sheet.face, face.replace(SRC, src));
}

/**
 * A build draws the kit's icons and the app's own from fonts of the icons it uses (see `usedIcons`). It reads the
 * style sheets once their imports are in place (the app's sheet is imported by the app's main sheet).
 */
export function iconSubset(root = process.cwd()): Plugin {
  const used = new Map<IconSheet, Set<string>>();
  return {
    name: 'qiwu-icon-subset',
    apply: 'build',
    async transform(code, id) {
      if (!/\.css$/.test(id.split('?')[0]!)) return null;
      let out = code;
      for (const sheet of [KIT_ICONS, OWN_ICONS]) {
        if (!sheet.face.test(out)) continue;
        if (!used.has(sheet)) used.set(sheet, usedIcons(root, sheet));
        out = await subsetIconSheet(out, used.get(sheet)!, sheet);
      }
      return out === code ? null : { code: out, map: null };
    },
  };
}
