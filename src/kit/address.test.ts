/*
 * Checks how a page path is mirrored in the address hash and how a reload gets its options back.
 * An option has one of three fates: it is shown in the address, left out but kept for a reload, or
 * dropped for good. `addressOf` writes the shown part and `hiddenOptionsOf` picks the kept part;
 * `entryStateOf` gives the history state a key to the kept part in `sessionStorage`, and
 * `readStartAddress` joins both again. The reload tests work on the real `history` and
 * `sessionStorage`, so what one leaves there is seen by the next.
 */
import { describe, expect, it } from 'vitest';
import { addressOf, entryStateOf, hiddenOptionsOf, readStartAddress } from './address';

describe('the address bar mirror', () => {
  // Keys match as whole names, so `tokens` and `mytoken` stay, and the route can decide: `name`
  // goes on the account recovery but stays on the school search. Matching uses the fully decoded
  // key: `%252574%6Fken` becomes `%2574oken`, `%74oken`, then `token`. The broken escape `%7` must
  // neither throw nor be dropped.
  it.each([
    ['/a/b', '#/a/b'],
    ['/myPages/login/switchaccount?type=1&token=t1&end=2&url=', '#/myPages/login/switchaccount?type=1&end=2&url='],
    ['/reenterprise/unverified?phone=138&access_token=x', '#/reenterprise/unverified'],
    ['/p?token=x', '#/p'],
    ['/p?tokens=1&mytoken=2', '#/p?tokens=1&mytoken=2'],
    [
      '/forgetpassword/password/faceauth?name=%E6%9E%97%E6%99%93&idCard=110101199003077777&type=userRe&userId=7&uuid=u-1',
      '#/forgetpassword/password/faceauth?type=userRe&userId=7',
    ],
    ['/forgetpassword/account/retrieve?name=lin&token=t', '#/forgetpassword/account/retrieve'],
    ['/myPages/set_focus/set_pages/sel_school/search?name=%E5%A4%A7%E5%AD%A6', '#/myPages/set_focus/set_pages/sel_school/search?name=%E5%A4%A7%E5%AD%A6'],
    ['/reenterprise/affirm?url=x&mobile=138&code=123456', '#/reenterprise/affirm'],
    ['/p?password=a&PWD=b&payPassword=c&smsCode=1&verifyCode=2&cardNo=6222&bankCard=6223&IDCARD=1&clientId=c&keep=1', '#/p?keep=1'],
    // keys that arrive percent-encoded, in any case, once or several times over, or with blanks around them
    ['/p?%74oken=x&%2574oken=y&%252574%6Fken=z&keep=1', '#/p?keep=1'],
    ['/p?%70hone=138&Access%5FToken=a&%20mobile%20=139&p%61ssword=p&%7=1', '#/p?%7=1'],
    ['/forgetpassword/account/retrieve?%6Eame=lin&type=1', '#/forgetpassword/account/retrieve?type=1'],
    ['/reenterprise/affirm?%75rl=x&keep=1', '#/reenterprise/affirm?keep=1'],
    ['/p?tok%65ns=1', '#/p?tok%65ns=1'],
  ])('%s is written as %s', (path, want) => {
    // An exact text comparison, so the order and the original encoding of the remaining pairs
    // count as well, and no bare `?` may stay behind when every option goes.
    expect(addressOf(path)).toBe(want);
  });
});

