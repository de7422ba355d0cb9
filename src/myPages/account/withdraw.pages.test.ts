/*
 * Drives the pay password, reset, withdrawal, confirmation and method picker pages against the
 * mock server, following a withdrawal from the typed amount to the filed request. Pages are
 * mounted through `open`, passwords go in digit by digit through `typeDigits`, and the results are
 * read from component state, faked kit calls, logged requests and the mock's own wallet record.
 * The token in storage selects which wallet a test works on, so it must be set before the page
 * opens. Several tests cut the network at a chosen request, to show that a retry first reads what
 * was saved and does not blindly send it again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { walletOf, WALLET_TOKENS, PAY_PASSWORD } from '~mock/fixtures/wallet';
import { resetStandin } from '~mock/reset';
import { passwordMatches } from '~mock/fixtures/password-digest';
import * as kit from '@/kit';
import { setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { initGlobalData } from '@/utils/globalData';
import Password from './password/password.vue';
import Seting from './password/seting.vue';
import SurePaypass from './surePaypass.vue';
import Withdraw from './withdraw.vue';
import ChoiceBank from './choiceBank.vue';
import OpenLink from './components/openLink/index.vue';
import { mountPage } from '@/test/pages';
import { holdOutage } from '@/test/outage';
import { loseNextAnswer } from '@/test/lost';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { fakeKit, stayOnPage } from '@/test/kit';

// The page stack is faked as well, empty by default, so a test can supply the stack from which a
// page works out how far to go back.
fakeKit({ ...stayOnPage('navigateTo', 'navigateBack', 'reLaunch'), getCurrentPages: vi.fn(() => []) });

let w: VueWrapper<any>;
async function open(page: any, options: Record<string, string> = {}) {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as an assignment to the shared `w`.
  ({ wrapper: w } = await mountPage(page, options));
  return w.vm as any;
}
/**
 * Sends the digits in one go without waiting between them, as very fast tapping would. The sixth
 * digit completes an entry and starts whatever follows it.
 */
const typeDigits = (vm: any, digits: string) => [...digits].forEach((d) => vm.input(d));
const seen: { url: URL; body?: unknown }[] = [];
const asked = (path: string) => seen.filter((s) => s.url.pathname.endsWith(path));

beforeEach(() => {
  localStorage.clear();
  initGlobalData();
  resetStandin();
  seen.length = 0;
  server.events.on('request:start', async ({ request }) => {
    // Reads a clone, because a body can be consumed only once and the handler still needs it. A
    // body that is not JSON is logged as undefined. Requests other than GET are logged only after
    // this await, so their entries may appear slightly later than the request itself.
    const body = request.method === 'GET' ? undefined : await request.clone().json().catch(() => undefined);
    seen.push({ url: new URL(request.url), body });
  });
  setStorageSync(StorageKeys.accessToken, WALLET_TOKENS.personal);
  setStorageSync(StorageKeys.userInfo, { userId: '1760000000000000101', type: 0, phonenumber: '13800138000' });
});
afterEach(() => {
  w?.unmount();
  server.events.removeAllListeners();
  document.body.innerHTML = '';
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('pay password page', () => {
  it('sets a first password and goes back to the wallet home in the stack', async () => {
    setStorageSync(StorageKeys.accessToken, WALLET_TOKENS.flagged);
    // The wallet home is at index 1 and the password page at index 3, so the way back is 3 - 1 = 2
    // pages, the delta expected below.
    vi.mocked(kit.getCurrentPages).mockReturnValue([{ route: 'pages/main/index' }, { route: 'myPages/account/index' }, { route: 'myPages/account/withdraw' }, { route: 'myPages/account/password/password' }] as any);
    const vm = await open(Password);
    // Faked only once the page is open, so mounting runs on real time. Restricting it to
    // `setTimeout` leaves the other timers alone.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    typeDigits(vm, '246810');
    expect(vm.step).toBe(1);
    typeDigits(vm, '246811');
    await vi.waitFor(() => expect(vm.mismatch).toBe(true));
    // A mismatch keeps the second entry in place: dropping the last 1 of 246811 and typing 0 gives
    // 246810, which matches the first entry and saves without starting over.
    vm.remove();
    vm.input('0');
    await vi.waitFor(() => expect(kit.showToast).toHaveBeenCalledWith({ title: '设置成功', icon: 'success', duration: 2000 }));
    expect(vm.mismatch).toBe(false);
    // The page leaves after the same 2000 ms that the success toast stays up.
    vi.advanceTimersByTime(2000);
    expect(kit.navigateBack).toHaveBeenCalledWith({ delta: 2 });
    expect(passwordMatches(walletOf(WALLET_TOKENS.flagged)!.pay.password, '246810')).toBe(true);
  });

  it('verifies the current password, then changes it; a wrong one offers a retry', async () => {
    // Queued before typing, because the modal opens as soon as the wrong password is answered.
    // Confirm is the 重试 button, so the entry is emptied and the mode stays `edit`.
    vi.mocked(kit.showModal).mockResolvedValueOnce({ confirm: true, cancel: false });
    const vm = await open(Password, { mode: 'edit' });
    typeDigits(vm, '000000');
    await vi.waitFor(() => expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '支付密码错误，请重试', cancelText: '忘记密码', confirmText: '重试' })));
    await flushPromises();
    expect(vm.frist).toBe('');
    expect(vm.mode).toBe('edit');
    typeDigits(vm, PAY_PASSWORD);
    // A correct password switches the same page instance to setting a new one, with the step back
    // at 0, so the two entries that follow are the new password and its repeat.
    await vi.waitFor(() => expect(vm.mode).toBe('edit2'));
    expect(vm.step).toBe(0);
    expect(w.find('[data-testid=pass-title]').text()).toBe('设置支付密码');
    typeDigits(vm, '135790');
    typeDigits(vm, '135790');
    await vi.waitFor(() => expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '修改成功' })));
    expect(passwordMatches(walletOf(WALLET_TOKENS.personal)!.pay.password, '135790')).toBe(true);
    // Only the two entries made in `edit` mode went to verification; the new password is absent
    // from this list.
    expect(asked('setting/verifyPassword').map((s) => s.url.searchParams.get('password'))).toEqual(['000000', PAY_PASSWORD]);
  });

  it('asks before giving up a change', async () => {
    const vm = await open(Password, { mode: 'edit2' });
    expect(w.find('[data-testid=pass-prompt]').text()).toBe('请设置栖梧支付密码，用于支付验证');
    await w.find('.pay-pass__cancel').trigger('click');
    await flushPromises();
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否放弃修改支付密码？', cancelText: '继续修改', confirmText: '放弃修改' }));
    // The confirm button is the one that gives up the change. Going back without arguments means
    // one page, unlike the computed delta after a save.
    expect(kit.navigateBack).toHaveBeenCalledWith();
    expect(vm.mode).toBe('edit2');
  });
});

