import { setupServer } from 'msw/node';
import { handlers } from './handlers';
// the demo loads the cipher with its first encrypted body; the unit tests have it from the start, so such a body
// is read as soon as any other
import './fixtures/body-cipher';

export const server = setupServer(...handlers);
