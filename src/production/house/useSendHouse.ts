/**
 * The publishing gate: a signed-out user gets the login popup; a signed-in one is asked about by the back end
 * (600 ms after the last tap) and is either sent on to the publish page or told why not, with the way on.
 */
import { getApp, getStorageSync, lazyModule, navigateTo, redirectTo, setStorageSync, showModal, showToast } from '@/kit';
import { checkUserRoleType } from '@/api/house';
import { StorageKeys } from '@/config/storageKeys';
import { useWrite } from '@/utils/roads';
import { useAppStore } from '@/store';
import { AUTH_NOTICE, AUTH_PAGE, DEVICE_NOTICE, gateDecision } from './house.rules';

export const GATE_WAIT = 600;

// the way to the service's chat, which only a refused publish offers, loads when it is taken
const serviceChat = lazyModule(() => Promise.all([import('@/api/user'), import('@/store/chatCard')]));

export function useSendHouse(login: { openLogin: () => void }) {
  const store = useAppStore();
  let timer: ReturnType<typeof setTimeout> | null = null;
  /** the gate's ask and what follows it, one at a time */
  const gate = useWrite();

  async function check(): Promise<void> {
    const answer = await checkUserRoleType();
    const decision = gateDecision(answer);
    if (decision === 'publish') {
      void redirectTo({ url: '/production/house/sendHouse' });
      return;
    }
    const device = decision === 'device';
    const res = await showModal({
      title: '注意',
      content: device ? DEVICE_NOTICE : AUTH_NOTICE,
      cancelText: '关闭',
      confirmText: device ? '联系客服' : '前往认证',
    });
    if (!res.confirm) return;
    if (device) await openMessage();
    else authConfirm();
  }

  function sendHouse(): void {
    if (!getStorageSync(StorageKeys.accessToken)) {
      login.openLogin();
      return;
    }
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      void gate.send(check);
    }, GATE_WAIT);
  }

  async function openMessage(): Promise<void> {
    const serviceId = String(getApp().globalData?.userToId ?? '');
    if (String(store.state.userInfo?.userId ?? '') === serviceId) {
      void showToast({ title: '不能与自己聊天哦', icon: 'none' });
      return;
    }
    const [{ queryUserHomepageInfo }, { openHomepageChat }] = await serviceChat.get();
    const info = await queryUserHomepageInfo({ userId: serviceId, longitude: '', latitude: '' });
    const idx = openHomepageChat(store, info);
    void navigateTo({ url: `/message/chat?chatIdx=${idx}` });
  }

  function authConfirm(): void {
    setStorageSync(StorageKeys.backUrl, '/production/house/index');
    void navigateTo({ url: AUTH_PAGE });
  }

  function cancel(): void {
    if (timer) clearTimeout(timer);
    timer = null;
  }

  return { sendHouse, openMessage, authConfirm, cancel };
}
