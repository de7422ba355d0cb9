/** A shop's customer-service contacts, and the showcase's product and company types. */
import { get, post } from './_define';

export { queryUserInfo } from './user';
// unlike the copies in user and member, this one takes no request options
export const editUserInfo = post('/system/user/editUserInfo', 'body');
// these two paths end in a blank, which the back end expects and which is sent
export const listProductTypes = get('/system/productType/list ', 'query');
export const listCompanyTypes = get('/system/companyType/list ', 'query');
export const addOrEditCustomer = post('/system/customer/addOrEdit', 'body');
export const listCustomers = get('/system/customer/list', 'query');
