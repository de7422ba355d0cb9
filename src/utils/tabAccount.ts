/**
 * The account this tab acts for. The tabs of the app share one stored session (`access_token` and `userInfo`): a
 * sign-in, an account switch or a sign-out in one tab changes it under every other. A tab acts only for the account
 * it holds (what it stored itself, or found stored when it started). Once the stored account is another one, the tab
 * stops acting for the old one before its next call and starts again at its first page, as the stored account or
 * signed out, and says so once; a change of the account's record alone (a nickname edited in another tab) is taken
 * in as it is.
 *
 * The request client asks before every call (`actingForStored`), so a call never goes out under another tab's
 * session even when the browser has not told this tab of the change yet; `followStoredAccount` acts on the browser's
 * word at once.
 */
import { getStorageSync, heldStorage, onStorageElsewhere, startTabAgain, tabStorage, takeStorage } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';

/** told once a tab starts again because another tab signed in as another account */
export const ACCOUNT_CHANGED_TEXT = '账号已在其他页面切换，已回到首页';
/** told once a tab starts again because another tab signed out (or its session ended there) */
export const SIGNED_OUT_ELSEWHERE_TEXT = '账号已在其他页面退出登录';

const SESSION_KEYS: readonly string[] = [StorageKeys.accessToken, StorageKeys.userInfo];
/** the session this tab last told a change to (its own storage, which a start again keeps): `{ token }` */
const TOLD = 'accountTold';
/** the token of the session last told, or null */
const toldToken = (): string | null => {
  const told = tabStorage.get<unknown>(TOLD);
  const token = told && typeof told === 'object' ? (told as { token?: unknown }).token : undefined;
  return typeof token === 'string' ? token : null;
};

const tokenOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const userOf = (v: unknown): string => {
  const id = v && typeof v === 'object' ? (v as { userId?: unknown }).userId : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
};

interface Account {
  token: string;
  user: string;
}

const heldAccount = (): Account => ({
  token: tokenOf(heldStorage(StorageKeys.accessToken)),
  user: userOf(heldStorage(StorageKeys.userInfo)),
});
const storedAccount = (): Account => ({
  token: tokenOf(getStorageSync(StorageKeys.accessToken)),
  user: userOf(getStorageSync(StorageKeys.userInfo)),
});

/** set once the tab is starting again: nothing more goes out of it */
let restarting = false;

/** What a start again says of the change from `held` to `stored`, or nothing when it has been said of this session. */
function wordOf(held: Account, stored: Account): string | undefined {
  if (toldToken() === stored.token) return undefined;
  if (!stored.token) return held.token ? SIGNED_OUT_ELSEWHERE_TEXT : undefined;
  if (held.token !== stored.token) return ACCOUNT_CHANGED_TEXT;
  // the same session: another account's record over this one's is a change, a record coming or going is not
  return held.user && stored.user ? ACCOUNT_CHANGED_TEXT : undefined;
}

/**
 * Whether the stored account is the one this tab acts for. When it is not, the tab starts again at its first page
 * (once) and false is returned: the caller sends nothing. The change is told once a session: a sign-in elsewhere
 * writes its token and, a moment later, its record, and the tab that started again at the token says nothing at
 * the record.
 */
export function actingForStored(): boolean {
  if (restarting) return false;
  const held = heldAccount();
  const stored = storedAccount();
  if (held.token === stored.token && held.user === stored.user) {
    // the same account: its record as another tab wrote it is this tab's too
    for (const key of SESSION_KEYS) takeStorage(key);
    const told = toldToken();
    if (told !== null && told !== stored.token) tabStorage.remove(TOLD);
    return true;
  }
  restarting = true;
  const word = wordOf(held, stored);
  tabStorage.set(TOLD, { token: stored.token });
  startTabAgain(word);
  return false;
}

let following: (() => void) | null = null;

/**
 * Takes the stored account as the one this tab acts for (at the start), and acts on the browser's word that another
 * tab wrote the session: the tab starts again if its account changed.
 */
export function followStoredAccount(): void {
  heldAccount();
  following ??= onStorageElsewhere((key) => {
    if (key === null || SESSION_KEYS.includes(key)) actingForStored();
  });
}

/**
 * For tests: the tab acts again, for what is stored when it next asks; `started` keeps what the tab told, as a start
 * again of the tab does.
 */
export function resetTabAccount(opts: { started?: boolean } = {}): void {
  restarting = false;
  if (!opts.started) tabStorage.remove(TOLD);
  following?.();
  following = null;
}
