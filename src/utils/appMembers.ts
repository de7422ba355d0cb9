/**
 * Members that every view component carries (`this.$show(...)` in options code, `$show(...)` in templates).
 * The start-up installs them once: `installAppMembers(app, { $enums, $msgType, ...filters })`.
 */
import type { App } from 'vue';
import { MapClient, getSystemInfoSync, showToast } from '@/kit';
import { settings } from '@/config/settings';

export interface AppMembers {
  /** the use of the location counts as granted on the phone: resolves 1 at once, both arguments ignored */
  $authorize: (flag?: unknown, text?: unknown) => Promise<number>;
  /** the screen height read at start-up, with "px" */
  $height: () => string;
  /** the screen width read at start-up, with "px" */
  $width: () => Promise<string>;
  /** a short toast without icon */
  $show: (text: string) => void;
  /** the map and geocoding web-service client, made on first use with the map key */
  readonly $myAmap: MapClient;
}

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends AppMembers {}
}

/** The members on their own, for code outside components. */
export function createAppMembers(): AppMembers {
  const info = getSystemInfoSync();
  const height = `${info.screenHeight}px`;
  const width = `${info.screenWidth}px`;
  let map: MapClient | null = null;
  return {
    $authorize: () => Promise.resolve(1),
    $height: () => height,
    $width: () => Promise.resolve(width),
    $show: (text: string) => void showToast({ title: String(text ?? ''), icon: 'none' }),
    get $myAmap() {
      return (map ??= new MapClient({ key: settings.mapKey }));
    },
  };
}

/**
 * Installs the app-wide members on a view root. `extra` adds the members that other modules own (the message
 * enumerations `$enums` and range tests `$msgType`, the date filters); it cannot replace the ones made here.
 */
export function installAppMembers(app: App, extra: Record<string, unknown> = {}): AppMembers {
  const members = createAppMembers();
  const props = app.config.globalProperties as Record<string, unknown>;
  for (const [k, v] of Object.entries(extra)) props[k] = v;
  for (const k of Object.keys(members) as (keyof AppMembers)[]) {
    Object.defineProperty(props, k, { configurable: true, enumerable: true, get: () => members[k] });
  }
  return members;
}
