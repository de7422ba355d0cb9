/**
 * Rules of the authentication result page: the eleven outcomes with their picture, heading, text and buttons,
 * the texts filled from the real-name record, and where each button leads. Headings and texts are lists of
 * pieces (plain text, a line break, one coloured word) that the page renders as nodes, never as markup.
 */
import { AuthPages, faceSwitchOn, type MemberAuthDetail } from '@/utils/authStates';

export type Piece = { text: string; color?: string } | { br: true };
export type Icon = 'review' | 'done' | 'failed';

export interface StatusEntry {
  icon: Icon;
  name: Piece[];
  text: Piece[];
  btn: string;
  btn2?: string;
}

export const ICONS: Record<Icon, { glyph: string; color: string }> = {
  review: { glyph: 'icon-shenhezhong', color: 'var(--qw-accent)' },
  done: { glyph: 'icon-yiwancheng', color: 'var(--qw-green-422-2)' },
  failed: { glyph: 'icon-shibai', color: '#f5443b' },
};

export const HOME = '/pages/main/index';
export const WALLET = '/myPages/account/index';
export const NOT_OPEN = '暂未开启';
/** how long after its use the stored return route is removed */
export const BACK_URL_DELAY = 300;

const t = (text: string): Piece => ({ text });
const BR: Piece = { br: true };

/** The placeholders of the texts that come from the record. */
export const PERSON_PLACEHOLDER: Piece[] = [t('*** （***************）')];
export const COMPANY_PLACEHOLDER: Piece[] = [t('********'), BR, t('******************')];

export function statusList(hotline: string): StatusEntry[] {
  const help = [t(`如需帮助请致电：${hotline}`)];
  return [
    { icon: 'review', name: [t('实名认证审核中')], text: [t('请留意短信通知及栖梧消息')], btn: '返回' },
    { icon: 'done', name: [t('实名认证成功')], text: PERSON_PLACEHOLDER, btn: '完成' },
    { icon: 'done', name: [t('基础认证已提交')], text: COMPANY_PLACEHOLDER, btn: '返回' },
    { icon: 'done', name: [t('标准认证-完成')], text: COMPANY_PLACEHOLDER, btn: '完成' },
    {
      icon: 'failed',
      name: [t('对公打款验证失败')],
      text: [
        t('由于您在对公打款验证过程中已使用3次输入金额机会，无法继续使用此方式验证，请尝试使用企业法人'),
        { text: '人脸识别', color: 'var(--qw-accent)' },
        t('验证'),
      ],
      btn: '去人脸识别验证',
    },
    { icon: 'done', name: [t('已绑定手机号')], text: [t('手机号：')], btn: '更改手机号' },
    { icon: 'failed', name: [t('标准认证不通过')], text: help, btn: '去人脸识别验证', btn2: '重新提交信息' },
    { icon: 'failed', name: [t('基础认证不通过')], text: help, btn: '重新提交信息' },
    { icon: 'done', name: [t('添加成功')], text: [], btn: '完成' },
    { icon: 'done', name: [t('更新完成')], text: [], btn: '完成' },
    { icon: 'failed', name: [t('实名认证失败')], text: [t(`如需帮助请致电: ${hotline}`)], btn: '返回' },
  ];
}

/** The `status` option as a table index, or null when it is absent or outside 0-10. */
export function readStatus(option: unknown): number | null {
  if (option === undefined || option === null || option === '') return null;
  const n = Number(option);
  return Number.isInteger(n) && n >= 0 && n <= 10 ? n : null;
}

/** The navigation title by status; null keeps "认证结果". */
export function titleOf(status: number | null): string | null {
  if (status === 5) return '手机号';
  if (status === 8) return '';
  if (status === 9) return '更新手机号';
  return null;
}

/** Statuses whose texts or checks read the real-name record. */
export const readsRecord = (status: number | null): boolean => status !== null && [1, 2, 3, 5].includes(status);

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** Status 1: the first character of the name, "** （", the number's first three, twelve stars, its last three, "）". */
export function maskedPerson(name: unknown, idCard: unknown): string | null {
  const n = Array.from(text(name));
  const id = text(idCard);
  if (n.length === 0 || id.length === 0) return null;
  return `${n[0]}** （${id.slice(0, 3)}************${id.slice(-3)}）`;
}

/** The text a record gives a status, or null when it leaves the text as it was. */
export function recordText(status: number, detail: MemberAuthDetail): Piece[] | null {
  if (status === 1) {
    const masked = maskedPerson(detail.name, detail.idCard);
    return masked === null ? null : [t(masked)];
  }
  if (status === 2 || status === 3) {
    const company = text(detail.companyName);
    const licence = text(detail.licenseNumber);
    if (!company && !licence) return null;
    return [t(company), BR, t(licence)];
  }
  return null;
}

export type ButtonAction =
  | { kind: 'relaunch'; url: string; removeBackUrl?: boolean }
  | { kind: 'navigate'; url: string }
  | { kind: 'toast'; text: string };

const storedRoute = (v: unknown): string => (typeof v === 'string' && v.startsWith('/') ? v : '');

/** What a button does: the main one (`second` false) or status 6's grey one. */
export function buttonAction(
  status: number | null,
  second: boolean,
  hideRoles: unknown,
  backUrl: unknown,
): ButtonAction {
  const on = faceSwitchOn(hideRoles);
  const home: ButtonAction = { kind: 'relaunch', url: HOME };
  const closed: ButtonAction = { kind: 'toast', text: NOT_OPEN };
  switch (status) {
    case 1:
    case 8: {
      const back = storedRoute(backUrl);
      return back ? { kind: 'relaunch', url: back, removeBackUrl: true } : { kind: 'relaunch', url: WALLET };
    }
    case 2:
      return { kind: 'relaunch', url: AuthPages.enterpriseChoice };
    case 4:
      return on ? { kind: 'relaunch', url: '/myPages/set_focus/security_center/face_auth/index' } : closed;
    case 5:
      return { kind: 'navigate', url: AuthPages.identityCheck };
    case 6:
      if (second) return on ? home : closed;
      return { kind: 'relaunch', url: AuthPages.method };
    case 7:
      return on ? { kind: 'relaunch', url: `${AuthPages.enterpriseForm}?type=0` } : closed;
    default:
      // 0, 3, 9, 10, and the neutral page without a known status
      return home;
  }
}
