import { http, HttpResponse } from 'msw';
import { apiUrl } from '../url';
import { owned, REST } from '../owned';
import { pictureTableHandler } from '../fixtures/pictures';
import { settings } from '../../src/config/settings';
import { seedSession, sessionToken } from '../fixtures/session';
import { LEAD_SETTING_VIDEO as LEAD_SETTING_VIDEO_FIXTURE, leadSettingPicture } from '../fixtures/lead-settings';
import { ok, SUCCESS_MSG, tablePage } from '../envelope';
import { onReset } from '../reset';
import { demoClip } from '../fixtures/demoClip';

/**
 * Billboards of the ad slots, the default banner pictures, pinned ads, exhibition configurations, the show and
 * click records, and the communities of the community chooser.
 *
 * - The home banner of 栖梧花园 (1001) carries one billboard of every click type (1 to 8); 翠湖雅苑 (1002) two;
 *   without a community one; the visitor option (-1) none, so the default picture shows.
 * - A door device has the billboard booked on it in `DEVICE_BILLBOARDS`; any other device a picture billboard,
 *   except `DEVICE_WITHOUT_AD`, which has none.
 * - The communities: the demo user holds keys in 1001 and 1002; a session with the token `VISITOR_ONLY_TOKEN`
 *   holds visitor keys only and has no community of its own.
 * - Every record the app sends is kept in `billboardRecords`, in order.
 */

const table = (rows: unknown[]) => tablePage(rows, rows.length, SUCCESS_MSG);

// ---------------------------------------------------------------- pictures

const PALETTE: Record<string, [string, string]> = {
  blue: ['#3686ff', '#7fb0ff'],
  green: ['#22a06b', '#7fd6a8'],
  orange: ['#ff7a1a', '#ffc08a'],
  purple: ['#7a5af8', '#b9a8ff'],
  red: ['#f04438', '#ff9e96'],
  teal: ['#0ea5b7', '#84e1ec'],
  gold: ['#d69e00', '#ffd966'],
  grey: ['#8a94a6', '#d5dae3'],
};

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** A banner drawing of our own: a gradient with a title and a line below it. */
function bannerSvg(title: string, line: string, color: string, w = 686, h = 300): string {
  const [a, b] = PALETTE[color] ?? PALETTE.blue!;
  const titleSize = Math.min(Math.round(h / 6.5), Math.floor((w - 96) / (title.length + 0.5)));
  const lineSize = Math.min(Math.round(h / 11), Math.floor((w - 96) / (line.length + 0.5)));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w - 90}" cy="${h / 2}" r="${h / 3}" fill="#ffffff" fill-opacity="0.18"/>` +
    `<text x="48" y="${h / 2 - 6}" font-size="${titleSize}" font-weight="bold" fill="#fff" font-family="sans-serif">${escapeXml(title)}</text>` +
    `<text x="48" y="${h / 2 + h / 6}" font-size="${lineSize}" fill="#fff" fill-opacity="0.9" font-family="sans-serif">${escapeXml(line)}</text>` +
    `</svg>`
  );
}

interface Drawing {
  title: string;
  line: string;
  color: string;
  w?: number;
  h?: number;
}

const DRAWINGS: Record<string, Drawing> = {
  'default-1': { title: '栖梧社区', line: '美好生活，从家门口开始', color: 'grey' },
  'default-2': { title: '智能门禁', line: '一键开门，安全便捷', color: 'grey' },
  'default-3': { title: '社区服务', line: '物业缴费、报修一站办理', color: 'grey' },
  'spring-sale': { title: '春季家电焕新节', line: '以旧换新 至高补贴500元', color: 'orange' },
  'fitness-video': { title: '小区健身房开业', line: '点击观看场馆视频', color: 'green' },
  'shop-advert': { title: '楼下生鲜超市', line: '会员日全场九折', color: 'red' },
  'rice-goods': { title: '东北五常大米', line: '邻里团购价 59.9元/10kg', color: 'gold' },
  'house-rent': { title: '精装两居出租', line: '近地铁 拎包入住', color: 'teal' },
  'broadband-lead': { title: '千兆宽带进小区', line: '登记信息 免费上门安装', color: 'blue' },
  'property-site': { title: '物业公告', line: '查看本月社区活动安排', color: 'purple' },
  'satisfaction-survey': { title: '物业满意度调查', line: '填写问卷领取小礼品', color: 'green' },
  'lake-festival': { title: '翠湖夏日市集', line: '6月每周六晚 湖畔广场', color: 'teal' },
  'lake-cleaning': { title: '家政保洁', line: '新客首单立减30元', color: 'purple' },
  'welcome': { title: '欢迎使用栖梧', line: '登录后查看你的社区', color: 'blue' },
  'device-hub': { title: '门禁设备管理', line: '绑定设备 查看收益', color: 'blue' },
  'community-service': { title: '邻里互助', line: '闲置物品 社区共享', color: 'orange' },
  'door-water': { title: '桶装水配送', line: '登记后30分钟送达', color: 'blue', w: 686, h: 800 },
  'door-goods': { title: '门口便利店', line: '扫码下单 送货到家', color: 'red', w: 686, h: 800 },
  'door-default': { title: '社区生活服务', line: '门禁广告位招商中', color: 'purple', w: 686, h: 800 },
  'pinned-1': { title: '置顶推荐：亲子乐园', line: '周末特惠票 限时抢', color: 'orange', w: 686, h: 800 },
  'pinned-2': { title: '置顶推荐：宠物医院', line: '免费体检 每日10名', color: 'green', w: 686, h: 800 },
  'expo-1': { title: '2024智慧社区博览会', line: '9月12日-14日 国际会展中心', color: 'purple', w: 686, h: 800 },
};

