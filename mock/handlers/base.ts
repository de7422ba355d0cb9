import { http } from 'msw';
import { apiUrl } from '../url';
import { ok } from '../envelope';

/** A health probe the demo and the tests can reach. */
export const handlers = [http.get(apiUrl('ping'), () => ok('pong'))];
