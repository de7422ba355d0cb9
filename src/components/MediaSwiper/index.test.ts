/*
 * Checks how slides are sorted into pictures and videos, and how the mounted carousel plays,
 * mutes, enlarges and reports them. Playback is simulated: the media methods are replaced by mocks
 * that fire the matching events, and the component's badge, carousel timer and own events are
 * expected to follow. Many cases switch `videoAutoplay` off, so that a recorded play can only come
 * from a tap. SlideVideo, the single player with controls, is checked at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import MediaSwiper from './index.vue';
import SlideVideo from './SlideVideo.vue';
import { cssLength, slideKind, swiperAutoplay } from './swiper.rules';
import { pic } from '@/utils/picture';
import { getVideoCoverUrl } from '@/utils/com_base';

const pics = ['https://img.example.com/a.jpg', 'https://img.example.com/b.png'];
const video = {
  url: 'https://v.example.com/clip.mp4?sign=1',
  poster: 'https://img.example.com/clip.jpg',
  title: '小区活动',
  playText: '1.2万次播放',
};

/**
 * Elements on which `play` was called, in order, so a test can tell which video started and how
 * often.
 */
let played: HTMLMediaElement[];
beforeEach(() => {
  // A fresh list for each test, since plays from an earlier one would spoil the length checks.
  played = [];
  // the test DOM has no media pipeline: play and pause only fire their events
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    // The mocks are ordinary functions because `this` must be the media element itself; an arrow
    // function would not receive it.
    played.push(this);
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    // Only the event is fired; the element's own `paused` property is not touched by the mocks.
    this.dispatchEvent(new Event('pause'));
  });
});

let w: VueWrapper<any>;
// The rule tests run first and mount nothing, hence the optional call. Unmounting keeps one test's
// players from living on into the next.
afterEach(() => w?.unmount());

describe('slide rules', () => {
  // The extension is taken from the path in either letter case, and a query such as `?x=1` does
  // not hide it. A snapshot query on an mp4 address makes it a picture, and in `clip.mp4.jpg` the
  // last extension wins.
  it.each([
    ['https://x/a.mp4', 'video'],
    ['https://x/a.MOV?x=1', 'video'],
    ['https://x/a.mp4?x-oss-process=video/snapshot,t_1,f_jpg,w_500,ar_auto', 'image'],
    ['https://x/a.jpg', 'image'],
    ['https://x/clip.mp4.jpg', 'image'],
    ['https://x/noext', 'image'],
  ])('takes %s as a %s slide', (url, kind) => {
    expect(slideKind(url, 'url')).toBe(kind);
  });

  it('lets a record’s type decide over the file name', () => {
    // This address has no extension, so the type is the only hint; the next case has a type that
    // contradicts its extension.
    expect(slideKind({ url: 'https://x/stream', type: 'video' }, 'url')).toBe('video');
    expect(slideKind({ src: 'https://x/a.mp4', type: 'image' }, 'src')).toBe('image');
  });

  it('sizes numbers and digits in px and keeps percentages', () => {
    // The halving converter shows which inputs pass through it: only the rpx length changes, from
    // 300 to 150, while 130 and '200' keep their size.
    expect(cssLength(130, (n) => n / 2)).toBe('130px');
    expect(cssLength('200', (n) => n / 2)).toBe('200px');
    expect(cssLength('300rpx', (n) => n / 2)).toBe('150px');
    expect(cssLength('100%', (n) => n / 2)).toBe('100%');
  });

  it('stops turning while a video plays', () => {
    expect(swiperAutoplay(true, 2500, false)).toBe(2500);
    expect(swiperAutoplay(true, 2500, true)).toBe(0);
    expect(swiperAutoplay(false, 2500, false)).toBe(0);
    // An interval of 0 with turning switched on becomes 3000, because 0 is the value that stands
    // for not turning.
    expect(swiperAutoplay(true, 0, false)).toBe(3000);
  });
});

