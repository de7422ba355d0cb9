/**
 * Hostile texts as the back end or another user may send them: markup that would run script if it were
 * treated as markup, links that would run code, bidirectional overrides and words too long for any row.
 * Each payload that ran would raise `window.__pwned`.
 */
export const CORPUS: readonly string[] = [
  '<script>window.__pwned = "script"</script>你好',
  '<img src=x onerror="window.__pwned = \'onerror\'">图片',
  '<svg><script>window.__pwned = "svg"</script></svg><svg onload="window.__pwned = \'svg onload\'"></svg>',
  '<a href="javascript:window.__pwned = \'link\'">点我领红包</a>',
  '<a href="data:text/html,<script>parent.__pwned = \'data\'</script>">数据链接</a>',
  '<iframe src="javascript:parent.__pwned = \'iframe\'"></iframe>框',
  '\u202e文本方向被反转了 \u202dabc\u202c',
  '超长'.repeat(200),
  `https://example.com/${'a'.repeat(600)}`,
  '"><style>body{display:none}</style>',
  '零\u200b宽\u200d字\ufeff符',
];

/** the rich text of a help article: the same payloads inside markup that the article view does render */
/** sizes no phone page shows: fonts, paddings, margins, tables and headings grown past any screen */
export const OVERSIZED_HTML =
  '<p style="font-size:9999px">巨字</p><p style="font-size:300em">巨字二</p>' +
  `${'<span style="font-size:larger">'.repeat(60)}层层放大${'</span>'.repeat(60)}` +
  '<p style="padding:2000px;margin:3000px 0">巨边</p><table width="99999" height="99999"><tr><td height="99999">巨表</td></tr></table>' +
  `${'<h1><span>'.repeat(30)}层层标题${'</span></h1>'.repeat(30)}`;

export const RICH_HTML =
  `<p>正文开头</p>${CORPUS.slice(0, 6).join('<br>')}<p><b>加粗</b>${'长'.repeat(300)}</p><p>${'x'.repeat(500)}</p>` +
  OVERSIZED_HTML;
