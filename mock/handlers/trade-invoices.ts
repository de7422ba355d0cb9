/*
 * Answers payment-order and invoice requests from lists held in memory, one account per session
 * token. A request's token leads to its account through `ownerOf`, and the handlers read or edit
 * the stored records in place, so a change shows in every later answer. Orders and invoices are
 * tied both ways: an invoice lists its orders, and an order in an invoice carries its `invoiceId`,
 * which bars it from a second application. Calls that change something are logged before they are
 * checked, so refused ones appear in the log as well. The accounts and the invoice counter are
 * reset, saved and restored together.
 */
import { http, HttpResponse } from 'msw';
import dayjs from 'dayjs';
import { apiUrl } from '../url';
import { lastSegment, owned, REST } from '../owned';
import { tradeOrderPath } from '../fixtures/pay-centre';
import { persistArea } from '../fixtures/persist';
import { sessionToken, sessionUser } from '../fixtures/session';
import { readRequestBody } from '../fixtures/http-layer';
import { pictureTableHandler, svg } from '../fixtures/pictures';
import { CHEN_TOKEN } from '../fixtures/shop-orders';
import { COMPANY_TOKEN, DEMO_TOKEN, ENTERPRISE_TOKEN } from './user-homepage';
import { fail, ok, type Rec } from '../envelope';
import { onReset } from '../reset';

/**
 * The buyer's payment orders of the platform (ads, surveys, follow rewards, certifications…) and their invoices:
 * `transaction/order/<id>`, `transaction/order/cancel`, `transaction/order/list` for `orderSearchType` 2, and
 * `transaction/invoice/*`, with the invoice files under `transaction/invoice/file/`.
 *
 * - "demo-token" (林晓) has a payment order in every payment state and type that the order detail shows, finished
 *   marketing orders of the last 90 days (two months, one of zero amount) for batch invoicing, and invoices in
 *   every status (one of them, INV1004, returned and open to applying again).
 * - Invoices: "demo-token-chen" has 25, "demo-token-company" exactly 10, the enterprise session none.
 * - `invoiceControl.refuse` names the next call to refuse ("apply", "returnApply", "sendEmail", "cancel").
 *
 * The demo and the end-to-end tests reach the helpers as `window.__qiwuInvoice`.
 */

const expired = () => fail('登录状态已过期', 401);

/**
 * Zero-padded with the largest unit first, so that plain string comparison follows time and the
 * first ten characters are the date. The order list sorts and filters on both.
 */
const FMT = 'YYYY-MM-DD HH:mm:ss';
/**
 * A moment relative to the call itself, negative for the past; seeded times therefore count from
 * the seeding, not from a fixed date.
 */
const at = (offsetMs: number) => dayjs(Date.now() + offsetMs).format(FMT);
const DAY = 86_400_000;

/**
 * Bare base64 without a `data:` prefix, since the file handler passes it straight to `atob`.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAADwAAAAoCAIAAAAt2Q6oAAAAS0lEQVR4nO3OsREAEAAEMCvafwEDqDTUGq3ncpcBUkatzynXB9LBtvTsLZa0tHQAaWnpANLS0gGkpaUDSEtLB5CWlg7wV/oV0tIHC48wMVrHdix4AAAAAElFTkSuQmCC';
/** a one-page document of our own, enough for a viewer to open */
const PDF = `%PDF-1.4
1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj
2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj
3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 200]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj
4 0 obj<</Length 52>>stream
BT /F1 18 Tf 40 100 Td (Qiwu e-invoice sample) Tj ET
endstream endobj
5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj
trailer<</Root 1 0 R>>
%%EOF`;

/**
 * Nothing is stored under these names: the file handler looks only at the extension, so it decides
 * whether the PDF or the picture comes back.
 */
export const fileUrl = (name: string) => apiUrl(`transaction/invoice/file/${name}`);

/**
 * `orderTitleAddition` travels as JSON text inside the order, so a reader has to parse it. TO2012
 * holds a cut-off text on purpose of its own shape, one that does not parse.
 */
const addition = (a: Rec) => JSON.stringify(a);

