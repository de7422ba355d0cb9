/*
 * Answers GET requests for advert and survey figures from two in-memory tables keyed by id. The id
 * comes from the path or the query, the record is looked up, a picker given at registration
 * selects one part of it, and a deep copy goes out in the success envelope. adRoute and
 * surveyRoute bind a path to such a picker, so a new statistic needs just one more entry in the
 * handlers list. Nothing here writes to the tables.
 */
import { http, type HttpResponseResolver } from 'msw';
import { apiUrl } from '../url';
import { owned, REST } from '../owned';
import { ADS, SURVEYS } from '../fixtures/marketing';
import { fail, ok, type Rec } from '../envelope';

/**
 * The statistics of ads (`promotion/advert/info/<id>`, `promotion/advert/statistic/…`) and questionnaires
 * (`promotion/surveyStatistics/…?surveyId=`) over the seeded figures of `fixtures/marketing.ts`. An unknown id
 * answers "数据不存在".
 */

const missing = () => fail('数据不存在');
const copy = <T>(v: T): T => structuredClone(v);

/**
 * The path's id wins. The getAreaInAndOutStatistic route has no `:id` in its path, so it is served
 * by the advertId of the query.
 */
function adOf(request: Request, pathId?: string) {
  const id = pathId ?? new URL(request.url).searchParams.get('advertId') ?? '';
  return ADS[id];
}

function surveyOf(request: Request) {
  return SURVEYS[new URL(request.url).searchParams.get('surveyId') ?? ''];
}

const adAnswer =
  (pick: (ad: (typeof ADS)[string]) => Rec | Rec[] | null): HttpResponseResolver<any, any, any> =>
  ({ request, params }) => {
    const ad = adOf(request, params.id as string | undefined);
    if (!ad) return missing();
    const data = pick(ad);
    // A picker may give null for an ad that exists; that is answered as a failed reading, distinct
    // from the unknown id above.
    return data === null ? fail('统计数据读取失败') : ok(copy(data));
  };

const adRoute = (path: string, pick: (ad: (typeof ADS)[string]) => Rec | Rec[] | null) => http.get(apiUrl(path), adAnswer(pick));

const surveyRoute = (path: string, pick: (s: (typeof SURVEYS)[string]) => Rec | Rec[]) =>
  http.get(apiUrl(path), ({ request }) => {
    const s = surveyOf(request);
    return s ? ok(copy(pick(s))) : missing();
  });

export const handlers = [
  // the ads of the content area are its own
  owned.get(apiUrl('promotion/advert/info/:id'), REST, adAnswer((a) => a.info)),
  adRoute('promotion/advert/statistic/overview/:id', (a) => a.overview),
  adRoute('promotion/advert/statistic/getAdvertUserStatistic/:id', (a) => a.audience),
  adRoute('promotion/advert/statistic/getByTime/:id', (a) => a.days),
  adRoute('promotion/advert/statistic/getAreaInAndOutStatistic', (a) => a.area),
  surveyRoute('promotion/surveyStatistics/getOverview', (s) => s.overview),
  surveyRoute('promotion/surveyStatistics/getBySexAndAge', (s) => s.audience),
  surveyRoute('promotion/surveyStatistics/getByTime', (s) => s.days),
  surveyRoute('promotion/surveyStatistics/getByArea', (s) => s.area),
  surveyRoute('promotion/surveyStatistics/getQuestionStatistics', (s) => s.answers),
];
