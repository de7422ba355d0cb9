// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildIconFont } from '../../../scripts/iconfont/build.ts';

/**
 * Resolving '.' against the module URL gives this test's own directory with a trailing slash,
 * which is why the paths below append file names without a separator.
 */
const DIR = fileURLToPath(new URL('.', import.meta.url));
/**
 * Read while the module loads, because the first suite parses the sheet as its tests are
 * collected; an unreadable file therefore fails the whole run of this file, not one test.
 */
const sheet = readFileSync(`${DIR}iconfont.css`, 'utf8');
/**
 * The cast checks nothing at run time. Names here carry no `icon-` prefix, so a lookup in the
 * sheet has to add it, as the build test does.
 */
const manifest = JSON.parse(readFileSync(`${DIR}icons.json`, 'utf8')) as { name: string; source: string }[];

/** Code points that pages and stored tables rely on. */
const FIXED: [string, number][] = [
  ['icon-a-rongqi12', 0xe601],
  ['icon-a-quanbu2', 0xebac],
  ['icon-gouxuan', 0xe64d],
  ['icon-zuopinliebiao-sousuofensi-xuanzhongicon', 0xe6dc],
  ['icon-xiewenzhang-lishibanben-weixuanzhongicon', 0xe6e1],
  ['icon-gou', 0xe64e],
  ['icon-guanbi', 0xe64c],
  ['icon-bianji', 0xe65f],
  ['icon-xiaoxi-danchuangfuzhiicon', 0xe715],
  ['icon-xiaoxi-danchuangshanchuicon', 0xe712],
  ['icon-dizhi', 0xe657],
  ['icon-a-chuangzuozhongxin-weizhixiao', 0xe75b],
  ['icon-xiaoxi', 0xe630],
  ['icon-tishi-huang', 0xe63a],
  ['icon-yiwancheng', 0xe61f],
  ['icon-tongguo', 0xe68e],
  ['icon-shibai', 0xe695],
  ['icon-lahei', 0xe603],
  ['icon-jubao', 0xe602],
  ['icon-touxiangpaishe', 0xe63b],
  ['icon-zhuanfaicon', 0xe71e],
  ['icon-weishoucang1', 0xe723],
  ['icon-yishoucangicon', 0xe78f],
  ['icon-chuangzuozhongxin-shipin', 0xe751],
  ['icon-a-rongqi14827', 0xe68c],
  ['icon-shoujikaimen', 0xe678],
  ['icon-rongqi5', 0xe68f],
  ['icon-a-rongqi14826', 0xe68d],
  ['icon-rongqi-23', 0xe68a],
];