describe('pay password page in an outage', () => {
  // Each row gives the mode, the wallet, the save request, its success text and the refusal that a
  // second save would meet once the first has taken effect.
  it.each([
    ['a first password', 'add', WALLET_TOKENS.flagged, 'setting/setPassword', '设置成功', '已设置支付密码'],
    ['a changed password', 'edit2', WALLET_TOKENS.personal, 'setting/updatePassword', '修改成功', '请先验证支付密码或验证码'],
  ])('%s saved while the network is down is read back once it is up: the retry is not refused', async (_n, mode, token, path, ok, refused) => {
    setStorageSync(StorageKeys.accessToken, token);
    // Opening in `edit2` directly skips the verification step, so the permission to update is set
    // in the mock wallet by hand.
    if (mode === 'edit2') walletOf(token)!.pay.mayUpdate = true;
    const vm = await open(Password, { mode });
    typeDigits(vm, '864209');
    // the save is taken and its answer lost; the reads right after it go unanswered until the network is back
    const outage = holdOutage('offline', { from: 2 });
    // Both faults are armed between the two entries. Any earlier and they could hit the requests
    // of the opening page; any later and the save would already have been sent.
    loseNextAnswer(`transaction/${path}`, { method: 'GET' });
    typeDigits(vm, '864209');
    await vi.waitFor(() => expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: NO_ANSWER_TEXT })));
    await flushPromises();
    // The save did reach the wallet although the page could only report that no answer came. This
    // is the state the retry has to recognise.
    expect(passwordMatches(walletOf(token)!.pay.password, '864209')).toBe(true);
    outage.end();
    vm.remove();
    // Retyping the last digit completes the entry again and starts the retry.
    vm.input('9');
    await vi.waitFor(() => expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: ok })));
    const titles = vi.mocked(kit.showToast).mock.calls.map(([o]) => (o as { title?: string }).title);
    expect(titles).not.toContain(refused);
    // Still a single save request, so the success message came from reading the state back, not
    // from saving twice.
    expect(asked(path)).toHaveLength(1);
  });
});

