/** Every key the app keeps in the key-value storage. Nothing writes a key by a literal elsewhere. */
export const StorageKeys = {
  accessToken: 'access_token',
  accessToken2: 'access_token2',
  userInfo: 'userInfo',
  guide: 'guide',
  CID: 'CID',
  ClientId: 'ClientId',
  getLocation: 'getLocation',
} as const;

/** the notice cache of one user */
export const noticeCacheKey = (userId: string | number): string => `chats-${userId}`;
/** the chat cache of one user */
export const chatCacheKey = (userId: string | number): string => `chats-app-${userId}`;
