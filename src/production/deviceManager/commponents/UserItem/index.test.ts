/*
 * Mounts the resident card with a pending application, runs its audit and compares the request
 * body the server receives, to show that the typed text travels as the remark for approvals and
 * refusals alike.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { key } from '@/store';
import { signedInStore } from '@/store/test-helpers';
import { AuditResult } from '@/utils/door.codes';
import UserItem from './index.vue';

let w: VueWrapper<any>;
// The optional call covers a test that fails before anything was mounted.
afterEach(() => w?.unmount());

/**
 * Status 1 is a pending application, and its `userId` differs from the id given to the store, so
 * this is not the user's own card.
 */
const pending = { residentId: 7, userId: '1760000000000000555', residentType: 3, status: 1, name: '李思远', communityId: 1001 };

/**
 * Returns each body posted to the audit address during one run. The handler must be registered and
 * the store provided before the card is mounted and the audit called.
 */
async function audited(result: number, typed: string): Promise<unknown> {
  setStorageSync(StorageKeys.accessToken, 'demo-token');
  const bodies: unknown[] = [];
  server.use(
    http.post(apiUrl('resource/resident/auditLockKey'), async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json({ code: 200, msg: '' });
    }),
  );
  const store = await signedInStore('1760000000000000101');
  w = mount(UserItem, { props: { info: pending }, global: { provide: { [key as symbol]: store } } });
  // the refusal box was written in, then closed
  w.vm.returnText = typed;
  // The method is called directly instead of through the buttons, so the result code and the text
  // are the only inputs that vary.
  await w.vm.auditTip(result);
  await flushPromises();
  return bodies;
}

describe('the resident card’s audit', () => {
  it.each([
    ['an approval', AuditResult.Approve, '材料齐全', '材料齐全'],
    ['an approval with nothing typed', AuditResult.Approve, '', ''],
    ['a refusal', AuditResult.Reject, '房号不符', '房号不符'],
  ])('%s sends the refusal box’s text as the remark', async (_n, result, typed, remark) => {
    // The outer array has one entry, so a request sent twice would fail. `objectContaining` leaves
    // the other copied fields of the record open.
    expect(await audited(result, typed)).toEqual([expect.objectContaining({ auditResult: result, auditRemark: remark })]);
  });
});
