/*
 * Checks the follow flow without a screen, against a harness that stands in for every service the
 * controller uses. Each service call is appended to one shared list, so a test can assert both
 * what was called and in which order, across services. Answers are queued first, then an action is
 * run and awaited, then the list is compared, often after slicing off the leading calls the case
 * is not about. The pure value rules are tested first through tables, then taps, follow answers,
 * gift claims and automatic follows. Fake timers are used only where the debounce or the delayed
 * report matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AREA_REPORT_DELAY,
  DEBOUNCE_MS,
  MODAL_AD_PACKET,
  MODAL_CAMPAIGN,
  NOTICE_SOLD_OUT,
  NOTICE_TAKEN_PART,
  TOAST_OUTSIDE_AREA,
  TOAST_SELF,
  createFollowController,
  giverShape,
  lookOf,
  mayReceiveGift,
  noticeText,
  packetConfigOf,
  readReward,
  rewardAction,
  type FollowAnswer,
  type FollowProps,
  type FollowServices,
} from './followRed.rules';

type Call = [string, ...unknown[]];

/** A button over recording services; answers of toggle and qualify are queued by the test. */
function harness(
  props: Partial<FollowProps> = {},
  opts: { token?: boolean; located?: boolean; onOpen?: (c: ReturnType<typeof createFollowController>, amount: unknown) => void } = {},
) {
  // One list for all services: the order between, say, an event and a store call is visible only
  // because both land here.
  const calls: Call[] = [];
  const p: FollowProps = { followReward: 1, redpacket: 0, userId: 'u7', source: 0, isList: false, ...props };
  const toggles: FollowAnswer[] = [];
  // An empty queue makes `checkQualify` resolve undefined, which counts as not qualified, so a
  // gift test must push its answer before the action runs.
  const qualifies: unknown[] = [];
  // Starts at a value other than 0, so the notice reads "taken part" until a sold-out claim sets
  // it to 0.
  let money = 11;
  const state = { token: opts.token ?? true, located: opts.located ?? true };
  const s: FollowServices = {
    props: () => p,
    hasToken: () => state.token,
    locate: async () => {
      calls.push(['locate']);
      if (!state.located) throw new Error('denied');
    },
    checkQualify: async (userId) => {
      calls.push(['qualify', userId]);
      return qualifies.shift();
    },
    toggle: async (body) => {
      calls.push(['toggle', body]);
      // With nothing queued the answer is an empty object, whose absent `reward` means
      // "unfollowed"; a forgotten push therefore shows up as a report of 0 and not as a crash.
      return toggles.shift() ?? {};
    },
    openPacket: (amount) => {
      // The amount is left out of the record when undefined, so ['open'] is the closed packet
      // still to be claimed and ['open', 2.5] the paid one.
      calls.push(amount === undefined ? ['open'] : ['open', amount]);
      // Runs synchronously inside the controller's `tell`, which is what lets an action asked for
      // here be chained to the running one. `c` is assigned further down, but this body only runs
      // after the controller exists.
      opts.onOpen?.(c, amount);
    },
    closePacket: () => calls.push(['close']),
    setCard: (a) => calls.push(['card', a.avatar, a.nickname, a.type]),
    setMoney: (m) => {
      money = m;
      calls.push(['money', m]);
    },
    // The text is worked out at the moment of the call, so `setMoney` has to come before
    // `openNotice` for the sold-out line to be recorded.
    openNotice: () => calls.push(['notice', noticeText(money)]),
    modal: (text) => calls.push(['modal', text]),
    locationModal: () => calls.push(['locationModal']),
    toast: (text, icon) => calls.push(['toast', text, icon]),
    emit: (code: 9 | 10, payload?: unknown) => calls.push(payload === undefined ? ['emit', code] : ['emit', code, payload]),
    follow: (info) => calls.push(['store', info]),
    // Looks up `setTimeout` when called, so the delayed report obeys fake timers installed by the
    // test.
    later: (fn, ms) => void setTimeout(fn, ms),
    relation: async () => ({ followHe: p.redpacket }),
  };
  const c = createFollowController(s);
  return { c, calls, p, toggles, qualifies, state, of: (kind: string) => calls.filter((x) => x[0] === kind) };
}

/**
 * The pair `callEmit(1)` leaves behind: the event to the page first, then the store. Spread it
 * into an expected list wherever one full report is due.
 */
const followed = (userId = 'u7') => [
  ['emit', 9, { userId, authorIsFollow: 1 }],
  ['store', { userId, authorIsFollow: 1 }],
];

