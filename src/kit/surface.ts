/**
 * The demo build's control of the device fakes, as `window.__qiwuDevices`: the
 * end-to-end tests and a person at the console steer what the phone's services
 * answer and read what they were asked to do. Only demo builds load this
 * module; nothing in it is reachable from page options or storage.
 */
import { __setDeviceFakes, resetDeviceFakes, deviceFakeLog, type LogKind, type DeviceFakePatch } from './deviceFakes';
import { deliverPush, type PushKind } from './push';
import { tapNfcCard } from './nfc';
import { notifyNetworkChange } from './network';
import { mountOverlay } from './overlay';
import { afterFirstScreen } from './firstScreen';
import { asksForServices } from './sheets/demoReset';
import type { DrawnMap } from './mapViews';

export interface QiwuControl {
  /** steer the device fakes (see DeviceFakeState) */
  set(patch: DeviceFakePatch): void;
  /** back to the first answers, with an empty log */
  reset(): void;
  /** what the device fakes were asked to do; with a kind, only its details */
  log(kind?: LogKind): unknown[];
  /** a push arriving (receive) or tapped (click) */
  push(payload: unknown, kind?: PushKind, title?: string): void;
  /** an access card held to the phone; false when no reader runs */
  tapNfcCard(serial: string): boolean;
  /** opens the page that tries every service */
  openServicesDemo(): Promise<void>;
  /** the map view on screen: a tap at a point (false without a map), and what it draws */
  map: { tap(longitude: number, latitude: number): Promise<boolean>; drawn(): Promise<DrawnMap | null> };
}

export function installControlSurface(): QiwuControl {
  const control: QiwuControl = {
    set(patch) {
      __setDeviceFakes(patch);
      if ('networkType' in patch) notifyNetworkChange();
    },
    reset: resetDeviceFakes,
    log: (kind) => (kind ? deviceFakeLog(kind) : deviceFakeLog()),
    push(payload, kind = 'receive', title = '栖梧') {
      deliverPush(kind, { payload, title, content: '' });
    },
    tapNfcCard,
    async openServicesDemo() {
      const { default: ServicesDemo } = await import('./sheets/ServicesDemo.vue');
      await mountOverlay(ServicesDemo, {});
    },
    // the map views' list loads with the first map page
    map: Object.freeze({
      tap: (lng: number, lat: number) => import('./mapViews').then((m) => m.tapMap(lng, lat)),
      drawn: () => import('./mapViews').then((m) => m.drawnMap()),
    }),
  };
  Object.defineProperty(globalThis, '__qiwuDevices', {
    value: Object.freeze(control),
    configurable: true,
    enumerable: false,
    writable: false,
  });
  // the sheet goes above the app once the app's first screen is there (the app's mount replaces what its root held)
  if (asksForServices(globalThis.location?.search)) void afterFirstScreen(() => control.openServicesDemo());
  return control;
}