describe('reset page', () => {
  it('texts a code once per countdown and confirms a four-character code', async () => {
    // The countdown runs on an interval, so faking `setInterval` alone lets 60 seconds pass at
    // once while requests proceed normally.
    vi.useFakeTimers({ toFake: ['setInterval'] });
    const vm = await open(Seting, { type: 'forget' });
    expect(vm.phone).toBe('138****8000');
    await vm.getCode();
    // Called while the countdown is running, this one sends nothing, which is why a single request
    // is logged.
    await vm.getCode();
    expect(asked('sms/code')).toHaveLength(1);
    expect(vm.rightText).toBe('60s');
    vi.advanceTimersByTime(60_000);
    expect(vm.rightText).toBe('获取');
    // Three characters are turned down on the page itself, and no verification request goes out;
    // the four-character code below does pass.
    vm.mscode = '123';
    await vm.toNext();
    expect(asked('setting/verifyCode')).toHaveLength(0);
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ icon: 'error' }));
    vm.mscode = '1234';
    await vm.toNext();
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/myPages/account/password/password?mode=edit2' });
  });

  it('tests the ID number before asking the back end', async () => {
    // Opened without a type, unlike the test above. The page asks for an ID number, and the URL it
    // finally opens carries no mode, so a password is set instead of changed.
    const vm = await open(Seting);
    vm.idCard = '3301061990';
    await vm.toNext();
    expect(kit.showToast).toHaveBeenCalledWith({ title: '身份证有误', icon: 'error' });
    // Turned down with a different message from the ten-character number above, so the two toasts
    // tell the two failures apart.
    vm.idCard = '110101199001011234';
    await vm.toNext();
    expect(kit.showToast).toHaveBeenCalledWith({ title: '身份证验证失败', icon: 'error' });
    vm.idCard = '330106199003071236';
    await vm.toNext();
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/myPages/account/password/password' });
  });
});

describe('withdrawal confirmation', () => {
  it('asks the fee of a card, files once with the password and lowers the balance', async () => {
    const vm = await open(SurePaypass, { bindId: 'B301', money: '150' });
    await vi.waitFor(() => expect(w.find('[data-testid=fee-row]').text()).toContain('1.00'));
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    typeDigits(vm, PAY_PASSWORD);
    // Comes in the same tick as the sixth digit, while the filing is under way. The keypad has to
    // ignore both calls: the password stays as typed and only one request is filed.
    vm.remove();
    typeDigits(vm, '9');
    await vi.waitFor(() => expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '提现申请成功' })));
    expect(asked('transaction/withdrawalInfo').map((s) => s.body)).toEqual([{ password: PAY_PASSWORD, money: '150', type: 2, bankId: 'B301' }]);
    expect(vm.password).toBe(PAY_PASSWORD);
    vi.advanceTimersByTime(2000);
    expect(kit.reLaunch).toHaveBeenCalledWith({ url: '/myPages/account/index' });
    // The amount alone is taken off: 12345.68 - 150 = 12195.68. The fee of 1.00 shown on the page
    // does not lower this figure.
    expect(walletOf(WALLET_TOKENS.personal)!.account.withdrawableBalance).toBe('12195.68');
  });

  it('asks no fee for Alipay and keeps the dots after a refusal, so a retyped digit files again', async () => {
    const vm = await open(SurePaypass, { bindId: '-1', money: '20' });
    expect(asked('getWithdrawalFeeCalculation')).toHaveLength(0);
    expect(w.find('[data-testid=fee-row]').exists()).toBe(false);
    typeDigits(vm, '111111');
    // The keypad unlocks only once the refusal has arrived. Removing a digit before that would be
    // ignored, so the test waits here.
    await vi.waitFor(() => expect(vm.locked).toBe(false));
    await flushPromises();
    expect(vm.password).toBe('111111');
    vm.remove();
    vm.input('1');
    await vi.waitFor(() => expect(asked('transaction/withdrawalInfo')).toHaveLength(2));
    // Type 1 goes without a `bankId`, in contrast to the card filing above.
    expect(asked('transaction/withdrawalInfo')[0]!.body).toEqual({ password: '111111', money: '20', type: 1 });
    // Both attempts reached the password check, since each of the two refusals was counted.
    expect(walletOf(WALLET_TOKENS.personal)!.pay.errorCount).toBe(2);
  });
});

describe('the pay password keypads on a computer', () => {
  // Dispatched on the body with bubbling, so a listener on the document or window receives it
  // without a focused field.
  const press = (k: string) => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
  it.each([
    ['the withdrawal\'s 支付密码', SurePaypass, { bindId: '-1', money: '20' }, 'password'],
    ['setting the pay password', Password, {}, 'frist'],
  ])('%s takes the keyboard\'s digits and Backspace, and no other key', async (_page, page, options, field) => {
    const vm = await open(page, options as Record<string, string>);
    // Traced through: 1 and 2 give 12, the letter is ignored, Backspace leaves 1, and 3 gives 13.
    // Space and Enter change nothing.
    for (const k of ['1', '2', 'a', 'Backspace', '3', ' ', 'Enter']) press(k);
    expect(vm[field]).toBe('13');
  });
});

