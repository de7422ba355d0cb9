/**
 * The back end's envelope, as every area of the stand-in answers: `{ code, msg, data }` with code 200 and "操作成功"
 * for a success, another code, a message and no data for a refusal; a table's page answers `{ code, msg, rows, total }`.
 */
import { HttpResponse } from 'msw';

export const SUCCESS_MSG = '操作成功';

/** the envelope of a success, as a body */
export const okBody = (data: unknown = null, msg = SUCCESS_MSG) => ({ code: 200, msg, data });
/** the envelope of a refusal, as a body */
export const failBody = (msg: string, code = 500) => ({ code, msg, data: null });

/** a success */
export const ok = (data: unknown = null, msg = SUCCESS_MSG) => HttpResponse.json(okBody(data, msg));
/** a refusal: code 500 unless told */
export const fail = (msg: string, code = 500) => HttpResponse.json(failBody(msg, code));
/** a page of a table: its rows and the count of all rows stand beside code and msg, with no data */
export const tablePage = (rows: unknown[], total: number, msg = '查询成功') =>
  HttpResponse.json({ code: 200, msg, rows, total });

/** A record as the stand-in stores, reads and answers it: the back end's fields, any of them, each of any kind. */
export type Rec = Record<string, any>;