describe('MediaSwiper', () => {
  it('with pictures only shows no player and no overlay, and reports taps as slide clicks', async () => {
    w = mount(MediaSwiper, {
      props: { list: pics, autoplay: false, height: '100%', imgMode: 'aspectFit', bgColor: 'transparent' },
    });
    expect(w.find('video').exists()).toBe(false);
    expect(w.find('.media-swiper__play-info').exists()).toBe(false);
    expect(w.find('.media-swiper__side').exists()).toBe(false);
    const imgs = w.findAll('img.media-swiper__image');
    expect(imgs.map((i) => i.attributes('src'))).toEqual(pics);
    // The page gives the mini-program style mode `aspectFit`, which has to arrive as the CSS value
    // `contain`.
    expect(imgs[0]!.attributes('style')).toContain('object-fit: contain');
    expect(w.find('.media-swiper').attributes('style')).toContain('height: 100%');
    await imgs[1]!.trigger('click');
    // Slide clicks carry the bare index, whereas the video events below carry an object with
    // `index`.
    expect(w.emitted('click')).toEqual([[1]]);
  });

  it('shows the covers of videos as pictures: no player and no overlay', () => {
    // One source is an mp4, yet its cover address must be treated as a picture and not open a
    // player.
    const covers = ['https://oss.example.com/a/evidence.mp4', 'https://oss.example.com/a/photo.jpg'].map((u) => getVideoCoverUrl(u, 500));
    w = mount(MediaSwiper, { props: { list: covers, autoplay: false, height: '100%', imgMode: 'aspectFit', bgColor: 'transparent' } });
    expect(w.find('video').exists()).toBe(false);
    expect(w.find('.media-swiper__play-info').exists()).toBe(false);
    expect(w.findAll('img.media-swiper__image').map((i) => i.attributes('src'))).toEqual(covers);
  });

  it('gives a video slide its source, poster, own id and the fixed settings', () => {
    w = mount(MediaSwiper, { props: { list: [video, { url: 'https://v.example.com/b.mp4' }] } });
    const [v0, v1] = w.findAll('video');
    expect(v0!.attributes()).toMatchObject({
      src: video.url,
      poster: video.poster,
      'aria-label': '小区活动',
      'data-progress-gesture': 'off',
    });
    // Two videos in one carousel must not share an id, or a lookup by id would reach the wrong
    // player.
    expect(v0!.attributes('id')).not.toBe(v1!.attributes('id'));
    expect((v0!.element as HTMLVideoElement).muted).toBe(true);
    expect((v0!.element as HTMLVideoElement).controls).toBe(false);
    expect(w.find('.media-swiper__center-play').exists()).toBe(true);
  });

  it('takes a slide’s own muted, controls and autoplay over the swiper’s', () => {
    // The slide's three values are the opposite of what the carousel uses by default, so a value
    // that is not taken over would show up here.
    w = mount(MediaSwiper, { props: { list: [{ ...video, muted: false, controls: true, autoplay: false }] } });
    const el = w.find('video').element as HTMLVideoElement;
    expect(el.muted).toBe(false);
    expect(el.controls).toBe(true);
    expect(played).toHaveLength(0);
  });

  it('starts the current slide’s video by itself and stops the carousel while it plays', async () => {
    w = mount(MediaSwiper, { props: { list: [video, pics[0]!], interval: 2000 } });
    await w.vm.$nextTick();
    // Exactly one start, on this element; a second call would make the list longer.
    expect(played).toEqual([w.find('video').element]);
    expect(w.emitted('play')).toEqual([[{ index: 0 }]]);
    // 0 holds the carousel on the slide; otherwise the 2000 ms timer could turn it away in the
    // middle of the video.
    expect(w.findComponent({ name: 'van-swipe' }).props('autoplay')).toBe(0);
    // The mocks never end a video, so the event is fired by hand to bring back the timer and the
    // badge.
    w.find('video').element.dispatchEvent(new Event('ended'));
    await w.vm.$nextTick();
    expect(w.emitted('ended')).toEqual([[{ index: 0 }]]);
    expect(w.findComponent({ name: 'van-swipe' }).props('autoplay')).toBe(2000);
    // the badge is back once the video no longer plays
    expect(w.find('.media-swiper__play-info').text()).toBe('1.2万次播放');
  });

  it('shows the play-info badge with its picture and text; a tap plays that video only', async () => {
    w = mount(MediaSwiper, { props: { list: [video], videoAutoplay: false } });
    const badge = w.find('.media-swiper__play-info');
    expect(badge.find('img').attributes('src')).toBe(pic('icon2024080701.png'));
    expect(badge.text()).toBe('1.2万次播放');
    await badge.trigger('click');
    expect(w.emitted('playinfotap')).toEqual([[{ index: 0 }]]);
    // The tap starts the video once. Had it also reached the video or the slide underneath,
    // `videotap` or `click` would have been reported too.
    expect(played).toHaveLength(1);
    expect(w.emitted('videotap')).toBeUndefined();
    expect(w.emitted('click')).toBeUndefined();
    // playing hides the badge
    expect(w.find('.media-swiper__play-info').exists()).toBe(false);
  });

  it('toggles the sound with the upper side button, without a tap reaching the video', async () => {
    w = mount(MediaSwiper, { props: { list: [video], videoAutoplay: false } });
    const el = w.find('video').element as HTMLVideoElement;
    const mute = () => w.find('.media-swiper__mute');
    // Videos start muted, so the first picture is the one for the muted state.
    expect(mute().find('img').attributes('src')).toBe(pic('1723708825825-6.png'));
    await mute().trigger('click');
    expect(el.muted).toBe(false);
    expect(mute().find('img').attributes('src')).toBe(pic('1723708825825-5.png'));
    await mute().trigger('click');
    expect(el.muted).toBe(true);
    // The payload holds the state after the tap, unlike the long-term row of the pickers, which
    // reports the state before it.
    expect(w.emitted('mutetap')).toEqual([[{ index: 0, muted: false }], [{ index: 0, muted: true }]]);
    expect(w.emitted('videotap')).toBeUndefined();
    expect(w.emitted('click')).toBeUndefined();
    expect(played).toHaveLength(0);
  });

  it('asks for full screen with the lower side button only', async () => {
    w = mount(MediaSwiper, { props: { list: [video], videoAutoplay: false } });
    const el = w.find('video').element as HTMLVideoElement;
    const full = vi.fn(() => Promise.resolve());
    // Set on this one element, so the call also proves that the video itself is asked for full
    // screen and not its wrapper.
    (el as any).requestFullscreen = full;
    const lower = w.find('.media-swiper__full');
    expect(lower.find('img').attributes('src')).toBe(pic('1723708825825-2.png'));
    await lower.trigger('click');
    expect(full).toHaveBeenCalledOnce();
    expect(w.emitted('sidetap')).toEqual([[{ index: 0 }]]);
    expect(w.emitted('videotap')).toBeUndefined();
    expect(played).toHaveLength(0);
  });

  it('plays and pauses on a tap of a video without controls, and reports the tap', async () => {
    w = mount(MediaSwiper, { props: { list: [video], videoAutoplay: false } });
    await w.find('video').trigger('click');
    expect(w.emitted('videotap')).toEqual([[{ index: 0 }]]);
    expect(w.emitted('play')).toHaveLength(1);
    // The mocked `play` changes nothing on the element but fires its event, and the second tap
    // must still pause instead of starting again.
    await w.find('video').trigger('click');
    expect(w.emitted('pause')).toHaveLength(1);
    expect(w.emitted('click')).toBeUndefined();
  });

  it('reports metadata and full-screen changes with the slide’s position', async () => {
    // The picture comes first so that the video stands at 1: positions count all slides, not just
    // videos.
    w = mount(MediaSwiper, { props: { list: [pics[0]!, video], videoAutoplay: false } });
    const el = w.find('video').element;
    el.dispatchEvent(new Event('loadedmetadata'));
    el.dispatchEvent(new Event('fullscreenchange'));
    expect(w.emitted('loadedmetadata')![0]![0]).toMatchObject({ index: 1 });
    // No element is in full screen here, so the change is reported as false.
    expect(w.emitted('fullscreenchange')).toEqual([[{ index: 1, fullScreen: false }]]);
  });

  it('pauses the video of a slide that is swiped away', async () => {
    w = mount(MediaSwiper, { props: { list: [video, pics[0]!] } });
    await w.vm.$nextTick();
    // The swipe is simulated by the kit's own event, which carries the new position.
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1);
    await w.vm.$nextTick();
    // The pause names slide 0, the one left behind, while `change` names slide 1, the one arrived
    // at.
    expect(w.emitted('pause')).toEqual([[{ index: 0 }]]);
    expect(w.emitted('change')).toEqual([[{ current: 1 }]]);
  });
});

describe('SlideVideo', () => {
  it('plays with controls and autoplay, no gesture seek, and reports metadata with its position', () => {
    w = mount(SlideVideo, { props: { src: video.url, poster: video.poster, index: 3 } });
    const el = w.find('video');
    expect(el.attributes()).toMatchObject({ src: video.url, poster: video.poster, 'data-progress-gesture': 'off' });
    // Here both settings are on without being passed, whereas the carousel's players have no
    // controls unless asked.
    expect((el.element as HTMLVideoElement).autoplay).toBe(true);
    expect((el.element as HTMLVideoElement).controls).toBe(true);
    el.element.dispatchEvent(new Event('loadedmetadata'));
    // The position is handed in as a prop and returned with the event, so a parent with several
    // players can tell them apart.
    expect(w.emitted('loadedmetadata')![0]![0]).toMatchObject({ index: 3 });
  });
});