describe('the values the back end sends', () => {
  it.each([
    [{ redpacket: 1, followReward: 0 }, 'followed'],
    [{ redpacket: '1', followReward: 1 }, 'followed'],
    [{ redpacket: 0, followReward: '0' }, 'gift'],
    [{ redpacket: 0, followReward: 0 }, 'gift'],
    [{ redpacket: 0, followReward: 1 }, 'follow'],
    [{ redpacket: null, followReward: '' }, 'follow'],
    [{ redpacket: 1, followReward: 0, hidden: true }, 'none'],
  ])('look of %o is %s', (p, look) => {
    // Number and text forms must agree, while null and '' are not 0: { redpacket: null,
    // followReward: '' } falls through both comparisons to 'follow'. The last row shows `hidden`
    // winning over an existing follow.
    expect(lookOf(p)).toBe(look);
  });

  it.each([
    [null, 'unfollowed'],
    [undefined, 'unfollowed'],
    [0, 'followed'],
    ['0', 'followed'],
    [2.5, 'packet'],
    ['0.01', 'packet'],
    [-1, 'modalCampaign'],
    [-2, 'modalAdPacket'],
    [-3, 'toastSelf'],
    [-4, 'notice'],
    [-5, 'outsideArea'],
    [-9, 'nothing'],
    ['abc', 'nothing'],
    [{}, 'nothing'],
  ])('reward %o means %s', (reward, action) => {
    // Runs both steps, reading and choosing, as the flow does. Absent values become null and mean
    // "unfollowed", whereas 'abc' and {} become NaN and do nothing; '0.01' reads as 0.01, which is
    // above 0 and so a packet. An unlisted negative such as -9 is ignored.
    expect(rewardAction(readReward(reward))).toBe(action);
  });

  it('counts 0 and an envelope whose data is 0 as qualified, anything else not', () => {
    expect(mayReceiveGift(0)).toBe(true);
    expect(mayReceiveGift({ code: 200, msg: '操作成功', data: 0 })).toBe(true);
    expect(mayReceiveGift(1)).toBe(false);
    expect(mayReceiveGift({ code: 200, data: null })).toBe(false);
    expect(mayReceiveGift(null)).toBe(false);
    // An empty string must not pass as 0, although `Number('')` is 0; the comparison rejects blank
    // text before converting.
    expect(mayReceiveGift('')).toBe(false);
  });

  it('lays the config over the packet defaults, keeping defaults for missing fields', () => {
    // `tit` is present but undefined, so the default title has to survive; a plain object spread
    // would overwrite it.
    const c = packetConfigOf({ avatar: 'a.png', nickName: '张三', desc: 'd', type: 1, tit: undefined });
    expect(c).toMatchObject({ tit: '恭喜您!', tip: '红包惊喜', avatar: 'a.png', nickName: '张三', desc: 'd', type: 1 });
    expect(c.openImg).toMatch(/readPacket-open\.png$/);
    expect(c.normalImg).toMatch(/readPacket-normal123\.png$/);
    expect(giverShape(1)).toBe('rounded');
    expect(giverShape('1')).toBe('rounded');
    expect(giverShape(0)).toBe('circle');
  });

  it('reads the notice line from the money of the last claim', () => {
    expect(noticeText(11)).toBe(NOTICE_TAKEN_PART);
    expect(noticeText(0)).toBe(NOTICE_SOLD_OUT);
  });
});

describe('a tap', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('without a session reports 10 at once and sends nothing', async () => {
    const h = harness({}, { token: false });
    h.c.debounceFans();
    // Runs well past the debounce window to prove that no tap was left waiting behind the
    // immediate report.
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS * 2);
    expect(h.calls).toEqual([['emit', 10]]);
  });

  // The second tap at 500 ms restarts the window, so the follow is due at 500 + 800 = 1300 ms:
  // nothing has been sent at 1299 ms and exactly one toggle at 1300 ms.
  it('two taps within 800 ms send one follow, 800 ms after the last', async () => {
    const h = harness();
    h.toggles.push({ reward: 0 });
    h.c.debounceFans();
    await vi.advanceTimersByTimeAsync(500);
    h.c.debounceFans();
    // The async variant also lets pending promises settle between timers, which the promise-based
    // flow needs before its calls appear in the list.
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS - 1);
    expect(h.of('toggle')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.of('toggle')).toEqual([['toggle', { userId: 'u7', followType: 1, source: 0 }]]);
    expect(h.calls.slice(1)).toEqual(followed());
  });

  it('in list mode only reports the three fields to the page', async () => {
    const h = harness({ isList: true, followReward: 0, redpacket: 1 });
    h.c.debounceFans();
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    // The payload's `redpacket` carries the `followReward` prop (0) and its `authorIsFollow` the
    // `redpacket` prop (1). The exact match also proves that neither a toggle nor a store call was
    // made.
    expect(h.calls).toEqual([['emit', 9, { userId: 'u7', redpacket: 0, authorIsFollow: 1 }]]);
  });
});

