import { describe, expect, it } from 'vitest';
import { pic } from '@/utils/picture';

// the stand-in picture storage answers every fixed picture by name
describe('stand-in picture storage', () => {
  it.each(['icon2024082307.png', 'icon2024082305.png', 'icon2024080701.png', '1723708825825-5.png', 'main-bg.png'])(
    'serves a drawing for %s',
    async (name) => {
      const res = await fetch(pic(name));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    },
  );

  it('serves a placeholder for any other name, with the name escaped', async () => {
    const text = await (await fetch(pic('<b>&x.png'))).text();
    expect(text).toContain('&lt;b&gt;&amp;x.png');
    expect(text).not.toContain('<b>');
  });
});
