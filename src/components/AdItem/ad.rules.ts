/**
 * Rules of the ad slots: which picture an ad shows, what a tap on it does, and the show and click records the
 * slot reports to the back end.
 */

export type Id = string | number;

/** One ad of a slot: a billboard, a pinned ad or an exhibition configuration (fields the slot reads). */
export interface AdEntry {
  id?: Id;
  clickType?: Id;
  worksId?: Id;
  /** 2: a video */
  worksType?: Id;
  advertId?: Id;
  advertType?: Id;
  advertUserId?: Id;
  productId?: Id;
  houseId?: Id;
  surveyId?: Id;
  image?: string;
  configBanner?: string;
  wideImage?: string;
  advertVideo?: string;
  hasInformation?: unknown;
  /** the lead-form settings, handed to the lead-form page unchanged */
  informationSetting?: unknown;
  externalLink?: string;
  exhibitionId?: Id;
  [field: string]: unknown;
}

/** The body of a show (type 1) or click (type 2) record. */
export interface BillboardRecord {
  type: 1 | 2;
  source: Id;
  billboardId: Id;
  communityId: Id;
  showPosition: string;
  deviceId?: Id;
  clickType?: Id;
  clickBizId?: Id;
}

/** `isAdType` of billboards: every slot of the app passes it */
export const BILLBOARD_AD_TYPE = 12;
/** appended to a video's address for the still of its first frame */
export const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_1,f_jpg,w_300,ar_auto';
/** the visitor option of the community chooser */
export const VISITOR_COMMUNITY_ID = -1;

export const OUT_LINK_PAGE = '/worksPages/outLink/index';
export const LEAD_FORM_PAGE = '/worksPages/waterInfo/index1';
export const QUESTIONNAIRE_PAGE = '/showcase/questionnaire/answer';

