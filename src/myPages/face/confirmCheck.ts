/**
 * Confirms a passed face check with the back end. The call is sent with `catch`, so a refusal comes back: a settled
 * answer (with or without data) is the acceptance. A refusal is no verdict on the face: the request client has
 * shown the back end's message, and the caller stays where it is, as it does after a call without an answer (which
 * says so). Both give null.
 */
import { confirmFace } from '@/api/member';
import { refusalOf, sayFailure } from '@/utils/busy';

export async function confirmCheck(uuid: string): Promise<'accepted' | null> {
  try {
    await confirmFace(uuid, { custom: { catch: true } });
    return 'accepted';
  } catch (e) {
    if (!refusalOf(e)) sayFailure(e);
    return null;
  }
}
