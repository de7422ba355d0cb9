import { http, HttpResponse } from 'msw';
import { apiUrl } from '../url';
import { owned } from '../owned';
import { persistArea } from '../fixtures/persist';
import { isKnownSession, sessionToken } from '../fixtures/session';
import { readRequestBody } from '../fixtures/http-layer';
import { pictureTableHandler, svg } from '../fixtures/pictures';
import { identityAccount, type IdentityAccount } from '../fixtures/identity';
import { payControl } from './pay-centre';
import { fail, ok, type Rec } from '../envelope';
import { onReset } from '../reset';

/**
 * The bank cards of the identity fixture's sessions: the bound list, unbinding, the two bank lists, the card
 * reader of `resource/ocr/uploadBankcard`, the binding request and its SMS confirmation (code 123456), and the
 * change of a card. Any other session the stand-in knows (the demo's) binds, unbinds and changes the payment
 * centre's cards, whose list the payment centre answers.
 *
 * "id-fresh" starts with three cards: a 中国工商银行 debit card, a 招商银行 credit card, and a 杭州联合银行 debit
 * card outside the colour table without `bankChannelNo`, whose unbinding is refused; other sessions with none.
 * The reader answers by the photo's file name: "unknown" reads a bank the logo list lacks, "refuse" is refused;
 * any other reads a 中国建设银行 card. A binding whose card number starts with "0000" is refused.
 */

export const BIND_CODE = '123456';

