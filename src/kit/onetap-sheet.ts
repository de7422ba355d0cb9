/** The stand-in authorisation page of the one-tap login, loaded on first use. */
import { createApp, h, reactive } from 'vue';
import { overlayHost } from './overlay';
import OneTapSheet from './sheets/OneTapSheet.vue';

export type AuthAnswer = 'approve' | 'other' | 'close';

export function openAuthSheet(opts: { masked: string; buttonColor: string }): {
  answer: Promise<AuthAnswer>;
  close(): void;
} {
  const host = overlayHost();
  const state = reactive({ busy: false });
  let answered = false;
  let resolve!: (a: AuthAnswer) => void;
  const answer = new Promise<AuthAnswer>((r) => (resolve = r));
  const app = createApp({
    render: () =>
      h(OneTapSheet, {
        masked: opts.masked,
        buttonColor: opts.buttonColor,
        busy: state.busy,
        // The first answer wins: a second tap, or an event arriving after `close()` has set
        // `answered`, changes nothing.
        onAnswer: (a: AuthAnswer) => {
          if (answered) return;
          answered = true;
          // Approval keeps the sheet mounted and busy until someone calls `close()`; the other
          // answers leave `busy` as it is.
          if (a === 'approve') state.busy = true;
          resolve(a);
        },
      }),
  });
  app.mount(host);
  let closed = false;
  return {
    answer,
    close() {
      if (closed) return;
      closed = true;
      // Closing an unanswered sheet settles `answer` as 'close'; without this a caller awaiting it
      // would hang for good. After an approval the earlier answer stands.
      if (!answered) {
        answered = true;
        resolve('close');
      }
      app.unmount();
      host.remove();
    },
  };
}
