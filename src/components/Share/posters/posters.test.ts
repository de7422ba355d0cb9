/*
 * Checks the share posters at three depths. The first group mounts the real components on a canvas
 * backend, exports a PNG, decodes it and scans its QR code, so layout, painting and link are
 * tested together. The second builds the drawings as plain trees and looks up nodes by name or
 * collects their texts, which needs no canvas. The last mounts the ad poster while requests are
 * made to fail and reads which prompts were shown. A new backend and a fixed screen size are set
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { holdOutage } from '@/test/outage';
import { REFUSE_MSG } from '~mock/fault';
import { promptLog } from '@/test/prompts';
import { NO_ANSWER_TEXT } from '@/utils/request';
import jsQR from 'jsqr';
import type { Component } from 'vue';
import { setSystemInfoOverride } from '@/kit';
import { settings } from '@/config/settings';
import { PAINTER_BACKEND } from '../painter/backend';
import { decodePng, napiBackend, type NapiBackend } from '../test/napiBackend';
import type { Placed } from '../painter/types';
import type { ShareInfo } from '../share.types';
import { adShareBoard, brandList, userCompanyBoard, worksShareBoard, goodsItemBoard, userShareBoard, downScanBoard, invitationBoard, deviceCodeBoard } from './boards';
import { boardEnv } from './env';
import WorksShare from './WorksShare.vue';
import UserShare from './UserShare.vue';
import AdShare from './AdShare.vue';
import UserCompany from './UserCompany.vue';
import DownScan from './DownScan.vue';
import Invitation from './Invitation.vue';
import GoodsItem from './GoodsItem.vue';
import DeviceCode from './DeviceCode.vue';

/** the share site without its closing "/": the share links bring their own */
const SITE = settings.shareSite.replace(/\/$/, '');
/**
 * The link begins with "/", which is why `SITE` drops its own closing slash: the expected texts
 * are built by plain concatenation.
 */
const USER_LINK = '/production/pages/production?id=42&shareUserId=7&appid=wx0&url=/production/pages/production';
/**
 * `codeUuid` carries 16 characters, the length `makeShareCode` produces by default.
 */
const AD_LINK = '/worksPages/video/index?id=88&shareUserId=7&type=1&codeUuid=Ab3dEf6hIj9kLm2n&appid=wx0&url=/worksPages/video/index';
/**
 * A complete company account (`userType` 1) with every optional row filled. Tests spread it and
 * override only the fields they are about, so emptying a value here would affect many expectations
 * below.
 */
const BASE: ShareInfo = {
  qrCode: USER_LINK,
  coverImg: 'https://oss.example/cover-600x800.jpg',
  author: '栖梧作者',
  desc: '小区里的一个周末',
  avatar: 'https://oss.example/avatar-120x120.jpg',
  userName: '栖梧物业服务有限公司',
  userType: 1,
  contacts: '王经理',
  phonenumber: '0571-88886666',
  brand: '栖梧,云栖,梧桐',
  companyType: '物业服务',
  address: '浙江省杭州市西湖区文三路 100 号',
  advertTitle: '夏日社区团购节',
  price: '12',
  smallPrice: '50',
  listPrice: '20.00',
  isGroup: false,
  topName: '3幢 东门',
  name: '栖梧花园',
  sn: 'QW2024000123',
};

/**
 * Replaced before each test, so exported files do not carry over from one test to the next.
 */
let backend: NapiBackend;
beforeEach(() => {
  backend = napiBackend();
  // A design width of 750 rpx on a 375 px screen makes 1 rpx half a px, and the pixel ratio of 2
  // makes that one device pixel. A 560 rpx poster therefore exports 560 pixels wide, and the size
  // table below can use the rpx figures directly.
  setSystemInfoOverride({ windowWidth: 375, pixelRatio: 2 });
});
// Clears the fixed screen size so that it does not leak into later tests.
afterEach(() => setSystemInfoOverride({}));

