/** User centre, profile, fans, blacklist, menu order, user and works search, roles. */
import { answers, get, post, put, del } from './_define';
import type { UserRecord } from './records';

// the only argument is the request options; nothing of it is sent
export const queryUserCenterInfo = answers<UserRecord>()(get('system/user/queryUserCenterInfo', 'options'));
/**
 * `answers` takes the result type in a call of its own, because TypeScript does not infer the
 * remaining type parameters of a call once one is written out.
 */
export const queryUserInfo = answers<UserRecord>()(get('system/user/queryUserInfo', 'query'));
export const getUserCommonInfo = answers<UserRecord>()(get('system/user/getUserCommonInfo', 'query'));
export const editUserInfo = post('system/user/editUserInfo', 'body; options');
export const queryUserHomepageInfo = answers<UserRecord>()(post('system/user/queryUserHomepageInfo', 'body; options'));
export const logout = post('auth/logout', 'body; options');
/** Follows or unfollows the body's `userId`; `takeFollowHandOver` of `@/utils/handOvers` adds a door device left in storage. */
export const toggleFollow = post('system/fans/<userId>', 'body; options');
export const clickHomeRed = post('system/fans/home/clickRed/<userId>', 'body; options');
/**
 * Takes an object, puts its `userId` into the path and sends it whole as the body. The function of
 * the same name in `works.ts` takes the bare id and sends `{}`, so the two cannot be swapped.
 */
export const toggleBlacklist = post('system/blacklist/<userId>', 'body; options');
export const removeFromBlacklist = del('system/blacklist/<userId>', 'body; options');
export const listBlacklist = get('system/blacklist/list', 'query');
export const insertVisitorRecord = get('system/visitorRecord/insert', 'query');
export const listShowSort = get('system/showSort/list', 'query');
/**
 * A list in a placeholder is joined with commas: `{ showIdList: [3, 1, 2] }` is sent to
 * `system/showSort/sort/3,1,2`, with the same object as the JSON body.
 */
export const saveShowSort = put('system/showSort/sort/<showIdList>', 'body');
export const checkFollowRewardQualify = get('system/followReward/checkQualify', 'query');
export const queryEsUserCountByKey = post('system/user/queryEsUserCountByKey', 'body; options');
export const queryEsUserListByKey = post('system/user/queryEsUserListByKey', 'body; options');
export const getWorksSearchCount = get('works/works/app/worksSearchCount', 'query');
/**
 * The `id` field is sent twice, in the path and in the query.
 */
export const listUserHomeAdverts = get('/promotion/advert/list/<id>', 'query');
export const listPromotionConfigs = get('/promotion/config/list', 'query');
export const getAddressByIp = get('/system/getAddressByIp', '—');
export const addRole = post('/system/subAccount/addRole', 'body; options');
/**
 * `roleId` has to be a field of the body object; a bare id would leave the placeholder without its
 * value.
 */
export const removeRole = del('/system/subAccount/removeRole/<roleId>', 'body; options');
export const getClientMenuList = get('/system/subAccount/getClientMenuList', 'query');
export const getRoleDetail = get('/system/subAccount/roleDetail', 'query');
