/**
 * The messaging socket of the stand-in back end, at `/im`: it answers the
 * login frame and every heartbeat, and lets tests and the demo push private
 * messages, notices and a forced logout to the connected app. The demo
 * reaches the same helpers as `__qiwuBackend.im`.
 *
 * Its small table of seeded users (`imPeers`) also answers the profile lookup
 * the app makes for a chat partner who is not among its friends; that lookup
 * is the homepage record, served by `user-homepage.ts`.
 */
import { ws, type WebSocketHandlerConnection } from 'msw';
import { wsUrl } from '../url';
import { settings } from '../../src/config/settings';
import { onReset } from '../reset';

type Client = WebSocketHandlerConnection['client'];

interface Session {
  client: Client;
  token: string | null;
}

const im = ws.link(wsUrl);
const sessions = new Map<string, Session>();
let nextMessageId = 9000;
let nextNoticeId = 5000;

/** A person's avatar as the chats draw it (`message-chat.ts`), in the picture storage. */
function chatAvatar(id: string): string {
  const base = settings.pictureStore.endsWith('/') ? settings.pictureStore : `${settings.pictureStore}/`;
  return `${base}chat-demo-avatar-${id}.png`;
}

/** Users the demo chats with: id, name, picture, account type (0 personal, 2 company). */
export const imPeers: Record<string, { nickName: string; companyName: string; avatar: string; type: number }> = {
  '1760000000000000101': {
    nickName: '林晓',
    companyName: '',
    avatar: chatAvatar('1760000000000000101'),
    type: 0,
  },
  '1760000000000000102': {
    nickName: '',
    companyName: '栖梧物业服务中心',
    avatar: chatAvatar('1760000000000000102'),
    type: 2,
  },
  '1760000000000000103': { nickName: '周师傅', companyName: '', avatar: '', type: 1 },
};


function loggedIn(): Session[] {
  return [...sessions.values()].filter((s) => s.token);
}

function send(session: Session, frame: unknown): void {
  session.client.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
}

/** Sends a frame to every app that has logged in; returns how many got it. */
export function pushFrame(cmd: number, data: unknown): number {
  const targets = loggedIn();
  for (const s of targets) send(s, { cmd, data });
  return targets.length;
}

/** Sends a text that is not a valid frame (tests of the app's robustness). */
export function pushRaw(text: string): number {
  const targets = loggedIn();
  for (const s of targets) send(s, text);
  return targets.length;
}

export interface PushedMessage {
  id: number;
  sendId: string | number;
  recvId: string | number;
  type: number;
  content: string;
  status: number;
  sendTime: number;
  sendNickName: string;
  [field: string]: unknown;
}

/** A private message from `sendId` to `recvId` (command 3); the missing fields are filled in. */
export function pushPrivateMessage(
  fields: Partial<PushedMessage> & { sendId: string | number; recvId: string | number },
): PushedMessage {
  nextMessageId += 1;
  const peer = imPeers[String(fields.sendId)];
  const message: PushedMessage = {
    id: nextMessageId,
    type: 0,
    content: '',
    status: 1,
    sendTime: Date.now(),
    sendNickName: peer ? peer.nickName || peer.companyName : '',
    ...fields,
  };
  pushFrame(3, message);
  return message;
}

/** A notice (command 5); `act: 7` tells the app that everything was read elsewhere. */
export function pushNotice(fields: Record<string, unknown> = {}): Record<string, unknown> {
  nextNoticeId += 1;
  const notice = {
    id: nextNoticeId,
    type: 201,
    status: 1,
    createTime: Date.now(),
    title: '系统通知',
    content: '',
    ...fields,
  };
  pushFrame(5, notice);
  return notice;
}

/** The account was signed in elsewhere (command 2). */
export function pushForcedLogout(): number {
  return pushFrame(2, {});
}

/** Closes every socket from the server's side (a lost connection unless the code is 3000). */
export function dropConnections(code = 1011, reason = 'server restart'): void {
  for (const s of sessions.values()) s.client.close(code, reason);
  sessions.clear();
}

/** The tokens of the apps logged in now, in the order they connected. */
export function imTokens(): string[] {
  return loggedIn().map((s) => s.token!);
}

function resetImSocket(): void {
  sessions.clear();
}
onReset(resetImSocket);

function readFrame(data: unknown): { cmd: number; data: any } | null {
  if (typeof data !== 'string') return null;
  try {
    const f = JSON.parse(data);
    return f && typeof f === 'object' && typeof f.cmd === 'number' ? f : null;
  } catch {
    return null;
  }
}

export const handlers = [
  im.addEventListener('connection', ({ client }) => {
    const session: Session = { client, token: null };
    sessions.set(client.id, session);
    client.addEventListener('message', (event) => {
      const frame = readFrame(event.data);
      if (!frame) return;
      if (frame.cmd === 0) {
        const token = frame.data?.accessToken;
        if (typeof token !== 'string' || token === '') {
          client.close(4001, 'unauthorized');
          return;
        }
        session.token = token;
        send(session, { cmd: 0, data: {} });
      } else if (frame.cmd === 1 && session.token) {
        send(session, { cmd: 1, data: {} });
      }
    });
    client.addEventListener('close', () => {
      sessions.delete(client.id);
    });
  }),
];

