/**
 * The rows of the wrappers' table test: module, name, method, path and argument kinds, with the departures from
 * the plain rules. The wrappers made by `define` give their own row (`endpointOf`); written here are only the
 * functions written by hand, which say no endpoint of their own, and the second forms of two wrappers.
 */
import { endpointOf, type Extra } from './_define';

export interface RowFlags {
  /** the JSON body is `{ data: argument }` or `{ params: argument }` */
  wrap?: 'data' | 'params';
  /** the body is also written into the query string */
  alsoParams?: boolean;
  /** the first value goes into the query under this name */
  valueAs?: string;
  /** the query always sent */
  fixedQuery?: Record<string, string | number>;
  /** fields the body needs for the request to be sent at all */
  bodyFields?: Record<string, unknown>;
}

export type Row = [
  module: string,
  name: string,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  args: string,
  flags?: RowFlags,
];

/** the wrappers written by hand, and the second form of `getMyAccount` (called without any argument) */
export const HAND_WRITTEN_ROWS: Row[] = [
  ['wallet', 'getMyAccount', 'GET', '/transaction/tranRecord/myAccount', '—'],
  [
    'door',
    'addBillboardRecord',
    'POST',
    '/resource/v2/billboardRecord/add',
    'body',
    { bodyFields: { communityId: 12 } },
  ],
  ['message', 'readNotice', 'PUT', 'im-platform/message/notice/readed?noticeId=<noticeId>', 'value'],
  ['message', 'readNotice', 'PUT', 'im-platform/message/notice/readed?noticeId=<noticeId>', 'object', { wrap: 'data' }],
];

/** The departures of a defined wrapper as the table's flags. */
function flagsOf(extra: Extra): RowFlags | undefined {
  const flags: RowFlags = {};
  if (extra.wrap) flags.wrap = extra.wrap;
  if (extra.alsoParams) flags.alsoParams = true;
  if (extra.valueAs !== undefined) flags.valueAs = extra.valueAs;
  if (extra.fixedQuery) flags.fixedQuery = extra.fixedQuery;
  return Object.keys(flags).length ? flags : undefined;
}

/** Every wrapper of the modules: the defined ones from their endpoints, then the hand-written rows. */
export function wrapperRows(modules: Record<string, Record<string, unknown>>): Row[] {
  const rows: Row[] = [];
  for (const [mod, exports] of Object.entries(modules))
    for (const [name, fn] of Object.entries(exports)) {
      const e = endpointOf(fn);
      if (!e) continue;
      const flags = flagsOf(e.extra);
      rows.push(flags ? [mod, name, e.method, e.path, e.args, flags] : [mod, name, e.method, e.path, e.args]);
    }
  return [...rows, ...HAND_WRITTEN_ROWS];
}