/** Every class the sheet must declare, and no other. */
const ALL_CLASSES = [
  'icon-a-chuangzuozhongxin-duiqixiao',
  'icon-a-chuangzuozhongxin-fabudongtaidingweiicon',
  'icon-a-chuangzuozhongxin-juzhongduiqixiao',
  'icon-a-chuangzuozhongxin-neirongfenxi-shujushangshengicon1',
  'icon-a-chuangzuozhongxin-weizhixiao',
  'icon-a-chuangzuozhongxin-wendangda',
  'icon-a-chuangzuozhongxin-xiangjida',
  'icon-a-chuangzuozhongxin-youduiqixiao',
  'icon-a-chuangzuozhongxin-zuoduiqixiao',
  'icon-a-fabudongtaibianjifengmianicon',
  'icon-a-file-text1x',
  'icon-a-quanbu2',
  'icon-a-rongqi1',
  'icon-a-rongqi11',
  'icon-a-rongqi12',
  'icon-a-rongqi126381',
  'icon-a-rongqi13105',
  'icon-a-rongqi14807',
  'icon-a-rongqi14815',
  'icon-a-rongqi148151',
  'icon-a-rongqi14826',
  'icon-a-rongqi14827',
  'icon-a-rongqi14921',
  'icon-a-rongqi14923',
  'icon-a-rongqi1x',
  'icon-a-rongqi1x-2',
  'icon-a-rongqi1x-21',
  'icon-a-rongqi1x-22',
  'icon-a-rongqi1x1',
  'icon-a-rongqi3',
  'icon-a-rongqi317',
  'icon-a-rongqi396',
  'icon-a-rongqi398',
  'icon-a-rongqi399-copy',
  'icon-a-shenfenyanzhengrenlianshibieicon',
  'icon-a-shenfenyanzhengshoujihaoicon',
  'icon-a-shezhixingbiegouxuanicon',
  'icon-a-wodezhanghushaixuanicon',
  'icon-a-yingxiaozhongxin-daiquerenicon',
  'icon-a-yingxiaozhongxin-paiduizhongicon',
  'icon-a-yingxiaozhongxin-zaifabuicon',
  'icon-a-zhanshibiaoqianshanchuicon',
  'icon-a-zu10366',
  'icon-a-zu13364',
  'icon-a-zu13539',
  'icon-a-zu14628',
  'icon-a-zu14665',
  'icon-a-zu14692',
  'icon-a-zu14940',
  'icon-a-zu14961',
  'icon-a-zu14962',
  'icon-a-zu14963',
  'icon-a-zu14964',
  'icon-a-zu15423',
  'icon-a-zu15424',
  'icon-a-zu15533',
  'icon-a-zu15612',
  'icon-a-zu16767',
  'icon-a-zujian9',
  'icon-anquanzhongxin-mima',
  'icon-bianji',
  'icon-biaoqing-pinglun',
  'icon-buganxingqu',
  'icon-cebianshouqi',
  'icon-chaolianjie',
  'icon-chuangzuo',
  'icon-chuangzuozhongxin-dongtaiicon',
  'icon-chuangzuozhongxin-excelbiaoge',
  'icon-chuangzuozhongxin-neirongfenxi-shujushangshengicon',
  'icon-chuangzuozhongxin-pdfwendang',
  'icon-chuangzuozhongxin-ppt',
  'icon-chuangzuozhongxin-shipin',
  'icon-chuangzuozhongxin-wenzhang',
  'icon-chuangzuozhongxin-wordwendang',
  'icon-chuchuangxiaoshouzonglan',
  'icon-chudayonghu-hongbaoxuanzhong',
  'icon-chudayonghu-qianbaoweixuanzhong',
  'icon-chudayonghu-shipinweixuanzhong',
  'icon-chudayonghu-xiaoxiweixuanzhong',
  'icon-chudayonghuxiangqing-dianhuaicon',
  'icon-dadianhua',
  'icon-dianzan-pingjia',
  'icon-dingdanhexiao',
  'icon-dingwei-shipinzuozhe',
  'icon-dingwei-sousuoxuexiao',
  'icon-dizhi',
  'icon-dongjie',
  'icon-fabu',
  'icon-fabudongtai-dingweiicon',
  'icon-fabudongtai-huatiicon',
  'icon-fabudongtai-lishibiaoqianicon',
  'icon-fabudongtai-tijiicon',
  'icon-fabudongtai-tupianicon',
  'icon-fabudongtai-yuanchuangneirongyiwen-icon',
  'icon-fabushezhi',
  'icon-fabushezhi-xuanzhong',
  'icon-fapiaoguanli',
  'icon-fasongguanggao-weixuanzhongicon',
  'icon-fenxiang-guanggaoshipin',
  'icon-fenxiangzhuanfa-zuopin',
  'icon-fuzhi',
  'icon-genghuanshebei',
  'icon-gerenzhongxin-qiwulianmengicon',
  'icon-gongsiquancheng',
  'icon-gou',
  'icon-gouxuan',
  'icon-guanbi',
  'icon-guanggaoliebiao-beibohui',
  'icon-guanggaoliebiao-chakan',
  'icon-guanggaoliebiao-daiqueren',
  'icon-guanggaoliebiao-daishenhe',
  'icon-guanggaoliebiao-fenxiang',
  'icon-guanggaoliebiao-fenxitongji',
  'icon-guanggaoliebiao-huodongchuda',
  'icon-guanggaoliebiao-paiduizhong',
  'icon-guanggaoliebiao-quxiaofabu',
  'icon-guanggaoliebiao-shanchu',
  'icon-guanggaoliebiao-yijieshu',
  'icon-guanggaoliebiao-yiquxiao',
  'icon-guanggaoliebiao-yixiajia',
  'icon-guanggaoliebiao-zaifabu',
  'icon-gukehuaxiang',
  'icon-home',
  'icon-huodongchudaliebiao-fenxi-weixuanzhong',
  'icon-huodongchudaliebiao-gouwuche-weixuanzhong',
  'icon-huodongchudaliebiao-shipin-weixuanzhong',
  'icon-jiacu',
  'icon-jianjie',
  'icon-jiedongshouquan',
  'icon-jinhangzhong',
  'icon-jinritongji',
  'icon-jinyong',
  'icon-jubao',
  'icon-kefu',
  'icon-lahei',
  'icon-lujing',
  'icon-menjinyuechi',
  'icon-paishe',
  'icon-pinglun',
  'icon-pinglun-shanchuicon',
  'icon-pinglun1',
  'icon-pinglunfuzhiicon',
  'icon-pinglunhuifuicon',
  'icon-pinglunjubaoicon',
  'icon-quanmahexiao',
  'icon-renlianshibie',
  'icon-renyuan',
  'icon-rongqi',
  'icon-rongqi-2',
  'icon-rongqi-21',
  'icon-rongqi-22',
  'icon-rongqi-23',
  'icon-rongqi-3',
  'icon-rongqi-4',
  'icon-rongqi1',
  'icon-rongqi2',
  'icon-rongqi3',
  'icon-rongqi4',
  'icon-rongqi5',
  'icon-rongqi7',
  'icon-rongqi8',
  'icon-saomahexiao',
  'icon-shanchuyonghu',
  'icon-shangbiao',
  'icon-shangpinguanli1',
  'icon-shanjian',
  'icon-shebei',
  'icon-shengri',
  'icon-shenhezhong',
  'icon-shibai',
  'icon-shipin',
  'icon-shipinbofangye-weizhiicon',
  'icon-shipinxiangqing-pinglunicon',
  'icon-shipinxiangqingye-shoucangicon',
  'icon-shouhouchuli',
  'icon-shoujikaimen',
  'icon-shouqi',
  'icon-shourumingxi',
  'icon-shouye',
  'icon-shouye-dibudaohang-shouyeicon-weidianji',
  'icon-shouye-sousuo',
  'icon-shouye-tongzhi',
  'icon-shuju_shujutu',
  'icon-shujubeifenhuifu',
  'icon-tianjia-biaoqian',
  'icon-tishi-huang',
  'icon-tongguo',
  'icon-touxiangpaishe',
  'icon-weidianzan',
  'icon-weidianzan-pinglun',
  'icon-weidianzan-zuopin',
  'icon-weidianzan1',
  'icon-weishoucang1',
  'icon-wenzhangfabu-banben',
  'icon-wenzhangfabu-lianjie',
  'icon-wenzhangfabu-shezhi',
  'icon-wenzhangfabu-yuanchuang',
  'icon-wodechuchuang',
  'icon-wodedingdan',
  'icon-wodedingdan-daizhifu-shijianicon',
  'icon-wodedingdan-fapiaoicon',
  'icon-wodedingdan-shaixuanicon',
  'icon-wodedingdan-sousuoicon',
  'icon-wodedingdan-xuanzedingdanfapiao-weixuanzeicon',
  'icon-wodeshoucang-fenxiangguanbianniu',
  'icon-wodeshoucang-gengduoicon',
  'icon-wodezhuye',
  'icon-wuxuliebiao',
  'icon-xialadanchuang-guanbiicon',
  'icon-xiangqingye-gongxiangjihua',
  'icon-xiaoxi',
  'icon-xiaoxi-danchuangduoxuanicon',
  'icon-xiaoxi-danchuangfuzhiicon',
  'icon-xiaoxi-danchuangjubaoicon',
  'icon-xiaoxi-danchuangshanchuicon',
  'icon-xiaoxi-duotiaoweixuanzhongicon',
  'icon-xiaoxi-qingchuweidu',
  'icon-xiaoxi-qingkongtongzhi',
  'icon-xiaoxi-shanchuwugouxuanzhuangtaiicon',
  'icon-xiaoxi-sousuo',
  'icon-xiaoxi-weizhiicon',
  'icon-xiaoxi-wendangicon',
  'icon-xiewenzhang-fabushezhi-tianjiaicon',
  'icon-xiewenzhang-fenleiicon',
  'icon-xiewenzhang-lishibanben-weixuanzhongicon',
  'icon-xiewenzhang-qingxieicon',
  'icon-xiewenzhang-wendangicon',
  'icon-xiewenzhang-wenzhangxiangqing-dianzanicon',
  'icon-xiewenzhang-wenzi',
  'icon-xingbienan',
  'icon-xingbienv',
  'icon-xuexiao',
  'icon-yaoqinghexiao',
  'icon-yibohui',
  'icon-yidianzan',
  'icon-yidianzan1',
  'icon-yiguoqi',
  'icon-yingxiaozhongxin-chakanicon',
  'icon-yingxiaozhongxin-daizhifuicon',
  'icon-yingxiaozhongxin-xiajiaicon',
  'icon-yingxiaozhongxin-yijieshuicon',
  'icon-yingxiaozhongxin-yiwendanchuangicon',
  'icon-yinhangka',
  'icon-yinsiguanli-bianji',
  'icon-yinyong',
  'icon-yishoucangicon',
  'icon-yiwancheng',
  'icon-yiwen',
  'icon-yixiajia',
  'icon-youxuliebiao',
  'icon-zanting',
  'icon-zhanghuzhongxin-zhifubaotubiaoxuanzhong',
  'icon-zhankaiquanbu',
  'icon-zhifubaodenglu',
  'icon-zhiyezhuying',
  'icon-zhuanfaicon',
  'icon-zitishezhi',
  'icon-zuopinliebiao-caozuoxuanxiang-fenxiangicon',
  'icon-zuopinliebiao-caozuoxuanxiang-shanchuicon',
  'icon-zuopinliebiao-caozuoxuanxiang-shujuicon',
  'icon-zuopinliebiao-sousuofensi-biaoshiicon',
  'icon-zuopinliebiao-sousuofensi-xuanzhongicon',
  'icon-zuopinliebiao-wenzhang-gengduoicon',
  'icon-zuopinliebiao-wenzhang-shujuicon',
];

