import { apiUrl } from './url';

/** A call of the stand-in as the app makes it, under the session `token` (林晓's `demo-token` unless another): its envelope. */
export async function standinCall(path: string, token = 'demo-token', init: RequestInit = {}): Promise<any> {
  const res = await fetch(apiUrl(path), {
    ...init,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...(init.headers ?? {}) },
  });
  return res.json();
}
