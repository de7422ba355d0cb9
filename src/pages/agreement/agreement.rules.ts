/** Titles of the hosted agreement pages, by the page option `type`. */
export const AGREEMENT_TITLES = [
  '橱窗协议',
  '栖梧用户注册和服务协议',
  '认证协议',
  '隐私权保护政策',
  '用户注册协议',
  '支付协议',
  'SDK应用列表',
  '备案系统管理',
  '栖梧官网',
  '绑卡支付服务相关协议',
] as const;

export const OTHER_TITLE = '外部链接';

/** The title and address for a `type` option; anything but "0" to "9" shows an empty page. */
export function agreementFor(type: string | undefined, urls: readonly string[]): { title: string; url: string } {
  const t = String(type ?? '');
  if (!/^[0-9]$/.test(t)) return { title: OTHER_TITLE, url: '' };
  const n = Number(t);
  return { title: AGREEMENT_TITLES[n]!, url: urls[n] ?? '' };
}