const logo = (name: string, colour: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="${colour}"/><text x="32" y="42" font-size="28" text-anchor="middle" fill="#fff">${name.slice(2, 3)}</text></svg>`,
  )}`;

export const BANKS: { id: number; bankName: string; bankIcon: string }[] = [
  ['中国工商银行', '#C65255'],
  ['中国农业银行', '#3BBCC3'],
  ['中国银行', '#B81C22'],
  ['中国建设银行', '#004F9C'],
  ['交通银行', '#00367A'],
  ['招商银行', '#C7162E'],
  ['中国邮政储蓄银行', '#007E3E'],
  ['浙商银行', '#E60012'],
].map(([n, c], i) => ({ id: i + 1, bankName: n!, bankIcon: logo(n!, c!) }));
const iconOf = (name: string) => BANKS.find((b) => b.bankName === name)?.bankIcon ?? logo(name, '#F8A700');

function seedCards(token: string): Rec[] {
  if (token !== 'id-fresh') return [];
  return [
    { bindId: 'B-1001', bankName: '中国工商银行', bankIcon: iconOf('中国工商银行'), bankCardNo: '6222 **** **** 1234', bankChannelNo: '102331000012', cvv: '', payerName: '周新', openBankName: '中国工商银行', idNo: '330106199208153217', mobileNo: '13900000001', expireDate: '' },
    { bindId: 'B-1002', bankName: '招商银行', bankIcon: iconOf('招商银行'), bankCardNo: '6225 **** **** 8866', bankChannelNo: '308331012345', cvv: '***', payerName: '周新', openBankName: '招商银行', idNo: '330106199208153217', mobileNo: '13900000001', expireDate: 1893427200000 },
    { bindId: 'B-LOCKED', bankName: '杭州联合银行', bankIcon: iconOf('杭州联合银行'), bankCardNo: '6230 **** **** 5520', bankChannelNo: '', cvv: '', payerName: '周新', openBankName: '', idNo: '330106199208153217', mobileNo: '13900000001', expireDate: '' },
  ];
}

let cards = new Map<string, Rec[]>();
let pending = new Map<string, { token: string; card: Rec }>();
let seq = 0;
function resetIdentityBank(): void {
  cards = new Map();
  pending = new Map();
  seq = 0;
}
onReset(resetIdentityBank);
persistArea(
  'identity-bank',
  () => ({ cards: [...cards], pending: [...pending], seq }),
  (kept) => {
    if (!Array.isArray(kept.cards)) return;
    cards = new Map(kept.cards);
    pending = new Map(kept.pending ?? []);
    seq = Number(kept.seq) || seq;
  },
);

export function cardsOf(token: string): Rec[] {
  if (!cards.has(token)) cards.set(token, seedCards(token));
  return cards.get(token)!;
}

const done = () => HttpResponse.json({ code: 200, msg: '操作成功' });
const queryOf = (r: Request): Rec => Object.fromEntries(new URL(r.url).searchParams);
const mine = (r: Request): IdentityAccount | undefined => identityAccount(sessionToken(r));
const anySession = (r: Request): boolean => !!mine(r) || isKnownSession(sessionToken(r));

/** The cards a session binds and unbinds: its own for the identity fixture's, the payment centre's for the others. */
function bookOf(r: Request): { token: string; cards: Rec[] } | undefined {
  const a = mine(r);
  if (a) return { token: a.token, cards: cardsOf(a.token) };
  const token = sessionToken(r);
  return token && isKnownSession(token) ? { token, cards: payControl.cards } : undefined;
}
async function json(request: Request): Promise<Rec> {
  const b: unknown = await readRequestBody(request.clone());
  return b && typeof b === 'object' ? (b as Rec) : {};
}
/** what a list shows of a card number: the first four and the last four digits */
const shown = (no: string) => `${no.slice(0, 4)} **** **** ${no.slice(-4)}`;

/** The picture of the binding confirmation. */
export const BANK_PICTURES: Record<string, string> = {
  'bind-verify.png': svg(
    236,
    236,
    '<circle cx="118" cy="118" r="112" fill="#eaf2ff"/><rect x="48" y="72" width="140" height="92" rx="14" fill="#3686ff"/>' +
      '<rect x="48" y="94" width="140" height="18" fill="#1f5fcf"/><rect x="64" y="132" width="48" height="10" rx="5" fill="#cfe0ff"/>' +
      '<circle cx="170" cy="164" r="30" fill="#20b759"/><path d="M156 164l10 10 18-20" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round"/>',
  ),
};

export const handlers = [
  pictureTableHandler(BANK_PICTURES),
  // the cards of the identity road's sessions; the payment centre's for any other
  owned.get(apiUrl('transaction/bankBind/queryList'), (request) => !!mine(request), ({ request }) => {
    const a = mine(request)!;
    return ok(cardsOf(a.token).map(({ bindId, bankName, bankIcon, bankCardNo, bankChannelNo, cvv }) => ({ bindId, bankName, bankIcon, bankCardNo, bankChannelNo, cvv })));
  }),

  http.get(apiUrl('transaction/bankBind/unbind'), ({ request }) => {
    const a = bookOf(request);
    if (!a) return undefined;
    const q = queryOf(request);
    if (q.bindId === 'B-LOCKED') return fail('该银行卡有未完成的提现，暂不能解绑');
    const list = a.cards;
    const i = list.findIndex((c) => c.bindId === q.bindId);
    if (i < 0) return fail('银行卡不存在');
    list.splice(i, 1);
    return done();
  }),

  // the bank lists are the same for every session the stand-in knows
  http.get(apiUrl('transaction/bankCode/list'), ({ request }) => (anySession(request) ? ok(BANKS.map(({ bankName, bankIcon }) => ({ bankName, bankIcon }))) : undefined)),
  http.get(apiUrl('transaction/bankCode/listForHj'), ({ request }) => (anySession(request) ? ok(BANKS) : undefined)),

  http.post(apiUrl('resource/ocr/uploadBankcard'), async ({ request }) => {
    const a = bookOf(request);
    if (!a) return undefined;
    let file: FormDataEntryValue | null = null;
    try {
      file = (await request.formData()).get('file');
    } catch {
      // refused below
    }
    if (!(file instanceof Blob) || file.size === 0) return fail('上传文件不能为空');
    const n = (file instanceof File ? file.name : '').toLowerCase();
    if (n.includes('refuse')) return fail('未识别到银行卡，请重新拍摄');
    if (n.includes('unknown')) return ok({ bankName: '杭州联合银行', cardNumber: '6230910000005520' });
    return ok({ bankName: '中国建设银行', cardNumber: '6217002870012345678' });
  }),

  http.post(apiUrl('transaction/bankBind/bindBankRequest'), async ({ request }) => {
    const a = bookOf(request);
    if (!a) return undefined;
    const body = await json(request);
    const no = String(body.bankCardNo ?? '');
    if (!/^\d{12,19}$/.test(no)) return fail('银行卡号格式不正确');
    if (no.startsWith('0000')) return fail('该银行卡暂不支持绑定');
    seq += 1;
    const bindId = `B-${2000 + seq}`;
    const credit = Number(body.cardType) !== 0;
    const bankName = String(body.openBankName ?? '');
    pending.set(bindId, {
      token: a.token,
      card: {
        bindId,
        bankName,
        bankIcon: iconOf(bankName),
        bankCardNo: shown(no),
        bankChannelNo: '105331000001',
        cvv: credit ? '***' : '',
        payerName: body.payerName,
        openBankName: bankName,
        idNo: body.idNo,
        mobileNo: body.mobileNo,
        expireDate: body.expireDate,
        // what the payment centre pays with
        bankCardNoSuffix: no.slice(-4),
        signNo: `SIGN-${bindId}`,
        isDisabled: false,
      },
    });
    return ok(bindId);
  }),

  http.get(apiUrl('transaction/bankBind/bindBankConfirm'), ({ request }) => {
    const a = bookOf(request);
    if (!a) return undefined;
    const q = queryOf(request);
    const p = pending.get(String(q.bindId ?? ''));
    if (!p || p.token !== a.token) return fail('绑卡申请已失效，请重新提交');
    if (q.smsCode !== BIND_CODE) return fail('验证码错误');
    pending.delete(String(q.bindId));
    a.cards.push(p.card);
    return done();
  }),

  http.get(apiUrl('transaction/bankBind/queryByBindId'), ({ request }) => {
    const a = bookOf(request);
    if (!a) return undefined;
    const q = queryOf(request);
    const card = a.cards.find((c) => c.bindId === q.bindId);
    return card ? ok({ ...card }) : fail('银行卡不存在');
  }),

  http.post(apiUrl('transaction/bankBind/updateChannelNo'), async ({ request }) => {
    const a = bookOf(request);
    if (!a) return undefined;
    const body = await json(request);
    const card = a.cards.find((c) => c.bindId === body.bindId);
    if (!card) return fail('银行卡不存在');
    if (!body.openBankName) return fail('请选择开户银行');
    Object.assign(card, { openBankName: body.openBankName, bankChannelNo: card.bankChannelNo || '105331000009' });
    return done();
  }),
];
