/**
 * Builders of the back-end wrappers. Each wrapper is one line: the method, the path and the kinds of its
 * arguments in order, written as the back end's reference lists them ("value; body; options"):
 *
 * - `query`: an object sent as the query string of a GET (the request client also reads `catch`/`toast` from it);
 * - `params`: an object the request client writes into the query string by its own encoding (`options.params`);
 * - `body`: an object sent as the JSON body; `list`: the same for a body that is a list;
 * - `value`: one value written into the next `<name>` of the path or of a query the path builds itself;
 * - `object`: an object of which only the fields named in the path are used;
 * - `options`: the request options, handed to the request client unchanged (always last, always optional);
 * - `—`: no argument.
 *
 * Placeholders are filled in order: each `value` takes the next one, the remaining ones come from the fields of
 * the first object argument (object, body, list, query or params). A filled value is written as text (a list as
 * its elements joined by ","; null and absent as empty text) and percent-encoded as a URI component, except that
 * "," stays as it is. A POST, PUT or DELETE without a body sends `{}`. Arguments beyond the declared ones are
 * ignored.
 */
import { request, type RequestOptions } from '@/utils/request';
import type { LooseRecord } from './records';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What a placeholder takes: an id, a number, a text, a flag or a list of them; null and absent are empty text. */
export type PathValue = string | number | boolean | null | undefined | ReadonlyArray<string | number>;
export type Query = LooseRecord;
export type Params = LooseRecord;
export type Body = LooseRecord;
export type ListBody = readonly any[];

export type Kind = 'query' | 'params' | 'body' | 'list' | 'value' | 'object' | 'options';

/** Departures from the plain rules, for the few wrappers that need them. */
export interface Extra {
  /** the JSON body is `{ data: argument }` or `{ params: argument }` in place of the argument itself */
  wrap?: 'data' | 'params';
  /** the body is also written into the query string as params */
  alsoParams?: boolean;
  /** request options used when the caller gives none */
  options?: RequestOptions;
  /** the query used when the caller gives none */
  query?: Query;
  /** the query always sent, whatever the caller gives */
  fixedQuery?: Query;
  /** the first value goes into the query under this name */
  valueAs?: string;
}

// ------------------------------------------------------------------------------------------------ typing

type Split<S extends string> = S extends '—' | '' ? [] : S extends `${infer H}; ${infer R}` ? [H, ...Split<R>] : [S];

/** The argument kinds spelled by `S`; `never` when a kind is misspelt. */
export type KindsOf<S extends string> = Split<S> extends infer K extends Kind[] ? K : never;

/** The placeholder names of a path, in order. */
export type Placeholders<P extends string> = P extends `${string}<${infer N}>${infer R}` ? [N, ...Placeholders<R>] : [];

type Tail<T extends readonly unknown[]> = T extends readonly [unknown, ...infer R] ? R : [];
type Fields<N extends readonly string[]> = { [F in N[number]]: PathValue };

/** An object argument: required, with the fields the path needs, when the path takes any from it. */
type Source<N extends readonly string[], Base, Label extends string> = N extends []
  ? Label extends 'object'
    ? [object: Base]
    : [arg?: Base]
  : [arg: Fields<N> & Base];

/** The parameter list of a wrapper with the kinds `K` over the placeholders `N` still to fill. */
export type ArgsOf<K extends readonly unknown[], N extends readonly string[]> = K extends readonly [infer H, ...infer R]
  ? H extends 'value'
    ? [value: PathValue, ...ArgsOf<R, Tail<N>>]
    : H extends 'options'
      ? [options?: RequestOptions]
      : H extends 'object'
        ? [...Source<N, LooseRecord, 'object'>, ...ArgsOf<R, []>]
        : H extends 'query'
          ? [...Source<N, Query, 'query'>, ...ArgsOf<R, []>]
          : H extends 'params'
            ? [...Source<N, Params, 'params'>, ...ArgsOf<R, []>]
            : H extends 'body'
              ? [...Source<N, Body, 'body'>, ...ArgsOf<R, []>]
              : H extends 'list'
                ? [...Source<N, ListBody, 'list'>, ...ArgsOf<R, []>]
                : []
  : [];

/** A wrapper: its arguments by kind, and the promise of the request client (of `R`, a record of records.ts). */
export type Wrapper<A extends readonly unknown[], R = any> = <T = R>(...args: A) => Promise<T>;

/**
 * A wrapper whose answer is one of the shared records (`records.ts`):
 * `export const queryUserInfo = answers<UserRecord>()(get('system/user/queryUserInfo', 'query'));`
 */
export const answers =
  <R>() =>
  <A extends readonly unknown[]>(wrapper: Wrapper<A>): Wrapper<A, R> =>
    wrapper as Wrapper<A, R>;

type Declared<P extends string, S extends string> = Wrapper<ArgsOf<KindsOf<S>, Placeholders<P>>>;

// ------------------------------------------------------------------------------------------------ paths

const PLACEHOLDER = /<(\w+)>/g;

/** A placeholder's value as text: a list joined by ","; null and absent as empty text. */
function asText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (Array.isArray(v)) return v.map(asText).join(',');
  return String(v);
}

/** Percent-encoded as a URI component, with "," kept so that joined ids reach the server joined. */
export function encodeValue(v: unknown): string {
  return encodeURIComponent(asText(v)).replace(/%2C/gi, ',');
}