/**
 * Mounts a poster, waits until its painter is ready, exports, and reads the file back from the
 * backend under the returned path. Scanning the decoded pixels proves the code is readable with
 * the avatar on it, which comparing the node's text would not. `qr` is null when the scanner finds
 * no code.
 */
async function exported(component: Component, datas: ShareInfo) {
  const w = mount(component, { props: { datas }, global: { provide: { [PAINTER_BACKEND as symbol]: backend } } });
  const painter = (w.vm as any).painter;
  await painter.ready();
  const { tempFilePath } = await painter.canvasToTempFilePath({ fileType: 'png', quality: 0.5 });
  const png = await decodePng(backend.files.get(tempFilePath)!);
  const code = jsQR(png.data, png.width, png.height);
  // Taken before the unmount, while the painter is still mounted.
  const placed: Placed = painter.placed;
  w.unmount();
  return { png, qr: code?.data ?? null, placed, vm: w.vm as any };
}

describe('each poster exports a PNG of its size whose QR code opens the share', () => {
  // Columns are component, data, width, height and the text expected from the scan. The device
  // label has no fixed height, hence undefined, and its share link is set to a value that must not
  // turn up in the code.
  it.each([
    ['WorksShare', WorksShare, BASE, 560, 880, SITE + USER_LINK],
    ['UserShare', UserShare, BASE, 460, 660, SITE + USER_LINK],
    ['AdShare', AdShare, { ...BASE, qrCode: AD_LINK }, 500, 660, SITE + AD_LINK],
    ['Invitation', Invitation, { ...BASE, userType: 0 }, 460, 660, SITE + USER_LINK],
    ['UserCompany', UserCompany, BASE, 725, 580, SITE + USER_LINK],
    ['DownScan', DownScan, BASE, 460, 460, SITE + USER_LINK],
    ['DeviceCode', DeviceCode, { ...BASE, qrCode: 'ignored' }, 460, undefined, `${SITE}/production/deviceManager/scan?deviceSn=QW2024000123`],
  ] as const)('%s', async (_name, component, datas, width, height, link) => {
    const { png, qr } = await exported(component, datas);
    expect(png.width).toBe(width);
    if (height !== undefined) expect(png.height).toBe(height);
    expect(qr).toBe(link);
  });

  it('GoodsItem: a 725 × 580 card without a QR code', async () => {
    // A link is passed on purpose: the null result shows that the card draws no code even when it
    // could.
    const { png, qr } = await exported(GoodsItem, { ...BASE, qrCode: '/advert/goods/info?id=1' });
    expect([png.width, png.height]).toEqual([725, 580]);
    expect(qr).toBeNull();
  });

  it('DeviceCode is as high as its content', async () => {
    const { png, placed } = await exported(DeviceCode, BASE);
    expect(png.height).toBe(Math.round(placed.height));
    // The code (380) and the vertical padding (2 × 40) already make 460, so anything above that
    // comes from the name lines.
    expect(placed.height).toBeGreaterThan(380 + 80);
  });
});

// ---------------------------------------------------------------- the drawings, without a canvas

const env = boardEnv();
/**
 * Collects visible texts depth first, in drawing order. A hidden box drops its whole subtree, so
 * an expected list also proves which rows are left out.
 */
const texts = (n: any): string[] => (n.type === 'text' && !n.style?.hidden ? [n.text] : n.type === 'box' && !n.style?.hidden ? n.children.flatMap(texts) : []);
/**
 * Returns the first node of that name, testing a node before its children, or undefined if there
 * is none. Only boxes are searched further.
 */
const named = (n: any, name: string): any => (n.name === name ? n : n.type === 'box' ? n.children.map((c: any) => named(c, name)).find(Boolean) : undefined);

