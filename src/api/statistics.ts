/** Ad and questionnaire statistics. */
import { get } from './_define';

/**
 * `advertId` fills the path and stays in the query as well, since a `query` object is sent whole:
 * `{ advertId: 7 }` asks for `promotion/advert/info/7?advertId=7`.
 */
export const getAdvertInfo = get('promotion/advert/info/<advertId>', 'query');
/**
 * The leading slash changes nothing: paths with and without it resolve below the same base path.
 */
export const getAdvertStatisticOverview = get('/promotion/advert/statistic/overview/<advertId>', 'query');
export const getAdvertUserStatistic = get('promotion/advert/statistic/getAdvertUserStatistic/<advertId>', 'query');
export const getAdvertStatisticByTime = get('promotion/advert/statistic/getByTime/<advertId>', 'query');
/**
 * Without a placeholder in the path, the argument's fields travel in the query string alone.
 */
export const getAreaBehaviorVo = get('promotion/advert/statistic/getAreaBehaviorVo', 'query');
export const getAreaInAndOutStatistic = get('promotion/advert/statistic/getAreaInAndOutStatistic', 'query');
export const getSurveyStatisticOverview = get('promotion/surveyStatistics/getOverview', 'query');
export const getSurveyStatisticByTime = get('promotion/surveyStatistics/getByTime', 'query');
export const getSurveyStatisticByArea = get('promotion/surveyStatistics/getByArea', 'query');
export const getSurveyStatisticBySexAndAge = get('promotion/surveyStatistics/getBySexAndAge', 'query');
export const getQuestionStatistics = get('promotion/surveyStatistics/getQuestionStatistics', 'query');
