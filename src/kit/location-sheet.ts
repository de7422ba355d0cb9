/** The place views, loaded on first use. */
import { mountOverlay } from './overlay';
import LocationSheet from './sheets/LocationSheet.vue';
import type { ChosenLocation, OpenLocationOptions } from './location';

/**
 * `keyword` becomes the view's starting name. A null result is what `chooseLocation` turns into
 * its cancel failure.
 */
export function askLocation(opts: {
  start?: { latitude: number; longitude: number };
  keyword?: string;
}): Promise<ChosenLocation | null> {
  return mountOverlay<ChosenLocation | null>(LocationSheet, {
    mode: 'choose',
    name: opts.keyword ?? '',
    latitude: opts.start?.latitude,
    longitude: opts.start?.longitude,
  });
}

export function showLocation(opts: OpenLocationOptions): void {
  // The overlay's promise is dropped, so `openLocation` resolves without waiting for its result.
  void mountOverlay(LocationSheet, { mode: 'show', ...opts });
}
