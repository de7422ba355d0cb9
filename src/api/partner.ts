/** Partner invitations. */
import { post } from './_define';

/**
 * Reports an invitation click: `id` fills the path, the whole object the body's `data`.
 */
export const clickPartnerInvite = post('/promotion/partnerInvite/click/<id>', 'object', { wrap: 'data' });
