/*
 * Answers the evaluation requests from one in-memory map of review lists keyed by product id,
 * newest first. Publishing puts reviews at the front of that map's lists, and the list and
 * overview handlers read the same lists, so a new review shows in both at once. Stored records
 * hold bare media names; the read handlers turn them into full addresses built from the request's
 * own address, which lead back to the media handler here. The map and the id counter are reset,
 * kept and restored together.
 */
import { http, HttpResponse } from 'msw';
import { apiUrl } from '../url';
import { persistArea } from '../fixtures/persist';
import { goodsSvg } from '../fixtures/goods-drawing';
import { fail, ok, tablePage, type Rec } from '../envelope';
import { onReset } from '../reset';
import { stamp } from '../fixtures/clock';

/**
 * Reviews of goods: the reviewable items of a finished order, publishing reviews (kept, so that the product's
 * list shows them), the overview and the paged list of a product, and the review media.
 *
 * Seeded: order "7701" with two reviewable items of product "P300"; "P100" has no review, "P200" exactly one page
 * (10), "P300" several pages (23) with anonymous reviews, a text holding markup characters, pictures and one
 * landscape and one portrait video. Media live under `evaluation-media/`: a snapshot address of a video answers a
 * picture whose shape is fixed by the video (landscape when its name says so, portrait otherwise).
 */

const ITEMS: Record<string, Rec[]> = {
  '7701': [
    { itemId: 'I-1', productId: 'P300', productName: '有机高山大米 5kg 东北五常稻花香 当季新米 真空包装', productSpecAttrs: '5kg;真空装', productSpecFile: 'pic-rice.svg' },
    { itemId: 'I-2', productId: 'P300', productName: '纯棉四件套 1.8m床', productSpecAttrs: '灰色;1.8m', productSpecFile: 'pic-sheet.svg' },
  ],
};

const NAMES = ['周雨桐', '陈思远', '王小明', '李娜', '赵磊', '孙悦'];

function seedReviews(): Record<string, Rec[]> {
  const make = (productId: string, n: number): Rec[] =>
    Array.from({ length: n }, (_, i) => {
      // Index 0 is the newest review and has the highest number: of 23 for P300, the first is
      // P300-23 on day 28 and the last P300-1 on day 06. Days repeat from the 28th review on, so a
      // longer seed would no longer be in date order.
      const r: Rec = {
        evaluationId: `${productId}-${n - i}`,
        avatar: `avatar-${i % 6}.svg`,
        nickname: NAMES[i % NAMES.length],
        anonymousFlag: i % 5 === 2 ? 1 : 0,
        score: [5, 4.5, 4, 5, 3, 1.5][i % 6],
        content: `第 ${n - i} 条评价：品质不错，物流很快，家里人都说好。`,
        createTime: `2026-12-${String(28 - (i % 27)).padStart(2, '0')} 1${i % 10}:30:00`,
        productSpecAttrs: i % 3 === 0 ? '5kg;真空装' : '',
        mediumList: [],
      };
      return r;
    });
  const p300 = make('P300', 23);
  p300[0]!.content = '<b>加粗</b> & <script>alert(1)</script> 原样显示';
  // Type 2 goes with a video name and type 1 with a picture name.
  p300[1]!.mediumList = [
    { mediumType: 2, mediumUrl: 'video-landscape.mp4' },
    { mediumType: 1, mediumUrl: 'pic-rice.svg' },
  ];
  p300[3]!.mediumList = [{ mediumType: 2, mediumUrl: 'video-portrait.mp4' }];
  p300[4]!.mediumList = [{ mediumType: 1, mediumUrl: 'pic-sheet.svg' }, { mediumType: 1, mediumUrl: 'pic-rice.svg' }];
  return { P100: [], P200: make('P200', 10), P300: p300, '9006': make('9006', 6) };
}

/**
 * Reset and restore replace the whole map, so handlers must read this variable on each request and
 * not hold on to a list.
 */
let reviews = seedReviews();
/**
 * Kept beside the reviews: if it restarted at 1 after a reload, new ids would repeat those of
 * restored reviews.
 */
let nextReview = 1;

function resetEvaluations(): void {
  // Seeds afresh because publishing changes the lists in place.
  reviews = seedReviews();
  nextReview = 1;
}
onReset(resetEvaluations);
persistArea(
  'evaluations',
  () => ({ reviews, nextReview }),
  (kept) => {
    if (!kept.reviews || typeof kept.reviews !== 'object') return;
    reviews = kept.reviews;
    // A missing, zero or non-numeric counter leaves the current one.
    nextReview = Number(kept.nextReview) || nextReview;
  },
);

/** The media folder beside the API path of a request. */
function mediaBase(request: Request): string {
  const u = new URL(request.url);
  // For example, the path /api/market/evaluation/list/P300 gives /api/evaluation-media/. The
  // pattern needs the slash after "evaluation", so the bare publishing path would not be cut.
  return `${u.origin}${u.pathname.replace(/market\/evaluation\/.*$/, '')}evaluation-media/`;
}

const absolute = (base: string, url: unknown): string => {
  const s = String(url ?? '');
  // Complete addresses pass unchanged; null becomes an empty text and yields the base alone, which
  // is why an empty avatar is handled before the call.
  return /^(https?:|data:|blob:)/.test(s) ? s : `${base}${s}`;
};

