/*
 * Exercises adding, changing and unbinding bank cards, and the card authentication form, through
 * touches and field input. The tests enter through `start` with the same fixture id and find
 * inputs by label with `field`; the list test uses `swipeCard` to move a card and `shift` to
 * measure how far its face went. The form tests press the button with something still missing, so
 * the order of filling decides which message is expected. After a successful submission the checks
 * turn to the route reached or the number of cards left.
 */
import { expect, test } from './fixtures';
import { type Locator, type Page } from '@playwright/test';
import { active, onRoute, snap, start, steerPicture, still } from './identityRoads';

/**
 * The bank-card roads: a debit card added by recognition and confirmed with the six cells, a credit card refused
 * field by field, a card changed, the list's colours, swipe, arming and unbinding, and the authentication form.
 * Sessions come from the identity fixture of the stand-in back end (binding code 123456).
 */

const S = 'myPages/set_focus/security_center';
/** How far a card's face is moved to the left, in CSS pixels (0 when closed). */
const shift = (card: Locator) =>
  card.locator('.card__face').evaluate((el) => Math.round(-new DOMMatrix(getComputedStyle(el).transform).m41) || 0);

/**
 * The label is matched from start to end, so a longer label that contains it is not taken. The
 * inner locator is resolved within each field, which is why it starts from `page` and not from the
 * active page. The label goes into the pattern unescaped, so pass plain text.
 */
const field = (page: Page, label: string) => active(page).locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) });

/**
 * Sends a start and an end without a move between them: the card gets its distance from the two
 * points alone. A negative `dx` is a swipe to the left.
 */
async function swipeCard(page: Page, card: Locator, dx: number) {
  await card.locator('.card__face').evaluate((el, d) => {
    const t0 = new Touch({ identifier: 1, target: el, clientX: 300, clientY: 100 });
    const t1 = new Touch({ identifier: 1, target: el, clientX: 300 + d, clientY: 100 });
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [t0], changedTouches: [t0], bubbles: true }));
    // At the end no finger is left, so `touches` is empty and the final point is carried by
    // `changedTouches`, under the same identifier as the start.
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [t1], bubbles: true }));
  }, dx);
}

test('a debit card added by recognition, confirmed with the six cells, ends on "添加成功"', async ({ page }) => {
  await start(page, 'id-fresh', `#/${S}/bank_card/index`);
  await expect(active(page).locator('[data-test=card]')).toHaveCount(3);
  await active(page).getByText('绑定银行卡').click();
  await page.locator('.van-action-sheet').getByText('储蓄卡').click();
  await expect(onRoute(page, `${S}/bank_card/addbank/index`)).toBeVisible();
  await steerPicture(page, 'bankcard.png', '#004f9c');
  await active(page).locator('[data-test=camera]').click();
  await page.locator('.van-action-sheet').getByText('从相册选择').click();
  // Nothing was typed here: the number comes from recognising the album picture, which had to be
  // set before the camera button was tapped.
  await expect(field(page, '银行卡号').locator('input')).toHaveValue('6217002870012345678');
  await field(page, '持卡人').locator('input').fill('周新');
  await field(page, '身份证号').locator('input').fill('330106199208153217');
  await field(page, '预留手机号').locator('input').fill('13900000001');
  await field(page, '开户银行').click();
  await page.locator('.picker__row', { hasText: '中国建设银行' }).click();
  await page.locator('.picker__ok').click();
  // The fields are filled but the agreement is not ticked, so the press gives only the toast; the
  // same button goes through once it is.
  await active(page).getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.van-toast').getByText('请阅读协议并勾选')).toBeVisible();
  await active(page).locator('[data-test=agree]').click();
  await snap(page, 'bank-add-debit');
  await active(page).getByRole('button', { name: '提交' }).click();
  await expect(onRoute(page, `${S}/bank_card/verify/index`)).toBeVisible();
  // The mask keeps the first four and the last three digits: 13900000001 becomes 1390****001.
  await expect(active(page).getByText('已发送短信验证码到1390****001')).toBeVisible();
  await snap(page, 'bank-verify');
  // One tap per digit on the on-screen keyboard. There is no submit step: the sixth digit alone
  // leads to the result page.
  for (const d of '123456') await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) }).tap();
  await expect(onRoute(page, `${S}/authentiaction/result/index`)).toBeVisible();
  await expect(active(page).getByText('添加成功')).toBeVisible();
  await snap(page, 'bank-added');
});

