/**
 * The journal of the calls the stand-in back end took, newest last: what a test reads to see what a page sent
 * (`taken('market/address/add')`), in place of each area's own record. It stands in front of every area (the unit
 * tests' server), reads each call before an area answers it, and is emptied by `resetStandin()`. A test's own
 * handler (`server.use`) stands in front of it: such a call is the test's to note. A login's body
 * is read as the areas read it, decrypted; a form's fields are kept as they came (a file as its `File`).
 */
import { http } from 'msw';
import { apiUrl } from './url';
import { bodyOfText } from './fixtures/http-layer';
import { bearerToken } from './fixtures/session';
import { onReset } from './reset';
import { isProbe } from './fault';

/** One call the stand-in took. */
export interface TakenCall {
  method: string;
  /** below the back end's base address, without the query: "market/address/add" */
  path: string;
  /** the query's parameters (the last value of a repeated one) */
  query: Record<string, string>;
  /** the body as the areas read it: JSON, decrypted where the app encrypted it; a form's fields; undefined for none */
  body: any;
  /** the session token it carried, "" without one */
  token: string;
  /** the app's client id it carried (the `Clientid` header), "" without one */
  clientId: string;
  /** whether the app sent the body encrypted */
  encrypted: boolean;
}

const calls: TakenCall[] = [];

/**
 * the newest calls kept: a demo left open takes calls for hours, and a road reads only its own few (an upload's
 * call keeps its file)
 */
export const KEPT_CALLS = 2000;

function resetJournal(): void {
  calls.length = 0;
}
onReset(resetJournal);

/** Empties the journal (every reset does): a test that reads only what comes next. */
export const forgetTaken = resetJournal;

const basePath = new URL(apiUrl(''), 'http://stand.in').pathname;

async function bodyOf(request: Request): Promise<unknown> {
  if (request.method === 'GET' || request.method === 'HEAD') return undefined;
  const copy = request.clone();
  try {
    if ((request.headers.get('Content-Type') ?? '').includes('multipart/form-data')) {
      return Object.fromEntries((await copy.formData()).entries());
    }
    const text = await copy.text();
    return text ? await bodyOfText(copy, text) : undefined;
  } catch {
    // a body that does not read (a broken cipher, a cut form) is the areas' to refuse
    return undefined;
  }
}

/** Writes a call into the journal; an area answers it next. */
export const journalCall = http.all(apiUrl('*'), async ({ request }) => {
  // the request client's probe (calls answered again?) is no page's call
  if (isProbe(request)) return undefined;
  const url = new URL(request.url);
  const path = url.pathname.startsWith(basePath)
    ? url.pathname.slice(basePath.length)
    : url.pathname.replace(/^\//, '');
  keepCall({
    method: request.method,
    path,
    query: Object.fromEntries(url.searchParams),
    body: await bodyOf(request),
    token: bearerToken(request),
    clientId: request.headers.get('Clientid') ?? '',
    encrypted: request.headers.get('Isencrypt') === 'true',
  });
  return undefined;
});

/** Keeps a call read from the wire, the oldest going once the journal holds its fill. */
export function keepCall(call: TakenCall): void {
  calls.push(call);
  if (calls.length > KEPT_CALLS) calls.splice(0, calls.length - KEPT_CALLS);
}

/**
 * The calls taken to a path, oldest first: `path` as a string names one endpoint ("market/address/add"), a
 * pattern or a test of the call picks several; `method` narrows it to one method.
 */
export function taken(path: string | RegExp | ((call: TakenCall) => boolean), method?: string): TakenCall[] {
  const hit =
    typeof path === 'string'
      ? (c: TakenCall) => c.path === path
      : path instanceof RegExp
        ? (c: TakenCall) => path.test(c.path)
        : path;
  return calls.filter((c) => hit(c) && (!method || c.method === method.toUpperCase()));
}

/** The bodies of the calls taken to a path, oldest first. */
export const bodiesTaken = (path: string | RegExp | ((call: TakenCall) => boolean), method?: string): any[] =>
  taken(path, method).map((c) => c.body);
