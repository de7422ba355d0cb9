/**
 * Private chats of the stand-in back end: the signed-in user's chat list, the
 * history of each conversation, sending, read marks, the relation to a partner
 * (follow and blacklist) and the search of people the user follows or chats
 * with. Two partners are the socket's seeded users (`imPeers`), so a message
 * pushed over the socket and the chat list speak of the same people.
 *
 * The stand-in serves one demo user, `chatDemoUser`; tests and the demo sign
 * in as that user. Messages pushed with `pushChatMessage` are also written into
 * the history here, with ids from the same sequence as the messages the user
 * sends, so the history and the chat list stay in step with the socket.
 * The demo and the end-to-end roads reach the helpers as `__qiwuBackend.chat`; what the user sent is in the
 * journal of calls.
 */
import { http } from 'msw';
import { apiUrl } from '../url';
import { picturePart } from '../fixtures/pictures';
import { persistArea, refill } from '../fixtures/persist';
import { settings } from '../../src/config/settings';
import { imPeers, pushFrame, pushPrivateMessage } from './im-socket';
import { fail, ok } from '../envelope';
import { onReset } from '../reset';
import { isNewAccount, sessionToken, sessionUser } from '../fixtures/session';

/**
 * The demo user the chats belong to: 林晓, the account the demo signs in with (token "demo-token"), who is
 * also a seeded user of the socket.
 */
export const chatDemoUser = {
  userId: '1760000000000000101',
  nickName: '林晓',
  avatar: picture('chat-demo-avatar-1760000000000000101.png'),
  type: 0,
} as const;

const ME = chatDemoUser.userId;
/** the property service centre: cards of every kind, and the two follow each other */
export const PEER_SERVICE = '1760000000000000102';
/** 周师傅, a repairman with a long conversation, blacklisted by the user */
export const PEER_ZHOU = '1760000000000000103';
/** 陈思远, a neighbour who is not one of the socket's seeded users */
export const PEER_CHEN = '1760000000000000204';

const NAMES: Record<string, string> = { [PEER_CHEN]: '陈思远' };

const TEXT = 0;
const ORDER_ITEM = 6;
const GOODS_ITEM = 24;
const DEVICE_ITEM = 25;
const HOUSE_ITEM = 26;
const READED = 3;
const SENDED = 1;

export interface ChatRecord {
  id: number;
  sendId: string;
  recvId: string;
  type: number;
  content: string;
  status: number;
  sendTime: number;
  sendNickName: string;
}

interface Relation {
  followStatus: number;
  blackStatus: number;
}

interface Person {
  id: string;
  nickName: string;
  headImage: string;
  type: number;
}

function picture(name: string): string {
  const base = settings.pictureStore.endsWith('/') ? settings.pictureStore : `${settings.pictureStore}/`;
  return `${base}${name}`;
}

function peerName(id: string): string {
  const p = imPeers[id];
  return p ? p.nickName || p.companyName : (NAMES[id] ?? `用户${id.slice(-4)}`);
}

function peerPerson(id: string): Person {
  return { id, nickName: peerName(id), headImage: picture(`chat-demo-avatar-${id}.png`), type: imPeers[id]?.type ?? 0 };
}

/** The card contents the service centre and the user exchange, as their JSON texts hold them. */
export const sampleCards = {
  goods: {
    productId: '20001',
    tagIdx: 1,
    productImg: picture('chat-demo-rice.png'),
    productName: '五常有机稻花香大米 5kg 当季新米 真空包装',
    specAttrs: '5kg/袋',
    price: '59.90',
  },
  order: {
    orderItemListMap: [
      {
        productSpecFile: picture('chat-demo-filter.png'),
        productName: '家用厨下净水器替换滤芯',
        salePrice: '￥128.00',
        productSpecAttrs: '标准版 三级过滤',
        quantity: 2,
      },
    ],
    orderNo: 'QW202405180001',
    createTime: '2024-05-18 10:21:33',
    orderId: '30001',
    sellerUserId: PEER_SERVICE,
    userId: ME,
  },
  device: {
    deviceQr: 'QW-LK-00871',
    img: picture('chat-demo-lock.png'),
    communityName: '栖梧花园',
    doorName: '东门人行道闸',
    networkType: 1,
    onlineFlag: true,
  },
  house: {
    houseId: '40001',
    productImg: picture('chat-demo-house.png'),
    content: '栖梧花园 3室2厅2卫 南北通透 精装修 拎包入住，步行五分钟到地铁站，随时看房',
    address: '栖梧花园 6栋 1203',
  },
} as const;