test('a credit card is refused for each missing credit field in order', async ({ page }) => {
  await start(page, 'id-fresh', `#/${S}/bank_card/addbank/index?type=1`);
  // The agreement is ticked first so that its own toast does not stand in for the field messages
  // checked below.
  await active(page).locator('[data-test=agree]').click();
  await field(page, '持卡人').locator('input').fill('周新');
  await field(page, '身份证号').locator('input').fill('330106199208153217');
  await field(page, '银行卡号').locator('input').fill('6225880012348866');
  const submit = () => active(page).getByRole('button', { name: '提交' }).click();
  await submit();
  await expect(page.locator('.van-toast').getByText('请输入信用卡有效期')).toBeVisible();
  await field(page, '有效期').click();
  // Either of two pickers may be the one that opens, so both confirm buttons are accepted. The
  // date it offers is taken as it is, and the next check therefore tests only the shape
  // yyyy-mm-dd.
  await page.locator('.van-picker__confirm, .long-term-picker__confirm').first().click();
  await expect(field(page, '有效期').locator('input')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  await submit();
  await expect(page.locator('.van-toast').getByText('请输入银行开户行')).toBeVisible();
  await field(page, '开户银行').click();
  await page.locator('.picker__row', { hasText: '招商银行' }).click();
  await page.locator('.picker__ok').click();
  // Bank and phone are both filled before the third press, which leaves the CVV as the field to be
  // named.
  await field(page, '预留手机号').locator('input').fill('13900000001');
  await submit();
  await expect(page.locator('.van-toast').getByText('请输入CVV安全码')).toBeVisible();
  await snap(page, 'bank-add-credit');
});

test('the list: colours, swipe thresholds, arming, switching cards and unbinding with the reload', async ({ page }) => {
  await start(page, 'id-fresh', `#/${S}/bank_card/index`);
  const cards = active(page).locator('[data-test=card]');
  await expect(cards).toHaveCount(3);
  await expect(active(page).getByText('我的银行卡(3张）')).toBeVisible();
  await snap(page, 'bank-list');
  await swipeCard(page, cards.nth(0), -8);
  // A swipe of 8 px is too short to open the card, one of 60 px is enough. A closed face negates 0
  // into -0, and toBe tells the two apart, so `shift` turns it into 0 with `|| 0`.
  await expect.poll(() => shift(cards.nth(0))).toBe(0);
  await swipeCard(page, cards.nth(0), -60);
  await expect.poll(() => shift(cards.nth(0))).toBe(88);
  await expect(cards.nth(0).locator('.card__btn')).toHaveText('解绑');
  // The first tap does not unbind: it arms the button, whose text changes, and the face moves
  // further to make room for it.
  await cards.nth(0).locator('.card__btn').tap();
  await expect(cards.nth(0).locator('.card__btn')).toHaveText('确认解绑');
  await still(page, 'bank-list-armed');
  // 332 design units at 375 px wide: the armed face moves about 166 px
  await expect.poll(() => shift(cards.nth(0))).toBe(166);
  // Only one card stays open: opening the second slides the first back to 0.
  await swipeCard(page, cards.nth(1), -60);
  await expect.poll(() => shift(cards.nth(0))).toBe(0);
  await expect.poll(() => shift(cards.nth(1))).toBe(88);
  await swipeCard(page, cards.nth(0), -60);
  // The first card was closed but stayed armed, so it reopens with 确认解绑 and a single tap now
  // unbinds it.
  await expect(cards.nth(0).locator('.card__btn')).toHaveText('确认解绑');
  await cards.nth(0).locator('.card__btn').tap();
  await expect(page.locator('.van-toast').getByText('删除成功')).toBeVisible();
  await expect(cards).toHaveCount(2);
  await expect(active(page).getByText('我的银行卡(2张）')).toBeVisible();
});

test('a card changed in change mode goes back to the list', async ({ page }) => {
  await start(page, 'id-fresh', `#/${S}/bank_card/index`);
  await expect(active(page).locator('[data-test=card]')).toHaveCount(3);
  // The form is opened on top of the list, so saving has a page to return to. With `bindId` the
  // form comes filled in and its button reads 保存 instead of 提交.
  await page.evaluate((u) => (globalThis as any).qiwuKit.navigateTo({ url: u }), `/${S}/bank_card/addbank/index?type=0&bindId=B-LOCKED`);
  await expect(field(page, '持卡人').locator('input')).toHaveValue('周新');
  // The expiry date belongs to credit cards, `type=1`; with `type=0` the field is not drawn.
  await expect(field(page, '有效期')).toHaveCount(0);
  await field(page, '开户银行').click();
  await page.locator('.picker__row', { hasText: '浙商银行' }).click();
  await page.locator('.picker__ok').click();
  await active(page).locator('[data-test=agree]').click();
  await snap(page, 'bank-change');
  await active(page).getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.van-toast').getByText('修改成功')).toBeVisible();
  await expect(onRoute(page, `${S}/bank_card/index`)).toBeVisible();
});

test("the authentication form's agreement toast and rule messages", async ({ page }) => {
  await start(page, 'id-fresh', `#/${S}/authentiaction/bank_card_auth/index`);
  await active(page).getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast').getByText('请先阅读且同意协议')).toBeVisible();
  await active(page).locator('[data-test=agree]').click();
  // The agreement is checked before the fields: the first press on the empty form gave only its
  // toast, and this one reaches the rules.
  await active(page).getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast').getByText('校验失败')).toBeVisible();
  await expect(active(page).getByText('请选择选择银行')).toBeVisible();
  await active(page).locator('[data-test=row-banktype] .row__main').click();
  await page.locator('.van-action-sheet').getByText('招商银行').click();
  // Choosing a bank clears the message by itself, without another press of the button.
  await expect(active(page).getByText('请选择选择银行')).toHaveCount(0);
  await snap(page, 'bank-card-auth');
});