describe('the toggle answer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('of a viewer who follows: null reports 0 and hands nothing back', async () => {
    // `followReward` 0 offers a gift, but `redpacket` 1 says the viewer follows already, so
    // `onIsFans` skips the position and the qualification and goes straight to the toggle.
    const h = harness({ redpacket: 1, followReward: 0 });
    h.toggles.push({ reward: null });
    await h.c.onIsFans();
    expect(h.calls).toEqual([
      ['toggle', { userId: 'u7', followType: 1, source: 0 }],
      ['emit', 9, { userId: 'u7', authorIsFollow: 0 }],
      ['store', { userId: 'u7', authorIsFollow: 0 }],
    ]);
  });

  it.each([
    [-1, ['modal', MODAL_CAMPAIGN]],
    [-2, ['modal', MODAL_AD_PACKET]],
    [-3, ['toast', TOAST_SELF, 'error']],
    [-4, ['notice', NOTICE_TAKEN_PART]],
  ])('%i shows its refusal and keeps the state', async (reward, shown) => {
    const h = harness({ redpacket: 1 });
    h.toggles.push({ reward });
    const answer = await h.c.onSystemfans();
    // A refusal still hands the answer back; only an absent reward resolves to undefined.
    expect(answer).toEqual({ reward });
    expect(h.calls.slice(1)).toEqual([shown]);
  });

  it('-5 closes the packet, shows the toast and reports followed 3 s later', async () => {
    const h = harness();
    h.toggles.push({ reward: -5 });
    await h.c.onSystemfans();
    expect(h.calls.slice(1)).toEqual([['close'], ['toast', TOAST_OUTSIDE_AREA, 'none']]);
    // One millisecond short of the delay nothing may be reported; the next step crosses it. The
    // action itself has long resolved by then, since the report hangs on a timer and not on the
    // awaited promise.
    await vi.advanceTimersByTimeAsync(AREA_REPORT_DELAY - 1);
    expect(h.of('emit')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.calls.slice(3)).toEqual(followed());
  });

  it('above 0 opens the packet with the amount and the giver, and reports followed once', async () => {
    const h = harness();
    h.toggles.push({ reward: 2.5, avatar: 'g.png', nickname: '便民超市', type: 1 });
    await h.c.onSystemfans();
    // `onSystemfans` by itself opens the packet once; the second opening seen in the claim tests
    // comes from `recivePacket`, which wraps it.
    expect(h.calls.slice(1)).toEqual([['open', 2.5], ['card', 'g.png', '便民超市', 1], ...followed()]);
  });

  it('with an unreadable reward does nothing', async () => {
    const h = harness();
    h.toggles.push({ reward: 'x' });
    await h.c.onSystemfans();
    // The single call is the toggle itself: NaN matches no branch, so neither the page nor the
    // store hears of it.
    expect(h.calls).toHaveLength(1);
  });
});

