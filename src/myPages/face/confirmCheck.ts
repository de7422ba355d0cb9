/**
 * Confirms a passed face check with the back end. The call is sent with `catch`, so a refusal comes back: a settled
 * answer (with or without data) is the acceptance, a refusal is 'refused', and a call without an answer is null
 * (it says so, and the caller stays where it is).
 */
import { confirmFace } from '@/api/member';
import { refusalOf, sayFailure } from '@/utils/busy';

export async function confirmCheck(uuid: string): Promise<'accepted' | 'refused' | null> {
  try {
    await confirmFace(uuid, { custom: { catch: true } });
    return 'accepted';
  } catch (e) {
    if (refusalOf(e)) return 'refused';
    sayFailure(e);
    return null;
  }
}
