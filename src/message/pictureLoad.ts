/** Picture addresses that failed to load: their place shows the grey tile instead of a broken picture. */
import { reactive } from 'vue';

const failed = reactive(new Set<string>());

/** Whether a picture is shown: it has an address that did not fail. */
export function showsPicture(src: unknown): src is string {
  return typeof src === 'string' && src.trim() !== '' && !failed.has(src);
}

export function pictureFailed(src: unknown): void {
  if (typeof src === 'string' && src !== '') failed.add(src);
}
