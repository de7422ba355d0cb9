/*
 * Checks the subsetting of the kit's icon sheet on the installed `vant` package: cutting it down
 * to two icons, finding quoted names in a text and scanning the project for names in use. The
 * sheet is read once at load, so a missing package stops every test here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { quotedNames, subsetKitIcons, usedKitIcons } from './kit-icons';

const SHEET = readFileSync('node_modules/vant/es/icon/index.css', 'utf8');
const fontBytes = (css: string) => /base64,([A-Za-z0-9+/=]+)/.exec(css)![1]!.length;

describe("the kit's icon sheet of a build", () => {
  it('keeps the rules and glyphs of the used icons only, its font inline as WOFF2 alone', async () => {
    const css = await subsetKitIcons(SHEET, new Set(['arrow-left', 'checked']));
    expect([...css.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1]).sort()).toEqual([
      'arrow-left',
      'checked',
    ]);
    expect(css).not.toMatch(/alicdn|format\("woff"\)/);
    expect(css).toContain('.van-icon{');
    // Fails if the font passes through uncut although the rules were removed.
    expect(fontBytes(css)).toBeLessThan(fontBytes(SHEET) / 10);
  });

  it.each([
    ['<van-icon name="arrow-left" />', ['arrow-left']],
    ["{ icon: 'scan', label: `qr` }", ['scan', 'qr']],
    ['const n = open ? "arrow-up" : "arrow-down"', ['arrow-up', 'arrow-down']],
  ])('finds the icon names written in %j', (text, names) => {
    // Other quoted words may be found too and are filtered out; what remains keeps the order of
    // first appearance in the text.
    expect([...quotedNames(text)].filter((n) => names.includes(n))).toEqual(names);
  });

  it("counts the icons the app's pages and the kit's own controls draw", () => {
    const used = usedKitIcons(process.cwd());
    // the wallet's month button, the search field's clear button, the toast's success mark
    for (const name of ['arrow-down', 'clear', 'success']) expect(used.has(name)).toBe(true);
  });
});