function withMedia(base: string, r: Rec): Rec {
  // Copies the review and each medium, so the stored records keep their bare names whatever origin
  // asks.
  return {
    ...r,
    avatar: r.avatar ? absolute(base, r.avatar) : '',
    mediumList: (r.mediumList as Rec[]).map((m) => ({ ...m, mediumUrl: absolute(base, m.mediumUrl) })),
  };
}

const COLOURS = ['#ffd8bf', '#d6e4ff', '#d9f7be', '#fff1b8', '#efdbff', '#ffccc7'];

function picture(name: string): string {
  const m = /avatar-(\d)/.exec(name);
  if (m) {
    const c = COLOURS[Number(m[1]) % COLOURS.length];
    return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="32" fill="${c}"/><circle cx="32" cy="26" r="11" fill="#fff"/><rect x="14" y="42" width="36" height="18" rx="9" fill="#fff"/></svg>`;
  }
  return goodsSvg(name, 200);
}

/** A video's frame: 16:9 for a landscape video, 9:16 for any other. */
function frame(name: string): string {
  const [w, h] = name.includes('landscape') ? [160, 90] : [90, 160];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="#3a4a5e"/><circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 4}" fill="#8fb27a"/></svg>`;
}

function overview(list: Rec[]): Rec {
  const total = list.length;
  // Avoids dividing by zero; the average is the number 0 here, but a text with one decimal
  // otherwise.
  if (!total) return { totalCount: 0, average: 0, highCount: 0, highRate: 0, lowCount: 0 };
  // Tenfold scores let the mean be rounded to one decimal: P200 sums to 415 over 10 reviews, 41.5
  // rounds to 42, giving "4.2". Eight of its scores are at least 4, so the high rate is 80; its 3
  // counts as neither high nor low.
  const sum = list.reduce((n, r) => n + Number(r.score) * 10, 0);
  const high = list.filter((r) => Number(r.score) >= 4).length;
  const low = list.filter((r) => Number(r.score) <= 2).length;
  return { totalCount: total, average: (Math.round(sum / total) / 10).toFixed(1), highCount: high, highRate: Math.round((high * 100) / total), lowCount: low };
}

export const handlers = [
  http.get(apiUrl('market/evaluation/orderItemList/:orderId'), ({ request, params }) => {
    const base = mediaBase(request);
    return ok((ITEMS[String(params.orderId)] ?? []).map((i) => ({ ...i, productSpecFile: absolute(base, i.productSpecFile) })));
  }),

  http.post(apiUrl('market/evaluation'), async ({ request }) => {
    let body: Rec = {};
    try {
      body = (await request.json()) as Rec;
    } catch {
      // an empty body is refused below
    }
    const items = ITEMS[String(body.orderId)];
    const details = Array.isArray(body.evaluationDetailsList) ? body.evaluationDetailsList : null;
    if (!items || !details) return fail('订单不存在');
    // Checks each detail before anything is stored, so a refused request leaves no partial set of
    // reviews.
    for (const d of details as Rec[]) {
      const item = items.find((i) => i.itemId === d.orderItemId);
      if (!item) return fail('订单商品不存在');
      if (!String(d.content ?? '') || !(Number(d.score) > 0)) return fail('请完善评价信息');
    }
    // the order's reviews come first, in item order
    for (const d of [...(details as Rec[])].reverse()) {
      // The first loop has already refused details without a matching item, so this lookup
      // succeeds.
      const item = items.find((i) => i.itemId === d.orderItemId)!;
      // Each insertion goes to the front, so walking backwards leaves the first detail on top.
      // With two details for one product, the second gets NEW-1 and the first NEW-2.
      (reviews[item.productId] ??= []).unshift({
        evaluationId: `NEW-${nextReview++}`,
        avatar: 'avatar-0.svg',
        nickname: '林晓',
        anonymousFlag: Number(d.anonymousFlag) ? 1 : 0,
        score: Number(d.score),
        content: String(d.content),
        createTime: stamp(Date.now()),
        productSpecAttrs: item.productSpecAttrs,
        mediumList: Array.isArray(d.mediumList) ? d.mediumList : [],
      });
    }
    return ok(null, '评价成功');
  }),

  http.get(apiUrl('market/evaluation/overview/:productId'), ({ params }) => ok(overview(reviews[String(params.productId)] ?? []))),

  http.get(apiUrl('market/evaluation/list/:productId'), ({ request, params }) => {
    const q = new URL(request.url).searchParams;
    const pageNum = Math.max(1, Number(q.get('pageNum')) || 1);
    // Missing, zero or non-numeric sizes become 10, negative ones 1, and large ones stop at 50.
    const pageSize = Math.min(50, Math.max(1, Number(q.get('pageSize')) || 10));
    const all = reviews[String(params.productId)] ?? [];
    const base = mediaBase(request);
    // Page 3 of P300 at size 10 takes positions 20 to 29 and finds 3 rows; a page past the end is
    // empty, still with the full total.
    const rows = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((r) => withMedia(base, r));
    return tablePage(rows, all.length);
  }),

  http.get(apiUrl('evaluation-media/:name'), ({ request, params }) => {
    const name = String(params.name);
    const snapshot = /video\/snapshot/.test(new URL(request.url).searchParams.get('x-oss-process') ?? '');
    // A video asked for without the snapshot parameter gets 16 zero bytes under a video type, not
    // playable footage.
    if (/\.mp4$/.test(name) && !snapshot) return new HttpResponse(new Uint8Array(16), { headers: { 'Content-Type': 'video/mp4' } });
    const svg = /\.mp4$/.test(name) ? frame(name) : picture(name);
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];
