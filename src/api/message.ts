/** Notices and private messages. */
import { answers, get, post, put, del, isRecord, type Body, type PathValue } from './_define';
import type { ChatMessage, NoticeMessage, ShopOrder } from './records';

/**
 * Covers the message centre: notices are marked read, removed or gathered into merged entries, and
 * private chats are sent, read back and listed by friend. Marking by notice id goes through
 * `readNotice`, which chooses between two private requests to the same address; everything else is
 * exported as defined. The chat calls that name a conversation identify it by `friendId`, not by a
 * message id.
 */
const readNoticeById = put('im-platform/message/notice/readed?noticeId=<noticeId>', 'value');
/**
 * The wrapping puts the whole record under `data` in the body, while its `noticeId` still fills
 * the query.
 */
const readNoticeByRecord = put('im-platform/message/notice/readed?noticeId=<noticeId>', 'object', { wrap: 'data' });
/**
 * Marks notices read, by a notice id or a notice category (201 system, 202 red packets, 207 account, 208 shop),
 * or by a record with `noticeId`, which then also goes whole as the body's `data`.
 */
export function readNotice<T = any>(notice: PathValue): Promise<T>;
/**
 * `noticeId` is required by the type because the address is built from it.
 */
export function readNotice<T = any>(notice: { noticeId: PathValue } & Body): Promise<T>;
export function readNotice<T = any>(notice: PathValue | ({ noticeId: PathValue } & Body)): Promise<T> {
  // The test on the argument picks the request: `readNotice(201)` fills `noticeId=201` from the
  // bare value, whereas `readNotice({ noticeId: 5, type: 2 })` sends `noticeId=5` and a body `{
  // data: { noticeId: 5, type: 2 } }`. The casts are needed because the check's result is not
  // relied on to narrow the union.
  return isRecord(notice)
    ? readNoticeByRecord<T>(notice as { noticeId: PathValue } & Body)
    : readNoticeById<T>(notice as PathValue);
}
/**
 * Expects a message id; a notice id belongs in `readNotice`.
 */
export const readNoticeByMsgId = put('/im-platform/message/notice/readedByMsgId?msgId=<msgId>', 'value');
export const readAllNotices = put('/im-platform/message/notice/readAll', 'body');
export const removeNotice = del('im-platform/message/notice/removeNotice/<noticeIds>', 'value; options');
export const clearNotice = del('im-platform/message/notice/clearNotice/<noticeId>', 'value; options');
export const collectNoticeMerge = answers<NoticeMessage[]>()(get('im-platform/message/notice/collectNoticeMerge', 'query'));
export const addFeedbackForNotice = post('works/feedback/forNotice', 'body; options');
export const sendPrivateMessage = answers<ChatMessage>()(post('/im-platform/message/private/send', 'body; options'));
export const readPrivateMessages = put('/im-platform/message/private/readed?friendId=<friendId>', 'value');
export const getMaxReadedId = get('/im-platform/message/private/maxReadedId?friendId=<friendId>', 'value');
export const listPrivateHistory = answers<ChatMessage[]>()(get('/im-platform/message/private/history', 'query'));
export const listFriendSessions = get('/im-platform/message/private/friendSessionList', '—');
export const deleteFriendSession = del('/im-platform/message/private/deleteFriendSession?friendId=<friendId>', 'value');
export const findFollowAndFriend = get('/im-platform/user/findFollowAndFriend', 'query');
export const findFriendRelation = get('/im-platform/friend/find/<friendId>', 'value');
export const getBuyerOrderInfo = answers<ShopOrder>()(get('/market/order/seller/buyerOrderInfo/<orderId>', 'value'));