/** payment orders of the order detail's road; `deadlineIn` (seconds) is fixed at the order's first reading */
function seedOrders(): Rec[] {
  // Spread first in each order, so that the order's own fields win: TO2001 turns `orderBizStatus`
  // from B to A and blanks the `payTime`.
  const base = { orderBizStatus: 'B', orderStatus: '1', payWay: 1, payTime: at(-3 * DAY), orderCreateTime: at(-3 * DAY - 60_000) };
  // TO2001 and TO2002 get their deadline only when they are read, while the `availableTime` of
  // TO2003 lies ten minutes before the seeding, so it has already run out.
  return [
    {
      ...base,
      orderId: 'TO2001',
      orderTitle: '栖梧花园电梯定投广告',
      orderType: 14,
      payStatus: 1,
      orderBizStatus: 'A',
      payAmount: '300.00',
      deadlineIn: 25,
      payTime: '',
      orderTitleAddition: addition({ orderType: 14, advertType: 14, advertId: 'AD2001', blessing: '' }),
    },
    {
      ...base,
      orderId: 'TO2002',
      orderTitle: '翠湖雅苑栏目广告',
      orderType: 18,
      payStatus: 1,
      orderBizStatus: 'A',
      payAmount: '88.00',
      deadlineIn: 2 * 3600,
      payTime: '',
      orderTitleAddition: addition({ orderType: 18, advertType: 18, advertId: 'AD2002' }),
    },
    {
      ...base,
      orderId: 'TO2003',
      orderTitle: '社区满意度有奖问卷',
      orderType: 8,
      payStatus: 1,
      orderBizStatus: 'A',
      payAmount: '50.00',
      availableTime: at(-600_000),
      payTime: '',
      orderTitleAddition: addition({ orderType: 8, surveyType: 3, advertType: 8 }),
    },
    {
      ...base,
      orderId: 'TO2004',
      orderTitle: '业主满意度有奖问卷',
      orderType: 8,
      payStatus: 3,
      payWay: 3,
      sourceProductId: 'SV2004',
      orderTitleAddition: addition({ orderType: 8, surveyType: 3, advertType: 8 }),
    },
    { ...base, orderId: 'TO2005', orderTitle: '物业管理知识专栏', orderType: 1, payStatus: 3, payWay: 2, orderStatus: '2' },
    {
      ...base,
      orderId: 'TO2006',
      orderTitle: '首页轮播广告 · 秋季家装',
      orderType: 16,
      payStatus: 8,
      payWay: 3,
      orderStatus: '12',
      refundDoneTime: at(-DAY),
      refundAmount: '1200.00',
      refundOrderNo: 'RF2026110600012',
      payAmount: '1200.00',
      orderTitleAddition: addition({ orderType: 16, advertType: 16, advertId: 'AD2006', blessing: '金秋好礼' }),
    },
    {
      ...base,
      orderId: 'TO2007',
      orderTitle: '钱包充值',
      orderType: 10,
      payStatus: 9,
      payWay: 4,
      refundFailTime: at(-DAY),
      refundOrderNo: 'RF2026110700031',
      refundFailReason: '原支付卡已注销',
      payAmount: '500.00',
    },
    { ...base, orderId: 'TO2008', orderTitle: '企业认证服务费', orderType: 5, payStatus: 4, orderBizStatus: 'C', cancelTime: at(-2 * DAY), payTime: '' },
    { ...base, orderId: 'TO2009', orderTitle: '追加悬赏', orderType: 6, payStatus: 6, orderBizStatus: 'C', cancelTime: at(-2 * DAY), payTime: '' },
    {
      ...base,
      orderId: 'TO2010',
      orderTitle: '关注有礼 · 新粉见面礼',
      orderType: 11,
      payStatus: 3,
      payWay: 1,
      orderStatus: '20',
      orderBizStatus: 'D',
      orderDoneTime: at(-DAY),
      sourceProductId: 'FR2010',
      complainId: 'CP3001',
      payAmount: '66.60',
    },
    {
      ...base,
      orderId: 'TO2011',
      orderTitle: '春季家居展 展会获客',
      orderType: 20,
      payStatus: 3,
      payWay: 5,
      orderStatus: '13',
      orderBizStatus: 'D',
      orderDoneTime: at(-DAY),
      invoiceId: 'INV1001',
      payAmount: '2000.00',
      orderTitleAddition: addition({
        orderType: 20,
        advertType: 7,
        advertId: 'AD2011',
        titleAddition: '展会-杭州春季家居展-A馆|*3月18日|*西湖区',
        redPacketCount: 30,
      }),
    },
    {
      ...base,
      orderId: 'TO2012',
      orderTitle: '社区团购商品',
      orderType: 12,
      payStatus: 3,
      payWay: 7,
      orderStatus: '99',
      orderBizStatus: 'D',
      orderDoneTime: at(-DAY),
      payAmount: '39.90',
      orderTitleAddition: '{"orderType":12,',
    },
  ];
}

