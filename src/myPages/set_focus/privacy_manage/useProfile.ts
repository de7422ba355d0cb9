/**
 * The privacy pages' profile: one read of the user's own settings and the saves of its switches. A page shows
 * its switches only once the profile has been read; a save that failed reads the profile again, so a switch
 * never stays where the back end did not put it, and one whose answer was lost shows what was stored.
 */
import { editUserInfo, queryUserInfo } from '@/api/member';
import type { LooseRecord } from '@/api/records';
import { useRead, useWrite } from '@/utils/roads';

export function useProfile(apply: (profile: LooseRecord) => void) {
  const profile = useRead(() => queryUserInfo(), {
    initial: null as LooseRecord | null,
    apply: (answer) => {
      const p = answer && typeof answer === 'object' ? (answer as LooseRecord) : {};
      apply(p);
      return p;
    },
  });
  const saving = useWrite({ changes: profile });

  /** saves `body` (the switch `key`, one save at a time each); whether it was taken */
  async function save(body: LooseRecord, key: string): Promise<boolean> {
    const done = await saving.send(async () => {
      await editUserInfo(body);
      return true;
    }, { key });
    // a refused save, or a tap that had to read first: the switches show what is stored
    if (!done && !saving.owed.value) void profile.load();
    return !!done;
  }

  return { profile, saving, save };
}
