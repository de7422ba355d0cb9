/** User agreements and follow-reward campaigns. */
import { get, post, put } from './_define';

export const hasReadUserAgreement = get('system/userAgreement/hasRead', 'query');
export const readUserAgreement = post('system/userAgreement/read', 'body; options');
export const openFollowReward = post('system/followReward/openFollowReward', 'body; options');
export const getFollowRewardStatistics = get('system/followReward/statistics', 'query');
export const downFollowReward = put('/system/followReward/down/<followRewardId>', 'body');
