/** Courier companies. */
import { get } from './_define';

/**
 * Fetches the courier company list, with request options as a second argument.
 */
export const listLogisticsCompanies = get('/market/logistics/company/list', 'params; options');
