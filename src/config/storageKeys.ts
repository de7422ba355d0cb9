/** Every key the app keeps in the key-value storage. Nothing writes a key by a literal elsewhere. */
export const StorageKeys = {
  /** the session token; present means logged in. Written by the login flows and the password change; read by
   *  the request client, the raw requests, launch, show and the socket; removed by a forced logout, a 401 answer,
   *  logout, cancellation and the frozen-account exits */
  accessToken: 'access_token',
  /** a token handed to the pay page by an outside caller. Written by the pay page, which removes it when it ends;
   *  sent by the request client in place of `access_token`; removed by a 401 answer */
  accessToken2: 'access_token2',
  /** the signed-in user's record. Written by the login flows, the message centre and the security pages; read at
   *  launch (user store), for the notice cache key, by share links and many pages; removed by a forced logout,
   *  a 401 answer and the logout pages */
  userInfo: 'userInfo',
  /** a flag that nothing sets first; the 401 handling keeps it (stored as 1 again) across its storage wipe */
  guide: 'guide',
  /** the push client id. Written once by show; read by the login bodies and show; removed by a 401 answer */
  CID: 'CID',
  /** a client id that replaces the built-in one. Never written by the app; read into the global data at
   *  start-up; removed by a 401 answer */
  ClientId: 'ClientId',
  /** {longitude, latitude} of the last position. Written by the location helpers, the home page, the follow gift,
   *  account switch and logout (which keep it); read by the request client (`coordinates` header), the door popup
   *  and pages; removed by a 401 answer */
  getLocation: 'getLocation',
  /** extra login fields {inviteType 50, inviteCode, inviteUserId?} left by the device QR landing page; merged into
   *  the next login body and removed by `takeLoginHandOvers` (src/utils/handOvers.ts) */
  registreLotShare: 'registreLotShare',
  /** the inviting user's id, left by the login page from its page option; sent and removed by `takeLoginHandOvers` */
  inviteUserId: 'inviteUserId',
  /** the door device whose ad was tapped, left by the ad item; sent with the next follow and removed by `takeFollowHandOver` */
  lockDeviceId: 'lockDeviceId',
  /** the uuid of a device-goods share link, left by the device goods page; `reportShareClick` reports it
   *  and removes it once the back end has taken it */
  SPUUID: 'SPUUID',
  /** the lead-form settings of a tapped billboard, left by the ad item just before it opens the lead-form page,
   *  which reads them; the ad item removes the previous settings at the tap */
  WATER_INFO_JSON: 'WATER_INFO_JSON',
  /** the whole answer of the last login. Written by the login flows after a finished login (not after a
   *  registration); removed by a 401 answer */
  userLoginInfo: 'userLoginInfo',
  /** the client id of the last login or registration answer. Written by the login flows; removed by a 401 answer */
  client_id: 'client_id',
  /** the accounts a phone owns, from a login that answered several; written by the login flows before they open
   *  the account switching page, which reads them */
  selectionVoList: 'selectionVoList',
  /** the user-centre record of the signed-in account. Written by the login page and the account switching page
   *  after a login; removed by a 401 answer */
  userInfologin: 'userInfologin',
  /** 1 once the carrier's one-tap login was turned down on the login page (other way chosen or page closed) */
  onelogiin: 'onelogiin',
  /** the accounts the recovery lookup found for a phone; written by the recovery entry page before it opens the
   *  recovery account picker, which reads them; never removed */
  forReDataList: 'forReDataList',
  /** the door key of a scanned device label, left by the device QR landing page before it switches to the home
   *  tab; the home page's door popup opens that door 2.2 s after the home page shows, and removes the key */
  lockKeyVo: 'lockKeyVo',
  /** the order lines ticked for an after-sale request, written by the order's refund item picker just before it
   *  opens the application page, which reads them; never removed, the next hand-over replaces them */
  refundlist: 'refundlist',
  /** the wallet bill last tapped in a bill row, written by the row just before it opens the bill's detail or
   *  commission page, which read it; replaced by the next tap, never removed */
  tagItemInfo: 'tagItemInfo',
  /** a page route to return to after a successful personal authentication or card binding. Written by the rental
   *  pages before they open the ID-photo page (they remove it when they load); read by the result page, which
   *  removes it 300 ms after relaunching it */
  backUrl: 'backUrl',
  /** the text handed between a profile field's opener and its editor: the opener writes the current value, the
   *  editor (text, sex, label pages) writes the new one and calls the opener's `getInputvalue`, which reads it;
   *  never removed, each use overwrites it */
  editText: 'edit_text',
  /** the trade order the payment centre loaded last, stored whole each time it loads one; read by the pay result
   *  page to share the ad or questionnaire just paid */
  shareOrderData: 'shareOrderData',
  /** true once the buyer agreed to the terms on the goods-detail page before a first purchase; written there,
   *  never removed */
  goodsAgreement: 'goodsAgreement',
  /** the community search's history: a JSON list of texts, newest first, at most 10; one for the phone, not per
   *  user. Written and read by the community search */
  searchHouseOldList: 'SEARCHHOUSEOLDLIST',
  /** set (to 1) by the resident form after it filed again an existing family member; read and removed by the
   *  resident list when it shows, which then reloads its residents */
  reloadList: 'reloadList',
  /** the orders chosen for one batch invoice application: a JSON list of {orderId, invoiceAmount, orderImgUrl} in
   *  the choose-orders list's order. Written by the choose-orders page each time it goes on, read by the batch
   *  application at load, never removed */
  kpList: 'kpList',
  /** the search centre's keyword history: JSON text of at most 6 distinct keywords, the latest added first; read
   *  and written only by the search centre */
  searchHistory: 'searchHistory',
} as const;

/** the notice cache of one user {noticeId, unreadCount, chats}: saved and loaded by the notice store; removed by
 *  the logout page and a 401 answer */
export const noticeCacheKey = (userId: string | number): string => `chats-${userId}`;
/** the chat cache of one user {privateMsgMaxId, groupMsgMaxId, chats}: saved and loaded by the chat store;
 *  removed by a 401 answer */
export const chatCacheKey = (userId: string | number): string => `chats-app-${userId}`;
/** durable records (src/kit durable store): the index of a user's chats {keys}, in their order */
export const chatIndexKey = (userId: string | number): string => `chats-index-${userId}`;
/** durable records: the highest message ids of a user's chats {privateMsgMaxId, groupMsgMaxId} */
export const chatMaxKey = (userId: string | number): string => `chats-max-${userId}`;
/** durable records: one chat of a user, by its type and partner */
export const chatRecordKey = (userId: string | number, type: string, targetId: string | number): string =>
  `chat-${userId}-${type}-${targetId}`;
/** durable records: the notice counters and highest id of a user {noticeId, unreadCount} */
export const noticeMetaKey = (userId: string | number): string => `notices-meta-${userId}`;
/** durable records: one notice list of a user */
export const noticeListKey = (userId: string | number, list: string): string => `notices-${userId}-${list}`;
