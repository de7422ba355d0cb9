/**
 * The follow button's rules: which look it shows, what a follow answer's `reward` means, and the whole flow of a
 * tap, a follow-gift claim and the reports to the placing page, written against the services it needs so that it
 * runs without a screen. Every action of the flow runs on one write road of the kit: its calls' failures are told
 * by the request client, one action runs at a time, and after a follow whose answer was lost the relation is read
 * again, so a follow the back end did is never sent again (a second toggle would undo it).
 */
import { pic } from '@/utils/picture';
import type { LooseRecord } from '@/api/records';
import { useRead, useWrite } from '@/utils/roads';

/** taps within this window count once; the last one runs */
export const DEBOUNCE_MS = 800;
/** a follow refused for the viewer's position is reported as followed this much later */
export const AREA_REPORT_DELAY = 3000;
/** the packet's close-out: 200 ms delay plus 1000 ms effect */
export const PACKET_CLOSE_MS = 1200;

export const NOTICE_SOLD_OUT = '红包已经抢完了';
export const NOTICE_TAKEN_PART = '您已经参与过我的活动';
export const MODAL_CAMPAIGN = '您已经参加了关注有礼的活动 一个月内请勿取关';
export const MODAL_AD_PACKET = '您已经参加了领取广告红包的活动 一个月内请勿取关';
export const TOAST_SELF = '自己不能关注自己';
export const TOAST_OUTSIDE_AREA = '您当前的位置不在领取范围内，暂无法领取';
export const LOCATION_MODAL = {
  title: '提示',
  content: '由于用户设置了区域关注有礼，开启定位才有红包',
  confirmText: '去设置',
} as const;

/** The look of the red packet before a gift names its giver. */
export interface PacketCard {
  avatar: string;
  nickName: string;
  desc: string;
  type?: unknown;
}

export function defaultCard(): PacketCard {
  return { avatar: pic('logowhite.png'), nickName: '澄岳有限公司', desc: '关注我时刻给你带来的惊喜!' };
}

export interface PacketConfig {
  tit: string;
  tip: string;
  avatar: string;
  nickName: string;
  openImg: string;
  normalImg: string;
  desc?: string;
  type?: unknown;
}

/** The caller's config laid over the packet's defaults; `desc` and `type` come from the config only. */
export function packetConfigOf(config: LooseRecord | null | undefined): PacketConfig {
  const out: PacketConfig = {
    tit: '恭喜您!',
    tip: '红包惊喜',
    avatar: '',
    nickName: '',
    openImg: pic('readPacket-open.png'),
    normalImg: pic('readPacket-normal123.png'),
  };
  if (config && typeof config === 'object') {
    for (const [k, v] of Object.entries(config)) if (v !== undefined && v !== null) (out as any)[k] = v;
  }
  return out;
}

/** The giver's picture: a square with rounded corners for an enterprise account (type 1), else a circle. */
export function giverShape(type: unknown): 'rounded' | 'circle' {
  return sameValue(type, 1) ? 'rounded' : 'circle';
}

// ---------------------------------------------------------------- values compared as the back end sends them

/** Compares a number or its text by value: "1" is 1, "" and null are not 0. */
export function sameValue(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === n;
  return false;
}

export const offersGift = (followReward: unknown): boolean => sameValue(followReward, 0);
export const followsAlready = (redpacket: unknown): boolean => sameValue(redpacket, 1);

export type Look = 'none' | 'followed' | 'gift' | 'follow';

/** Which built-in look shows: nothing when hidden, else followed, gift offered, or plain follow. */
export function lookOf(p: { hidden?: boolean; redpacket: unknown; followReward: unknown }): Look {
  if (p.hidden) return 'none';
  if (followsAlready(p.redpacket)) return 'followed';
  if (offersGift(p.followReward)) return 'gift';
  return 'follow';
}

export const LOOK_TEXT: Record<Exclude<Look, 'none'>, string> = { followed: '已关注', gift: '关注有礼', follow: '关注' };

/** The tip popup's line: sold out once a claim found no packet left, else "taken part already". */
export function noticeText(money: unknown): string {
  return sameValue(money, 0) ? NOTICE_SOLD_OUT : NOTICE_TAKEN_PART;
}

/** `reward` read as a number; null when absent (no longer following); NaN for anything unreadable. */
export function readReward(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value.trim());
  return NaN;
}

export type RewardAction =
  | 'modalCampaign'
  | 'modalAdPacket'
  | 'toastSelf'
  | 'notice'
  | 'outsideArea'
  | 'unfollowed'
  | 'followed'
  | 'packet'
  | 'nothing';

