/**
 * The cookie library as the demo build's stand-in sees it. MSW keeps the cookies its handlers set in a jar of the
 * `tough-cookie` library, which brings a table of every domain suffix (a third of the stand-in's size). The
 * stand-in's handlers set no cookies and read none, so the demo build (`vite.config.ts`) gives MSW this jar,
 * which keeps none; the unit tests keep the library.
 */
export class MemoryCookieStore {
  idx: Record<string, unknown> = {};
}

export class Cookie {
  static fromJSON(): null {
    return null;
  }
}

export class CookieJar {
  constructor(_store?: MemoryCookieStore) {}

  getCookiesSync(_url: string): Cookie[] {
    return [];
  }

  async setCookie(_cookie: string, _url: string): Promise<void> {}
}
