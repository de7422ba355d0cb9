/*
 * Runs the icon subsetting on the real style sheets, the installed kit's and the app's own, rather
 * than on samples. One table puts both sheets through the same checks, and the other tests cover
 * how names are gathered from a text and from the folders on disk. Paths start at the working
 * directory, so the tests need to run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { KIT_ICONS, OWN_ICONS, quotedNames, subsetIconSheet, usedIcons } from './icon-subset';

const KIT_SHEET = readFileSync('node_modules/vant/es/icon/index.css', 'utf8');
const OWN_SHEET = readFileSync('src/static/iconfont/iconfont.css', 'utf8');
/**
 * Length of the base64 text, not of the decoded bytes; both sheets are measured alike, so the
 * ratio still holds.
 */
const fontBytes = (css: string) => /base64,([A-Za-z0-9+/=]+)/.exec(css)![1]!.length;

describe('the icon sheets of a build', () => {
  it.each([
    ["the kit's", KIT_SHEET, KIT_ICONS, /\.van-icon-([a-z0-9-]+):before/g, ['arrow-left', 'checked'], '.van-icon{'],
    [
      "the app's own",
      OWN_SHEET,
      OWN_ICONS,
      /\.(icon-[a-z0-9_-]+):before/g,
      ['icon-bianji', 'icon-xiaoxi'],
      '.iconfont {',
    ],
  ])(
    '%s keeps the rules and glyphs of the used icons only, its font inline as WOFF2 alone',
    async (_n, sheet, kind, rule, used, kept) => {
      const css = await subsetIconSheet(sheet, new Set(used), kind);
      // The names found are sorted, so the `used` list of a table row has to be written in sorted
      // order too.
      expect([...css.matchAll(rule)].map((m) => m[1]).sort()).toEqual(used);
      // The quote that closes `"woff"` keeps this pattern from matching `format("woff2")`.
      expect(css).not.toMatch(/alicdn|format\("woff"\)/);
      expect(css).toContain(kept);
      expect(fontBytes(css)).toBeLessThan(fontBytes(sheet) / 5);
    },
  );

  it.each([
    ['<van-icon name="arrow-left" />', ['arrow-left']],
    ["{ icon: 'scan', label: `qr` }", ['scan', 'qr']],
    ['const n = open ? "arrow-up" : "arrow-down"', ['arrow-up', 'arrow-down']],
  ])('finds the kit icon names written in %j', (text, names) => {
    expect([...quotedNames(text)].filter((n) => names.includes(n))).toEqual(names);
  });

  it("counts the icons the app's pages and the kit's own controls draw", () => {
    const kit = usedIcons(process.cwd(), KIT_ICONS);
    // the wallet's month button, the search field's clear button, the toast's success mark
    for (const name of ['arrow-down', 'clear', 'success']) expect(kit.has(name)).toBe(true);
    // the wallet's filter button, a class in a table of a script
    const own = usedIcons(process.cwd(), OWN_ICONS);
    for (const name of ['icon-a-wodezhanghushaixuanicon', 'icon-xiaoxi']) expect(own.has(name)).toBe(true);
  });
});