// ---------------------------------------------------------------- seeded data

let nextId = 1000;
const conversations = new Map<string, ChatRecord[]>();
const relations = new Map<string, Relation>();
const maxReaded = new Map<string, number>();
const deleted = new Set<string>();
/** the chats of accounts registered in the demo, by "their user id, a space, the peer": only what they sent */
const newcomerChats = new Map<string, ChatRecord[]>();
const HOUR = 3_600_000;

function record(from: string, to: string, type: number, content: string, sendTime: number, status = READED): ChatRecord {
  nextId += 1;
  const m: ChatRecord = {
    id: nextId,
    sendId: from,
    recvId: to,
    type,
    content,
    status,
    sendTime,
    sendNickName: from === ME ? chatDemoUser.nickName : peerName(from),
  };
  const peer = from === ME ? to : from;
  const list = conversations.get(peer) ?? [];
  list.push(m);
  conversations.set(peer, list);
  return m;
}

function seed(): void {
  nextId = 1000;
  conversations.clear();
  newcomerChats.clear();
  relations.clear();
  maxReaded.clear();
  deleted.clear();
  const now = Date.now();

  // 周师傅: a long conversation about a repair, 26 messages a minute apart, two days ago ("z" his, "me" the user's)
  const repair: ['z' | 'me', string][] = [
    ['z', '您好，我是物业维修的周师傅'],
    ['z', '您家卫生间漏水的报修我这边收到了'],
    ['me', '好的，麻烦您了'],
    ['z', '请问漏水是在洗手盆下面还是马桶后面？'],
    ['me', '洗手盆下面，柜子里一直在滴水'],
    ['z', '方便拍张照片给我看看吗？'],
    ['me', '角阀那里有水珠，柜板已经泡软了'],
    ['z', '多半是角阀老化或者软管松了'],
    ['z', '请问您大概什么时候在家？'],
    ['me', '明天上午都在'],
    ['z', '那我明天九点半过来看看'],
    ['me', '可以的，需要提前准备什么吗？'],
    ['z', '把柜子里的东西清出来，下面垫块毛巾就行'],
    ['me', '好的，今晚先把总阀关上吗？'],
    ['z', '不用关总阀，把洗手盆下面的角阀拧紧就行'],
    ['me', '拧紧了，现在不滴了'],
    ['z', '好的，明天我带新的角阀和软管过去'],
    ['me', '材料费大概多少？'],
    ['z', '角阀和软管一共三十五元左右，人工不收费'],
    ['me', '明白了，谢谢周师傅'],
    ['z', '不客气，明天到了给您打电话'],
    ['me', '我家是6栋1203，楼下门禁我给您开'],
    ['z', '收到，到了我在门口按门铃'],
    ['me', '好的'],
    ['z', '今晚要是又滴水了，随时给我发消息'],
    ['me', '好的，明天见'],
  ];
  const start = now - 2 * 24 * HOUR;
  repair.forEach(([who, text], i) => {
    const fromMe = who === 'me';
    record(fromMe ? ME : PEER_ZHOU, fromMe ? PEER_ZHOU : ME, TEXT, text, start + i * 60_000);
  });
  relations.set(PEER_ZHOU, { followStatus: 0, blackStatus: 2 });

  // the service centre: cards of every kind, yesterday
  const y = now - 26 * HOUR;
  record(PEER_SERVICE, ME, TEXT, '您好，栖梧物业服务中心为您服务', y - 60_000);
  record(ME, PEER_SERVICE, DEVICE_ITEM, JSON.stringify(sampleCards.device), y);
  record(PEER_SERVICE, ME, TEXT, '您好，东门道闸已经远程重启，请再试一次', y + 120_000);
  record(ME, PEER_SERVICE, ORDER_ITEM, JSON.stringify(sampleCards.order), y + 30 * 60_000);
  record(PEER_SERVICE, ME, GOODS_ITEM, JSON.stringify(sampleCards.goods), y + 32 * 60_000);
  record(PEER_SERVICE, ME, HOUSE_ITEM, JSON.stringify(sampleCards.house), y + 34 * 60_000);
  record(PEER_SERVICE, ME, TEXT, '滤芯明天上午送到，届时请留意门铃', y + 35 * 60_000, SENDED);
  relations.set(PEER_SERVICE, { followStatus: 3, blackStatus: 0 });
  maxReaded.set(PEER_SERVICE, nextId - 3);

  // 陈思远: a neighbour, this morning
  const t = now - 3 * HOUR;
  record(PEER_CHEN, ME, TEXT, '早上好！周末小区有跳蚤市场，要一起去吗？', t);
  record(ME, PEER_CHEN, TEXT, '好呀，几点开始？', t + 60_000);
  record(PEER_CHEN, ME, TEXT, '上午十点，在中心花园', t + 120_000);
  relations.set(PEER_CHEN, { followStatus: 1, blackStatus: 0 });
  maxReaded.set(PEER_CHEN, nextId - 1);
}
seed();
persistArea(
  'chat',
  () => ({
    nextId,
    conversations: [...conversations],
    relations: [...relations],
    maxReaded: [...maxReaded],
    deleted: [...deleted],
    newcomerChats: [...newcomerChats],
  }),
  (kept) => {
    if (!Array.isArray(kept.conversations) || !Array.isArray(kept.relations)) return;
    refill(conversations, kept.conversations);
    refill(newcomerChats, kept.newcomerChats);
    refill(relations, kept.relations);
    refill(maxReaded, kept.maxReaded);
    refill(deleted, kept.deleted);
    nextId = Number(kept.nextId) || nextId;
  },
);

