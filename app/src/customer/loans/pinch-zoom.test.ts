/*
 * Checks the zoom arithmetic without any pointer events: pinches scale by the ratio of finger
 * distances within fixed bounds, and pans stop at the picture's edge.
 */
import { MAX_SCALE, panned, pinchScale } from './pinch-zoom';

describe('pinchScale', () => {
  const p = (x: number, y = 0) => ({ x, y });
  it.each([
    ['fingers twice as far apart', 1, [p(0), p(100)], [p(0), p(200)], 2],
    ['from a zoom already made', 2, [p(0), p(100)], [p(0), p(150)], 3],
    ['never below the whole picture', 1, [p(0), p(100)], [p(40), p(60)], 1],
    ['never past the largest zoom', 3, [p(0), p(100)], [p(0), p(1000)], MAX_SCALE],
    ['two fingers on one spot change nothing', 1.5, [p(10), p(10)], [p(0), p(300)], 1.5],
  ] as const)('%s', (_case, start, before, after, expected) => {
    expect(pinchScale(start, [before[0], before[1]], [after[0], after[1]])).toBeCloseTo(expected);
  });
});

describe('panned', () => {
  it.each([
    ['unzoomed, the picture stays put', { scale: 1, x: 0, y: 0 }, 50, 50, { x: 0, y: 0 }],
    ['zoomed, it follows the finger', { scale: 2, x: 0, y: 0 }, 30, -20, { x: 30, y: -20 }],
    ['but never past its edge', { scale: 2, x: 90, y: 0 }, 30, 500, { x: 100, y: 150 }],
  ] as const)('%s', (_case, state, dx, dy, expected) => {
    // In a 200 by 300 box at scale 2 the offset may reach (2 - 1) * 200 / 2 = 100 across and 150
    // down, so 90 + 30 stops at 100 and 500 at 150.
    const next = panned(state, dx, dy, 200, 300);
    expect({ x: next.x, y: next.y }).toEqual(expected);
    expect(next.scale).toBe(state.scale);
  });
});
