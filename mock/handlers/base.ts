import { http, HttpResponse } from 'msw';
import { apiUrl } from '../url';

/** A health probe the demo and the tests can reach. */
export const handlers = [http.get(apiUrl('ping'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: 'pong' }))];