/** What the button does with the `reward` of a follow answer. */
export function rewardAction(reward: number | null): RewardAction {
  if (reward === null) return 'unfollowed';
  if (Number.isNaN(reward)) return 'nothing';
  if (reward > 0) return 'packet';
  switch (reward) {
    case 0:
      return 'followed';
    case -1:
      return 'modalCampaign';
    case -2:
      return 'modalAdPacket';
    case -3:
      return 'toastSelf';
    case -4:
      return 'notice';
    case -5:
      return 'outsideArea';
    default:
      return 'nothing';
  }
}

/** The qualification answer: 0, or an envelope whose `data` is 0 (the request client hands those over whole). */
export function mayReceiveGift(answer: unknown): boolean {
  if (sameValue(answer, 0)) return true;
  return !!answer && typeof answer === 'object' && sameValue((answer as { data?: unknown }).data, 0);
}

/** The packet card after a gift: the giver's `avatar`, `nickname` and `type` over the current card. */
export function cardFromAnswer(card: PacketCard, answer: FollowAnswer): PacketCard {
  return { ...card, avatar: answer.avatar ?? card.avatar, nickName: answer.nickname ?? card.nickName, type: answer.type };
}

// ---------------------------------------------------------------- the flow

export interface FollowProps {
  followReward: unknown;
  redpacket: unknown;
  userId: string;
  source: number;
  isList: boolean;
}

/** The answer of `toggleFollow`. */
export interface FollowAnswer {
  reward?: unknown;
  avatar?: string;
  nickname?: string;
  type?: unknown;
  [field: string]: unknown;
}

export type FansPayload =
  | { userId: string; authorIsFollow: 0 | 1 }
  | { userId: string; redpacket: unknown; authorIsFollow: unknown };

export interface FollowServices {
  props(): FollowProps;
  hasToken(): boolean;
  /** takes a GCJ-02 fix and stores its location record; rejects when the position is refused or unavailable */
  locate(): Promise<void>;
  checkQualify(userId: string): Promise<unknown>;
  toggle(body: { userId: string; followType: 1; source: number }): Promise<FollowAnswer>;
  openPacket(amount?: unknown): void;
  closePacket(): void;
  setCard(answer: FollowAnswer): void;
  setMoney(money: number): void;
  openNotice(): void;
  modal(text: string): void;
  locationModal(): void;
  toast(text: string, icon: 'error' | 'none'): void;
  emit(code: 9, payload: FansPayload): void;
  emit(code: 10): void;
  /** `worksList/follow` of the store */
  follow(info: { userId: string; authorIsFollow: 0 | 1 }): void;
  later(fn: () => void, ms: number): void;
  /** the viewer's relation to `userId` as the back end holds it (`followHe` 1: following), read after a lost answer */
  relation(userId: string): Promise<unknown>;
}

/**
 * The flow's actions; each runs on the flow's write road (one at a time: an action asked for while another runs
 * does nothing and resolves undefined, as does one whose call failed).
 */
export interface FollowController {
  debounceFans(): void;
  onIsFans(): Promise<void>;
  onSystemfans(): Promise<FollowAnswer | undefined>;
  handleOpen(): Promise<void>;
  recivePacket(): Promise<void>;
  initAutoFans(callback?: unknown): Promise<void>;
  /** an action is under way */
  busy(): boolean;
  callEmit(state?: 0 | 1): void;
  /** drops a tap still waiting in the debounce window */
  dispose(): void;
}

/** A trailing debounce: each call within `ms` of the last replaces it. */
export function debounce(fn: () => void, ms: number): { call(): void; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    call() {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        fn();
      }, ms);
    },
    cancel() {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}

