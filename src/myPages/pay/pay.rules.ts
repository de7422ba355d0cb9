/**
 * Rules of the payment centre: its options and modes, the display type and back target of an order, the order
 * header's rows, the channel list, the pay bar, the hand-over addresses and the query of the pay result.
 */
import { addExact, compareAmounts, compareExact, exactOf, shareText } from '@/utils/money';
import type { BalanceAccount, LooseRecord, OrderTitleAddition, TradeOrder } from '@/api/records';

export const ROUTES = {
  self: '/myPages/pay/index',
  h5: '/myPages/pay/h5',
  accounts: '/myPages/pay/accounts',
  result: '/myPages/pay/payResult',
  bankCards: '/myPages/set_focus/security_center/bank_card/index',
  follow: '/analyse/marketing/follow/index',
  newsyear: '/showcase/newsyear/index?type=1',
  address: '/myPages/address/index',
  passwordEdit: '/myPages/account/password/password?mode=edit&type=1',
  realName: '/myPages/set_focus/security_center/authentiaction/other_auth/index',
} as const;

/** The channel codes that are not cards. */
export const Channel = { wallet: 1, wechat: 2, alipay: 3, transfer: 4, elsewhere: 7 } as const;

/** A page option counts when it is non-empty; a `unionId` of "null" counts as absent. */
function opt(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

export interface PayOptions {
  orderId: string | null;
  unionId: string | null;
  from: string;
  advertId: string;
  token: string;
  clientId: string;
}

export function readPayOptions(o: LooseRecord = {}): PayOptions {
  const union = opt(o.unionId);
  return {
    orderId: opt(o.orderId) || null,
    unionId: union && union !== 'null' ? union : null,
    from: opt(o.from),
    advertId: opt(o.advertId),
    token: opt(o.token),
    clientId: opt(o.clientId),
  };
}

/** The id an order is loaded by: the union id when there is one, else the order id. */
export function loadIdOf(unionId: string | null, orderId: string | null): string | null {
  return unionId && unionId !== 'null' ? unionId : orderId;
}

/** Modes 1, 2 and 4 confirm goods first. */
export function isCheckoutMode(from: unknown): boolean {
  return ['1', '2', '4'].includes(opt(from));
}

export const titleOf = (from: unknown): string => (opt(from) ? '确认订单' : '支付中心');

/** The addition of a trade order: a JSON object, or an empty record (absent, not JSON, not an object). */
export function parseAddition(text: unknown): OrderTitleAddition {
  if (text && typeof text === 'object' && !Array.isArray(text)) return text as OrderTitleAddition;
  if (typeof text !== 'string' || !text) return {};
  try {
    const v = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {};
  } catch {
    return {};
  }
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Ten times the questionnaire type, else the ad type, else the addition's order type, else the order's. */
export function infoTypeOf(order: TradeOrder = {}, addition: OrderTitleAddition = parseAddition(order.orderTitleAddition)): number {
  const survey = num(addition.surveyType);
  if (survey) return survey * 10;
  return num(addition.advertType) || num(addition.orderType) || num(order.orderType);
}

/**
 * Where the back arrow goes without `from`: the follow-reward page for a follow reward; every other type has no
 * page of this app behind it, and the arrow goes back one page (null).
 */
export function backTargetOf(infoType: number, sourceProductId: unknown): string | null {
  if (infoType === 11) return `${ROUTES.follow}?&id=${opt(sourceProductId)}&type=11`;
  return null;
}

export function textTypeOf(addition: OrderTitleAddition): string {
  if (num(addition.advertType) === 7) return '希望获客人数';
  return num(addition.redPacketType) === 1 ? '定额红包' : '拼手气红包';
}

// ------------------------------------------------------------------ the order header

export interface HeaderRow {
  label: string;
  value: string;
  /** cut to one line */
  clip?: boolean;
  /** the exhibition's bold line (no label) */
  bold?: boolean;
  /** the blue view icon at the row's end */
  view?: boolean;
}

export interface HeaderModel {
  /** the picture's URL; null: no picture */
  picture: string | null;
  /** null: no title line */
  title: string | null;
  /** the questionnaire's block under a thin rule */
  ruled: boolean;
  rows: HeaderRow[];
  /** the page a tap opens; null: nothing */
  tapUrl: string | null;
}

export const HEADER_PICTURE = 'pay-order.png';

const kindText = (redPacketType: unknown): string => (num(redPacketType) === 1 ? '定额' : '拼手气');

/** Kilometres as a plain number: 2500 → "2.5", 1000 → "1". */
export function kmText(metres: unknown): string {
  const e = exactOf(metres);
  if (!e || e.units === 0n) return '0';
  const scale = e.scale + 3;
  const neg = e.units < 0n;
  const digits = (neg ? -e.units : e.units).toString().padStart(scale + 1, '0');
  const int = digits.slice(0, digits.length - scale);
  const frac = digits.slice(digits.length - scale).replace(/0+$/, '');
  return `${neg ? '-' : ''}${int}${frac ? `.${frac}` : ''}`;
}

export function headerOf(order: TradeOrder = {}, videoPicture: (url: string) => string): HeaderModel {
  const addition = parseAddition(order.orderTitleAddition);
  const src: OrderTitleAddition | TradeOrder = Object.keys(addition).length ? addition : order;
  const orderType = num(order.orderType);
  const advertType = num(src.advertType);
  const model: HeaderModel = { picture: null, title: null, ruled: false, rows: [], tapUrl: null };
  if (orderType !== 11 && orderType !== 8) {
    model.picture = src.advertVideo ? videoPicture(String(src.advertVideo)) : '';
  }
  if (advertType !== 7) model.title = opt(order.orderTitle);
  const rows = model.rows;
  if (advertType === 6) {
    rows.push({ label: '祝福语', value: opt(src.blessing), clip: true });
    rows.push({ label: '红包类型', value: kindText(src.redPacketType) });
  } else if (orderType === 11) {
    rows.push({ label: '红包个数', value: opt(src.redPacketCount), clip: true });
    const kind = num(src.redPacketType);
    if (!kind || kind === 1) {
      rows.push({ label: '单个红包', value: shareText(src.redPacketMoney, src.redPacketCount), clip: true });
    } else if (kind === 2) {
      rows.push({ label: '红包总额', value: opt(src.redPacketMoney), clip: true });
    }
  } else if (orderType === 8) {
    model.ruled = true;
    rows.push({ label: '问卷模板', value: opt(src.templateTitle) });
    if (opt(src.scopeDesc)) rows.push({ label: '投放范围', value: opt(src.scopeDesc) });
    if (num(src.surveyType) !== 4) {
      rows.push({ label: '红包个数', value: opt(src.redPacketCount), clip: true, view: true });
    }
  } else if (advertType === 7) {
    const parts = opt(src.titleAddition).split('|*');
    rows.push({ label: '', value: parts[1] ?? '', bold: true });
    rows.push({ label: '展会时间', value: parts[3] ?? '' });
    rows.push({ label: '展会地点', value: parts[2] ?? '' });
  } else {
    const scope = num(src.scopeType);
    if (scope === 1) {
      rows.push({ label: '投放位置', value: opt(src.locationsAddress), clip: true });
      rows.push({ label: '投放半径', value: `${kmText(src.locationsDistance)}km`, clip: true });
    } else if (scope === 2) {
      rows.push({ label: '投放人群', value: opt(src.titleAddition), clip: true });
    }
    const attach = num(src.attachType);
    rows.push({ label: '链接类型', value: attach === 1 ? '品牌宣传' : attach === 2 ? '商品链接' : '信息流' });
    rows.push({ label: '红包类型', value: kindText(src.redPacketType) });
    if (advertType === 2) rows.push({ label: '是否置顶', value: num(src.topFlag) === 1 ? '是' : '否' });
  }
  // the blessing gift's page is not part of this app: the tap does nothing
  model.tapUrl = null;
  return model;
}

/** The right side of the red-packet summary. */
export function summaryValueOf(order: TradeOrder, addition: OrderTitleAddition): { text: string; amount: string | null } {
  if (num(order.orderType) === 11) return { text: '小记：', amount: opt(order.totalAmount) };
  const unit = num(addition.advertType) === 7 ? '人' : '个';
  return { text: `${opt(addition.redPacketCount)}${unit}`, amount: null };
}

// ------------------------------------------------------------------ channels

export interface PayChannel {
  bankName: string;
  /** the channel code, or a card's `bindId` */
  bindId: string | number;
  icon: string;
  disable?: boolean;
  hidden?: boolean;
  /** a bound card: its number as the back end shows it, and its signing number */
  bankCardNo?: string;
  signNo?: string;
  card?: boolean;
}

export interface ChannelIcons {
  wechat: string;
  alipay: string;
  transfer: string;
  elsewhere: string;
  wallet: string;
}

/** The first entries: WeChat and Alipay, and the public transfer in the empty mode. */
export function baseChannels(from: string, icons: ChannelIcons): PayChannel[] {
  const list: PayChannel[] = [
    { bankName: '微信支付', bindId: Channel.wechat, icon: icons.wechat, disable: false, hidden: false },
    { bankName: '支付宝支付', bindId: Channel.alipay, icon: icons.alipay, disable: false },
  ];
  if (!from) list.push({ bankName: '对公转账', bindId: Channel.transfer, icon: icons.transfer, disable: false });
  return list;
}

export function cardChannels(cards: unknown): PayChannel[] {
  if (!Array.isArray(cards)) return [];
  return cards
    .filter((c): c is LooseRecord => !!c && typeof c === 'object' && c.bindId !== undefined && c.bindId !== null)
    .map((c) => ({
      bankName: opt(c.bankName),
      bindId: c.bindId,
      icon: opt(c.bankIcon),
      bankCardNo: opt(c.bankCardNo),
      signNo: opt(c.signNo),
      card: true,
      disable: false,
    }));
}

export const elsewhereChannel = (icons: ChannelIcons): PayChannel => ({
  bankName: '其它渠道已支付',
  bindId: Channel.elsewhere,
  icon: icons.elsewhere,
  disable: false,
});

/** A number out of an answer that may be the whole envelope (a `data` of 0 comes as the envelope). */
export function amountOfAnswer(answer: unknown): unknown {
  if (answer && typeof answer === 'object') {
    const d = (answer as LooseRecord).data;
    return d === undefined || d === null || d === '' ? 0 : d;
  }
  return answer ?? 0;
}

/** WeChat is hidden when the order and today's WeChat payments together exceed 5000. */
export function wechatHidden(orderAmount: unknown, todayAmount: unknown): boolean {
  const total = addExact(exactOf(orderAmount)!, exactOf(amountOfAnswer(todayAmount))!);
  return compareExact(total, exactOf(5000)!) > 0;
}

/** The spendable balance as shown: 0 when absent or empty. */
export function balanceOf(account: BalanceAccount | null | undefined): string {
  const v = account?.withdrawableBalance;
  return v === undefined || v === null || v === '' ? '0' : String(v);
}

export function walletChannel(account: BalanceAccount | null | undefined, order: TradeOrder | null | undefined, icon: string): PayChannel {
  const balance = balanceOf(account);
  const amount = order && order.orderAmount !== undefined && order.orderAmount !== null ? order.orderAmount : 0;
  return {
    bankName: `钱包支付(剩余${balance}元)`,
    bindId: Channel.wallet,
    icon,
    disable: compareAmounts(balance, amount) < 0,
  };
}

/** The entries shown, in order: those not hidden, the wallet last. */
export function visibleChannels(list: readonly PayChannel[], wallet: PayChannel): PayChannel[] {
  return [...list, wallet].filter((c) => !c.hidden);
}

/** A card's name: the bank and the last four characters of the number. */
export function channelName(c: PayChannel): string {
  return c.card ? `${c.bankName} (${(c.bankCardNo ?? '').slice(-4)})` : c.bankName;
}

/**
 * The channel a payment uses. While the selected WeChat entry is hidden by the daily limit, the first visible
 * enabled entry stands in for it.
 */
export function effectiveSelection(payType: string | number, visible: readonly PayChannel[]): string | number {
  const same = (c: PayChannel) => String(c.bindId) === String(payType);
  if (visible.some(same)) return payType;
  if (String(payType) !== String(Channel.wechat)) return payType;
  const first = visible.find((c) => !c.disable);
  return first ? first.bindId : payType;
}

/** The wallet figures move the selection to WeChat when the order costs more than the balance. */
export function selectionAfterAccount(payType: string | number, account: BalanceAccount, order: TradeOrder | null): string | number {
  if (!order || order.orderAmount === undefined) return payType;
  return compareAmounts(order.orderAmount, balanceOf(account)) > 0 ? Channel.wechat : payType;
}

// ------------------------------------------------------------------ hand-overs

/** The hosted Alipay address inside the `payUrl` script: between "location.href='" and the next "';". */
export function alipayUrlOf(payUrl: unknown): string | null {
  const s = opt(payUrl);
  const mark = "location.href='";
  const at = s.indexOf(mark);
  if (at < 0) return null;
  const start = at + mark.length;
  const end = s.indexOf("';", start);
  const url = (end < 0 ? '' : s.slice(start, end)).trim();
  return url || null;
}

/** The hosted page opens https addresses only. */
export function isHostedUrl(url: unknown): boolean {
  try {
    return new URL(opt(url)).protocol === 'https:';
  } catch {
    return false;
  }
}

export interface WechatPathInput {
  addition: OrderTitleAddition;
  orderId: string | null;
  from: string;
  unionId: string | null;
  token: string;
  clientId: string;
}

/** The mini program's page path with the hand-over query, in its fixed order. */
export function wechatPath(i: WechatPathInput): string {
  const q: [string, string][] = [
    ['page', '2'],
    ['payType', '2'],
    ['type', opt(i.addition.advertType)],
    ['orderId', opt(i.orderId)],
    ['from', i.from ? '3' : ''],
    ['unionId', i.unionId ?? 'null'],
    ['token', i.token],
    ['clientId', i.clientId],
  ];
  return `${ROUTES.self}?${q.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/** The path for the log, with the token masked. */
export function maskedPath(path: string): string {
  return path.replace(/([?&]token=)[^&]*/, '$1***');
}

export interface ResultInput {
  infoType: number;
  order: TradeOrder;
  orderId: string | null;
  from: string;
  unionId: string | null;
  shopCount: number;
  /** after "其它渠道已支付" */
  elsewhere?: boolean;
}

/** The pay result page's address. */
export function resultUrl(i: ResultInput): string {
  const type = i.elsewhere ? 7 : i.infoType;
  const id = i.elsewhere ? opt(i.order.orderId) : opt(i.order.sourceProductId) || opt(i.orderId);
  const isUnionId = i.unionId ? i.unionId : i.shopCount > 1 ? 'true' : 'false';
  const q = [`type=${type}`, `id=${encodeURIComponent(id)}`, `from=${encodeURIComponent(i.from)}`, `isUnionId=${encodeURIComponent(isUnionId)}`];
  return `${ROUTES.result}?${q.join('&')}`;
}

/** "合计" shows without a union id and outside mode 3. */
export const barShowsTotal = (unionId: string | null, from: string): boolean => !unionId && opt(from) !== '3';

/** Taps less than `wait` ms apart start the action once, `wait` ms after the last one. */
export function trailing(fn: () => void, wait: number): { (): void; cancel(): void } {
  let t: ReturnType<typeof setTimeout> | null = null;
  const run = () => {
    if (t) clearTimeout(t);
    t = setTimeout(() => {
      t = null;
      fn();
    }, wait);
  };
  run.cancel = () => {
    if (t) clearTimeout(t);
    t = null;
  };
  return run;
}
