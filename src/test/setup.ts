import { afterAll, afterEach, beforeAll } from 'vitest';
import { server } from '../../mock/node';

// every unit test talks to the stand-in back end over real HTTP calls
beforeAll(() => server.listen({ onUnhandledRequest: 'warn' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
