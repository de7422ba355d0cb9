/*
 * Plays through one page in its different forms, chosen by the address: a works video without a
 * type, an ad with `type=1`, an exhibition with `type=3`. Whatever the app must find at its start,
 * such as a sign-in, a stored device id or a listener for a response, is set up before `openPage`.
 * The tests then act through `page$`, which matches only while the video page is on top. Results
 * are checked on the screen and in the calls taken, where whole lists are compared so that a
 * double tap that sends twice shows as an extra entry. The last test measures computed styles at a
 * width of 375 pixels.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { bodiesTaken, dayFromToday, openPage, shot, signIn, smsLogin, takenCalls, waitForStandinResponse } from './helpers';
import { MUTED_TOKEN, VIDEO_IDS } from '~mock/fixtures/works-video';

/** The full-screen video page: works videos with comments, ads with the follow gift and the lead form, exhibitions. */

const ROUTE = 'worksPages/video/index';
/**
 * Matches nothing while another page covers the video page and matches again on the return, so a
 * visible `page$` also says that the page is back on top. With two video pages on the stack it
 * finds the active one only.
 */
const page$ = (page: Page) => page.locator(`.qiwu-page--active[data-route="${ROUTE}"]`);
/** the likes of works items and comments the stand-in took, by address ("works/like/<id>") */
const likes = async (page: Page) => (await takenCalls(page, /^works\/(like|feedbackLike)\//)).map((c) => c.path);

// the follow gift takes a position fix; the phone grants it
test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2741, longitude: 120.1275 } });

