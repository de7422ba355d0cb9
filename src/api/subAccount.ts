/** Sub-accounts, their roles and permission routes. */
import { get, post, del } from './_define';

export const addSubAccountUser = post('/system/subAccount/addSubAccountUser', 'body; options');
export const listSubAccount = get('/system/subAccount/listSubAccount', 'params; options');
export const getSubAccountUserDetail = get('/system/subAccount/subAccountUserDetail', 'params; options');
/**
 * `userId` fills the path, and because of `wrap` the object is sent again as the DELETE's JSON
 * body: `{ userId: 5 }` gives `.../removeSubAccountUser/5` with the body `{ params: { userId: 5 }
 * }`.
 */
export const removeSubAccountUser = del('/system/subAccount/removeSubAccountUser/<userId>', 'object; options', { wrap: 'params' });
/**
 * Same endpoint and argument kinds as `addRole` in `user.ts`, so a change here belongs there too.
 */
export const addRole = post('/system/subAccount/addRole', 'body; options');
export const listRoles = get('/system/subAccount/roleList', 'params; options');
export const listRoleOptions = get('/system/subAccount/roleOptionSelect', 'params; options');
export const getClientRouters = get('/system/subAccount/getClientRouters', 'params; options');
