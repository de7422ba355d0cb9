/** What the share tests read of the share codes the app sent: their registrations and checks, from the journal. */
import { taken, type TakenCall } from '~mock/journal';

type Kind = 'advert' | 'survey';

const AD_CODE = 'promotion/shareQrCode';
const SHARE_RECORD = 'promotion/userBehavior/add';
const AD_CHECK = /^promotion\/shareQrCode\/checkStatus\/[^/]+$/;
const SURVEY_CHECK = 'promotion/survey/checkShareCode';

/** an ad's code (`codeUuid`) or a questionnaire's share record (behaviour 4, `shareCode`), oldest first */
export const registrations = (): { kind: Kind; code: string; body: Record<string, unknown> }[] =>
  taken((c: TakenCall) => c.path === AD_CODE || (c.path === SHARE_RECORD && Number(c.body?.behaviorType) === 4), 'post').map((c) =>
    c.path === AD_CODE ? { kind: 'advert', code: c.body?.codeUuid, body: c.body } : { kind: 'survey', code: c.body?.shareCode, body: c.body },
  );

/** the checks whether a code still holds, oldest first */
export const checks = (): { kind: Kind; code: string }[] =>
  taken((c: TakenCall) => AD_CHECK.test(c.path) || c.path === SURVEY_CHECK, 'get').map((c) =>
    c.path === SURVEY_CHECK ? { kind: 'survey', code: c.query.shareCode ?? '' } : { kind: 'advert', code: c.path.split('/').at(-1)! },
  );
