/**
 * Rules of the result page of an application, a binding and a sale-out: the state read from the options, the
 * title, the names of the header band, the lines of each variant and its buttons.
 */
import { BindResultType, bindResultTitle, codeOf, isCode } from '@/utils/door.codes';

export type PageOptions = Record<string, string | undefined>;

export interface ResultState {
  /** the variant as it came (compared by value); 1 when absent */
  type: string | number;
  communityName: string;
  doorName: string;
  phone: string[];
  tagQr: string;
}

/** Percent-decoding that keeps a text it cannot decode. */
function decoded(text: string | undefined): string {
  if (typeof text !== 'string' || text === '') return '';
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The page's state from its options, read once at load. */
export function resultStateOf(options: PageOptions | null | undefined): ResultState {
  const o = options && typeof options === 'object' ? options : {};
  const type = typeof o.type === 'string' && o.type.trim() !== '' ? o.type.trim() : BindResultType.Application;
  const phone =
    typeof o.phone === 'string' && o.phone !== ''
      ? decoded(o.phone)
          .split(',')
          .map((p) => p.trim())
          .filter((p) => p !== '')
      : [];
  return {
    type,
    communityName: decoded(o.communityName),
    doorName: decoded(o.doorName),
    phone,
    tagQr: typeof o.qr === 'string' ? o.qr : '',
  };
}

export const titleOf = (type: unknown): string => bindResultTitle(type);

/** The header band shows for every variant but the sale-out. */
export function showsHeader(type: unknown): boolean {
  return !isCode(type, BindResultType.SaleOut);
}

/** A name of the header band: the text "undefined" is not shown. */
export function bandName(name: string): string {
  return name === 'undefined' ? '' : name;
}

/** Only the binding variant shares the bound device. */
export function canShare(type: unknown): boolean {
  return isCode(type, BindResultType.Binding);
}

export interface CentreLines {
  headline: string;
  /** grey lines before the phone numbers */
  lines: string[];
  /** the administrators' numbers are listed */
  phones: boolean;
  /** grey lines after the phone numbers */
  after: string[];
}

/** The lines under the check mark; null for a variant that has none. */
export function centreLines(type: unknown): CentreLines | null {
  switch (codeOf(type)) {
    case BindResultType.Application:
      return {
        headline: '申请已提交',
        lines: ['您的门禁权限申请已提交给社区管理员审核', '如需尽快开通，可联系社区主管理员：'],
        phones: true,
        after: ['审核通过后即可在钥匙串中远程开门'],
      };
    case BindResultType.Binding:
      return {
        headline: '设备绑定成功',
        lines: ['设备已绑定到社区，可进入门禁管理设置开门方式和用户'],
        phones: false,
        after: [],
      };
    case BindResultType.SaleOut:
      return { headline: '设备出库成功', lines: ['设备已出库，安装激活后即可使用'], phones: false, after: [] };
    default:
      return null;
  }
}

export type ResultButton = { text: string; action: 'home' | 'manage'; primary: boolean };

/** The buttons of the bottom bar; none for a variant the page does not know. */
export function buttonsOf(type: unknown): ResultButton[] {
  switch (codeOf(type)) {
    case BindResultType.Application:
      return [{ text: '返回首页', action: 'home', primary: true }];
    case BindResultType.Binding:
      return [
        { text: '返回首页', action: 'home', primary: false },
        { text: '进入门禁管理', action: 'manage', primary: true },
      ];
    case BindResultType.SaleOut:
      return [{ text: '返回', action: 'home', primary: true }];
    default:
      return [];
  }
}

export const ROUTES = { home: '/pages/main/index', manage: '/production/deviceManager/lock/manager' } as const;