describe('poster drawings', () => {
  it('gives the works author two lines of 190 px without a description, one line beside it otherwise', () => {
    const without = named(worksShareBoard({ ...BASE, desc: '' }, env), 'author');
    expect(without.style).toMatchObject({ width: '190px', lineClamp: 2 });
    const withDesc = worksShareBoard(BASE, env);
    expect(named(withDesc, 'author').style).toMatchObject({ width: 400, lineClamp: 1 });
    expect(named(withDesc, 'desc').style).toMatchObject({ top: '32px', lineClamp: 1 });
  });

  // Columns after the type are the four corner radii in the order the title names them. The "0"
  // row guards the comparison by value, and the 2 row shows that a type other than 0 is drawn like
  // a company.
  it.each([
    [0, 90, 30, 70, 30],
    ['0', 90, 30, 70, 30],
    [1, 40, 20, 20, 20],
    [2, 40, 20, 20, 20],
  ])('account type %j: avatar corners on the user poster, its QR centre, the invitation and the bare QR', (userType, top, centre, invite, scan) => {
    const info = { ...BASE, userType };
    expect(named(userShareBoard(info, env), 'avatar').style.borderRadius).toBe(top);
    expect(named(userShareBoard(info, env), 'qr-avatar').style.borderRadius).toBe(centre);
    expect(named(invitationBoard(info, env), 'avatar').style.borderRadius).toBe(invite);
    expect(named(downScanBoard(info, env), 'qr-avatar').style).toMatchObject({ borderRadius: scan, width: 80 });
  });

  // `contacts` is emptied as well, yet its label stays because that row has no hiding condition.
  // Comparing the full list also catches a row that appears unexpectedly.
  it('leaves the phone, brand and type rows out of a company card without them, keeping "联系人: "', () => {
    const board = userCompanyBoard({ ...BASE, phonenumber: '', brand: '', companyType: '', contacts: '' }, env);
    const t = texts(board);
    expect(t).toEqual([BASE.userName, '联系人: ', BASE.address]);
  });

  // The row keeps its fixed width however many brands there are; the clipping is what stops extra
  // tags from running across the card.
  it('makes one brand tag per entry in order, on a clipped row of 500 rpx', () => {
    expect(brandList({ brand: '甲,乙,丙' })).toEqual(['甲', '乙', '丙']);
    const row = named(userCompanyBoard(BASE, env), 'brand-row');
    expect(row.style).toMatchObject({ width: 500, overflow: 'hidden', height: '20px' });
    expect(texts(row)).toEqual(['栖梧', '云栖', '梧桐']);
  });

  // One flag must switch three things together, so each case checks ground, label and pill at
  // once. The price shows up as two texts, "12" and ".50".
  it.each([
    [true, 'var(--qw-red-580-2)', '拼团价: ￥', '去拼团'],
    [false, 'var(--qw-accent)', '优惠价: ￥', '查看'],
  ])('goods card for a group buy %s: ground, price label and pill', (isGroup, ground, label, pill) => {
    const board = goodsItemBoard({ ...BASE, isGroup }, env);
    expect(board.style!.background).toBe(ground);
    expect(texts(board)).toEqual([label, '12', '.50', '原价: ', '20.00', pill]);
  });

  // The list-price label vanishes along with its amount because `hidden` sits on the box around
  // both.
  it('drops the decimals and the list price of goods that have none', () => {
    expect(texts(goodsItemBoard({ ...BASE, smallPrice: '', listPrice: '' }, env))).toEqual(['优惠价: ￥', '12', '查看']);
  });

  it('prints no validity without shareArgs and the renewed link once set, all else the same', () => {
    const plain = adShareBoard({ ...BASE, qrCode: AD_LINK }, env);
    expect(named(plain, 'validDesc').text).toBe('');
    const renewed = adShareBoard({ ...BASE, qrCode: AD_LINK, shareArgs: { validType: 1, validCount: 1, validSeconds: 1, validDesc: '单次分享有效' } }, env, '/x?codeUuid=NEW');
    expect(named(renewed, 'qrcode').text).toBe(`${SITE}/x?codeUuid=NEW`);
    expect(named(renewed, 'validDesc').text).toBe('单次分享有效');
    // The first four texts are the title and the three pieces of the scan line. The fifth is the
    // validity, which is meant to differ, so the comparison stops before it.
    expect(texts(renewed).slice(0, 4)).toEqual(texts(plain).slice(0, 4));
  });

  // The cases cover a slash on both sides, only on the link, only on the site, and an empty link,
  // which leaves the site address untouched.
  it.each([
    ['https://h5.example.com/', '/production/x?id=1', 'https://h5.example.com/production/x?id=1'],
    ['https://h5.example.com', '/production/x?id=1', 'https://h5.example.com/production/x?id=1'],
    ['https://h5.example.com/', 'production/x', 'https://h5.example.com/production/x'],
    ['https://h5.example.com/', '', 'https://h5.example.com/'],
  ])('codes %j with %j as %j, one "/" between them', (shareSite, link, text) => {
    // Only the site is replaced; `picture` still comes from the real configuration.
    const at = { ...env, shareSite };
    expect(named(userShareBoard({ ...BASE, qrCode: link }, at), 'qrcode').text).toBe(text);
  });

  // The label's path begins with "/" and the site here ends in one, the combination that plain
  // concatenation would double.
  it('codes the device serial at the share site with one "/"', () => {
    expect(named(deviceCodeBoard({ sn: 'X1' }, { ...env, shareSite: 'https://h5.example.com/' }), 'qrcode').text).toBe(
      'https://h5.example.com/production/deviceManager/scan?deviceSn=X1',
    );
  });

  it('codes the device serial whatever the share link says', () => {
    expect(named(deviceCodeBoard({ sn: 'X1', qrCode: '/other?id=1' }, env), 'qrcode').text).toBe(`${SITE}/production/deviceManager/scan?deviceSn=X1`);
  });
});

