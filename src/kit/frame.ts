import { shallowReactive, type Component } from 'vue';

/** What the app puts into every page's frame: the in-app message banner. */
export const frameSlots = shallowReactive<{ banner: Component | null }>({ banner: null });

/** Every page carries one banner, reachable as `MessageNoticRef` on its page record. */
export function setPageBanner(component: Component): void {
  frameSlots.banner = component;
}