describe('the gift path', () => {
  const gift = { followReward: 0, redpacket: 0 };

  it('takes the position first; refused, it shows the location modal and asks nothing', async () => {
    const h = harness(gift, { located: false });
    await h.c.onIsFans();
    // A rejected `locate` ends the action before the qualification is asked, so the order
    // position, then check, must stay.
    expect(h.calls).toEqual([['locate'], ['locationModal']]);
  });

  it('qualified: shows the closed packet without a follow call', async () => {
    const h = harness(gift);
    h.qualifies.push({ code: 200, msg: '操作成功', data: 0 });
    await h.c.onIsFans();
    expect(h.calls).toEqual([['locate'], ['qualify', 'u7'], ['open']]);
  });

  it('a claim the page asks for as the closed packet opens follows the check on its road; a tap meanwhile does nothing', async () => {
    let claim: Promise<void> | undefined;
    let tapped: Promise<void> | undefined;
    const h = harness(gift, {
      onOpen: (c, amount) => {
        // The claim opens the packet again with an amount; without this guard each of those
        // openings would ask for another claim.
        if (amount !== undefined) return;
        claim = c.handleOpen();
        // a tap of the user's comes after the page was told, while the road is still held
        tapped = Promise.resolve().then(() => c.onIsFans());
      },
    });
    h.qualifies.push(0);
    h.toggles.push({ reward: 2.5, avatar: 'g.png', nickname: '便民超市', type: 0 });
    await h.c.onIsFans();
    await claim;
    await tapped;
    // A second check would mean the tap had run. The three openings are the closed packet, then
    // the paid one from `onSystemfans` and again from `recivePacket`.
    expect(h.of('qualify')).toHaveLength(1);
    expect(h.of('toggle')).toHaveLength(1);
    expect(h.of('open')).toEqual([['open'], ['open', 2.5], ['open', 2.5]]);
    expect(h.c.busy()).toBe(false);
  });

  it('not qualified: the notice "taken part" and the state 1, without a follow call', async () => {
    const h = harness(gift);
    h.qualifies.push(1);
    await h.c.onIsFans();
    expect(h.calls).toEqual([['locate'], ['qualify', 'u7'], ['notice', NOTICE_TAKEN_PART], ...followed()]);
  });

  it('a claim of 2.5 opens the packet with the giver and reports the state 1 once', async () => {
    const h = harness(gift);
    h.toggles.push({ reward: 2.5, avatar: 'g.png', nickname: '便民超市', type: 0 });
    await h.c.handleOpen();
    expect(h.of('open')).toEqual([
      ['open', 2.5],
      ['open', 2.5],
    ]);
    // Although the packet is opened twice, only `onSystemfans` reports for a positive reward, so
    // the page hears the new state once.
    expect(h.of('emit')).toEqual([followed()[0]]);
  });

  it('a sold-out claim closes the packet, shows "红包已经抢完了", reports twice; a later -4 shows the same line', async () => {
    const h = harness(gift);
    h.toggles.push({ reward: 0 }, { reward: -4 });
    await h.c.handleOpen();
    // Skips the position and the toggle. Reward 0 is first reported as an ordinary follow by
    // `onSystemfans`, then `recivePacket` closes the packet, sets the money to 0, shows the notice
    // and reports again.
    expect(h.calls.slice(2)).toEqual([
      ...followed(),
      ['close'],
      ['money', 0],
      ['notice', NOTICE_SOLD_OUT],
      ...followed(),
    ]);
    await h.c.onSystemfans();
    // The money stays 0 after the claim, so -4, which alone would read "taken part", now shows the
    // sold-out line.
    expect(h.calls.at(-1)).toEqual(['notice', NOTICE_SOLD_OUT]);
  });

  it('a claim without a session reports 10 after the position and sends nothing', async () => {
    const h = harness(gift, { token: false });
    await h.c.handleOpen();
    // The session is looked at only after the position was granted, unlike a tap, which checks it
    // first.
    expect(h.calls).toEqual([['locate'], ['emit', 10]]);
  });

  it('a claim whose position is refused shows the location modal only', async () => {
    const h = harness(gift, { located: false });
    await h.c.handleOpen();
    expect(h.calls).toEqual([['locate'], ['locationModal']]);
  });
});

describe('an automatic follow', () => {
  it('runs the follow, gives the answer to its callback instead of the event, then emits again', async () => {
    const h = harness();
    const cb = vi.fn();
    h.toggles.push({ reward: 0 }, { reward: null });
    await h.c.initAutoFans(cb);
    expect(cb).toHaveBeenCalledWith({ reward: 0 });
    // Only the store hears of the automatic follow; the event is held back because the callback
    // has already told the page.
    expect(h.calls.slice(1)).toEqual([['store', { userId: 'u7', authorIsFollow: 1 }]]);
    await h.c.onSystemfans();
    expect(cb).toHaveBeenCalledTimes(1);
    // Skips the first toggle, its store call and the second toggle. The callback was cleared by
    // the first answer, so this later one goes out as the event again.
    expect(h.calls.slice(3)).toEqual([
      ['emit', 9, { userId: 'u7', authorIsFollow: 0 }],
      ['store', { userId: 'u7', authorIsFollow: 0 }],
    ]);
  });

  it('keeps its callback past a refusal until an answer of 0 or null', async () => {
    const h = harness();
    const cb = vi.fn();
    h.toggles.push({ reward: -3 }, { reward: 0 });
    await h.c.initAutoFans(cb);
    expect(cb).not.toHaveBeenCalled();
    await h.c.onSystemfans();
    expect(cb).toHaveBeenCalledTimes(1);
    // A refusal ends neither the waiting callback nor the silence of the event, so the follow that
    // finally succeeds is still told through the callback alone.
    expect(h.of('emit')).toHaveLength(0);
  });
});