describe('the ad poster’s share code', () => {
  // `validType` 1 marks the code as single-use, and the link already carries a code of its own.
  const datas: ShareInfo = {
    ...BASE,
    qrCode: AD_LINK,
    shareType: 3,
    advertId: '88',
    shareArgs: { advertId: '88', validType: 1, validCount: 1, validSeconds: 1, validDesc: '单次分享有效' },
  };
  // A function rather than a shared wrapper, because `backend` is only assigned in `beforeEach`
  // and has no value yet while this block is being collected.
  const mountPoster = () => mount(AdShare, { props: { datas }, global: { provide: { [PAINTER_BACKEND as symbol]: backend } } });

  it.each(['offline', 'html'] as const)('a registration without an answer (%s) says nothing: no one waits on it', async (mode) => {
    const outage = holdOutage(mode);
    const w = mountPoster();
    // Waiting for the failed request first matters: without it the empty prompt list below would
    // pass before any registration had been tried.
    await vi.waitFor(() => expect(outage.failed).toHaveLength(1));
    await flushPromises();
    // Gives a late prompt 50 ms of real time to appear, since flushing promises does not run out
    // timers.
    await new Promise((r) => setTimeout(r, 50));
    expect(promptLog.filter((p) => p.includes(NO_ANSWER_TEXT))).toEqual([]);
    outage.end();
    w.unmount();
  });

  it("a refused registration, which the share's own tap asked for, tells the refusal as any tap's call does", async () => {
    const outage = holdOutage('refuse');
    const w = mountPoster();
    await vi.waitFor(() => expect(outage.failed).toHaveLength(1));
    // The prompt may come after the failure, so this expectation is retried until exactly one
    // refusal message is in the log.
    await vi.waitFor(() => expect(promptLog.filter((p) => p.includes(REFUSE_MSG))).toHaveLength(1));
    outage.end();
    w.unmount();
  });
});
