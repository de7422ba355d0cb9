/** The withdraw-in-app notice: the download link by phone brand and the lines of each notice type. */
import { settings } from '@/config/settings';

export type NoticeType = 1 | 2 | 3;

/** The download-link table by lower-cased phone brand. */
export function downloadTable(s: typeof settings = settings): Record<string, string> {
  return { apple: 'iPhone', iphone: 'iPhone', huawei: s.storePageHuawei, xiaomi: s.storePageXiaomi, oppo: s.storePageOppo, vivo: s.storePageVivo };
}

/** The text copied for a phone brand; any brand not in the table (or none) gets the other store's page. */
export function downloadLink(brand: unknown, s: typeof settings = settings): string {
  const key = typeof brand === 'string' ? brand.toLowerCase() : '';
  const table = downloadTable(s);
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key]! : s.storePageOther;
}

export function readType(value: unknown): NoticeType {
  const n = Number(value);
  return n === 2 || n === 3 ? n : 1;
}

/** A line as pieces, each plain or in the emphasis blue. */
export type Piece = { text: string; blue?: boolean; small?: boolean };

export function noticeLines(type: NoticeType, uType: unknown): [Piece[], Piece[]] {
  const app: Piece = { text: '栖梧APP', blue: true };
  if (type === 1) return [[{ text: '建议您通过' }, app, { text: '提现' }], [{ text: '无金额限制', blue: true, small: true }]];
  const through: Piece[] = [{ text: '请您通过' }, app, { text: '进行提现' }];
  if (type === 2) return [[{ text: '由于安全问题', blue: true }], through];
  const limit = String(uType) === '1' ? 1000 : 100;
  return [[{ text: `提现大于${limit}元`, blue: true }], through];
}
