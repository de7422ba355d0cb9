/*
 * Checks what the homepage header shows behind the user's details: rotating ads, a single ad, or a
 * background video, picture or portrait. The advert API is mocked and answers with whatever
 * rows.value holds, so a test sets the rows first and then calls header, which mounts the
 * component and loads the ads. The rotation is followed on a fake clock, and the chosen medium is
 * read from the src of elements found by test id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { $emit } from '@/kit';
import HomeBack from './index.vue';
import { fakeKit } from '@/test/kit';

/**
 * vi.mock is moved above the imports, so the holder its factory refers to must be hoisted as well.
 * Tests replace value, and the mock reads it at call time.
 */
const rows = vi.hoisted(() => ({ value: [] as Record<string, unknown>[] }));
vi.mock('@/api/user', () => ({ listUserHomeAdverts: vi.fn(async () => ({ rows: rows.value })) }));
const navigateTo = vi.fn(() => Promise.resolve());
fakeKit({ navigateTo });

afterEach(() => {
  vi.useRealTimers();
  // Clears recorded calls but keeps the implementations, so the advert mock goes on answering in
  // the next test.
  vi.clearAllMocks();
});

/**
 * The record is spread last and can override the default avatar and type. Loading is awaited here,
 * so the ads are in place when the wrapper is returned.
 */
async function header(record: Record<string, unknown> = {}) {
  const w = mount(HomeBack, { props: { homepageData: { avatar: 'me.png', type: 0, ...record }, userId: '8' } });
  await (w.vm as any).advertlistuser();
  await flushPromises();
  return w;
}

const adSrc = (w: any) => w.find('[data-testid="home-ad-video"]').attributes('src');

describe('homepage header', () => {
  it('rotates two ads on their slots: 20 s, then 15 s without a duration, then the first again', async () => {
    // Must come before header, or the rotation timer would be set on the real clock.
    vi.useFakeTimers();
    rows.value = [
      { advertId: 1, advertVideo: 'a.mp4', advertVideoDuration: 20 },
      { advertId: 2, advertVideo: 'b.mp4' },
    ];
    const w = await header();
    expect(adSrc(w)).toBe('a.mp4');
    // One millisecond short of the 20 s slot the first ad must still be there; the next step
    // completes it.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(adSrc(w)).toBe('a.mp4');
    await vi.advanceTimersByTimeAsync(1);
    expect(adSrc(w)).toBe('b.mp4');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(adSrc(w)).toBe('a.mp4');
    // a.mp4 is on show again, so the badge has to lead to advertId 1.
    await w.find('[data-testid="home-ad-badge"]').trigger('click');
    expect(navigateTo).toHaveBeenCalledWith({ url: '/worksPages/video/index?type=1&id=1' });

    // hidden: the ad on show stays and no switch follows
    $emit('closeh5video1', { msg: '页面更新' });
    // A rotation still running would switch at 20, 35 and 55 s and show b.mp4 at 60 s, so seeing
    // a.mp4 proves it stopped.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(adSrc(w)).toBe('a.mp4');
    w.unmount();
  });

  it('shows one ad still, else the background video, picture or portrait', async () => {
    rows.value = [{ advertId: 3, advertVideo: 'c.mp4', advertVideoDuration: 5 }];
    const one = await header();
    expect(adSrc(one)).toBe('c.mp4');
    expect(one.find('[data-testid="home-ad-video"]').attributes()).toHaveProperty('muted');
    one.unmount();

    rows.value = [];
    const video = await header({ background: 'x.mov' });
    expect(video.find('[data-testid="home-bg-video"]').attributes('src')).toBe('x.mov');
    const portrait = await header({ background: '' });
    // The expected picture is the avatar from header's defaults.
    expect(portrait.find('[data-testid="home-bg-picture"]').attributes('src')).toBe('me.png');
    expect(portrait.find('.infoportrait').classes()).toContain('userinfoportrait');
  });

  it('binds a background URL holding quotes and tags as an attribute, never as markup', async () => {
    rows.value = [];
    // Pasted into HTML text, the quote would end the attribute and the img would become an element
    // of its own. The search by the onerror attribute would then find it.
    const w = await header({ background: 'x.mp4"><img src=x onerror=alert(1)>.mp4' });
    expect(w.findAll('img[onerror]')).toHaveLength(0);
  });
});
