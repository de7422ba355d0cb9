import { http} from 'msw';
import { apiUrl } from '../url';
import { owned, REST } from '../owned';
import { sessionToken } from '../fixtures/session';
import { digestPassword, passwordMatches } from '../fixtures/password-digest';
import { ID_CARD, PAY_PASSWORD_TRIES, WALLET_TOKENS, PAY_RESET_CODE, cents, walletOf, yuan, addBill, type Wallet } from '../fixtures/wallet';
import { seedAccount } from '../fixtures/accounts';
import { fail, ok, type Rec } from '../envelope';

/**
 * Withdrawals and the pay password of the seeded wallets (`fixtures/wallet.ts`):
 * - `getWithdrawalList`: the Alipay binding, the cards, `bankFlag` (from 10 yuan, asked or withdrawn),
 *   `cumulativeWithdrawals`, `todayWithdrawal`;
 * - `getWithdrawalFeeCalculation`: none for Alipay, 0.1 % of a card withdrawal with at least 1 yuan, none for
 *   amounts of 1000 and more;
 * - `applyWithdrawal`: checks the pay password (wrong tries counted with the balance payment's, a day lock after
 *   five), the target and the balance; lowers the balance once and adds the withdrawal bill in review;
 * - `system/member/checkIdCard` (the account's common record is answered with every session's, in
 *   `account-records.ts`);
 * - the pay password: `setPassword` (refused while one exists), `verifyPassword`, `updatePassword` (only after a
 *   verified password or reset code), `verifyCode` (the code texted by `resource/sms/code` is always "1234"),
 *   and the day lock after five wrong tries (the count the pages read, `passwordRecord/detail`, is the payment
 *   centre's, `pay-centre.ts`).
 * No handler writes a request's address or query anywhere.
 */

const expired = () => fail('登录状态已过期', 401);

const wallet = (request: Request): Wallet | null => walletOf(sessionToken(request));
const query = (request: Request) => new URL(request.url).searchParams;

function targets(w: Wallet, money: string): Rec {
  const asked = cents(money);
  return {
    bindZFBFlag: w.alipay.bindZFBFlag,
    alipayAccount: w.alipay.alipayAccount,
    alipayName: w.alipay.alipayName,
    legalPersonName: w.alipay.legalPersonName,
    bankFlag: asked >= 1000 || cents(w.cumulativeWithdrawals) >= 1000,
    bankBindVoList: w.cards.map((c) => ({ ...c })),
    cumulativeWithdrawals: w.cumulativeWithdrawals,
    todayWithdrawal: w.todayWithdrawal,
  };
}

function feeOf(money: string, type: number): string {
  if (type !== 2) return '0';
  const c = cents(money);
  if (c >= 100000) return '0';
  return yuan(Math.max(100, Math.ceil(c / 1000)));
}

/** A wrong pay password: counted; "支付密码错误!" until the day's tries are used up. */
function wrongPassword(w: Wallet) {
  w.pay.errorCount += 1;
  if (w.pay.errorCount >= PAY_PASSWORD_TRIES) return fail('错误次数过多,今天无法使用，请明天再试');
  return fail('支付密码错误!');
}

const locked = (w: Wallet) => w.pay.errorCount >= PAY_PASSWORD_TRIES;

// the wallet's seeded accounts, whose common record is the wallet's
for (const token of Object.values(WALLET_TOKENS)) {
  seedAccount(token, () => {
    const u = walletOf(token)!.user;
    return {
      userId: String(u.userId),
      userName: String(u.userName ?? ''),
      nickName: String(u.nickName ?? ''),
      phonenumber: String(u.phonenumber ?? ''),
      type: Number(u.type),
      commonInfo: () => ({ ...walletOf(token)!.user }),
    };
  });
}