export class PathValueError extends Error {
  constructor(name: string) {
    super(`"${name}" cannot be "." or ".." in a request path`);
    this.name = 'PathValueError';
  }
}

/**
 * The path with its placeholders filled: the values in order first, then the fields of `fields`. A value that
 * would make a whole path segment "." or ".." (which every URL parser resolves, leaving the endpoint) throws a
 * `PathValueError`; everything else is encoded and stays one value.
 */
export function fillPath(path: string, values: readonly unknown[] = [], fields?: unknown): string {
  const queryAt = path.indexOf('?');
  let next = 0;
  return path.replace(PLACEHOLDER, (whole, name: string, at: number) => {
    const value = next < values.length ? values[next++] : isRecord(fields) ? fields[name] : undefined;
    const text = encodeValue(value);
    const inPath = queryAt === -1 || at < queryAt;
    const end = path[at + whole.length];
    const wholeSegment =
      inPath && (at === 0 || path[at - 1] === '/') && (end === undefined || end === '/' || end === '?');
    if (wholeSegment && (text === '.' || text === '..')) throw new PathValueError(name);
    return text;
  });
}

/** A plain object (not a list). */
export function isRecord(v: unknown): v is LooseRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Anything but absent, null and empty text (what storage reads for a missing key). */
export function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

// ------------------------------------------------------------------------------------------------ builders

/** The request a wrapper sends for the given arguments (what `define` hands to the request client). */
export interface Built {
  method: Method;
  url: string;
  data: unknown;
  options: RequestOptions | undefined;
}

export function buildRequest(
  method: Method,
  path: string,
  kinds: readonly Kind[],
  extra: Extra,
  args: readonly unknown[],
): Built {
  const values: unknown[] = [];
  let source: unknown;
  let hasSource = false;
  let query: Query | undefined;
  let params: Params | undefined;
  let body: unknown;
  let wrapped: unknown;
  let options: RequestOptions | undefined;
  kinds.forEach((kind, i) => {
    const arg = args[i];
    if (kind === 'value') return void values.push(arg);
    if (kind === 'options') return void (options = arg as RequestOptions | undefined);
    if (!hasSource) {
      source = arg;
      hasSource = true;
    }
    if (kind === 'query') query = arg as Query | undefined;
    else if (kind === 'params') params = arg as Params | undefined;
    else if (kind === 'body' || kind === 'list') body = arg;
    if (kind === 'object' || kind === 'body' || kind === 'list') wrapped = arg;
  });

  if (extra.valueAs !== undefined) query = { [extra.valueAs]: values.shift() };
  const url = fillPath(path, values, source);
  if (query === undefined && extra.query) query = { ...extra.query };
  if (extra.fixedQuery) query = { ...extra.fixedQuery };
  if (extra.alsoParams) params = body as Params | undefined;

  let data: unknown;
  if (method === 'GET') data = query;
  else if (extra.wrap) data = { [extra.wrap]: wrapped };
  else data = body ?? {};

  let opts = options ?? extra.options;
  if (params !== undefined) opts = { ...opts, params };
  return { method, url, data, options: opts };
}

/**
 * A wrapper of `method` on `path` whose arguments are the kinds spelled by `args` ("query; options").
 * Building errors (a dot segment) reject the returned promise.
 */
export function define<const P extends string, const S extends string>(
  method: Method,
  path: P,
  args: S & (KindsOf<S> extends never ? never : S),
  extra: Extra = {},
): Declared<P, S> {
  const kinds = (args === '—' || args === '' ? [] : args.split('; ')) as Kind[];
  const wrapper = (<T>(...given: unknown[]): Promise<T> => {
    let built: Built;
    try {
      built = buildRequest(method, path, kinds, extra, given);
    } catch (e) {
      return Promise.reject(e);
    }
    return request<T>(built.method, built.url, built.data, built.options);
  }) as Declared<P, S>;
  endpoints.set(wrapper, { method, path, args, extra });
  return wrapper;
}

/** What a wrapper made by `define` calls: its method, path, argument kinds and departures. */
export interface Endpoint {
  method: Method;
  path: string;
  args: string;
  extra: Extra;
}

const endpoints = new WeakMap<object, Endpoint>();

/** The endpoint of a wrapper made by `define`; undefined for a function written by hand. */
export function endpointOf(wrapper: unknown): Endpoint | undefined {
  return typeof wrapper === 'function' ? endpoints.get(wrapper) : undefined;
}

export const get = <const P extends string, const S extends string>(
  path: P,
  args: S & (KindsOf<S> extends never ? never : S),
  extra?: Extra,
) => define<P, S>('GET', path, args, extra);
export const post = <const P extends string, const S extends string>(
  path: P,
  args: S & (KindsOf<S> extends never ? never : S),
  extra?: Extra,
) => define<P, S>('POST', path, args, extra);
export const put = <const P extends string, const S extends string>(
  path: P,
  args: S & (KindsOf<S> extends never ? never : S),
  extra?: Extra,
) => define<P, S>('PUT', path, args, extra);
export const del = <const P extends string, const S extends string>(
  path: P,
  args: S & (KindsOf<S> extends never ? never : S),
  extra?: Extra,
) => define<P, S>('DELETE', path, args, extra);