export function createFollowController(s: FollowServices): FollowController {
  /** the page is being told something by a running action (a packet to open, a new state) */
  let telling = 0;
  /** the actions the page asked for while being told: they go on the running action's road, after it */
  const chained: { go(): Promise<void>; drop(): void }[] = [];

  /** tells the page something; an action it asks for in answer (the packet's claim) follows the running one */
  function tell(fn: () => void): void {
    telling += 1;
    try {
      fn();
    } finally {
      telling -= 1;
    }
  }

  /** the callback of an automatic follow, run at the next answer of 0 or null */
  let autoCallback: ((answer: FollowAnswer) => void) | null = null;
  /** while an automatic follow runs, the placing page hears of it through its callback, not the event */
  let autoRunning = false;

  function callEmit(state: 0 | 1 = 0): void {
    const userId = s.props().userId;
    if (!autoRunning) tell(() => s.emit(9, { userId, authorIsFollow: state }));
    s.follow({ userId, authorIsFollow: state });
  }

  async function onSystemfans(): Promise<FollowAnswer | undefined> {
    const { userId, source } = s.props();
    const answer = (await s.toggle({ userId, followType: 1, source })) ?? {};
    const reward = readReward(answer.reward);
    const action = rewardAction(reward);
    switch (action) {
      case 'modalCampaign':
        s.modal(MODAL_CAMPAIGN);
        break;
      case 'modalAdPacket':
        s.modal(MODAL_AD_PACKET);
        break;
      case 'toastSelf':
        s.toast(TOAST_SELF, 'error');
        break;
      case 'notice':
        s.openNotice();
        break;
      case 'outsideArea':
        s.closePacket();
        s.toast(TOAST_OUTSIDE_AREA, 'none');
        s.later(() => callEmit(1), AREA_REPORT_DELAY);
        break;
      case 'unfollowed':
      case 'followed': {
        const cb = autoCallback;
        autoCallback = null;
        if (cb) {
          try {
            cb(answer);
          } catch (e) {
            console.error('follow callback failed', e);
          }
        }
        callEmit(action === 'followed' ? 1 : 0);
        autoRunning = false;
        break;
      }
      case 'packet':
        tell(() => s.openPacket(answer.reward));
        s.setCard(answer);
        callEmit(1);
        break;
      default:
        break;
    }
    return reward === null ? undefined : answer;
  }

  async function onIsFans(): Promise<void> {
    const p = s.props();
    if (offersGift(p.followReward) && !followsAlready(p.redpacket)) {
      try {
        await s.locate();
      } catch {
        s.locationModal();
        return;
      }
      const answer = await s.checkQualify(p.userId);
      if (mayReceiveGift(answer)) tell(() => s.openPacket());
      else {
        s.openNotice();
        callEmit(1);
      }
      return;
    }
    await onSystemfans();
  }

  async function recivePacket(): Promise<void> {
    const answer = await onSystemfans();
    const reward = readReward(answer?.reward);
    if (reward === 0) {
      s.closePacket();
      s.setMoney(0);
      s.openNotice();
      callEmit(1);
    } else if (answer && reward !== null && reward > 0) {
      s.setCard(answer);
      tell(() => s.openPacket(answer.reward));
    }
  }

  async function handleOpen(): Promise<void> {
    try {
      await s.locate();
    } catch {
      s.locationModal();
      return;
    }
    if (!s.hasToken()) {
      s.emit(10);
      return;
    }
    await recivePacket();
  }

  /** the relation as the back end holds it: read again after an action whose answer was lost */
  const relation = useRead(() => s.relation(s.props().userId), { initial: null as unknown });
  const followsNow = (): boolean => followsAlready((relation.data.value as LooseRecord | null)?.followHe);
  const acting = useWrite({ changes: relation });

  /**
   * Runs an action on the write road. After a lost answer the relation read again tells whether the follow was
   * done: the page and the store hear the state the back end holds, and an action asked for while that read was
   * owed sends its follow only if the relation is still as it was when the action was asked for.
   */
  function run<R>(action: () => Promise<R>): Promise<R | undefined> {
    if (telling > 0 && acting.busy.value) {
      return new Promise<R | undefined>((resolve) => {
        chained.push({
          async go() {
            try {
              resolve(await action());
            } catch (e) {
              resolve(undefined);
              throw e;
            }
          },
          drop: () => resolve(undefined),
        });
      });
    }
    const was = followsAlready(s.props().redpacket);
    const all = async (): Promise<R> => {
      const result = await action();
      while (chained.length) await chained.shift()!.go();
      return result;
    };
    return acting
      .send(all, {
        still: () => followsNow() === was,
        done: () => callEmit(followsNow() ? 1 : 0),
      })
      .finally(() => {
        // an action that failed or was refused takes the ones chained to it along
        for (const c of chained.splice(0)) c.drop();
      });
  }

  const tap = debounce(() => {
    const p = s.props();
    if (p.isList) s.emit(9, { userId: p.userId, redpacket: p.followReward, authorIsFollow: p.redpacket });
    else void run(onIsFans);
  }, DEBOUNCE_MS);

  return {
    debounceFans() {
      if (!s.hasToken()) {
        s.emit(10);
        return;
      }
      tap.call();
    },
    onIsFans: async () => void (await run(onIsFans)),
    onSystemfans: () => run(onSystemfans),
    handleOpen: async () => void (await run(handleOpen)),
    recivePacket: async () => void (await run(recivePacket)),
    callEmit,
    async initAutoFans(callback?: unknown) {
      await run(() => {
        if (typeof callback === 'function') autoCallback = callback as (answer: FollowAnswer) => void;
        autoRunning = true;
        return onIsFans();
      });
    },
    busy: () => acting.busy.value,
    dispose: () => tap.cancel(),
  };
}
