import { settings } from '@/config/settings';

/**
 * Address of one of the app's fixed pictures, loaded by file name from the
 * picture storage (`settings.pictureStore`). Each path segment is
 * percent-encoded, so a name can never leave the storage's folder or carry a query.
 */
export function pic(name: string, store: string = settings.pictureStore): string {
  const base = store.endsWith('/') ? store : `${store}/`;
  const path = String(name)
    .split('/')
    .filter((s) => s !== '' && s !== '.' && s !== '..')
    .map(encodeURIComponent)
    .join('/');
  return base + path;
}

/** Style binding for an element with the `page-main-bg` class: the top background picture. */
export function mainBgStyle(): Record<string, string> {
  return { '--page-main-bg': `url("${pic('main-bg.png')}")` };
}
