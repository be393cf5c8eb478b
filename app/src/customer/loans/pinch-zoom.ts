// Two-finger zoom and one-finger pan of a picture, from pointer events alone, so that it works the
// same in the phone's web view and in a browser.

export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export const UNZOOMED: ZoomState = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 4;

export interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** The scale after two fingers moved from `before` to `after`, kept between 1 and MAX_SCALE. */
export function pinchScale(start: number, before: [Point, Point], after: [Point, Point]): number {
  const d0 = distance(before[0], before[1]);
  if (d0 === 0) return start;
  return Math.min(MAX_SCALE, Math.max(1, (start * distance(after[0], after[1])) / d0));
}

/**
 * The offset after a pan by (dx, dy), kept so that the zoomed picture still covers its box of
 * `width` by `height`; unzoomed it does not move at all.
 */
export function panned(state: ZoomState, dx: number, dy: number, width: number, height: number): ZoomState {
  const maxX = ((state.scale - 1) * width) / 2;
  const maxY = ((state.scale - 1) * height) / 2;
  const clamp = (v: number, max: number) => Math.min(max, Math.max(-max, v));
  return { scale: state.scale, x: clamp(state.x + dx, maxX), y: clamp(state.y + dy, maxY) };
}
