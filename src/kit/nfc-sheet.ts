/** The demo's stand-in for holding a card to the phone. */
import { createApp, h } from 'vue';
import NfcSheet from './sheets/NfcSheet.vue';
import { tapNfcCard } from './nfc';

export function openCardSheet(): { close(): void } {
  const host = document.createElement('div');
  host.className = 'qiwu-overlay-host';
  (document.getElementById('app') ?? document.body).appendChild(host);
  const app = createApp({ render: () => h(NfcSheet, { onTap: (no: string) => tapNfcCard(no) }) });
  app.mount(host);
  let closed = false;
  return {
    close() {
      if (closed) return;
      closed = true;
      app.unmount();
      host.remove();
    },
  };
}
