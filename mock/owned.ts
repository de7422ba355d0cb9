import { http, type HttpResponseResolver, type RequestHandler } from 'msw';
import type { PathExcept } from './url';

/**
 * Endpoints that several areas of the stand-in answer, each for what it owns (its sessions, its fixtures' ids,
 * its pictures). An area puts its part in its `handlers` like a handler; `mock/handlers/index.ts` joins the parts of
 * one method and address into one handler, which hands the request to the one area that owns it, or to the area
 * that answers the rest. Two areas owning one request is a fault of the stand-in: the answer is an error naming
 * them, never the first area in file order.
 */

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Whether an area owns a request (it may read a clone of the body). */
export type Owns = (request: Request) => boolean | Promise<boolean>;

/** `REST`: the area answers what no other area owns. */
export const REST = 'rest' as const;

export class OwnedPart {
  /** the area's file name, set when the parts are joined */
  area = '';
  constructor(
    readonly method: Method,
    readonly path: string | PathExcept,
    readonly owns: Owns | typeof REST,
    readonly resolver: HttpResponseResolver<any, any, any>,
  ) {}
}

const part =
  (method: Method) =>
  (path: string | PathExcept, owns: Owns | typeof REST, resolver: HttpResponseResolver<any, any, any>): OwnedPart =>
    new OwnedPart(method, path, owns, resolver);

/** One area's part of an endpoint other areas answer too: `owned.get(apiUrl(path), owns, resolver)`. */
export const owned = { get: part('GET'), post: part('POST'), put: part('PUT'), delete: part('DELETE') };

/** The last segment of a request's path, decoded: the record id of an address like `works/works/<id>`. */
export function lastSegment(request: Request): string {
  const path = new URL(request.url).pathname;
  try {
    return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    return path.slice(path.lastIndexOf('/') + 1);
  }
}

const factory = { GET: http.get, POST: http.post, PUT: http.put, DELETE: http.delete } as const;

/** The key of a part's endpoint: its method and address. */
export const endpointOf = (p: OwnedPart): string => `${p.method} ${typeof p.path === 'string' ? p.path : p.path.pattern}`;

/** The one handler of each method and address the parts name, by `endpointOf`. */
export function joinParts(parts: OwnedPart[]): Map<string, RequestHandler> {
  const groups = new Map<string, OwnedPart[]>();
  for (const p of parts) {
    const key = endpointOf(p);
    groups.set(key, [...(groups.get(key) ?? []), p]);
  }
  const joined = new Map<string, RequestHandler>();
  for (const [key, group] of groups) {
    const rest = group.filter((p) => p.owns === REST);
    if (rest.length > 1) throw new Error(`${key}: ${rest.map((p) => p.area).join(', ')} all answer the rest`);
    const claimants = group.filter((p) => p.owns !== REST);
    const { method, path } = group[0]!;
    const handler = factory[method](path, async (info) => {
      const owners: OwnedPart[] = [];
      for (const p of claimants) if (await (p.owns as Owns)(info.request.clone())) owners.push(p);
      if (owners.length > 1) throw new Error(`${key}: owned by ${owners.map((p) => p.area).join(' and ')}`);
      const answering = owners[0] ?? rest[0];
      return answering ? answering.resolver(info) : undefined;
    });
    joined.set(key, handler);
  }
  return joined;
}
