/*
 * Mounts the media swiper with short slide lists and counts the elements it draws. A slide without
 * an address must not draw an `img` or `video`, yet it keeps its place in the swiper.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { mediaList, parseSetting } from '@/worksPages/waterInfo/waterInfo.rules';
import VideoSwiper from './videoSwiper.vue';
import type { PlayerSlide } from './videoSwiper.rules';

let w: VueWrapper<any>;
afterEach(() => w?.unmount());

describe('the slides of the media swiper', () => {
  it.each([
    ['the lead form without stored settings', 0, 0, mediaList(parseSetting(undefined)) as PlayerSlide[]],
    ['a picture without an address', 0, 0, [{ coverType: 1, src: '' }]],
    ['a video without an address', 0, 0, [{ coverType: 2, src: '' }]],
    ['a picture', 1, 0, [{ coverType: 1, src: 'https://img.example.com/a.png' }]],
    ['a video', 0, 1, [{ coverType: 2, src: 'https://img.example.com/a.mp4' }]],
  ])('%s draws %s pictures and %s videos', (_t, pictures, videos, list) => {
    w = mount(VideoSwiper, { props: { videoList: list, currIndex: 0 } });
    expect(w.findAll('img')).toHaveLength(pictures);
    expect(w.findAll('video')).toHaveLength(videos);
    // The number of items follows the list and not the media drawn, so the slide with an empty
    // address still counts as 1.
    expect(w.findAll('.dynamicMedia-item')).toHaveLength(list.length);
  });
});