describe('withdrawal confirmation with a lost answer', () => {
  // In the first row the filing took effect, so the retry finds it and one request is enough. In
  // the second it never arrived, so the retry files again and two are logged.
  it.each([
    ['taken by the back end', true, 1, '提现申请成功'],
    ['never arrived', false, 2, undefined],
  ])('says so; a retyped digit reads the withdrawals first: %s', async (_n, taken, filings, said) => {
    let lost = 0;
    server.use(
      http.post(apiUrl('transaction/withdrawalInfo'), () => {
        // Only the first filing loses its answer. Later ones return undefined and are handled by
        // the mock's regular handler.
        if (lost++ > 0) return undefined;
        // This handler stands in front of the regular one, so the effect of an accepted filing has
        // to be recorded here by hand.
        if (taken) walletOf(WALLET_TOKENS.personal)!.todayWithdrawal = true;
        return HttpResponse.error();
      }),
    );
    const vm = await open(SurePaypass, { bindId: '-1', money: '20' });
    // the network stays down after the filing: the read right after it gets no answer either
    const outage = holdOutage('offline', { from: 2 });
    typeDigits(vm, PAY_PASSWORD);
    await vi.waitFor(() => expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络异常，请稍后重试' })));
    await vi.waitFor(() => expect(vm.locked).toBe(false));
    expect(vm.password).toBe(PAY_PASSWORD);
    outage.end();
    // Counted after the network is back and before the digit is retyped, so the one extra read
    // belongs to the retry.
    const listsBefore = asked('getWithdrawalList').length;
    vm.remove();
    vm.input(PAY_PASSWORD.at(-1)!);
    await vi.waitFor(() => expect(asked('getWithdrawalList')).toHaveLength(listsBefore + 1));
    await flushPromises();
    await vi.waitFor(() => expect(asked('transaction/withdrawalInfo')).toHaveLength(filings));
    if (said) await vi.waitFor(() => expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: said })));
  });
});

describe('withdrawal page', () => {
  it('asks the targets 500 ms after the last change and runs the checks to the account confirmation', async () => {
    const vm = await open(Withdraw, { alipayName: '%E6%9E%97%E6%99%93' });
    expect(vm.bindForm.alipayName).toBe('林晓');
    await vi.waitFor(() => expect(vm.aliAccount).not.toBeNull());
    // Leaves out the reads made while opening, so the typing below must account for exactly one
    // more.
    const before = asked('getWithdrawalList').length;
    // The four inputs follow each other well within 500 ms, so only the last one leads to a
    // request. Its third decimal is cut, making 12.345 into 12.34.
    for (const t of ['1', '12', '12.', '12.345']) {
      const input = w.find('[data-testid=amount]');
      (input.element as HTMLInputElement).value = t;
      await input.trigger('input');
    }
    await flushPromises();
    expect(vm.money).toBe('12.34');
    // The longer timeout leaves room for the 500 ms wait plus the answer; the default of one
    // second would be tight.
    await vi.waitFor(() => expect(asked('getWithdrawalList').length).toBe(before + 1), { timeout: 2000 });
    expect(asked('getWithdrawalList').at(-1)!.url.searchParams.get('money')).toBe('12.34');
    // no Alipay bound: "下一步" is off until a card is chosen
    expect(w.find('.withdraw__next').attributes('disabled')).toBeDefined();
    vm.bindId = 'B301';
    await flushPromises();
    expect(w.find('[data-testid=tip]').text()).toBe('提现到银行卡需要大于100元');
    await w.find('[data-testid=amount]').trigger('keydown', { key: 'Enter' });
    await flushPromises();
    expect(vm.showConfirm).toBe(true);
    // The card was chosen, yet the URL carries -1: with no Alipay bound and an amount of at most
    // 100, the withdrawal is directed to Alipay.
    vm.handleSure();
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/myPages/account/surePaypass?bindId=-1&money=12.34' });
  });

  it('keeps a typed amount when "全部提现" is tapped before the balance came', async () => {
    let answer!: () => void;
    // The promise executor runs at once, so `answer` is assigned before it is used, which the `!`
    // in its declaration asserts to the compiler.
    const held = new Promise<void>((r) => (answer = r));
    server.use(
      http.get(apiUrl('transaction/tranRecord/myAccount'), async () => {
        await held;
        return undefined;
      }),
    );
    const vm = await open(Withdraw);
    const input = w.find('[data-testid=amount]');
    (input.element as HTMLInputElement).value = '50';
    await input.trigger('input');
    vm.allMoney();
    await flushPromises();
    expect(vm.money).toBe('50');
    answer();
    await vi.waitFor(() => expect(asked('myAccount').length).toBe(1));
    // The request is logged before its answer reaches the page, so `allMoney` is repeated until
    // the balance is there and replaces the typed 50.
    await vi.waitFor(() => {
      vm.allMoney();
      expect(vm.money).not.toBe('50');
    });
    expect(vm.money).toBe(String(walletOf(WALLET_TOKENS.personal)!.account.withdrawableBalance));
  });

  it('shows the once-a-day modal first, even without a pay password', async () => {
    setStorageSync(StorageKeys.accessToken, WALLET_TOKENS.today);
    const vm = await open(Withdraw);
    // Without the user record the missing pay password could not compete with the once-a-day rule,
    // and the order would go untested.
    await vi.waitFor(() => expect(vm.userInfo).not.toBeNull());
    vm.money = '50';
    vm.bindId = 'B301';
    await flushPromises();
    await vm.checkSurePay();
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您今天已经提现了,请明天再试', showCancel: false }));
  });

  it('unbinds an Alipay account whose holder differs, emptying the choice', async () => {
    setStorageSync(StorageKeys.accessToken, WALLET_TOKENS.mismatch);
    // The answers are used in the order the modals open: confirm on 去修改, then cancel on the
    // unbinding question, where cancelling is what unbinds.
    vi.mocked(kit.showModal).mockResolvedValueOnce({ confirm: true, cancel: false }).mockResolvedValueOnce({ confirm: false, cancel: true });
    const vm = await open(Withdraw);
    await vi.waitFor(() => expect(vm.aliAccount?.bindZFBFlag).toBe(true));
    vm.money = '50';
    await flushPromises();
    await vm.checkSurePay();
    await vi.waitFor(() => expect(vm.bindId).toBe(''));
    expect(kit.showModal).toHaveBeenNthCalledWith(1, expect.objectContaining({ content: '您绑定的支付宝姓名和实名认证的姓名不一致,请修改后再提现', confirmText: '去修改' }));
    expect(vm.aliAccount.bindZFBFlag).toBe(false);
    expect(w.find('.withdraw__next').attributes('disabled')).toBeDefined();
  });
});

