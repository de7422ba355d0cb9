/** Share codes, share behaviour, pinned ads and home configurations. */
import { get, post } from './_define';

export const createShareQrCode = post('/promotion/shareQrCode', 'body');
export const checkShareQrCodeStatus = get('/promotion/shareQrCode/checkStatus/<shareCode>', 'value');
export const addPromotionUserBehavior = post('/promotion/userBehavior/add', 'body');
export const checkShareCode = get('/promotion/survey/checkShareCode', 'query');
// the lead of an ad's registration form; the back end takes the code and the personal data in the query
export const submitUserInformation = get('/promotion/userInformation/<advertId>', 'query');
export const getParcelRelationMap = get('/promotion/parcelRelation/map/<advertId>', 'value; params; options');
export const listTopAdverts = get('/promotion/advert/topAdvert', 'query', { query: { pageSize: 999, pageNum: 1 } });
// whatever the caller passes, the first 200 configurations are asked for
export const listHomeConfigs = get('/promotion/config/home/list', '—', { fixedQuery: { pageSize: 200, pageNum: 1 } });
export const getFollowRewardDetail = get('/system/followReward/detail', 'query');
export const getWalletPromotion = get('/transaction/wallet/promotion', '—');
