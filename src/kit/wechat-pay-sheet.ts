/** The demo's WeChat payment sheet, loaded with the first payment handed over to WeChat. */
import { mountOverlay } from './overlay';
import PayStandIn from './sheets/PayStandIn.vue';
import { wechatPayActions, wechatPayQuery, type PayStandInOutcome } from './outside-pay';

/** The sheet over the app; resolves once the user paid or left it. */
export function openWechatPaySheet(path: string): Promise<PayStandInOutcome> {
  const q = wechatPayQuery(path);
  if (!q) return Promise.resolve('cancelled');
  return mountOverlay<PayStandInOutcome>(PayStandIn, { brand: 'wechat', actions: wechatPayActions(q) });
}
