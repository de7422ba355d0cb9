import type { RequestHandler, WebSocketHandler } from 'msw';

type HandlerModule = { handlers?: (RequestHandler | WebSocketHandler)[] };

// every file beside this one contributes the handlers of its back-end area
const modules = import.meta.glob<HandlerModule>(['./*.ts', '!./index.ts', '!./*.test.ts'], { eager: true });

export const handlers: (RequestHandler | WebSocketHandler)[] = Object.keys(modules)
  .sort()
  .flatMap((k) => modules[k]!.handlers ?? []);
