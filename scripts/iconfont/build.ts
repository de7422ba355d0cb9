// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- ambient types of two untyped font tools, outside the tsconfig include
/// <reference path="./vendor.d.ts" />
/**
 * Builds the app's icon font from the SVG sources kept in src/static/iconfont:
 * icons.json lists every icon (class name without "icon-", code point, where
 * its drawing came from); svg/<name>.svg is its drawing. The result is one
 * style sheet carrying the WOFF2 face as a data URL, the `.iconfont` base
 * class and one `.icon-<name>:before` rule per icon.
 */
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import { compress } from 'wawoff2';

export const FONT_FAMILY = 'iconfont';
/** private-use range the icon code points live in */
export const FIRST_CODE_POINT = 0xe601;
export const LAST_CODE_POINT = 0xebac;
/** fixed timestamp (2024-01-01) so the same sources always give the same bytes */
const FONT_TIMESTAMP = 1704067200;

export interface IconEntry {
  /** class name without the "icon-" prefix */
  name: string;
  /** code point as lower-case hex, without "U+" */
  unicode: string;
  /** where the drawing came from ("mdi:<icon name>") */
  source: string;
}

export interface IconFontBuild {
  css: string;
  ttf: Uint8Array;
  woff2: Uint8Array;
}

const NAME = /^[a-z0-9][a-z0-9_-]*$/;

/** Reads and checks the icon list; throws on a bad name, code point or duplicate. */
export function readManifest(dir: string): IconEntry[] {
  const list = JSON.parse(readFileSync(join(dir, 'icons.json'), 'utf8')) as IconEntry[];
  if (!Array.isArray(list)) throw new Error('icons.json: expected a list');
  const names = new Set<string>();
  const points = new Set<number>();
  for (const e of list) {
    if (!e || typeof e.name !== 'string' || !NAME.test(e.name))
      throw new Error(`icons.json: bad name ${JSON.stringify(e?.name)}`);
    const cp = /^[0-9a-f]{4,5}$/.test(e.unicode) ? parseInt(e.unicode, 16) : NaN;
    if (!(cp >= FIRST_CODE_POINT && cp <= LAST_CODE_POINT))
      throw new Error(
        `icons.json: ${e.name} has code point ${e.unicode} outside ${FIRST_CODE_POINT.toString(16)}-${LAST_CODE_POINT.toString(16)}`,
      );
    if (names.has(e.name)) throw new Error(`icons.json: ${e.name} listed twice`);
    if (points.has(cp)) throw new Error(`icons.json: code point ${e.unicode} used twice`);
    names.add(e.name);
    points.add(cp);
  }
  return list;
}

async function svgFont(dir: string, icons: IconEntry[]): Promise<string> {
  const font = new SVGIcons2SVGFontStream({
    fontName: FONT_FAMILY,
    fontId: FONT_FAMILY,
    fontHeight: 1024,
    normalize: true,
    descent: 128,
    metadata: 'qiwu icon font',
  });
  const chunks: Buffer[] = [];
  font.on('data', (c: Buffer) => chunks.push(Buffer.from(c)));
  const done = new Promise<void>((resolve, reject) => {
    font.on('end', () => resolve());
    font.on('error', reject);
  });
  for (const icon of icons) {
    const svg = await readFile(join(dir, 'svg', `${icon.name}.svg`));
    const glyph = new PassThrough() as PassThrough & { metadata?: unknown };
    glyph.metadata = { name: icon.name, unicode: [String.fromCodePoint(parseInt(icon.unicode, 16))] };
    font.write(glyph);
    glyph.end(svg);
  }
  font.end();
  await done;
  return Buffer.concat(chunks).toString('utf8');
}

export function iconCss(icons: IconEntry[], woff2: Uint8Array): string {
  const url = `data:font/woff2;base64,${Buffer.from(woff2).toString('base64')}`;
  const head = [
    '/* generated from icons.json and svg/ by scripts/iconfont/build.ts at build time: edit those, not this file */',
    '@font-face {',
    `  font-family: "${FONT_FAMILY}";`,
    `  src: url("${url}") format("woff2");`,
    '  font-display: block;',
    '}',
    '',
    '.iconfont {',
    `  font-family: "${FONT_FAMILY}" !important;`,
    '  font-size: 16px;',
    '  font-style: normal;',
    '  -webkit-font-smoothing: antialiased;',
    '  -moz-osx-font-smoothing: grayscale;',
    '}',
    '',
  ];
  const rules = [...icons]
    .sort((a, b) => a.name.localeCompare(b.name, 'en'))
    .map((i) => `.icon-${i.name}:before {\n  content: "\\${i.unicode}";\n}`);
  return `${head.join('\n')}\n${rules.join('\n\n')}\n`;
}

/** Builds the font and its style sheet from the sources in `dir`. */
export async function buildIconFont(dir: string): Promise<IconFontBuild> {
  const icons = readManifest(dir);
  const svg = await svgFont(dir, icons);
  const ttf = svg2ttf(svg, { ts: FONT_TIMESTAMP, version: '1.0', description: 'qiwu icon font', url: '' }).buffer;
  const woff2 = await compress(ttf);
  return { css: iconCss(icons, woff2), ttf, woff2 };
}
