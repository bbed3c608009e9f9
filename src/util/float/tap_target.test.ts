/*
 * Checks that the slop brings each known side up to the minimum, split evenly, and that no object
 * comes back when neither side needs any.
 */
import { hitSlopFor, MIN_TAP_SIZE } from './tap_target';

describe('hitSlopFor', () => {
  test.each([
    ['a 24 square icon', 24, 24, { left: 10, right: 10, top: 10, bottom: 10 }],
    ['a 40 square', 40, 40, { left: 2, right: 2, top: 2, bottom: 2 }],
    ['a wide, low text button', 72, 36, { left: 0, right: 0, top: 4, bottom: 4 }],
    ['a narrow, tall entry', 42, 82, { left: 1, right: 1, top: 0, bottom: 0 }],
    ['an unknown width', undefined, 30, { left: 0, right: 0, top: 7, bottom: 7 }],
  ])('%s gets the slop that makes it 44 by 44', (_, w, h, slop) => {
    expect(hitSlopFor(w, h)).toEqual(slop);
    // An unknown side counts as exactly 44 here, so its zero slop passes; a known 36 gives 36 + 4
    // + 4 = 44.
    const area = (size: number | undefined, a: number, b: number) => (size ?? MIN_TAP_SIZE) + a + b;
    expect(area(w, slop.left, slop.right)).toBeGreaterThanOrEqual(MIN_TAP_SIZE);
    expect(area(h, slop.top, slop.bottom)).toBeGreaterThanOrEqual(MIN_TAP_SIZE);
  });

  test.each([
    [44, 44],
    [100, 50],
    [undefined, undefined],
    [undefined, 60],
  ])('%p by %p needs none', (w, h) => {
    expect(hitSlopFor(w, h)).toBeUndefined();
  });
});
