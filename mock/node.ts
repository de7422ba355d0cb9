import { setupServer } from 'msw/node';
import { handlers } from './handlers';
import { sessionCheck } from './fixtures/session';
import { journalCall } from './journal';
// the demo loads the cipher with its first encrypted body; the unit tests have it from the start, so such a body
// is read as soon as any other
import './fixtures/body-cipher';

// the session check stands in front of every area, as the real back end checks the session before any endpoint;
// the journal of the calls taken (what the tests read) before it
export const server = setupServer(journalCall, sessionCheck, ...handlers);
