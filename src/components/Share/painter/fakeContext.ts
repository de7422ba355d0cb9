/**
 * A recording 2D context for tests of the painter: every call is kept in
 * order with its arguments, and text is measured by a fixed rule (a wide
 * character is as wide as the font size, any other half of it).
 */
import type { PaintContext } from './types';

export type Call = [name: string, ...args: any[]];

export function charWidth(ch: string, size: number): number {
  return ch.charCodeAt(0) > 0xff ? size : size / 2;
}

/** Width of a text at a font size by the fixed rule. */
export function fakeWidth(text: string, size: number): number {
  return Array.from(text).reduce((w, ch) => w + charWidth(ch, size), 0);
}

export interface FakeContext extends PaintContext {
  calls: Call[];
  /** calls of one name */
  of(name: string): any[][];
}

export function fakeContext(): FakeContext {
  const calls: Call[] = [];
  const state = {
    fillStyle: '#000' as any,
    strokeStyle: '#000' as any,
    lineWidth: 1,
    font: '10px sans-serif',
    globalAlpha: 1,
    textBaseline: 'alphabetic' as CanvasTextBaseline,
    textAlign: 'start' as CanvasTextAlign,
  };
  const stack: (typeof state)[] = [];
  const rec =
    (name: string) =>
    (...args: any[]) => {
      calls.push([name, ...args]);
    };
  const ctx: any = {
    calls,
    of: (name: string) => calls.filter((c) => c[0] === name).map((c) => c.slice(1)),
    save() {
      stack.push({ ...state });
      calls.push(['save']);
    },
    restore() {
      Object.assign(state, stack.pop() ?? {});
      calls.push(['restore']);
    },
    beginPath: rec('beginPath'),
    closePath: rec('closePath'),
    moveTo: rec('moveTo'),
    lineTo: rec('lineTo'),
    arcTo: rec('arcTo'),
    rect: rec('rect'),
    clip: rec('clip'),
    fill() {
      calls.push(['fill', state.fillStyle]);
    },
    stroke() {
      calls.push(['stroke', state.strokeStyle, state.lineWidth]);
    },
    fillRect(x: number, y: number, w: number, h: number) {
      calls.push(['fillRect', x, y, w, h, state.fillStyle]);
    },
    clearRect: rec('clearRect'),
    fillText(text: string, x: number, y: number) {
      calls.push(['fillText', text, x, y, state.font, state.fillStyle]);
    },
    measureText(text: string) {
      const size = parseFloat(/(\d+(?:\.\d+)?)px/.exec(state.font)?.[1] ?? '10');
      return { width: fakeWidth(text, size) };
    },
    drawImage: rec('drawImage'),
  };
  for (const key of Object.keys(state) as (keyof typeof state)[]) {
    Object.defineProperty(ctx, key, {
      get: () => state[key],
      set: (v) => {
        (state as any)[key] = v;
      },
    });
  }
  return ctx as FakeContext;
}