/** finished marketing orders of the last 90 days without an invoice: two months, one of zero amount */
function seedFinished(): Rec[] {
  // Eight titles for fourteen orders: the index wraps, so the ninth order takes the first title
  // again and differs by its number.
  const titles = ['电梯定投广告', '私享广告', '轮播广告', '定向广告', '栏目广告', '有奖问卷', '关注有礼', '祝福活动'];
  return Array.from({ length: 14 }, (_, i) => {
    // One order every three days, from 2 days ago (i = 0) to 41 days ago (i = 13). No two share a
    // creation time, which keeps the sorted list stable, and even the newest one's done time, a
    // day later, is already past.
    const created = dayjs().subtract(2 + i * 3, 'day').hour(10).minute(i).second(0);
    // The amounts repeat every seven orders. Order i = 4 is set to 0.00 before the table is
    // consulted; i = 11 reaches the same empty entry (11 % 7 = 4) and falls back to 8.80.
    return {
      orderId: `TF${3001 + i}`,
      orderTitle: `${titles[i % titles.length]} · 第${i + 1}期`,
      orderType: 14 + (i % 5),
      payStatus: 3,
      payWay: 1,
      orderStatus: '99',
      orderBizStatus: 'D',
      orderCreateTime: created.format(FMT),
      payTime: created.add(5, 'minute').format(FMT),
      orderDoneTime: created.add(1, 'day').format(FMT),
      payAmount: i === 4 ? '0.00' : ['12.30', '0.10', '0.20', '199.99', '', '1000', '45.60'][i % 7] || '8.80',
    };
  });
}

interface Owner {
  userId: string;
  /**
   * Live records: cancelling, applying for an invoice and the first reading of a deadline all
   * write to them.
   */
  orders: Rec[];
  /**
   * Latest application first, because a new invoice is put at the front and the list handler does
   * not sort.
   */
  invoices: Rec[];
}

/**
 * Fills an invoice from its status: 0 has no invoice time, and only 1 and 3 get a file address.
 * `extra` is spread last and overrides any of this, so a caller that passes `invoiceUrl` decides
 * it alone.
 */
function inv(id: string, status: number, extra: Rec = {}): Rec {
  return {
    invoiceId: id,
    invoiceType: 1,
    invoiceContent: '广告费',
    invoiceBizTitle: '栖梧花园电梯定投广告',
    orderCount: 1,
    invoiceAmount: '300.00',
    invoiceStatus: status,
    applyTime: at(-10 * DAY),
    invoiceTime: status === 0 ? '' : at(-9 * DAY),
    invoiceUrl: status === 1 || status === 3 ? fileUrl(`${id}.PDF`) : '',
    headerType: 0,
    invoiceHeaderName: '杭州栖梧网络科技有限公司',
    invoiceNo: '91330106MA2K100000',
    sendEmail: 'finance@qiwu.example.com',
    againApply: 0,
    orderVoList: [{ orderId: 'TO2011', orderCreateTime: at(-11 * DAY) }],
    ...extra,
  };
}

