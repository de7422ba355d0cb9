import { createApp, h } from 'vue';
import { kitStorage } from './storage';

export interface ConsentLink {
  text: string;
  url: string;
}

/** One piece of a consent message: text, a link, or a line break. */
export type ConsentPiece = string | ConsentLink | { br: true } | { bold: ConsentPiece[] };

export interface ConsentConfig {
  version: string;
  title: string;
  message: ConsentPiece[];
  acceptText: string;
  refuseText: string;
  second: { title: string; message: ConsentPiece[]; acceptText: string; exitText: string };
  acceptColor: string;
}

const KEY = 'consentVersion';

export function consentAccepted(version: string): boolean {
  return kitStorage.get(KEY) === version;
}

/**
 * Shows the consent dialog until the user accepts it (resolves true) or leaves
 * the app from the second prompt (resolves false; nothing is remembered).
 */
export async function ensureConsent(config: ConsentConfig): Promise<boolean> {
  if (consentAccepted(config.version)) return true;
  // the dialog is shown once per version: it loads only when it has to be shown
  const { default: ConsentDialog } = await import('./ConsentDialog.vue');
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'qiwu-consent-host';
    (document.getElementById('app') ?? document.body).appendChild(host);
    const app = createApp({
      render: () =>
        h(ConsentDialog, {
          config,
          onDone: (accepted: boolean) => {
            if (accepted) {
              try {
                kitStorage.set(KEY, config.version);
              } catch {}
            }
            app.unmount();
            host.remove();
            resolve(accepted);
          },
        }),
    });
    app.mount(host);
  });
}

/**
 * The address a link of the consent opens: a web address as it is, and a file the app serves itself (a path without
 * a scheme, as the demo names its own agreement pages) beside the app's page; anything else opens nothing.
 */
export function externalAddress(url: string): string {
  if (/^https?:\/\//i.test(url)) return url;
  if (!/^[\w.-]+(\/[\w.-]+)*$/.test(url) || url.split('/').includes('..')) return '';
  try {
    return new URL(url, globalThis.document?.baseURI).href;
  } catch {
    return '';
  }
}

/** Opens a link in the phone's browser, apart from the app. */
export function openExternal(url: string): void {
  const href = externalAddress(url);
  if (!href) return;
  globalThis.open?.(href, '_blank', 'noopener');
}
