import type { RequestHandler, WebSocketHandler } from 'msw';
import { endpointOf, joinParts, OwnedPart } from '../owned';

type AnyHandler = RequestHandler | WebSocketHandler;
type HandlerModule = { handlers?: (AnyHandler | OwnedPart)[] };

// every file beside this one contributes the handlers of its back-end area
const modules = import.meta.glob<HandlerModule>(['./*.ts', '!./index.ts', '!./*.test.ts'], { eager: true });

/**
 * Every handler with the file it comes from, in file-name order. The parts several areas give of one endpoint
 * (`mock/owned.ts`) are joined into one handler, which stands where the first of them stood (its file names them
 * all).
 */
export const areaHandlers: { file: string; handler: AnyHandler }[] = (() => {
  const entries: { file: string; handler: AnyHandler | OwnedPart }[] = [];
  for (const key of Object.keys(modules).sort()) {
    const file = key.replace(/^\.\//, '');
    for (const handler of modules[key]!.handlers ?? []) {
      if (handler instanceof OwnedPart) handler.area = file;
      entries.push({ file, handler });
    }
  }
  const parts = entries.flatMap((e) => (e.handler instanceof OwnedPart ? [e.handler] : []));
  const joined = joinParts(parts);
  const areas = (key: string) => parts.filter((p) => endpointOf(p) === key).map((p) => p.area);
  return entries.flatMap(({ file, handler }) => {
    if (!(handler instanceof OwnedPart)) return [{ file, handler }];
    const key = endpointOf(handler);
    const one = joined.get(key);
    joined.delete(key);
    return one ? [{ file: areas(key).join(' + '), handler: one }] : [];
  });
})();

export const handlers: AnyHandler[] = areaHandlers.map((e) => e.handler);