describe('method picker and notice', () => {
  it('clears the choice without a pay password and keeps it for a card without its bank details', async () => {
    setStorageSync(StorageKeys.accessToken, WALLET_TOKENS.flagged);
    const vm = await open(ChoiceBank, { money: '9.99' });
    await vi.waitFor(() => expect(vm.userInfo).not.toBeNull());
    vm.bindId = 'B301';
    await vi.waitFor(() => expect(vm.bindId).toBe(''));
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您还未设置密码,请先设置密码' }));
    // The first page is unmounted and the modal calls are cleared before the second wallet is
    // used, so neither can affect the checks on the card.
    w.unmount();
    vi.mocked(kit.showModal).mockClear();
    setStorageSync(StorageKeys.accessToken, WALLET_TOKENS.personal);
    const picker = await open(ChoiceBank, { money: '50' });
    await vi.waitFor(() => expect(picker.userInfo).not.toBeNull());
    picker.bindId = 'B303';
    await vi.waitFor(() => expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '提现需要银行卡的开户行名称、银行联号，请先去填写' })));
    // Missing bank details raise the question but do not undo the choice, so `next` still goes on
    // with this card. A missing pay password, in contrast, empties it.
    expect(picker.bindId).toBe('B303');
    picker.next();
    expect(kit.navigateTo).toHaveBeenLastCalledWith({ url: '/myPages/account/surePaypass?bindId=B303&money=50' });
  });

  it('copies the download link of the phone’s brand', async () => {
    kit.setSystemInfoOverride({ brand: 'HUAWEI' });
    w = mount(OpenLink, { props: { uType: 1 }, attachTo: document.body });
    const vm = w.vm as any;
    vm.open(3);
    await flushPromises();
    expect(document.body.textContent).toContain('提现大于1000元');
    expect(document.body.textContent).not.toContain('直接提现');
    await vm.copy();
    expect(kit.showToast).toHaveBeenCalledWith({ title: '复制成功', icon: 'success', duration: 2000 });
    expect(kit.deviceFakeLog('clipboard').at(-1)).toContain('appgallery');
    // The override belongs to the kit and not to the mounted component, so it is emptied by hand
    // to keep the brand out of later tests.
    kit.setSystemInfoOverride({});
  });
});