const PICTURE_PATH = 'mock-oss/billboard/';

/** the icon of the ad and exhibition labels, a file of the app's picture store */
const LABEL_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">' +
  '<path d="M8 16h6l12-7v22l-12-7H8z" fill="#fff"/><path d="M14 24l2 8h4l-2-8z" fill="#fff"/>' +
  '<path d="M30 14a8 8 0 0 1 0 12" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/></svg>';

/** The address the stand-in serves a seeded picture at. */
export function billboardPicture(name: string): string {
  const base = settings.baseURL.endsWith('/') ? settings.baseURL : `${settings.baseURL}/`;
  return `${base}${PICTURE_PATH}${name}.svg`;
}

// ---------------------------------------------------------------- seed

export interface CommunitySeed {
  communityId: number;
  communityName: string;
}

/** The communities the demo user holds door keys in. */
export const COMMUNITIES: CommunitySeed[] = [
  { communityId: 1001, communityName: '栖梧花园' },
  { communityId: 1002, communityName: '翠湖雅苑' },
];

/** A session with this token holds only visitor keys: no community of its own. */
export const VISITOR_ONLY_TOKEN = 'visitor-only-token';
seedSession(VISITOR_ONLY_TOKEN, '');

type Row = Record<string, unknown>;

const billboard = (id: number, picture: string, fields: Row): Row => ({
  id,
  image: billboardPicture(picture),
  wideImage: billboardPicture(picture),
  advertType: 0,
  ...fields,
});

/** Lead-form settings of a picture ad with extra fields (broadband) and of a video ad without any (water). */
export const LEAD_SETTING_PICTURE: Row = leadSettingPicture(billboardPicture('broadband-lead'));
export const LEAD_SETTING_VIDEO: Row = LEAD_SETTING_VIDEO_FIXTURE;

/** The home banner of 栖梧花园: one billboard of every click type. */
const HOME_1001: Row[] = [
  billboard(2101, 'spring-sale', { clickType: 1, advertId: 501, advertType: 1 }),
  billboard(2102, 'fitness-video', { clickType: 2, worksId: 8801, worksType: 2 }),
  billboard(2103, 'shop-advert', { clickType: 3, advertId: 502, advertType: 11, advertUserId: 60021 }),
  billboard(2104, 'rice-goods', { clickType: 4, productId: 7301 }),
  billboard(2105, 'house-rent', { clickType: 5, houseId: 4401 }),
  billboard(2106, 'broadband-lead', {
    clickType: 6,
    hasInformation: 1,
    informationSetting: JSON.stringify(LEAD_SETTING_PICTURE),
  }),
  billboard(2107, 'property-site', { clickType: 7, externalLink: 'https://www.qiwu.example.com/notice?id=18&from=app' }),
  billboard(2108, 'satisfaction-survey', { clickType: 8, surveyId: 9901 }),
];

const HOME_1002: Row[] = [
  billboard(2201, 'lake-festival', { clickType: 1 }),
  billboard(2202, 'lake-cleaning', { clickType: 3, advertId: 503, advertType: 2 }),
];

const HOME_NONE: Row[] = [billboard(2001, 'welcome', { clickType: 1 })];

/** Banner billboards by position and community ("" for none). */
const BANNERS: Record<string, Record<string, Row[]>> = {
  HOME: { '1001': HOME_1001, '1002': HOME_1002, '': HOME_NONE },
  DEVICE: { '': [billboard(2301, 'device-hub', { clickType: 1 })] },
  COMMUNITY: {
    '1001': [billboard(2401, 'community-service', { clickType: 5, houseId: 4402 })],
    '': [billboard(2402, 'community-service', { clickType: 1 })],
  },
};

