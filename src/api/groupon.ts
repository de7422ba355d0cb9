/** Group buying. */
import { get, post } from './_define';

export const addOrEditGroupon = post('/market/groupon/addOrEdit', 'body; options');
export const getGrouponDetail = get('/market/groupon/detail/<grouponId>', 'object; options');
export const getGrouponDetailForShopping = get('/market/groupon/detailForShopping?grouponId=<grouponId>', 'value');
export const getGrouponTeam = get('/market/order/groupon/<grouponBuyId>', 'object; options');