function seedDemoInvoices(): Rec[] {
  // These three ids occur only inside INV1002; the seeded finished orders start at TF3001, so they
  // cannot be opened as orders.
  const three = [
    { orderId: 'TF2901', orderCreateTime: at(-40 * DAY) },
    { orderId: 'TF2902', orderCreateTime: at(-38 * DAY) },
    { orderId: 'TF2903', orderCreateTime: at(-35 * DAY) },
  ];
  // INV1001 and the order TO2011 name each other and share the amount 2000.00, so change them
  // together. INV1007 can be returned, whereas INV1002 and INV1008 cannot, because their
  // `againApply` is 1. INV1004 is the one in status 4, the status that applying again requires.
  return [
    inv('INV1001', 1, { invoiceBizTitle: '春季家居展 展会获客', invoiceAmount: '2000.00' }),
    inv('INV1002', 1, {
      againApply: 1,
      orderCount: 3,
      orderVoList: three,
      invoiceUrl: fileUrl('INV1002.png'),
      invoiceBizTitle: '私享广告等3笔订单',
      invoiceAmount: '360.50',
      headerType: 1,
      invoiceHeaderName: '林晓',
      invoiceNo: '',
    }),
    inv('INV1003', 0, { invoiceHeaderName: '杭州和顺物业服务有限公司', sendEmail: '' }),
    inv('INV1004', 4, { invoiceType: 2, invoiceContent: '信息服务费', invoiceBizTitle: '轮播广告 · 春季上新' }),
    inv('INV1005', 2, { invoiceBizTitle: '有奖问卷' }),
    inv('INV1006', 3, { invoiceUrl: fileUrl('INV1006.pdf') }),
    inv('INV1007', 5, { invoiceBizTitle: '定向广告' }),
    inv('INV1008', 5, { againApply: 1, invoiceBizTitle: '栏目广告' }),
  ];
}

/**
 * The statuses run 0 to 5 and start over. `invoiceUrl` is always passed, which overrides the
 * default of `inv`: only status 1 has a file here, pdf for i = 1 and 13, png for i = 7 and 19.
 */
function seedMany(prefix: string, n: number): Rec[] {
  const names = ['杭州栖梧网络科技有限公司', '杭州和顺物业服务有限公司', '思远鲜果铺'];
  return Array.from({ length: n }, (_, i) =>
    inv(`${prefix}${String(i + 1).padStart(3, '0')}`, i % 6, {
      invoiceHeaderName: names[i % names.length],
      invoiceBizTitle: `第${i + 1}张发票的订单`,
      invoiceUrl: i % 6 === 1 ? fileUrl(`${prefix}${i + 1}.${i % 12 === 1 ? 'pdf' : 'png'}`) : '',
    }),
  );
}

/** each session's orders and invoices, seeded at their first use rather than as the demo starts */
let owners: Map<string, Owner> | null = null;
/**
 * Use this instead of `owners`, which is null until something asks. It returns the same map until
 * a reset or a restore puts another in its place.
 */
const ownerMap = (): Map<string, Owner> => (owners ??= seededOwners());
/**
 * Starts well above the seeded INV1001 to INV1008, so a new id cannot meet a seeded one.
 */
let nextInvoice = 1100;

export interface InvoiceControl {
  /**
   * `apply` covers both the first application and applying again; the other names stand for one
   * call each.
   */
  refuse: '' | 'apply' | 'returnApply' | 'sendEmail' | 'cancel';
}
/**
 * Change the field, never the object: `window.__qiwuInvoice` holds this same reference.
 */
export const invoiceControl: InvoiceControl = { refuse: '' };
/** every call of this stand-in that changes something, and every list query, in order */
const invoiceLog: { op: string; token: string; id?: string; body?: Rec; query?: Rec }[] = [];

/**
 * Builds new records at each call, so edits made before a reset do not leak into the state after
 * it. Only the demo account has orders; an application from the other seeded accounts finds none.
 */
function seededOwners(): Map<string, Owner> {
  return new Map([
    [DEMO_TOKEN, { userId: '1760000000000000101', orders: [...seedOrders(), ...seedFinished()], invoices: seedDemoInvoices() }],
    [CHEN_TOKEN, { userId: '1760000000000000204', orders: [], invoices: seedMany('INVC', 25) }],
    [COMPANY_TOKEN, { userId: '1760000000000000112', orders: [], invoices: seedMany('INVK', 10) }],
    [ENTERPRISE_TOKEN, { userId: '1760000000000000131', orders: [], invoices: [] }],
  ]);
}