/** class name → code point of every `.icon-x:before { content: "\exxx" }` rule of a sheet */
function classesOf(css: string): Map<string, number> {
  const out = new Map<string, number>();
  // The pattern accepts only lower-case hex and a rule whose sole declaration is `content`. A rule
  // written in another shape is skipped and then shows up as a missing class. For example,
  // `.icon-gou:before { content: "\e64e"; }` yields `icon-gou` and `e64e`.
  for (const m of css.matchAll(/\.(icon-[a-z0-9_-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)";?\s*\}/g)) {
    // This has to run before the `set`: a Map would silently overwrite the first code point, and
    // the class list comparison works on unique keys, so it could not reveal a class declared
    // twice.
    expect(out.has(m[1]!), `${m[1]} declared twice`).toBe(false);
    out.set(m[1]!, parseInt(m[2]!, 16));
  }
  return out;
}

/** code point → glyph index, read from a TrueType font's cmap (format 4 subtable) */
function cmapOf(ttf: Uint8Array): Map<number, number> {
  // The array may be a window into a larger buffer, so the view starts at its `byteOffset`; every
  // offset below is then relative to the start of the font. DataView reads big-endian by default,
  // which is the byte order of TrueType.
  const v = new DataView(ttf.buffer, ttf.byteOffset, ttf.byteLength);
  let cmap = -1;
  // The table count is at byte 4 and the table directory starts at byte 12. Each record takes 16
  // bytes: tag, checksum, offset and length, so the offset is 8 bytes into the record.
  for (let i = 0, n = v.getUint16(4); i < n; i++) {
    const rec = 12 + i * 16;
    if (String.fromCharCode(...ttf.subarray(rec, rec + 4)) === 'cmap') cmap = v.getUint32(rec + 8);
  }
  // Without a cmap table the value is still -1, and the reads below would start from a meaningless
  // position; the test stops here instead.
  expect(cmap).toBeGreaterThan(0);
  const out = new Map<number, number>();
  // The cmap header holds its subtable count at byte 2, followed by 8-byte records from byte 4.
  // The last four bytes of a record are the subtable's offset, counted from the start of the cmap
  // table and not from the start of the font.
  for (let i = 0, n = v.getUint16(cmap + 2); i < n; i++) {
    const sub = cmap + v.getUint32(cmap + 4 + i * 8 + 4);
    // Subtables in other formats have a different layout and are passed over. If several format 4
    // subtables exist, their entries merge into one map and a later one wins for the same code
    // point.
    if (v.getUint16(sub) !== 4) continue;
    // The font stores twice the segment count, hence the halving.
    const segs = v.getUint16(sub + 6) / 2;
    // Four parallel arrays of 16-bit values follow the 14-byte header: end codes, start codes,
    // deltas and range offsets. With 3 segments they begin at bytes 14, 22, 28 and 34 of the
    // subtable.
    const ends = sub + 14;
    // The extra 2 bytes skip the padding word between the end codes and the start codes; without
    // them every later array would be read one entry off.
    const starts = ends + segs * 2 + 2;
    const deltas = starts + segs * 2;
    const ranges = deltas + segs * 2;
    for (let s = 0; s < segs; s++) {
      const start = v.getUint16(starts + s * 2);
      const end = v.getUint16(ends + s * 2);
      const delta = v.getInt16(deltas + s * 2);
      const range = v.getUint16(ranges + s * 2);
      // End codes are inclusive. 0xffff is excluded because format 4 closes with a segment for
      // that value, which stands for no character.
      for (let cp = start; cp <= end && cp !== 0xffff; cp++) {
        // A range offset counts from the position of its own entry, so the address starts at that
        // entry, not at the subtable. The third code point of a segment lies 4 bytes past the
        // first. The result is used only when `range` is not 0.
        const at = ranges + s * 2 + range + (cp - start) * 2;
        // With range 0 the glyph is the code point plus the delta, modulo 65536: 0xe601 is 58881,
        // and a delta of 6656 gives 65537, which wraps to glyph 1. Otherwise the glyph is looked
        // up in the array, and a stored 0 stays 0 without the delta being added.
        const g = range === 0 ? (cp + delta) & 0xffff : v.getUint16(at) && (v.getUint16(at) + delta) & 0xffff;
        // Glyph 0 is the font's missing-glyph drawing, so such code points are left out and a
        // lookup for them gives undefined.
        if (g) out.set(cp, g);
      }
    }
  }
  return out;
}

describe('icon font sheet', () => {
  // Parsed once during collection and only read by the tests below, so they do not depend on each
  // other's order.
  const classes = classesOf(sheet);

  it('declares exactly the app’s icon classes, none missing and none extra', () => {
    // Checks the list itself first: a name entered twice would otherwise make the next comparison
    // fail as if the sheet were at fault.
    expect(ALL_CLASSES).toHaveLength(new Set(ALL_CLASSES).size);
    // Both sides are sorted copies, so the order of rules in the sheet does not matter and
    // `ALL_CLASSES` keeps its own order.
    expect([...classes.keys()].sort()).toEqual([...ALL_CLASSES].sort());
  });

  it.each(FIXED)('puts %s at its fixed code point', (name, cp) => {
    // Compared as hex text so that a failure shows the code point in the form the sheet uses. A
    // class absent from the sheet gives undefined and fails too.
    expect(classes.get(name)?.toString(16)).toBe(cp.toString(16));
  });

  it('gives every class its own private-use code point between U+E601 and U+EBAC', () => {
    const points = [...classes.values()];
    expect(new Set(points).size).toBe(points.length);
    // Both bounds are exact, not just limits: the sheet must use each end. `icon-a-rongqi12` holds
    // the lowest and `icon-a-quanbu2` the highest, so an icon added outside this span fails here.
    expect(Math.min(...points)).toBe(0xe601);
    expect(Math.max(...points)).toBe(0xebac);
  });

  it('draws nothing for a class that is not an icon', () => {
    expect(classes.has('icon-not-an-icon')).toBe(false);
    // no catch-all rule that would give unknown icon-* classes a glyph or a font
    expect(sheet).not.toMatch(/\[class[\^*]?=/);
  });

  it('declares the iconfont face inline as WOFF2 and the base class', () => {
    expect(sheet).toMatch(
      /@font-face\s*\{[^}]*font-family:\s*"iconfont";[^}]*src:\s*url\("data:font\/woff2;base64,[A-Za-z0-9+/=]+"\)\s*format\("woff2"\)/,
    );
    // The rule must start on a new line. If it is absent, the fallback lets the next expectation
    // fail with a readable message instead of an error on a null match.
    const base = /\n\.iconfont\s*\{([^}]*)\}/.exec(sheet)?.[1] ?? '';
    // Only the family is required to be `!important`; the patterns for size, style and smoothing
    // do not ask for it.
    expect(base).toMatch(/font-family:\s*"iconfont"\s*!important/);
    expect(base).toMatch(/font-size:\s*16px/);
    expect(base).toMatch(/font-style:\s*normal/);
    expect(base).toMatch(/-webkit-font-smoothing:\s*antialiased/);
  });
});

/** Classes whose drawing the screens' words name: the class, and the drawing of @mdi/svg it is taken from. */
const DRAWN: [string, string][] = [
  // the ad statistics' "表格图" switch
  ['a-rongqi1x-21', 'table'],
];

describe('icon drawings', () => {
  it.each(DRAWN)('draws %s as the %s drawing', (name, drawing) => {
    // Names in `DRAWN` are written as in the manifest, without `icon-`. An unknown name gives
    // undefined and fails the comparison.
    expect(manifest.find((i) => i.name === name)?.source).toBe(`mdi:${drawing}`);
    const mdi = fileURLToPath(new URL(`../../../node_modules/@mdi/svg/svg/${drawing}.svg`, import.meta.url));
    // The local SVG must equal the package's file character for character, so reformatting or
    // optimising the copy fails even when it looks the same.
    expect(readFileSync(`${DIR}svg/${name}.svg`, 'utf8')).toBe(readFileSync(mdi, 'utf8'));
  });
});

describe('icon font build', () => {
  it('builds the committed sheet from the SVG sources, with a glyph at every class’s code point', async () => {
    const built = await buildIconFont(DIR);
    // a stale sheet means an SVG or icons.json changed without a build
    expect(built.css === sheet, 'iconfont.css is out of date: run `npm run build`').toBe(true);
    // The glyph check reads the plain TrueType output because `cmapOf` needs uncompressed tables,
    // while the sheet embeds WOFF2.
    const cmap = cmapOf(built.ttf);
    const codes = classesOf(built.css);
    // classes drawn from the same source share a glyph; different drawings never do
    const bySource = new Map<string, Set<number | undefined>>();
    for (const icon of manifest) {
      // A manifest icon without a class in the sheet has no code point, so the lookup gives
      // undefined and the next expectation fails under that icon's name.
      const glyph = cmap.get(codes.get(`icon-${icon.name}`)!);
      expect(glyph, icon.name).toBeGreaterThan(0);
      // `add` returns the set itself, so the same expression creates the set for a new source and
      // extends it for a known one.
      bySource.set(icon.source, (bySource.get(icon.source) ?? new Set()).add(glyph));
    }
    const perSource = [...bySource.values()];
    expect(perSource.every((g) => g.size === 1)).toBe(true);
    // Taking the first glyph of each set is enough because the line above proved that each holds
    // exactly one. Sources with glyphs 5 and 6 give two distinct values for two sources; if both
    // had glyph 5, the size would be 1 and the test would fail.
    expect(new Set(perSource.map((g) => [...g][0])).size).toBe(perSource.length);
  }, 30_000);
});