/** People the user follows or chats with, for the search: the partners first. */
const people: Person[] = [
  ...[PEER_SERVICE, PEER_ZHOU, PEER_CHEN].map(peerPerson),
  ...[
    ['王阿姨', 0],
    ['李明', 0],
    ['张小雨', 0],
    ['刘建国', 0],
    ['赵晴', 0],
    ['孙浩', 0],
    ['周婷婷', 0],
    ['林小满', 0],
    ['吴磊', 0],
    ['郑佳怡', 0],
    ['栖梧便民超市', 1],
    ['栖梧家政服务', 1],
    ['冯志强', 0],
    ['陈小北', 0],
    ['褚卫东', 0],
    ['卫晓光', 0],
    ['蒋丽', 0],
    ['沈一鸣', 0],
    ['韩梅梅', 0],
    ['杨帆', 0],
    ['<b>粗</b><img src=x onerror="window.__x=1">', 0],
  ].map(([nickName, type], i) => {
    const id = `17600000000000003${String(i + 10).padStart(2, '0')}`;
    return { id, nickName: nickName as string, headImage: picture(`chat-demo-avatar-${id}.png`), type: type as number };
  }),
];

export const SEARCH_PAGE_SIZE = 10;

// ---------------------------------------------------------------- helpers for tests and the demo

function unreadOf(peer: string): number {
  return (conversations.get(peer) ?? []).filter((m) => m.sendId === peer && m.status !== READED).length;
}

/**
 * A message from `sendId` (a partner, by default to the demo user) pushed over the socket and kept in the
 * history. Returns the message as pushed.
 */
