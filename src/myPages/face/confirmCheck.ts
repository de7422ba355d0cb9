/**
 * Confirms a passed face check with the back end, on a write road. A refusal is no verdict on the face: the request
 * client has shown the back end's message and the caller stays where it is, as it does after a call without an
 * answer (which says so). A confirmation whose answer was lost may have been taken: the standard authentication
 * is read again (at once, and while that read goes unanswered, when calls are answered again or the page shows
 * again), and a record that shows it passed is the acceptance. A check is confirmed once: it is never sent again.
 */
import { confirmFace, queryAuthDetail } from '@/api/member';
import type { LooseRecord } from '@/api/records';
import { watch } from 'vue';
import { useRead, useWrite } from '@/utils/roads';

/** the standard authentication's state of a record that has passed it */
const PASSED = 3;

export type ConfirmCheck = (uuid: string) => Promise<'accepted' | null>;

/** The confirmation of a page (call it where the page is set up): 'accepted', or null when the caller stays. */
export function useConfirmCheck(): ConfirmCheck {
  const auth = useRead(() => queryAuthDetail({ type: 1 }), { initial: null as LooseRecord | null });
  const confirming = useWrite({ changes: auth });
  const passed = () => Number(auth.data.value?.standardStatus) === PASSED;
  return async (uuid) => {
    let accepted = false;
    await confirming.send(
      async () => {
        await confirmFace(uuid);
        accepted = true;
      },
      { still: () => !passed(), done: () => void (accepted = true) },
    );
    if (!accepted && confirming.owed.value) {
      // the record could not be read yet: the verdict waits for the read that is owed
      await new Promise<void>((resolve) => {
        const stop = watch(confirming.owed, (owed) => {
          if (owed) return;
          stop();
          resolve();
        });
      });
      accepted = passed();
    }
    return accepted ? 'accepted' : null;
  };
}
