/**
 * The about pages: the rows of the hub, the agreements and the licences, and what each row does. The operator's
 * values (website, hotline, licence texts and documents) are settings.
 */

export const AGREEMENT_ROUTE = '/pages/agreement/index';
/** the agreement page's type of the authorities' filing lookup */
export const FILING_TYPE = 7;
/** the agreement page's type of the official website */
export const SITE_TYPE = 8;
export const LOADING_TEXT = '加载中';
export const ABOUT_HEADING = '关于平台介绍：';
export const ABOUT_TEXT =
  '栖梧是精准营销和销售的私域平台，针对精准用户进行精准投放和销售，营销一体并将推广的钱用在自己的潜在用户上，避免推广空转，提升销售业绩，效益看得见！';

export const HUB_ROUTES = {
  aboutxieyi: '/myPages/set_focus/userFeedback/aboutxieyi',
  tolist: '/myPages/set_focus/userFeedback/aboutulist',
  toabout: '/myPages/set_focus/userFeedback/aboutbox',
} as const;

/** The hub's three rows with an arrow, in order. */
export const HUB_LINKS: { text: string; url: string }[] = [
  { text: '用户协议', url: HUB_ROUTES.aboutxieyi },
  { text: '相关许可证', url: HUB_ROUTES.tolist },
  { text: '关于栖梧', url: HUB_ROUTES.toabout },
];
export const SITE_ROW = '栖梧官网';
export const HOTLINE_ROW = '栖梧服务热线';

/** The agreement rows; the row at position n opens agreement type n. */
export const AGREEMENT_ROWS = [
  '商品橱窗用户服务协议',
  '栖梧用户注册和服务协议',
  '栖梧推广平台认证服务协议',
  '隐私保护政策',
  '栖梧营销中心注册协议',
  '支付服务协议',
  '第三方SDK清单',
] as const;

export function agreementUrl(type: number): string {
  return `${AGREEMENT_ROUTE}?type=${type}`;
}

export type LicenceAction = { kind: 'filing' } | { kind: 'document'; position: number };

/** document positions of licence rows 4 to 7; positions 2, 3 and 4 are opened by no row */
const DOCUMENT_ROWS = [5, 0, 1, 6];

/** The seven licence rows: the three telecom rows open the filing lookup, the others a document. */
export function licenceRows(texts: readonly string[]): { text: string; action: LicenceAction }[] {
  return Array.from({ length: 7 }, (_, i) => {
    const raw = texts[i] ?? '';
    if (i < 3) return { text: i === 2 ? `粤ICP证：${raw}` : raw, action: { kind: 'filing' } as LicenceAction };
    return { text: raw, action: { kind: 'document', position: DOCUMENT_ROWS[i - 3]! } as LicenceAction };
  });
}

export interface DocumentServices {
  showLoading(title: string): unknown;
  hideLoading(): unknown;
  /** resolves with the downloaded file's local path, or rejects */
  download(url: string): Promise<string>;
  /** opens a local file in the phone's viewer with its menu */
  open(path: string): Promise<unknown>;
}

/**
 * Opens the licence document at a position: the loading indicator with its mask, the download, the viewer. The
 * indicator goes on every outcome and nothing is reported; a position without an address does nothing.
 */
export async function openLicenceDocument(
  docs: readonly string[],
  position: number,
  s: DocumentServices,
): Promise<boolean> {
  const url = docs[position];
  if (!url) return false;
  s.showLoading(LOADING_TEXT);
  try {
    const path = await s.download(url);
    await s.open(path);
    return true;
  } catch {
    return false;
  } finally {
    s.hideLoading();
  }
}