describe('options the address leaves out, across a reload', () => {
  // Options the address already shows, such as `invitecode=9` or `type=1`, are not repeated here;
  // an empty result means that a reload has nothing to add.
  it.each([
    ['/reenterprise/resuccess?name=%E6%A0%96%E6%A2%A7&code=91330106MA2QW8Y01K', 'code=91330106MA2QW8Y01K'],
    ['/reenterprise/affirm?invitecode=9&code=123456', 'code=123456'],
    // sessions, passwords, identity and card numbers and check ids are never kept, not even in the entry's state
    ['/p?token=t&access_token=a&clientId=c&password=p&PWD=q&payPassword=r&oldPassword=s', ''],
    ['/p?keep=1&idCard=1101&uuid=u-1&codeUuid=c-1&cardNo=6222&bankCard=6223', ''],
    // nor a real name on an identity check or an account recovery
    ['/forgetpassword/account/retrieve?name=lin&type=1&code=1234', 'code=1234'],
    // in any encoding of their keys
    ['/p?%74oken=t&%2570assword=p&%69dCard=1101&%63ode=9133', '%63ode=9133'],
    ['/forgetpassword/account/retrieve?%6Eame=lin&type=1', ''],
    ['/p', ''],
  ])('%s keeps %j in its history entry', (path, hidden) => {
    expect(hiddenOptionsOf(path)).toBe(hidden);
  });

  it('a reload reads them back from the entry, but only ones the address would leave out', () => {
    // Filled by hand with more than would be stored: `token` and `idCard` are never kept and
    // `keep` belongs in the address, so reading has to filter again and give back `code` alone.
    sessionStorage.setItem('qiwu:kept-options', JSON.stringify({ e1: 'code=9133&token=t&idCard=1101&keep=2' }));
    history.replaceState({ qiwu: 0, kept: 'e1' }, '', '#/reenterprise/resuccess?name=x');
    expect(readStartAddress()).toEqual({ path: '/reenterprise/resuccess', query: 'name=x&code=9133' });
    // the entry's state names only where they wait
    expect(JSON.stringify(entryStateOf('/reenterprise/resuccess?name=x&code=9133', 2))).not.toContain('9133');
    // the same options written again keep one place
    const again = entryStateOf('/reenterprise/resuccess?name=x&code=9133', 3);
    // The key depends on the hidden options, here `code=9133` in both calls, and neither on the
    // position (3 or 1) nor on the visible `name`.
    expect(again.kept).toBe(entryStateOf('/reenterprise/resuccess?code=9133', 1).kept);
    // The entry still points at `e1`, but the store no longer parses; the start address must then
    // come from the hash alone instead of throwing.
    sessionStorage.setItem('qiwu:kept-options', 'not json');
    expect(readStartAddress()).toEqual({ path: '/reenterprise/resuccess', query: 'name=x' });
    history.replaceState(null, '', '#/reenterprise/resuccess?name=x');
    expect(readStartAddress()).toEqual({ path: '/reenterprise/resuccess', query: 'name=x' });
  });
});

describe('phone numbers, real names and licence pictures, out of the address and back on a reload', () => {
  const PHONE = '13812345678';
  // Encoded just as it stands in the paths, so the `not.toContain` checks below search for the
  // very text that could leak through.
  const NAME = encodeURIComponent('林晓');
  const LICENCE = encodeURIComponent('https://oss.qiwu.example/licence/91330106.png');
  // Each row gives a label, the full path, the values that must not appear and the query that may.
  // The label is used only in the test's title.
  it.each([
    ['the recovery identity check', `/forgetpassword/password/account?phone=${PHONE}&token=t`, [PHONE], ''],
    ['the bank card verification', `/myPages/set_focus/security_center/bank_card/verify/index?mobileNo=${PHONE}&bindId=b-1`, [PHONE], 'bindId=b-1'],
    ['the enterprise road login page', `/myPages/login/login?type=1&phone=${PHONE}&name=${NAME}&navto=1`, [PHONE, NAME], 'type=1&navto=1'],
    ['the licence affirm page', `/reenterprise/affirm?url=${LICENCE}&mobile=${PHONE}&code=123456&invitecode=null`, [PHONE, LICENCE, '123456'], 'invitecode=null'],
    ['the resident add page', `/production/deviceManager/user/add?communityId=3&phone=${PHONE}&isEdit=1`, [PHONE], 'communityId=3&isEdit=1'],
    ['the door history', `/production/deviceManager/lock/historyDesc?userName=${NAME}&userId=7`, [NAME], 'userId=7'],
    ['a withdrawal to a named account', `/myPages/account/withdraw?alipayName=${NAME}`, [NAME], ''],
  ])('%s: the address shows none of them, and a reload of the page gives it all its options back', (_n, path, values, shown) => {
    const address = addressOf(path);
    for (const v of values) expect(address).not.toContain(v);
    expect(address).toBe(`#${path.split('?')[0]}${shown ? `?${shown}` : ''}`);
    // the reload: the browser keeps the address and the entry's state, and the app starts from them
    const state = entryStateOf(path, 0);
    // The state may hold a key to the values but not the values themselves, in either the address
    // or the entry.
    for (const v of values) expect(JSON.stringify(state)).not.toContain(v);
    // Puts the entry in the condition a reload would find it in, without reloading.
    history.replaceState(state, '', address);
    const start = readStartAddress()!;
    // Parsing both queries compares decoded values by key, which matters because the restored
    // options need not come back in their original places: `phone` stood between `communityId` and
    // `isEdit` on the resident page.
    const given = new URLSearchParams(path.split('?')[1]);
    // a session is the one thing a reload does not bring back
    given.delete('token');
    const back = new URLSearchParams(start.query);
    expect(start.path).toBe(path.split('?')[0]);
    expect(Object.fromEntries([...back].sort())).toEqual(Object.fromEntries([...given].sort()));
    // Clears the state and the hash so that the next row does not start from this one's entry.
    history.replaceState(null, '', '#');
  });
});