function resetTradeInvoices(): void {
  // Seeds at once, so the relative dates of the records count from the reset.
  owners = seededOwners();
  nextInvoice = 1100;
  invoiceControl.refuse = '';
  // Emptied in place, because `window.__qiwuInvoice` points to this array and would go on showing
  // the old one if it were replaced.
  invoiceLog.length = 0;
}
onReset(resetTradeInvoices);
// The map is handed over as an array of entries and rebuilt on restore. Taking the snapshot goes
// through `ownerMap`, so it seeds the accounts if nothing has yet.
persistArea(
  'invoices',
  () => ({ owners: [...ownerMap()], nextInvoice }),
  (kept) => {
    // Without a list of accounts nothing is restored, the counter included, so the two cannot
    // drift apart.
    if (!Array.isArray(kept.owners)) return;
    owners = new Map(kept.owners);
    // A missing, zero or non-numeric counter keeps the present one; otherwise the next id would
    // read INVNaN.
    nextInvoice = Number(kept.nextInvoice) || nextInvoice;
  },
);

// Guards runs without a browser window, such as under Node, where naming `window` directly would
// throw.
if (typeof window !== 'undefined') {
  (window as any).__qiwuInvoice = { invoiceControl, invoiceLog, resetTradeInvoices };
}

/** the session's account with its orders and invoices: seeded, or none of either at the account's first call */
const ownerOf = (request: Request): [string, Owner] | null => {
  const t = sessionToken(request);
  if (!t) return null;
  let o = ownerMap().get(t);
  if (!o) {
    // The new account is stored, not just returned, so that later calls of the same token work on
    // the same lists.
    o = { userId: sessionUser(t) ?? '', orders: [], invoices: [] };
    ownerMap().set(t, o);
  }
  return [t, o];
};
/** the trade order a request's path names, among its session's own */
const orderOf = (request: Request) => ownerOf(request)?.[1].orders.find((x) => x.orderId === lastSegment(request));
/**
 * When a parameter is repeated, the last value wins.
 */
const query = (request: Request): Rec => Object.fromEntries(new URL(request.url).searchParams);
/**
 * A body that cannot be read, or is an array or a bare value, becomes an empty record. The
 * handlers' own field checks then answer it, instead of an exception.
 */
async function body(request: Request): Promise<Rec> {
  try {
    const b = await readRequestBody(request);
    return b && typeof b === 'object' && !Array.isArray(b) ? (b as Rec) : {};
  } catch {
    return {};
  }
}
/**
 * Works once: a match clears the setting, so the retry goes through, while a call of another kind
 * leaves it waiting. The handlers ask before they change any record, so a refused call leaves the
 * data as it was.
 */
function refused(op: InvoiceControl['refuse']): boolean {
  if (invoiceControl.refuse !== op) return false;
  invoiceControl.refuse = '';
  return true;
}

/** the order as the back end answers it: a seeded deadline in seconds becomes a date-time at the first reading */
function present(o: Rec): Rec {
  // Writes to the stored order, not to the copy. With 25 seconds the first reading stores a time
  // 25 seconds ahead and drops `deadlineIn`, so later readings repeat that time rather than
  // pushing it on.
  if (o.deadlineIn !== undefined) {
    o.availableTime = at(Number(o.deadlineIn) * 1000);
    delete o.deadlineIn;
  }
  return { ...o };
}

/**
 * A missing or empty filter lets everything through. Values are compared as text, so "1,3" matches
 * the number 3; a filter of commas alone matches nothing.
 */
const inList = (v: string | null, x: unknown) => !v || v.split(',').filter(Boolean).includes(String(x));

function applyFields(b: Rec): Rec {
  // Only these fields are taken from a request, so a body cannot set the status, the amount or the
  // id of an invoice.
  const keep = [
    'invoiceType',
    'invoiceContent',
    'headerType',
    'invoiceHeaderName',
    'invoiceNo',
    'qualificationsAddress',
    'qualificationsPhone',
    'qualificationsBank',
    'qualificationsBankNo',
    'sendEmail',
  ];
  // Absent fields are left out rather than set to undefined, which would wipe the default or the
  // stored value they are spread over.
  return Object.fromEntries(keep.filter((k) => k in b).map((k) => [k, b[k]]));
}

