/**
 * Help articles whose markup nests past a phone's screen, each alone, and an article written as an ordinary one
 * is: headings, indented paragraphs, a quote, lists two deep, a table and a rule.
 */

const TEXT = '层层缩进的文字在框里折行 Supercalifragilisticexpialidocious 还有一段';
const nest = (open: string, close: string, depth: number, inner = TEXT) => `${open.repeat(depth)}${inner}${close.repeat(depth)}`;
const lists = (depth: number) =>
  Array.from({ length: depth }, (_, i) => `<${i % 2 ? 'ol' : 'ul'}><li>第${i + 1}层 ${TEXT}`).join('') +
  Array.from({ length: depth }, (_, i) => `</li></${(depth - 1 - i) % 2 ? 'ol' : 'ul'}>`).join('');

/** tables wider than the screen, each between two paragraphs: columns of large letters, and many one-letter columns */
export const WIDE_TABLES: readonly (readonly [string, string])[] = [
  ['a table of 10 columns of letters of 48 px', `<p>表前</p><table><tr>${'<td style="font-size:48px">格</td>'.repeat(10)}</tr></table><p>表后</p>`],
  [
    'a table of 30 one-letter columns',
    `<p>表前</p><table><tr>${[...'ABCDEFGHIJKLMNOPQRSTUVWXYZ甲乙丙丁'].map((c) => `<td>${c}</td>`).join('')}</tr></table><p>表后</p>`,
  ],
];

export const NESTED: readonly (readonly [string, string])[] = [
  ['six margins of 100 px', nest('<div style="margin-left:100px">', '</div>', 6)],
  ['eight paddings of 100 px', nest('<div style="padding:100px">', '</div>', 8)],
  ['an indent inside margins', nest('<div style="margin-left:100px">', '</div>', 3, `<p style="text-indent:100px">${TEXT}</p>`)],
  ['twelve nested quotes', nest('<blockquote>', '</blockquote>', 12)],
  ['fifteen nested lists', lists(15)],
  ['a heading in a block of 48 px', '<div style="font-size:48px"><h1>大标题在大字里</h1><h3>小标题</h3>正文</div>'],
  ['lines of four fonts on a 48 px font', `<p style="font-size:48px;line-height:4">${TEXT}</p>`],
  ['a rule 750 wide', '<p>线上</p><hr width="750"><p>线下</p>'],
  ['a table 750 wide', `<table width="750"><tr><td>格一</td><td width="700">${TEXT}</td></tr></table>`],
  ['spaced words inside spaced words', `<p>${nest('<span style="padding:0 100px;margin:0 100px">', '</span>', 6)}</p>`],
  [
    'wide letters of 48 px in spaced blocks',
    nest('<div style="margin:0 100px;padding:0 100px;font-size:48px;letter-spacing:20px">', '</div>', 10, 'WWW字字字'),
  ],
  [
    'an indent of 100 px before spaced words, in a margin',
    `<div style="margin-left:100px"><p style="text-indent:100px"><span style="padding:0 100px;margin:0 100px">${TEXT}</span></p></div>`,
  ],
  ['words raised inside raised words', `<p style="font-size:48px;line-height:2">${nest('<span style="vertical-align:9999px">', '</span>', 5)}</p>`],
  ['superscripts inside superscripts', `<p style="font-size:48px;line-height:2">${nest('<sup style="font-size:48px">', '</sup>', 20)}</p>`],
  ['eight paddings of 100 px around one line', `<p>前</p>${nest('<div style="padding:100px">', '</div>', 8, '一行')}<p>后</p>`],
  ['a table 1334 high around one line', '<p>前</p><table height="1334"><tr><td height="1334">一行</td></tr></table><p>后</p>'],
  ...WIDE_TABLES,
];

/** the demo user's own listing whose text the editor shows nested */
export const NESTED_LISTING_ID = '1870000000000000021';
/** a listing's text written elsewhere, for the listing editor: lists nested past the editor's indents, a quote, headings */
export const NESTED_LISTING =
  `<h1>整租两居</h1>${lists(12)}<blockquote>${TEXT}</blockquote>` +
  `<div style="font-size:48px;line-height:4;margin-left:100px">${TEXT}<h1>${TEXT}</h1></div>`;

/** an article as one is written: its sanitised markup is the same as this text */
export const ORDINARY =
  '<h2 style="font-size:20px;margin:12px 0">开门步骤</h2>' +
  '<p style="font-size:14px;line-height:1.8;text-indent:2em">打开首页，点击“一键开门”。如仍失败，请检查网络与蓝牙权限后重试，或联系物业管家。</p>' +
  '<blockquote>温馨提示：门禁设备每晚零点自动重启，约需一分钟。</blockquote>' +
  '<ul><li>第一步：打开蓝牙</li><li>第二步：靠近门禁<ul><li>距离一米以内</li><li>保持手机亮屏</li></ul></li></ul>' +
  '<ol><li>扫描设备二维码</li><li>选择楼栋与房间</li></ol>' +
  '<p style="margin:0 auto 12px;padding:8px;background-color:#f5f5f5">常见问题<span style="padding:0 4px;color:#fff;background-color:#1347f2">新</span></p>' +
  '<hr>' +
  '<table width="100%"><tbody><tr><td width="50%">设备型号</td><td>QW-2</td></tr><tr><td>保修期</td><td>一年</td></tr></tbody></table>' +
  '<p style="font-size:0.9em;letter-spacing:1px">更新于 2026 年 12 月<sup>1</sup></p>';

/** article ids: the ordinary one, then the nested ones from 101 */
export const ORDINARY_ID = 100;
export const nestedId = (i: number) => 101 + i;
