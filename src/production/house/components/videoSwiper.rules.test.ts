/*
 * These tests drive the player's state machine without a component: they call its event methods in
 * the order a swiper would and move a fake clock between them. The video control only writes to a
 * log, so the order of plays and pauses can be compared as text. A swipe is `swiperChange`
 * followed by `transition`, since the first keeps the old index that the second pauses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clampIndex, createPlayer, mountsVideo, type PlayerSlide } from './videoSwiper.rules';

/**
 * The player tells a video from a picture by `coverType` alone; it never reads `src`.
 */
const V = { coverType: 2, src: 'v.webm' };
const P = { coverType: 1, src: 'p.png' };

function setup(slides: PlayerSlide[], start: number, autoStartCounts: boolean) {
  const log: string[] = [];
  const p = createPlayer(
    () => slides,
    start,
    { play: (i) => log.push(`play ${i}`), pause: (i) => log.push(`pause ${i}`) },
    { autoStartCounts },
  );
  return { p, log };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the listing player', () => {
  it.each([true, false])('opens at index 2 and plays its video 400 ms after placing (option %s)', (opt) => {
    const { p, log } = setup([P, P, V], 2, opt);
    p.placed();
    // One millisecond short of the opening delay nothing has played, and the slide is shown in the
    // same step as the play.
    vi.advanceTimersByTime(399);
    expect(log).toEqual([]);
    expect(p.state.isShow).toBe(false);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['play 2']);
    expect(p.state.isShow).toBe(true);
    expect(p.state.curr).toBe(2);
  });

  it('a swipe pauses the old video and plays the new one 100 ms after the swipe ends', () => {
    const { p, log } = setup([V, V, P], 0, true);
    p.placed();
    vi.advanceTimersByTime(400);
    p.swiperChange();
    p.transition(1);
    expect(log).toEqual(['play 0', 'pause 0']);
    vi.advanceTimersByTime(100);
    expect(log).toEqual(['play 0', 'pause 0', 'play 1']);
    p.swiperChange();
    p.transition(2);
    vi.advanceTimersByTime(500);
    // Slide 2 is a picture, so the swipe pauses video 1 and starts nothing, however long the clock
    // runs.
    expect(log.slice(3)).toEqual(['pause 1']);
  });

  it('a start meant for a slide swiped past is cancelled', () => {
    const { p, log } = setup([P, V, V, P], 0, true);
    p.placed();
    vi.advanceTimersByTime(400);
    p.swiperChange();
    p.transition(1);
    // The start of slide 1 is due after 100 ms; at 50 ms the next swipe cancels it. Slide 1 is
    // still paused on leaving, as a pause does not depend on whether the video ever played.
    vi.advanceTimersByTime(50);
    p.swiperChange();
    p.transition(2);
    vi.advanceTimersByTime(200);
    expect(log).toEqual(['pause 1', 'play 2']);
  });

  it('the opening start is cancelled by a swipe before it runs', () => {
    const { p, log } = setup([V, P], 0, true);
    p.placed();
    vi.advanceTimersByTime(100);
    p.swiperChange();
    p.transition(1);
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['pause 0']);
  });

  // The button goes by the play flag, not by the video itself. Pausing clears the flag; the
  // automatic start after the swipe sets it again only with the option on. With it off the flag is
  // still false while video 1 plays, so the tap calls play once more.
  it.each([
    // option, first button tap after pausing by button and swiping to another video
    [true, 'pause 1'],
    [false, 'play 1'],
  ])('after a pause and a swipe, the first button tap with option %s: %s', (opt, action) => {
    const { p, log } = setup([V, V], 0, opt);
    p.placed();
    vi.advanceTimersByTime(400);
    p.hoverVideo();
    p.videoAction();
    expect(log.at(-1)).toBe('pause 0');
    expect(p.state.playIng).toBe(false);
    p.swiperChange();
    p.transition(1);
    vi.advanceTimersByTime(100);
    expect(log.at(-1)).toBe('play 1');
    p.hoverVideo();
    p.videoAction();
    expect(log.at(-1)).toBe(action);
  });

  it('a tap shows the button for 1500 ms; a button tap hides it 2500 ms later', () => {
    const { p } = setup([V], 0, true);
    p.hoverVideo();
    expect(p.state.showPlay).toBe(true);
    vi.advanceTimersByTime(1500);
    expect(p.state.showPlay).toBe(false);
    // The second tap comes at 1500 ms and would hide the button at 3000. The button tap at 2500
    // cancels that and sets the hide to 5000, so it is still shown at 3500 and gone at 5000.
    p.hoverVideo();
    vi.advanceTimersByTime(1000);
    p.videoAction();
    vi.advanceTimersByTime(1000);
    expect(p.state.showPlay).toBe(true);
    vi.advanceTimersByTime(1500);
    expect(p.state.showPlay).toBe(false);
  });

  it('stopping pauses every video and runs nothing deferred', () => {
    const { p, log } = setup([V, P, V], 0, true);
    p.placed();
    // The opening start is still pending here; were it not cleared, 'play 0' would follow the two
    // pauses. The picture at index 1 gets no pause.
    p.stopAll();
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['pause 0', 'pause 2']);
  });

  // Past the end gives the last index (7 of 3 is 2) and numeric text is read as a number. Negative
  // or unreadable values and an empty list give 0.
  it.each([
    [2, 3, 2],
    [7, 3, 2],
    ['1', 3, 1],
    [-1, 3, 0],
    ['x', 3, 0],
    [undefined, 3, 0],
    [4, 0, 0],
  ])('index %j of %i items starts at %i', (index, n, at) => {
    expect(clampIndex(index, n)).toBe(at);
  });

  it('mounts the videos of the current slide and its neighbours only', () => {
    expect([0, 1, 2, 3, 4].map((i) => mountsVideo(i, 2))).toEqual([false, true, true, true, false]);
  });
});
