/*
 * Fetches picture addresses as the app would and checks what the mock storage answers. The
 * expected drawings come from the same tables and functions the handlers use, so a changed drawing
 * needs no change here. The fetches depend on the mock handlers being active.
 */
import { describe, expect, it } from 'vitest';
import { pic } from '@/utils/picture';
import { pictureTableHandler } from '../fixtures/pictures';
import { LOGIN_PICTURES } from './auth-pictures';
import { placeholder } from './static-pictures';
import { userAvatarUrl } from './user-avatars';
import { imPeers } from './im-socket';

// the stand-in picture storage answers every fixed picture by name
describe('stand-in picture storage', () => {
  it.each(['icon2024082307.png', 'icon2024082305.png', 'icon2024080701.png', '1723708825825-5.png', 'main-bg.png', 'homePageBaimg.png'])(
    'serves a drawing for %s',
    async (name) => {
      const res = await fetch(pic(name));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      // The namespace must stand in the opening tag, since browsers do not render an SVG image
      // file without it.
      expect(await res.text()).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    },
  );

  it("serves an area's drawing of its own picture, and a placeholder for a name no area draws", async () => {
    expect(await (await fetch(pic('applogo.png'))).text()).toBe(LOGIN_PICTURES['applogo.png']);
    expect(await (await fetch(pic('nobody-draws-this.png'))).text()).toBe(placeholder('nobody-draws-this.png'));
  });

  it('refuses a name two areas draw', () => {
    expect(() => pictureTableHandler({ 'applogo.png': '<svg/>' })).toThrow('applogo.png is drawn by two areas');
  });

  // The second name contains markup characters, so a name echoed either raw or escaped would be
  // caught.
  it.each(['nobody-draws-this.png', '<b>&x.png'])('serves %s a placeholder that shows no name', async (name) => {
    const text = await (await fetch(pic(name))).text();
    expect(text).not.toMatch(/<text|nobody|&lt;|<b>/);
  });

  it("serves every avatar of the stand-in's accounts and chat partners as a drawing, none from outside the demo", async () => {
    // Chat partners without an avatar are skipped, as they have no address to fetch.
    const avatars = [userAvatarUrl(101), userAvatarUrl(0), ...Object.values(imPeers).map((p) => p.avatar).filter(Boolean)];
    for (const url of avatars) {
      expect(url.startsWith(pic(''))).toBe(true);
      const res = await fetch(url);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      // `placeholder` ignores its argument, so this one comparison rules out the fallback for any
      // name.
      expect(await res.text()).not.toBe(placeholder(''));
    }
  });
});
