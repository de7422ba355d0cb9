/** Rental listings, rental comments and community lists. */
import { get, post, put, del } from './_define';

/**
 * Turns the rental screens' actions into calls on the resource back end: listings are found,
 * published, edited and counted, renters comment on them, and communities are listed for choosing.
 * Each constant is a ready request function whose second argument in the definition fixes how the
 * caller's arguments fill the path, query or body. No state is kept here.
 */
export const listHousesForHome = get('/resource/house/listForHome', 'query');
export const listMyHouses = get('/resource/house/myList', 'query');
/**
 * The four placeholders are filled from the fields of one object, so its keys have to be spelled
 * exactly like them.
 */
export const listHousesForMap = get('/resource/house/listForMap?keyword=<keyword>&regionCode=<regionCode>&coordinates=<coordinates>&pageSize=<pageSize>', 'object');
export const getHouseInfo = get('/resource/house/info/<id>', 'value');
export const addHouseListing = post('/resource/house', 'body; options');
/**
 * Same path as adding, told apart by the HTTP method alone; with no id in the path, the body has
 * to say which listing changes.
 */
export const editHouseListing = put('/resource/house', 'body; options');
export const deleteHouseListing = del('/resource/house/<id>', 'value');
/**
 * Two separate values in the order of the placeholders, id first: `changeHouseStatus(12, 3)` asks
 * for `changeStatus/12?status=3`.
 */
export const changeHouseStatus = put('/resource/house/changeStatus/<id>?status=<status>', 'value; value');
export const refreshTopTime = put('/resource/house/refreshTopTime/<id>', 'value');
export const recordHouseClick = put('/resource/house/click/<id>', 'value');
export const addRentCollect = put('/resource/rentCollect/add/<houseId>', 'value');
export const addRentBehavior = post('/resource/rentBehavior/add', 'body; options');
export const addRentComment = post('/resource/rentComment/add', 'body');
// only `houseId` is sent; paging fields of the object are not
export const listRentComments = get('/resource/rentComment/list?houseId=<houseId>', 'object');
export const deleteRentComment = del('/resource/rentComment/del/<commentId>', 'value');
export const checkUserRoleType = get('/resource/house/checkUserRoleType', '—');
export const checkHouseShow = get('/resource/house/setting/checkHouseShow', '—');
export const queryAddressForRent = get('/resource/lockKey/queryAddressForRent', '—');
export const listMyCommunities = get('/resource/v2/community/myList?pageSize=<pageSize>&pageNum=<pageNum>', 'object');
export const listCommunities = get('/resource/v2/community/list?pageSize=<pageSize>&pageNum=<pageNum>&keyword=<keyword>', 'object');