export function pushChatMessage(fields: Partial<ChatRecord> & { sendId: string }): ChatRecord {
  nextId += 1;
  const m: ChatRecord = {
    id: nextId,
    recvId: ME,
    type: TEXT,
    content: '',
    status: SENDED,
    sendTime: Date.now(),
    sendNickName: peerName(fields.sendId),
    ...fields,
  };
  const peer = m.sendId === ME ? m.recvId : m.sendId;
  const list = conversations.get(peer) ?? [];
  list.push(m);
  conversations.set(peer, list);
  deleted.delete(peer);
  pushPrivateMessage({ ...m });
  return m;
}

/** One card of each kind from the service centre, pushed one after another. */
export function pushCardSamples(): ChatRecord[] {
  return [
    pushChatMessage({ sendId: PEER_SERVICE, type: GOODS_ITEM, content: JSON.stringify(sampleCards.goods) }),
    pushChatMessage({ sendId: PEER_SERVICE, type: ORDER_ITEM, content: JSON.stringify(sampleCards.order) }),
    pushChatMessage({ sendId: PEER_SERVICE, type: DEVICE_ITEM, content: JSON.stringify(sampleCards.device) }),
    pushChatMessage({ sendId: PEER_SERVICE, type: HOUSE_ITEM, content: JSON.stringify(sampleCards.house) }),
  ];
}

/** The partner read the user's messages: the read mark moves and a receipt frame goes out. */
export function peerReadsAll(peer: string): void {
  const own = (conversations.get(peer) ?? []).filter((m) => m.sendId === ME);
  if (own.length) maxReaded.set(peer, own[own.length - 1]!.id);
  pushFrame(3, { type: 12, sendId: peer, recvId: ME });
}

export function chatHistoryOf(peer: string): ChatRecord[] {
  return (conversations.get(peer) ?? []).map((m) => ({ ...m }));
}

/** accounts the blacklist refuses (the homepage stand-in's official account) */
const BLACKLIST_REFUSED = new Set(['1760000000000000298']);

export function relationOf(peer: string): Relation {
  return { ...(relations.get(peer) ?? { followStatus: 0, blackStatus: 0 }) };
}

export function setRelation(peer: string, r: Partial<Relation>): void {
  relations.set(peer, { ...relationOf(peer), ...r });
}

/** Back to the seeded data. */
function resetMessageChat(): void {
  seed();
}
onReset(resetMessageChat);

// ---------------------------------------------------------------- pictures of the demo cards

const PICTURES: Record<string, string> = {
  'chat-demo-rice.png': '<rect width="96" height="96" fill="#f6efe0"/><path d="M26 30h44l-4 50H30z" fill="#d9a441"/><rect x="30" y="40" width="36" height="16" fill="#fff"/><text x="48" y="52" font-size="10" text-anchor="middle" fill="#9a6a12" font-family="sans-serif">大米</text>',
  'chat-demo-filter.png': '<rect width="96" height="96" fill="#e8f3fb"/><rect x="34" y="18" width="28" height="62" rx="8" fill="#5aa7de"/><rect x="38" y="30" width="20" height="36" rx="4" fill="#d7ecfa"/>',
  'chat-demo-lock.png': '<rect width="96" height="96" fill="#eef1f6"/><rect x="28" y="16" width="40" height="64" rx="6" fill="#3d4b63"/><rect x="34" y="24" width="28" height="20" rx="3" fill="#6fd0ff"/><circle cx="48" cy="62" r="7" fill="#9fb1cc"/>',
  'chat-demo-house.png': '<rect width="96" height="96" fill="#e9f5ec"/><path d="M14 50L48 22l34 28v34H14z" fill="#55a86b"/><rect x="40" y="60" width="16" height="24" fill="#fff"/><rect x="22" y="54" width="12" height="10" fill="#fff"/><rect x="62" y="54" width="12" height="10" fill="#fff"/>',
};