export const handlers = [
  http.get(apiUrl('transaction/bankBind/getWithdrawalList'), ({ request }) => {
    const w = wallet(request);
    return w ? ok(targets(w, query(request).get('money') ?? '0')) : expired();
  }),

  http.get(apiUrl('transaction/withdrawalInfo/getWithdrawalFeeCalculation'), ({ request }) => {
    const w = wallet(request);
    if (!w) return expired();
    const q = query(request);
    return ok(feeOf(q.get('money') ?? '', Number(q.get('type'))));
  }),

  http.post(apiUrl('transaction/withdrawalInfo'), async ({ request }) => {
    const w = wallet(request);
    if (!w) return expired();
    const body = (await request.json().catch(() => ({}))) as Rec;
    if (!w.pay.password) return fail('请先设置支付密码');
    if (locked(w)) return fail('错误次数过多,今天无法使用，请明天再试');
    if (!passwordMatches(w.pay.password, String(body.password ?? ''))) return wrongPassword(w);
    w.pay.errorCount = 0;
    if (w.todayWithdrawal) return fail('您今天已经提现了,请明天再试');
    const amount = /^\d+(\.\d{1,2})?$/.test(String(body.money ?? '')) ? cents(body.money) : -1;
    if (amount < 10) return fail('最小提现金额0.1元');
    if (amount > cents(w.account.withdrawableBalance)) return fail('可提现余额不足');
    const type = Number(body.type);
    let account: string;
    if (type === 1) {
      // an amount of at most 100 may go to Alipay before an account is bound: the back end pays the legal person
      if (!w.alipay.bindZFBFlag && amount > 10000) return fail('请先绑定支付宝');
      account = `支付宝 ${w.alipay.alipayAccount || w.alipay.legalPersonName}`;
    } else if (type === 2) {
      const card = w.cards.find((c) => String(c.bindId) === String(body.bankId ?? ''));
      if (!card || card.isDisabled) return fail('该银行卡不可用');
      if (amount < 10000) return fail('提现到银行卡需要大于100元');
      account = `${card.bankName}(${card.bankCardNoSuffix})`;
    } else return fail('提现方式有误');
    w.account.withdrawableBalance = yuan(cents(w.account.withdrawableBalance) - amount);
    w.account.withdrawingAmount = yuan(cents(w.account.withdrawingAmount) + amount);
    w.cumulativeWithdrawals = yuan(cents(w.cumulativeWithdrawals) + amount);
    w.todayWithdrawal = true;
    addBill(w, { trxType: 7, trxStatus: 8, trxName: '余额提现', trxAmount: yuan(amount), inOutType: 'O', counterpartyName: account, payWayDesc: type === 1 ? '支付宝' : '银行卡' });
    return ok(null);
  }),

  http.get(apiUrl('system/member/checkIdCard'), ({ request }) => {
    const w = wallet(request);
    if (!w) return expired();
    return ok(query(request).get('idCard') === ID_CARD ? 1 : 0);
  }),

  owned.get(apiUrl('resource/sms/code'), REST, ({ request }) => {
    const phonenumber = query(request).get('phonenumber') ?? '';
    if (!/^1\d{10}$/.test(phonenumber)) return fail('手机号码格式错误');
    return ok(null);
  }),

  http.get(apiUrl('transaction/setting/setPassword'), ({ request }) => {
    const w = wallet(request);
    if (!w) return expired();
    const password = query(request).get('password') ?? '';
    if (w.pay.password) return fail('已设置支付密码');
    if (!/^\d{6}$/.test(password)) return fail('支付密码须为6位数字');
    w.pay.password = digestPassword(password);
    w.user.paymentPasswordFlag = 0;
    w.safe.password = 1;
    return ok(null);
  }),

  http.get(apiUrl('transaction/setting/verifyPassword'), ({ request }) => {
    const w = wallet(request);
    if (!w) return expired();
    if (locked(w)) return fail('错误次数过多,今天无法使用，请明天再试');
    if (w.pay.password && passwordMatches(w.pay.password, query(request).get('password'))) {
      w.pay.errorCount = 0;
      w.pay.mayUpdate = true;
      return ok(1);
    }
    w.pay.errorCount += 1;
    return ok(0);
  }),

  http.get(apiUrl('transaction/setting/verifyCode'), ({ request }) => {
    const w = wallet(request);
    if (!w) return expired();
    if (query(request).get('code') !== PAY_RESET_CODE) return ok(0);
    w.pay.mayUpdate = true;
    return ok(1);
  }),

  http.get(apiUrl('transaction/setting/updatePassword'), ({ request }) => {
    const w = wallet(request);
    if (!w) return expired();
    const password = query(request).get('password') ?? '';
    if (!w.pay.mayUpdate) return fail('请先验证支付密码或验证码');
    if (!/^\d{6}$/.test(password)) return fail('支付密码须为6位数字');
    w.pay.password = digestPassword(password);
    w.pay.mayUpdate = false;
    w.pay.errorCount = 0;
    w.user.paymentPasswordFlag = 0;
    w.safe.password = 1;
    return ok(null);
  }),
];