/** The device of which no billboard is booked. */
export const DEVICE_WITHOUT_AD = 'DEV-NO-AD';

/** Billboards booked on door devices, by device id. */
export const DEVICE_BILLBOARDS: Record<string, Row | null> = {
  'DEV-1001-A': billboard(3101, 'door-water', {
    clickType: 6,
    hasInformation: 1,
    informationSetting: JSON.stringify(LEAD_SETTING_VIDEO),
  }),
  'DEV-1001-B': billboard(3102, 'door-goods', { clickType: 4, productId: 7302 }),
  [DEVICE_WITHOUT_AD]: null,
};
const DEVICE_DEFAULT: Row = billboard(3001, 'door-default', { clickType: 1 });

const TOP_ADVERTS: Row[] = [
  { id: 5101, advertId: 601, advertType: 2, image: billboardPicture('pinned-1') },
  { id: 5102, advertId: 602, advertType: 3, image: billboardPicture('pinned-2') },
];

const HOME_CONFIGS: Row[] = [{ id: 5201, exhibitionId: 71, configBanner: billboardPicture('expo-1') }];

const DEFAULT_PICTURES: Record<string, string> = {
  '1': billboardPicture('default-1'),
  '2': billboardPicture('default-2'),
  '3': billboardPicture('default-3'),
};

// ---------------------------------------------------------------- records

/** Every show and click record received, in order. */
export const billboardRecords: Row[] = [];

function resetBillboardRecords(): void {
  billboardRecords.length = 0;
}
onReset(resetBillboardRecords);

export const handlers = [
  pictureTableHandler({ 'icon2024042802.png': LABEL_ICON }),

  http.get(apiUrl(`${PICTURE_PATH}:name`), async ({ params }) => {
    const file = String(params.name ?? '');
    const name = file.replace(/\.(svg|mp4)$/, '');
    const d = DRAWINGS[name];
    if (!d) return new HttpResponse(null, { status: 404 });
    // an ad's video: a short clip of the billboard's title (WebM, which the browser plays under any name)
    if (file.endsWith('.mp4')) {
      const clip = await demoClip(d.title);
      return clip
        ? new HttpResponse(clip, { headers: { 'Content-Type': 'video/webm', 'Cache-Control': 'max-age=3600' } })
        : new HttpResponse(null, { status: 404 });
    }
    return new HttpResponse(bannerSvg(d.title, d.line, d.color, d.w, d.h), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
    });
  }),

  http.get(apiUrl('resource/v2/deviceBillboard/listForHome'), ({ request }) => {
    const url = new URL(request.url);
    const position = url.searchParams.get('showPosition') ?? '';
    const community = (url.searchParams.get('communityId') ?? '').trim();
    const byCommunity = BANNERS[position] ?? {};
    if (community === '-1') return table([]);
    return table(byCommunity[community] ?? (community === '' ? [] : (byCommunity[''] ?? [])));
  }),

  http.get(apiUrl('resource/v2/deviceBillboard/app/deviceAdvert'), ({ request }) => {
    const deviceId = new URL(request.url).searchParams.get('deviceId') ?? '';
    if (!deviceId) return ok(null);
    const booked = deviceId in DEVICE_BILLBOARDS ? DEVICE_BILLBOARDS[deviceId] : DEVICE_DEFAULT;
    return ok(booked ? { ...booked, deviceId } : null);
  }),

  http.get(apiUrl('system/bannerSetting/getInfoByType/:type'), ({ params }) => {
    const image = DEFAULT_PICTURES[String(params.type)] ?? DEFAULT_PICTURES['1'];
    return ok({ type: Number(params.type), image });
  }),

  http.get(apiUrl('promotion/advert/topAdvert'), () => table(TOP_ADVERTS)),
  http.get(apiUrl('promotion/config/home/list'), () => table(HOME_CONFIGS)),

  http.post(apiUrl('resource/v2/billboardRecord/add'), async ({ request }) => {
    let body: unknown = null;
    try {
      body = await request.json();
    } catch {}
    if (!body || typeof body !== 'object' || Array.isArray(body)) return HttpResponse.json({ code: 500, msg: '参数错误' });
    billboardRecords.push(body as Row);
    return ok(null);
  }),

  owned.get(apiUrl('resource/lockKey/queryHomeCommunityOptions'), REST, ({ request }) => {
    if (sessionToken(request) === VISITOR_ONLY_TOKEN) return ok([]);
    return ok(COMMUNITIES.map((c) => ({ ...c })));
  }),
];