export function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** Ids and numbers as the back end sends them, text or number alike; NaN for anything else. */
export function num(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** True for the chooser's visitor option, given as -1 or "-1". */
export function isVisitorCommunity(id: unknown): boolean {
  return num(id) === VISITOR_COMMUNITY_ID;
}

/** The picture an ad shows: in a banner slot its wide picture first; then the banner, the image, a video still. */
export function adImageUrl(ad: AdEntry | null | undefined, isDevice: boolean): string {
  if (!ad) return '';
  if (isDevice && typeof ad.wideImage === 'string' && ad.wideImage) return ad.wideImage;
  if (typeof ad.configBanner === 'string' && ad.configBanner) return ad.configBanner;
  if (typeof ad.image === 'string' && ad.image) return ad.image;
  if (typeof ad.advertVideo === 'string' && ad.advertVideo) return ad.advertVideo + VIDEO_SNAPSHOT;
  return '';
}

/** The first entry of a banner slot before its billboards arrive: the position's cached picture. */
export function placeholderEntry(cachedPicture: unknown): AdEntry {
  return { advertId: 0, advertType: 0, image: typeof cachedPicture === 'string' ? cachedPicture : '' };
}

/** `rows` of a list answer, when it has a list there. */
export function rowsOf(answer: unknown): AdEntry[] | null {
  const rows = (answer as { rows?: unknown } | null | undefined)?.rows;
  return Array.isArray(rows) ? (rows.filter((r) => r && typeof r === 'object') as AdEntry[]) : null;
}

/**
 * The community id of a record: the current community's when one is current, else the slot's own. Empty when
 * neither is known (no record then).
 */
export function recordCommunityId(current: unknown, slotCommunityId: unknown): Id | '' {
  const id = current && typeof current === 'object' ? (current as { communityId?: unknown }).communityId : undefined;
  if (hasValue(id) && (typeof id === 'string' || typeof id === 'number')) return id;
  if (hasValue(slotCommunityId) && (typeof slotCommunityId === 'string' || typeof slotCommunityId === 'number'))
    return slotCommunityId;
  return '';
}

/** The field that names what a click opened, by click type. */
const BIZ_FIELDS: Record<number, keyof AdEntry> = { 2: 'worksId', 3: 'advertId', 4: 'productId', 5: 'houseId', 8: 'surveyId' };

/** What a click on the ad opened (works, advert, product, house listing or survey); absent for other click types. */
export function clickBizId(ad: AdEntry): Id | undefined {
  const field = BIZ_FIELDS[num(ad.clickType)];
  if (!field) return undefined;
  const v = ad[field];
  return typeof v === 'string' || typeof v === 'number' ? v : undefined;
}

/** A record of a carousel slide (source 1); clicks add the click type and, where one applies, the opened id. */
export function carouselRecord(type: 1 | 2, entry: AdEntry, communityId: Id, showPosition: string): BillboardRecord {
  const rec: BillboardRecord = { type, source: 1, billboardId: entry.id as Id, communityId, showPosition };
  if (type === 2) {
    rec.clickType = entry.clickType;
    const biz = clickBizId(entry);
    if (biz !== undefined) rec.clickBizId = biz;
  }
  return rec;
}

/** The source of a door record: the slot's own, else 3 for the key chain's slot and 2 for the others. */
export function doorSource(source: unknown, clickLocal: unknown): Id {
  if (hasValue(source) && (typeof source === 'string' || typeof source === 'number')) return source;
  return clickLocal === 'key' ? 3 : 2;
}

export interface DoorSlot {
  source: Id;
  deviceId: Id;
  communityId: Id;
  showPosition: string;
}

/** A record of a door slot; clicks add the click type of `ad` and the opened id ("" where none applies). */
export function doorRecord(type: 1 | 2, billboardId: Id, slot: DoorSlot, ad?: AdEntry): BillboardRecord {
  const rec: BillboardRecord = {
    type,
    source: slot.source,
    billboardId,
    deviceId: slot.deviceId,
    communityId: slot.communityId,
    showPosition: slot.showPosition,
  };
  if (type === 2) {
    rec.clickType = ad?.clickType;
    rec.clickBizId = (ad && clickBizId(ad)) ?? '';
  }
  return rec;
}

/**
 * The out-link page for an ad's outside link: only web addresses (http and https) open, and the address travels
 * percent-encoded so that its own query stays inside the page's `url`.
 */
export function outLinkRoute(link: unknown): string | null {
  if (typeof link !== 'string' || link.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return `${OUT_LINK_PAGE}?url=${encodeURIComponent(link.trim())}`;
}

const q = (v: unknown): string => (hasValue(v) ? encodeURIComponent(String(v)) : '');

/** What a tap on an ad does. */
export type TapAction =
  | { kind: 'none' }
  | { kind: 'preview'; url: string }
  | { kind: 'open'; url: string; delay: number }
  | { kind: 'leadForm'; url: string; setting: unknown; delay: number };

export interface TapContext {
  isAdType: unknown;
  showPosition: unknown;
  source: unknown;
  deviceId: unknown;
  communityId: unknown;
  /** the picture the ad shows */
  picture: string;
}

/** The action of a tap and whether the slot hears of it (`adClick`: every tap but the lead form's). */
export function tapAction(ad: AdEntry, ctx: TapContext): { action: TapAction; reported: boolean } {
  const none = { action: { kind: 'none' } as TapAction, reported: true };
  if (num(ctx.isAdType) !== BILLBOARD_AD_TYPE) return none;
  const preview: TapAction = { kind: 'preview', url: ctx.picture };
  switch (num(ad.clickType)) {
    case 1:
      return { action: preview, reported: true };
    case 2:
      if (num(ad.worksType) === 2)
        return { action: { kind: 'open', url: `/worksPages/video/index?id=${q(ad.worksId)}`, delay: 0 }, reported: true };
      return { action: preview, reported: true };
    case 3: {
      const t = num(ad.advertType);
      if (t === 2 || t === 3 || t === 7)
        return {
          action: { kind: 'open', url: `/worksPages/video/index?type=1&id=${q(ad.advertId)}`, delay: 0 },
          reported: true,
        };
      if (t === 11)
        return {
          action: { kind: 'open', url: `/production/pages/production?userId=${q(ad.advertUserId)}`, delay: 0 },
          reported: true,
        };
      return none;
    }
    case 4:
      return { action: { kind: 'open', url: `/advert/goods/info?type=1&id=${q(ad.productId)}`, delay: 0 }, reported: true };
    case 5:
      return { action: { kind: 'open', url: `/worksPages/house/houseInfo?id=${q(ad.houseId)}`, delay: 0 }, reported: true };
    case 6: {
      const query = [
        ['hasInformation', ad.hasInformation],
        ['advertId', ad.id],
        ['billboardId', ad.id],
        ['showPosition', ctx.showPosition],
        ['clickType', ad.clickType],
        ['source', ctx.source],
        ['deviceId', ctx.deviceId],
        ['communityId', ctx.communityId],
      ]
        .map(([k, v]) => `${k}=${q(v)}`)
        .join('&');
      return {
        action: { kind: 'leadForm', url: `${LEAD_FORM_PAGE}?${query}`, setting: ad.informationSetting, delay: 100 },
        reported: false,
      };
    }
    case 7:
      // a link the web view will not load opens the page on its empty state, never the link itself
      return { action: { kind: 'open', url: outLinkRoute(ad.externalLink) ?? OUT_LINK_PAGE, delay: 100 }, reported: true };
    case 8:
      return { action: { kind: 'open', url: `${QUESTIONNAIRE_PAGE}?id=${q(ad.surveyId)}`, delay: 500 }, reported: true };
    default:
      return none;
  }
}

/**
 * The show-record budget of a carousel between two resets: at most as many change records as there are slides.
 * A record in flight holds its place, so quick swipes cannot overshoot while answers are pending; a failed send
 * gives its place back. Answers of sends from before a reset are not counted after it.
 */
export class ShowBudget {
  /** 1 after a reset; each answered record adds 1 */
  changeLength = 1;
  private pending = 0;
  private epoch = 0;

  reset(): void {
    this.changeLength = 1;
    this.pending = 0;
    this.epoch++;
  }

  /** Whether one more record may leave with `slides` slides. */
  allows(slides: number): boolean {
    return this.changeLength + this.pending <= slides;
  }

  /** Counts a record that left; resolves when its answer was counted. */
  track(sent: Promise<unknown>): Promise<void> {
    const epoch = this.epoch;
    this.pending++;
    return sent.then(
      () => {
        if (epoch !== this.epoch) return;
        this.pending--;
        this.changeLength++;
      },
      () => {
        if (epoch === this.epoch) this.pending--;
      },
    );
  }
}