const AVATAR_COLOURS = ['#4e8cff', '#ff8a4c', '#19b28a', '#9b6bff', '#f25c7a', '#3bb0d8'];
const GLYPHS: Record<string, string> = {
  [PEER_SERVICE]: '<path d="M30 74V36l18-12 18 12v38z" fill="#fff"/><rect x="40" y="44" width="6" height="6" fill="#4e8cff"/><rect x="50" y="44" width="6" height="6" fill="#4e8cff"/><rect x="40" y="56" width="6" height="6" fill="#4e8cff"/><rect x="50" y="56" width="6" height="6" fill="#4e8cff"/><rect x="44" y="64" width="8" height="10" fill="#4e8cff"/>',
  [PEER_ZHOU]: '<path d="M60 24a14 14 0 0 0-13 19L26 64a5 5 0 0 0 7 7l21-21a14 14 0 0 0 19-13l-8 4-6-6 4-8z" fill="#fff"/>',
};

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** A drawn avatar of a seeded person: a coloured tile with a sign or the first character of the name. */
function avatarDrawing(id: string): string {
  const colour = AVATAR_COLOURS[Number(id.slice(-2)) % AVATAR_COLOURS.length]!;
  const name = id === ME ? chatDemoUser.nickName : (people.find((p) => p.id === id)?.nickName ?? peerName(id));
  const sign =
    GLYPHS[id] ??
    `<text x="48" y="60" font-size="36" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeText([...name][0] ?? '')}</text>`;
  return `<rect width="96" height="96" fill="${colour}"/>${sign}`;
}

/** The drawing of a demo card's picture or a seeded person's avatar, by its name in the picture storage. */
function chatPicture(file: string): string | undefined {
  const name = /^chat-demo-(.+)$/.exec(file)?.[1];
  if (!name) return undefined;
  const avatar = /^avatar-(\d+)\.png$/.exec(name);
  const body = avatar ? avatarDrawing(avatar[1]!) : PICTURES[file];
  return body && `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${body}</svg>`;
}

// ---------------------------------------------------------------- handlers

function sessionList() {
  const list = [];
  for (const [peer, messages] of conversations) {
    if (deleted.has(peer) || messages.length === 0) continue;
    const p = peerPerson(peer);
    list.push({
      id: peer,
      nickName: p.nickName,
      headImage: p.headImage,
      userType: p.type,
      unreadCount: unreadOf(peer),
      lastMessage: { ...messages[messages.length - 1]! },
    });
  }
  return list.sort((a, b) => b.lastMessage.sendTime - a.lastMessage.sendTime);
}

const positive = (v: string | null, fallback: number) => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/**
 * The user id of a session of an account registered in the demo, or null: the seeded chats are 林晓's, such an
 * account has only the ones it started.
 */
function newcomer(request: Request): string | null {
  const token = sessionToken(request);
  return isNewAccount(token) ? (sessionUser(token) ?? token) : null;
}

/** A newcomer's chats as the session list shows them, newest first. */
function newcomerSessions(me: string) {
  const list = [];
  for (const [key, messages] of newcomerChats) {
    if (!key.startsWith(`${me} `) || messages.length === 0) continue;
    const peer = key.slice(me.length + 1);
    const p = peerPerson(peer);
    list.push({ id: peer, nickName: p.nickName, headImage: p.headImage, userType: p.type, unreadCount: 0, lastMessage: { ...messages.at(-1)! } });
  }
  return list.sort((a, b) => b.lastMessage.sendTime - a.lastMessage.sendTime);
}

