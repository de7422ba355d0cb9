/** Works, likes, comments, reports, complaints, the fans list and the accounts followed. */
import { get, post, put, del } from './_define';

export const getWorks = get('/works/works/<worksId>', 'value; params; options');
export const editWorks = put('/works/works', 'body; options');
export const deleteWorks = del('/works/works/<worksIds>', 'value; options');
export const esSearchWorks = post('/works/works/esSearch', 'body; options');
export const shareWorks = post('/works/share', 'body; options');
export const likeWorks = post('works/like/<worksId>', 'value; options');
export const addWorksFeedback = post('works/feedback', 'body; options');
export const likeFeedback = post('works/feedbackLike/<feedbackId>', 'value; options');
/** a works item's comments, newest first, with their replies (`worksId`, `pageNum`, `pageSize`): {rows, total} */
export const listWorksFeedback = get('works/feedback/list', 'query');
export const markWorksUninterested = post('works/uninterested/<worksId>', 'value; options');
export const reportWorks = post('works/report', 'body; options');
export const addComplain = post('system/complain/add', 'body; options');
export const toggleFollow = post('system/fans/<userId>', 'value; options');
export const toggleBlacklist = post('system/blacklist/<userId>', 'value; options');
export const listFans = get('/system/fans/fansList', 'params; options');
/** the accounts the signed-in user follows, newest follow first (`pageNum`, `pageSize`, optional `keyword`) */
export const listFollows = get('/system/fans/followList', 'params; options');
export { hasTopAdvert } from './home';
export const getWorksStatisticOverview = get('works/worksStatistics/getOverview', 'query; options');
export const getWorksStatisticTime = get('works/worksStatistics/getTime', 'query; options');
export const getWorksStatisticDeviceTotal = get('works/worksStatistics/getDeviceTotal', 'query; options');
export const getWorksStatisticSexTotal = get('works/worksStatistics/getSexTotal', 'query; options');
export const getWorksStatisticAddressCode = get('works/worksStatistics/getAddressCode', 'query; options');