test.describe('video page', () => {
  test('a works video plays, pauses on a tap, and takes a comment and a reply shown as text', async ({ page }) => {
    await signIn(page);
    await openPage(page, `/${ROUTE}?id=${VIDEO_IDS.works}`);
    const v = page$(page);
    await expect(v.getByText('@陈思远')).toBeVisible();
    await expect(v.getByText('#栖梧花园')).toBeVisible();
    const video = v.locator('video.m-tiktok-video-player');
    await expect(video).toHaveAttribute('data-playing', '1');
    // The attribute is the page's own mark, while `paused` is the state of the media element;
    // checking both shows that they agree. It is polled because playback starts asynchronously.
    await expect.poll(() => video.evaluate((el: HTMLVideoElement) => !el.paused)).toBe(true);
    await shot(page, 'video-works');
    await v.getByTestId('video-tap').click();
    await expect(video).toHaveAttribute('data-playing', '0');
    await expect(v.locator('.video-icon')).toHaveClass(/active/);
    await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.paused)).toBe(true);

    await v.getByTestId('video-comments').click();
    const panel = page.getByTestId('comment-panel');
    await expect(panel.getByText('共2条评论')).toBeVisible();
    await expect(panel.getByText('拍得真好，小区相册算我一份！')).toBeVisible();
    await expect(panel.getByText('展开1条回复')).toBeVisible();
    await shot(page, 'video-comments');

    await panel.locator('.commentSend').click();
    const bar = page.getByTestId('comment-bar');
    await expect(bar).toBeVisible();
    // Sending with nothing typed must bring the message and no request. The list of exactly two
    // bodies at the end of the test confirms the second part.
    await bar.getByRole('button', { name: '发送' }).click();
    await expect(page.getByText('请填写评论内容')).toBeVisible();
    // markup typed into a comment shows as its characters
    await bar.locator('textarea').fill('<b>我家阳台</b>也能看到湖');
    await bar.getByTestId('comment-emoji').click({ timeout: 15_000 });
    await bar.locator('.emoji-wrap .emojifont').first().click();
    await shot(page, 'video-comment-bar');
    // Two quick taps must make one comment. A second one would show in the count, which has to go
    // from 2 to 3, and in the list of bodies below.
    await bar.getByRole('button', { name: '发送' }).dblclick();
    await expect(page.getByText('评论成功')).toBeVisible();
    await expect(panel.getByText('<b>我家阳台</b>也能看到湖\uC001')).toBeVisible();
    // Markup taken as HTML would create a `b` element in the panel. None may exist, while the line
    // above finds the angle brackets as plain characters.
    await expect(panel.locator('b')).toHaveCount(0);
    await expect(panel.getByText('共3条评论')).toBeVisible();

    await panel.getByText('湖边的桂花真香', { exact: false }).click();
    // The placeholder shows that the bar has switched to answering this person. Typing before that
    // could send the text as a new comment instead of a reply.
    await expect(bar.locator('textarea')).toHaveAttribute('placeholder', '回复 王阿姨:');
    await bar.locator('textarea').fill('同感');
    await bar.locator('textarea').press('Enter');
    await expect(page.getByText('回复成功')).toBeVisible();
    await expect(panel.getByTestId('reply').getByText('同感')).toBeVisible();
    // A new comment carries the number 0 as both parent and answer, while the reply carries the id
    // of the comment it answers in both, as a string. `toEqual` tells 0 from '0', so a change of
    // type fails here too.
    expect(await bodiesTaken(page, 'works/feedback')).toEqual([
      { parentId: 0, answerId: 0, worksId: VIDEO_IDS.works, feedbackContent: '<b>我家阳台</b>也能看到湖\uC001' },
      { parentId: '51012', answerId: '51012', worksId: VIDEO_IDS.works, feedbackContent: '同感' },
    ]);
    await shot(page, 'video-comment-replied');
  });

  test('signed out, a like goes through the login page and is made when the page is back on top', async ({ page }) => {
    // There is no `signIn` before this, which is what makes the like below ask for a login.
    await openPage(page, `/${ROUTE}?id=${VIDEO_IDS.works}`);
    const v = page$(page);
    await expect(v.getByText('@陈思远')).toBeVisible();
    await v.getByTestId('video-like').click();
    await expect(page.getByText('请登录后再继续')).toBeVisible();
    await page.getByRole('button', { name: '前去登录' }).click();
    const login = page.locator('.qiwu-page--active[data-route="myPages/login/login"]');
    await expect(login).toBeVisible();
    // The action that was interrupted travels in the login page's address, so it can be carried
    // out after the login.
    await expect(page).toHaveURL(/btnEnd=like/);
    await smsLogin(page);
    await expect(v).toBeVisible();
    // The like is made without a second tap, some time after the return, hence the polling. The
    // list must hold this one video's address once.
    await expect.poll(() => likes(page)).toEqual([`works/like/${VIDEO_IDS.works}`]);
    await expect(v.getByTestId('video-like').locator('.like')).toBeVisible();
    await expect(v.getByTestId('video-like')).toContainText('129');
    // the same page, not a new copy
    expect(await page.evaluate(() => (globalThis as any).qiwuKit.getCurrentPages().filter((p: any) => p.route === 'worksPages/video/index').length)).toBe(1);
  });

  test('a muted account gets the mute notice instead of the comment bar', async ({ page }) => {
    await signIn(page, MUTED_TOKEN, { userId: '1760000000000000130', nickName: '禁言用户' });
    // the app reads the mute record shortly after its start
    const muteRecord = waitForStandinResponse(page, (r) => r.url().includes('/system/unfreezeApply/info'));
    await openPage(page, `/${ROUTE}?id=${VIDEO_IDS.works}`);
    const v = page$(page);
    await expect(v.getByText('@陈思远')).toBeVisible();
    // The wait was set up before the page opened, so a quick response could not be missed. It is
    // awaited here, before the comment button is tapped, because the notice depends on the mute
    // record having arrived.
    await muteRecord;
    await v.getByTestId('video-comments').click();
    await page.getByTestId('comment-panel').locator('.commentSend').click();
    const notice = page.getByTestId('break-lang');
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('您当前的账户已被禁言,请稍后再试');
    await expect(notice).toContainText('原因: 评论中含有广告信息');
    // The dates are worked out from today so the mute is in force on whatever day the test runs:
    // on 10 May it would span 7 May to 14 May.
    await expect(notice).toContainText(`时间 : ${dayFromToday(-3, '/')} - ${dayFromToday(4, '/')}`);
    // Checked after the notice is visible, so a hidden bar means that the notice took its place
    // and not that the tap is still being handled.
    await expect(page.getByTestId('comment-bar')).toBeHidden();
    await shot(page, 'video-muted');
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(notice).toBeHidden();
  });

  test('an ad from a device: the follow gift card opens, pays through the follow with the device once, and closes', async ({ page }) => {
    await signIn(page);
    // An init script runs again on every document load. The mark in sessionStorage lets the device
    // id be written on the first load only; without it a reload would put back the id that the
    // last check of this test expects to be gone.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('qiwu-e2e-lock')) {
        sessionStorage.setItem('qiwu-e2e-lock', '1');
        localStorage.setItem('qiwu:lockDeviceId', JSON.stringify('DEV-88'));
      }
    });
    await openPage(page, `/${ROUTE}?type=1&id=${VIDEO_IDS.advert}`);
    const v = page$(page);
    await expect(v.getByText('@栖梧便民超市')).toBeVisible();
    await expect(v.locator('.guangao')).toHaveText('广告');
    await expect(v.getByTestId('red-corner')).toBeVisible();
    await expect(v.locator('.right-circle')).toHaveClass(/hover/);
    await shot(page, 'video-advert');
    await v.getByTestId('red-corner').click();
    const card = v.getByTestId('red-card');
    await expect(card).toHaveClass(/packetPop/);
    await expect(card.getByText('关注栖梧便民超市领红包')).toBeVisible();
    await shot(page, 'video-red-card');
    // One tap sets off the whole chain: the opening animation, the follow and the payment. The
    // checks below wait for its results in turn, and the single POST at the end shows that the
    // follow was made once.
    await card.getByTestId('red-open').click();
    // the follow button checks the gift and makes the follow; the layer opens with the amount it paid
    await expect(card.locator('.open')).toHaveClass(/opending/);
    await expect(card.getByTestId('red-amount')).toHaveText('2.50元');
    await expect(card.locator('.normal')).toHaveClass(/normalOpen/);
    await expect(v.locator('.follow-dot')).toHaveClass(/on/);
    await shot(page, 'video-red-opened');
    await card.getByTestId('red-close').click();
    // Closing runs as an animation, so the classes are checked while the card is still in the
    // page. The zero count afterwards asks for its removal, which is more than being hidden.
    await expect(card).toHaveClass(/animationlCls/);
    await expect(card.locator('.box1')).toHaveClass(/packet-cont/);
    await expect(v.getByTestId('red-card')).toHaveCount(0);
    await expect(v.getByTestId('red-corner')).toHaveCount(0);
    await expect(v.getByTestId('red-received')).toHaveText('+2.50元');
    await expect(v.locator('[data-test=packet]')).toHaveCount(0);
    // Only POST calls whose address ends in a number are taken. One body is expected, and it must
    // carry the device id stored at the start.
    expect(await bodiesTaken(page, /^system\/fans\/\d+$/, 'POST')).toEqual([{ userId: '1760000000000000201', followType: 1, source: 0, lockDeviceId: 'DEV-88' }]);
    // The device id is used up by the follow: once it has been sent it must no longer be in
    // storage, so a later follow cannot send it again.
    expect(await page.evaluate(() => localStorage.getItem('qiwu:lockDeviceId'))).toBeNull();
  });

  test('the lead form of an ad refuses in the order of its checks and submits once', async ({ page }) => {
    await signIn(page);
    await openPage(page, `/${ROUTE}?type=1&id=${VIDEO_IDS.advert}`);
    const v = page$(page);
    await v.getByTestId('video-register').click();
    const form = page.getByTestId('advert-form');
    await expect(form).toBeVisible();
    const submit = form.getByRole('button', { name: '提交' });
    // Waits for the message to come and also to go. Otherwise a message left from one attempt
    // could still be on the screen during the next one, and a repeated text would pass without a
    // new refusal.
    const refused = async (text: string) => {
      await submit.click();
      await expect(page.getByText(text)).toBeVisible();
      await expect(page.getByText(text)).toBeHidden();
    };
    // From here each attempt mends only what the last message named, so the next check in the
    // form's order is the one that refuses. Filling in several fields at once would skip a check.
    await refused('请将信息填写完整');
    await form.locator('input[name="contacts"]').fill('林晓');
    // Seven digits get past the check for empty fields but fail the one for the format; the eleven
    // digits typed later pass both and bring the form to the missing code.
    await form.locator('input[name="phone"]').fill('1380000');
    await refused('手机号码格式错误');
    await form.locator('input[name="phone"]').fill('13800001111');
    await refused('请输入正确的验证码');
    await form.getByText('获取验证码').click();
    // The button counts down, so any number is accepted: "59S" and "8S" both match, while the
    // original label does not.
    await expect(form.locator('.code-btn')).toHaveText(/^\d+S$/);
    await form.locator('input[name="code"]').fill('1234');
    await refused('请阅读并勾选《信息授权保护声明》和《授权书》');
    // Pairs the text of each link with the `data-doc` key of the document it opens, so the steps
    // below act on the right one.
    for (const [link, key] of [['《个人信息授权和保护声明》', 'ys'], ['《授权书》', 'sqs']] as const) {
      await form.getByText(link).click();
      const doc = page.locator(`.open-protocol[data-doc="${key}"]`);
      // The document has to be scrolled to its end before its button can be used. The next line
      // waits for the locked class to go, as a tap made earlier would come too soon.
      await doc.locator('.doc-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(doc.locator('.read--locked')).toHaveCount(0);
      await doc.getByText('我已阅读').click();
      await expect(doc).toBeHidden();
    }
    await shot(page, 'video-lead-form');
    await submit.dblclick();
    await expect(page.getByText('提交成功')).toBeVisible();
    const leads = await takenCalls(page, /^promotion\/userInformation\//);
    // The double tap must leave one call, addressed to this ad. The form's fields are looked up in
    // the query below, and `toMatchObject` lets other parameters stand beside them.
    expect(leads.map((c) => c.path)).toEqual([`promotion/userInformation/${VIDEO_IDS.advert}`]);
    expect(leads[0]!.query).toMatchObject({ contacts: '林晓', phone: '13800001111', code: '1234', advertId: VIDEO_IDS.advert });
  });

  test('an exhibition ad shows its strip; an unknown id shows the empty state and goes back', async ({ page }) => {
    await openPage(page, `/${ROUTE}?type=3&id=${VIDEO_IDS.exhibition}&exhibitionConfigId=${VIDEO_IDS.exhibitionAdvert}`);
    const v = page$(page);
    await expect(v.getByText('@云栖茶舍')).toBeVisible();
    await expect(v.getByTestId('video-exhibition')).toContainText('2027 杭州茶博会');
    await shot(page, 'video-exhibition');
    // Opens a second video page above the exhibition, on the same route. `v` would now match this
    // new page, and it finds the exhibition again only after the step back.
    await page.evaluate(() => (globalThis as any).qiwuKit.navigateTo({ url: '/worksPages/video/index?id=999999' }));
    await expect(page.locator('.qiwu-page--active').getByTestId('video-empty')).toBeVisible();
    await expect(page.locator('.qiwu-page--active').getByText('内容不存在或已下架')).toBeVisible();
    await shot(page, 'video-empty');
    await page.locator('.qiwu-page--active').getByTestId('video-back').click();
    await expect(v.getByTestId('video-exhibition')).toBeVisible();
  });
  test('the red packet layer at 375 × 667: a 200rpx ring of two 100rpx halves, the label card, the close button and the notice form with its blessing cut after two lines', async ({ page }) => {
    await signIn(page);
    await openPage(page, `/${ROUTE}?type=1&id=${VIDEO_IDS.blessingAdvert}`);
    const v = page$(page);
    /** the computed styles of the first match; a length given as a number is a pixel count, compared to 0.1 px */
    const styles = async (sel: string, want: Record<string, string | number>) => {
      // The function runs in the browser and cannot see variables of the test, so the property
      // names are passed in as an argument. `getPropertyValue` needs the hyphenated CSS names,
      // which is why the keys of `want` are written that way.
      const got = await v.locator(sel).first().evaluate((el, names) => {
        const cs = getComputedStyle(el);
        return Object.fromEntries(names.map((n) => [n, cs.getPropertyValue(n)]));
      }, Object.keys(want));
      for (const [name, value] of Object.entries(want)) {
        // `parseFloat` drops the "px" of the computed value. A precision of 1 accepts a difference
        // below 0.05, so 294.97 passes for 295 and 294.9 does not. Strings are compared exactly,
        // so colours must be given in the computed `rgb(...)` form.
        if (typeof value === 'number') expect(parseFloat(got[name]!), `${sel} ${name}`).toBeCloseTo(value, 1);
        else expect(got[name], `${sel} ${name}`).toBe(value);
      }
    };
    // `styles` takes one reading and does not retry, so the corner must be showing before it is
    // measured.
    await expect(v.getByTestId('red-corner')).toBeVisible();
    // 750rpx is the 375px screen: 1rpx is half a pixel
    await styles('.redpacket', {
      position: 'fixed', right: 20, top: 80, 'z-index': '99', width: 100, height: 100,
    });
    await styles('.circle', { width: 100, height: 100 });
    // The two halves are 50 pixels wide each and together fill the 100 pixel circle. The hidden
    // overflow cuts off whatever turns out of its own half.
    for (const half of ['.left', '.right']) {
      await styles(half, { width: 50, height: 100, overflow: 'hidden', 'z-index': '5' });
    }
    // The left arc has a 4 pixel border at the top and none on its right side, where the other
    // half joins it, so no line runs down the middle of the ring.
    await styles('.left-circle', {
      width: 50, height: 100, 'border-top-width': 4, 'border-right-width': 0, 'border-top-left-radius': 50,
    });
    await styles('.redpacket .card', { width: 60 });
    await styles('.card .img2', { position: 'absolute' });
    await styles('.card .box', { 'transform-style': 'preserve-3d', 'justify-content': 'center' });
    await styles('.card .box .txt', { color: 'rgb(255, 255, 255)', 'white-space': 'nowrap' });
    await expect(v.locator('.close-icon')).toHaveCount(0);

    await v.getByTestId('red-corner').click();
    const card = v.getByTestId('red-card');
    await expect(card).toHaveClass(/news/);
    const close = v.getByTestId('red-dismiss');
    await expect(close).toBeVisible();
    await styles('.close-icon', { position: 'fixed', right: 55, top: 190, 'z-index': '99' });
    // This matrix is a turn of 45 degrees anticlockwise with no shift or scaling: the cosine is
    // 0.707107 and the sine -0.707107.
    await styles('.close-icon .txt', {
      color: 'rgb(255, 255, 255)', transform: 'matrix(0.707107, -0.707107, 0.707107, 0.707107, 0, 0)',
    });
    // the notice form: 590rpx wide, centred, raised 250rpx above the centre
    await styles('[data-testid=red-card]', { width: 295, left: 40, top: 49 });
    await shot(page, 'video-red-news-card');
    // the close button puts the card away; the corner stays
    await close.click();
    await expect(card).toHaveCount(0);
    await expect(v.getByTestId('red-corner')).toBeVisible();

    // Putting the card away unopened must not use up the gift, so the corner opens it a second
    // time and the packet still pays.
    await v.getByTestId('red-corner').click();
    await v.getByTestId('red-open').click();
    await expect(card.locator('.open')).toHaveClass(/opending/);
    await expect(card.getByTestId('red-amount')).toHaveText('2.50元');
    // Once the packet is open, the separate close button has to be gone from the page, not just
    // hidden.
    await expect(close).toHaveCount(0);
    const news = card.getByTestId('red-news');
    await expect(news).toBeVisible();
    await expect(news.locator('.text')).toHaveText('来自栖梧便民超市的祝福');
    await styles('.newsinfo', {
      position: 'absolute', top: 180, width: 236, 'z-index': '1', color: 'rgb(255, 255, 255)', 'text-align': 'center',
    });
    const blessing = card.getByTestId('red-blessing');
    await styles('.newsinfo .blessing', {
      '-webkit-line-clamp': '2', 'text-overflow': 'ellipsis', overflow: 'hidden',
    });
    // a blessing of more than two lines is cut after the second line
    const lines = await blessing.evaluate((el) => ({
      shown: el.clientHeight,
      whole: el.scrollHeight,
      line: parseFloat(getComputedStyle(el).lineHeight),
    }));
    // `clientHeight` is the visible part and `scrollHeight` the whole text: with a line height of
    // 20 pixels, 40 are shown. The exact match needs a line height in pixels and no padding above
    // or below, as `clientHeight` would include the padding.
    expect(lines.shown).toBe(2 * lines.line);
    // Makes sure that the blessing really is longer than two lines; with a shorter text the check
    // above would say nothing about cutting.
    expect(lines.whole).toBeGreaterThan(lines.shown);
    await expect(card.locator('.company')).toBeHidden();
    await expect(card.locator('.open')).toHaveCSS('opacity', '1');
    await shot(page, 'video-red-news-opened');
  });
});