export const handlers = [
  http.get(apiUrl('im-platform/message/private/friendSessionList'), ({ request }) => {
    const me = newcomer(request);
    return ok(me ? newcomerSessions(me) : sessionList());
  }),

  // the messages before `minId`, newest first, at most `size`
  http.get(apiUrl('im-platform/message/private/history'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const friendId = q.get('friendId') ?? '';
    const minId = Number(q.get('minId'));
    const size = positive(q.get('size'), 20);
    const me = newcomer(request);
    const before = ((me ? newcomerChats.get(`${me} ${friendId}`) : conversations.get(friendId)) ?? []).filter((m) => !Number.isFinite(minId) || m.id < minId);
    return ok(before.slice(-size).reverse());
  }),

  http.put(apiUrl('im-platform/message/private/readed'), ({ request }) => {
    const friendId = new URL(request.url).searchParams.get('friendId') ?? '';
    if (newcomer(request)) return ok();
    for (const m of conversations.get(friendId) ?? []) if (m.sendId === friendId) m.status = READED;
    return ok();
  }),

  http.get(apiUrl('im-platform/message/private/maxReadedId'), ({ request }) => {
    const friendId = new URL(request.url).searchParams.get('friendId') ?? '';
    return ok(maxReaded.get(friendId) ?? null);
  }),

  http.post(apiUrl('im-platform/message/private/send'), async ({ request }) => {
    const body = (await request.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || (typeof body.recvId !== 'string' && typeof body.recvId !== 'number')) {
      return fail('接收人不能为空');
    }
    const peer = String(body.recvId);
    const me = newcomer(request);
    if (me) {
      nextId += 1;
      const m: ChatRecord = { id: nextId, sendId: me, recvId: peer, type: Number(body.type) || TEXT, content: typeof body.content === 'string' ? body.content : '', status: SENDED, sendTime: Date.now(), sendNickName: '' };
      newcomerChats.set(`${me} ${peer}`, [...(newcomerChats.get(`${me} ${peer}`) ?? []), m]);
      return ok(m.id);
    }
    const black = relationOf(peer).blackStatus;
    if (black !== 0) return fail(black === 2 ? '您已将对方拉黑' : '对方已将您拉黑');
    const m = record(ME, peer, Number(body.type) || TEXT, typeof body.content === 'string' ? body.content : '', Date.now(), SENDED);
    deleted.delete(peer);
    return ok(m.id);
  }),

  http.delete(apiUrl('im-platform/message/private/deleteFriendSession'), ({ request }) => {
    const friendId = new URL(request.url).searchParams.get('friendId') ?? '';
    const me = newcomer(request);
    if (me) {
      newcomerChats.delete(`${me} ${friendId}`);
      return ok();
    }
    deleted.add(friendId);
    return ok();
  }),

  http.get(apiUrl('im-platform/friend/find/:friendId'), ({ params }) => {
    const id = String(params.friendId);
    if (!/^\d+$/.test(id)) return fail('用户不存在');
    const p = people.find((x) => x.id === id) ?? peerPerson(id);
    return ok({ id, nickName: p.nickName, headImage: p.headImage, ...relationOf(id) });
  }),

  // the blacklist switch: on for a user who is not listed, off for a listed one
  http.post(apiUrl('system/blacklist/:userId'), ({ params }) => {
    const id = String(params.userId);
    if (!/^\d+$/.test(id)) return fail('用户不存在');
    if (BLACKLIST_REFUSED.has(id)) return fail('官方账号不能加入黑名单');
    const r = relationOf(id);
    const mine = r.blackStatus === 2 || r.blackStatus === 3;
    const theirs = r.blackStatus === 1 || r.blackStatus === 3;
    const nowMine = !mine;
    setRelation(id, {
      blackStatus: nowMine && theirs ? 3 : nowMine ? 2 : theirs ? 1 : 0,
      followStatus: nowMine ? 0 : r.followStatus,
    });
    return ok();
  }),

  http.get(apiUrl('im-platform/user/findFollowAndFriend'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const name = (q.get('name') ?? '').trim().toLowerCase();
    const pageNum = positive(q.get('pageNum'), 1);
    const hits = people.filter((p) => p.nickName.toLowerCase().includes(name));
    const page = hits.slice((pageNum - 1) * SEARCH_PAGE_SIZE, pageNum * SEARCH_PAGE_SIZE);
    return ok(page);
  }),

  http.put(apiUrl('im-platform/message/notice/readAll'), () => ok()),

  picturePart(chatPicture),
];

