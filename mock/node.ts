import { setupServer } from 'msw/node';
import { handlers } from './handlers';
import { sessionCheck } from './fixtures/session';

// the session check stands in front of every area, as the real back end checks the session before any endpoint
export const server = setupServer(sessionCheck, ...handlers);