/**
 * Reads the digits as text to avoid floating-point sums: "0.1" is padded to 10 cents, "45.60"
 * gives 4560, "1000" gives 100000. Anything else, such as an empty text, a minus sign or three
 * decimals, counts as 0.
 */
const cents = (v: unknown): number => {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(v ?? '').trim());
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0;
};
/**
 * The inverse of `cents` for whole amounts from 0 up: 1260 becomes "12.60" and 5 becomes "0.05".
 */
const yuan = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`;

/** the fixed picture of a payment order on the invoice pages: a receipt in the app's blue */
const PICTURES: Record<string, string> = {
  'invoice-order.png': svg(
    120,
    120,
    '<rect width="120" height="120" rx="16" fill="#eaf2ff"/><path d="M36 24h48v72l-8-6-8 6-8-6-8 6-8-6-8 6z" fill="#3686ff"/><rect x="46" y="40" width="28" height="6" rx="3" fill="#fff"/><rect x="46" y="54" width="28" height="6" rx="3" fill="#fff"/><rect x="46" y="68" width="18" height="6" rx="3" fill="#fff"/>',
  ),
};

/**
 * The order matters for the two handlers on `tradeOrderPath()`: the one for the session's own
 * orders stands before the one that answers that the order does not exist.
 */
export const handlers = [
  pictureTableHandler(PICTURES),
  owned.get(apiUrl('transaction/order/list'), (request) => new URL(request.url).searchParams.get('orderSearchType') === '2' && !!ownerOf(request), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const [token, owner] = ownerOf(request)!;
    invoiceLog.push({ op: 'listTradeOrders', token, query: Object.fromEntries(q) });
    // A missing, zero or unreadable size becomes 10 and a negative one 1, so the slice below
    // always gets a usable range.
    const pageSize = Math.max(1, Number(q.get('pageSize')) || 10);
    const pageNum = Math.max(1, Number(q.get('pageNum')) || 1);
    const begin = q.get('beginDate') ?? '';
    const end = q.get('endDate') ?? '';
    // Only the literal "false" narrows the list, to orders without an invoice; "true" or nothing
    // leaves it whole.
    const noInvoice = q.get('isOpenInvoice') === 'false';
    // Both date bounds are inclusive and compared as text with the order's YYYY-MM-DD part, so
    // they have to come in that form. `filter` makes a new array, hence the sort does not disturb
    // the stored order. Newest first unless `isAsc` is "asc".
    const all = owner.orders
      .filter(
        (o) =>
          inList(q.get('orderBizStatusArray'), o.orderBizStatus) &&
          inList(q.get('orderTypeArray'), o.orderType) &&
          inList(q.get('payStatusArray'), o.payStatus) &&
          (!begin || String(o.orderCreateTime).slice(0, 10) >= begin) &&
          (!end || String(o.orderCreateTime).slice(0, 10) <= end) &&
          (!noInvoice || !o.invoiceId),
      )
      .sort((a, b) => (q.get('isAsc') === 'asc' ? 1 : -1) * String(a.orderCreateTime).localeCompare(String(b.orderCreateTime)));
    // Cut before `present`, so only orders on the requested page have their deadline started.
    // `total` counts all matches: for the 26 seeded demo orders, page 3 of size 10 holds the last
    // six.
    return ok({ rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(present), total: all.length });
  }),

  http.post(apiUrl('transaction/order/cancel'), async ({ request }) => {
    const own = ownerOf(request);
    // No answer, rather than an error, leaves the request to a later handler; the same goes for an
    // order this account does not hold.
    if (!own) return undefined;
    const b = await body(request);
    const o = own[1].orders.find((x) => x.orderId === String(b.orderId ?? ''));
    if (!o) return undefined;
    invoiceLog.push({ op: 'cancelTradeOrder', token: own[0], body: b });
    if (refused('cancel')) return fail('订单状态已变更，请刷新后重试');
    // Only an unpaid order (1) can be cancelled, so a second cancel of the same order fails on the
    // 4 set below.
    if (Number(o.payStatus) !== 1) return fail('订单不可取消');
    // Both statuses change together, to the same pair the seeded cancelled order TO2008 has.
    Object.assign(o, { payStatus: 4, orderBizStatus: 'C', cancelTime: at(0) });
    return ok(null);
  }),

  owned.get(tradeOrderPath(), (request) => !!orderOf(request), ({ request }) => ok(present(orderOf(request)!))),
  // an order that neither the payment centre nor this area holds
  owned.get(tradeOrderPath(), REST, () => fail('订单不存在')),

  http.get(apiUrl('transaction/invoice/file/:name'), ({ params }) => {
    const name = String(params.name);
    // Case is ignored because `inv` writes its addresses with ".PDF".
    if (/\.pdf$/i.test(name)) return new HttpResponse(PDF, { headers: { 'Content-Type': 'application/pdf' } });
    // `atob` yields one character per byte. Sent as a string, the characters above 127 would be
    // encoded as UTF-8 and spoil the picture.
    const bytes = Uint8Array.from(atob(PNG), (c) => c.charCodeAt(0));
    return new HttpResponse(bytes, { headers: { 'Content-Type': 'image/png' } });
  }),

  http.get(apiUrl('transaction/invoice/list'), ({ request }) => {
    const own = ownerOf(request);
    if (!own) return expired();
    const q = query(request);
    invoiceLog.push({ op: 'listInvoices', token: own[0], query: q });
    const size = Math.max(1, Number(q.pageSize) || 10);
    const num = Math.max(1, Number(q.pageNum) || 1);
    const name = String(q.invoiceHeaderName ?? '').trim();
    // Matches a part of the header name; a blank name keeps every invoice.
    const all = own[1].invoices.filter((i) => !name || String(i.invoiceHeaderName).includes(name));
    return ok({ rows: all.slice((num - 1) * size, num * size).map((i) => ({ ...i })), total: all.length });
  }),

  http.get(apiUrl('transaction/invoice/detail/:id'), ({ request, params }) => {
    const own = ownerOf(request);
    if (!own) return expired();
    const i = own[1].invoices.find((x) => x.invoiceId === String(params.id));
    // The linked orders are copied one by one, since a spread alone would share them with the
    // stored invoice.
    return i ? ok({ ...i, orderVoList: i.orderVoList.map((o: Rec) => ({ ...o })) }) : fail('发票不存在');
  }),

  http.post(apiUrl('transaction/invoice/apply'), async ({ request }) => {
    const own = ownerOf(request);
    if (!own) return expired();
    const [token, owner] = own;
    const b = await body(request);
    invoiceLog.push({ op: 'applyInvoice', token, body: b });
    if (refused('apply')) return fail('开票服务繁忙，请稍后再试');
    // Anything but an array counts as no selection. Ids become text, as the stored ones are
    // compared strictly.
    const ids = Array.isArray(b.orderIds) ? b.orderIds.map(String) : [];
    if (!ids.length) return fail('请选择需要开票的订单');
    const found = ids.map((id: string) => owner.orders.find((o) => o.orderId === id));
    // One unknown id fails the whole application. All checks come before the id is drawn and the
    // records change, so a failure leaves no half-made invoice and uses up no number.
    if (found.some((o: Rec | undefined) => !o)) return fail('订单不存在');
    const orders = found as Rec[];
    if (orders.some((o: Rec) => o.invoiceId)) return fail('订单已申请开票');
    if (!String(b.invoiceHeaderName ?? '').trim()) return fail('发票抬头不能为空');
    const invoiceId = `INV${nextInvoice++}`;
    // The title and amount come from the stored orders, not from the request. For TF3001 to TF3003
    // the sum is 1230 + 10 + 20 = 1260 cents, "12.60", and the title is the first order's followed
    // by 等3笔订单.
    owner.invoices.unshift(
      inv(invoiceId, 0, {
        ...applyFields(b),
        invoiceType: Number(b.invoiceType),
        headerType: Number(b.headerType),
        invoiceNo: b.invoiceNo ?? '',
        sendEmail: b.sendEmail ?? '',
        invoiceBizTitle: orders.length > 1 ? `${orders[0].orderTitle}等${orders.length}笔订单` : orders[0].orderTitle,
        orderCount: orders.length,
        invoiceAmount: yuan(orders.reduce((s: number, o: Rec) => s + cents(o.payAmount), 0)),
        applyTime: at(0),
        invoiceTime: '',
        invoiceUrl: '',
        orderVoList: orders.map((o: Rec) => ({ orderId: o.orderId, orderCreateTime: o.orderCreateTime })),
      }),
    );
    // Takes the orders out of the list asked with `isOpenInvoice=false` and blocks a second
    // application. None of these handlers clears it, so a returned invoice goes on through
    // `returnAgainApply`.
    for (const o of orders) o.invoiceId = invoiceId;
    return ok(invoiceId);
  }),

  http.post(apiUrl('transaction/invoice/returnAgainApply/:id'), async ({ request, params }) => {
    const own = ownerOf(request);
    if (!own) return expired();
    const b = await body(request);
    invoiceLog.push({ op: 'returnAgainApply', token: own[0], id: String(params.id), body: b });
    if (refused('apply')) return fail('开票服务繁忙，请稍后再试');
    const i = own[1].invoices.find((x) => x.invoiceId === String(params.id));
    if (!i) return fail('发票不存在');
    if (Number(i.invoiceStatus) !== 4) return fail('当前发票不可重新开票');
    // The invoice keeps its id, orders and amount and goes back to status 0 without time or file.
    // `againApply` becomes 1, which makes `returnApply` refuse it from then on.
    Object.assign(i, applyFields(b), {
      invoiceType: Number(b.invoiceType),
      headerType: Number(b.headerType),
      invoiceNo: b.invoiceNo ?? '',
      invoiceStatus: 0,
      againApply: 1,
      applyTime: at(0),
      invoiceTime: '',
      invoiceUrl: '',
    });
    return ok(i.invoiceId);
  }),

  http.put(apiUrl('transaction/invoice/returnApply/:id'), async ({ request, params }) => {
    const own = ownerOf(request);
    if (!own) return expired();
    const reason = new URL(request.url).searchParams.get('reason') ?? '';
    // The reason comes from the query; the body is read only for the log.
    invoiceLog.push({ op: 'returnApply', token: own[0], id: String(params.id), query: { reason }, body: await body(request) });
    if (refused('returnApply')) return fail('退票申请失败，请稍后再试');
    const i = own[1].invoices.find((x) => x.invoiceId === String(params.id));
    if (!i) return fail('发票不存在');
    // Status 1 or 5, and not yet applied for again: INV1001 passes, INV1002 does not. This comes
    // before the check of the reason, so an invoice that cannot be returned says so even when the
    // reason is blank.
    if (![1, 5].includes(Number(i.invoiceStatus)) || Number(i.againApply) === 1) return fail('当前发票不可退票');
    if (!reason.trim()) return fail('请输入退票原因');
    // Only the status changes; the file address stays, and status 3 can still be sent by email.
    Object.assign(i, { invoiceStatus: 3 });
    return ok(null);
  }),

  http.put(apiUrl('transaction/invoice/sendInvoiceToEmail/:id'), ({ request, params }) => {
    const own = ownerOf(request);
    if (!own) return expired();
    const email = new URL(request.url).searchParams.get('email') ?? '';
    invoiceLog.push({ op: 'sendInvoiceToEmail', token: own[0], id: String(params.id), query: { email } });
    if (refused('sendEmail')) return fail('邮件发送失败');
    const i = own[1].invoices.find((x) => x.invoiceId === String(params.id));
    if (!i) return fail('发票不存在');
    // The two statuses for which `inv` fills in a file address by default. Nothing is sent: the
    // call leaves its trace in `invoiceLog` alone.
    if (![1, 3].includes(Number(i.invoiceStatus))) return fail('发票尚未开具');
    return ok(null);
  }),
];
