/*
 * Checks the clamp and the style scaling separately: the style tests pass their scale straight in,
 * so no clamping takes part in their numbers.
 */
import { clampFontScale, DEFAULT_FONT_SIZE, MAX_FONT_SCALE, scaleTextStyle } from './font_scale';

describe('clampFontScale', () => {
  // Infinity gives 1, not the maximum, because the finite check runs before the cap; 2 is finite
  // and is held at 1.3.
  test.each([
    [1, 1],
    [1.15, 1.15],
    [1.3, 1.3],
    [2, MAX_FONT_SCALE],
    [0.85, 0.85],
    [0, 1],
    [-1, 1],
    [NaN, 1],
    [Infinity, 1],
  ])('a system scale of %p is used as %p', (given, used) => {
    expect(clampFontScale(given)).toBe(used);
  });
});

describe('scaleTextStyle', () => {
  test('size and line height grow by the scale; the rest of the style stays', () => {
    expect(scaleTextStyle({ fontSize: 20, lineHeight: 30, color: 'red' }, 1.3, false)).toEqual({
      fontSize: 26,
      lineHeight: 39,
      color: 'red',
    });
  });

  test('an outermost text without a size gets the default size scaled; a nested one inherits', () => {
    expect(scaleTextStyle(undefined, 1.2, false)).toEqual({ fontSize: DEFAULT_FONT_SIZE * 1.2 });
    expect(scaleTextStyle({ color: 'red' }, 1.2, true)).toEqual({ color: 'red' });
    // A nested text naming its own size is scaled like any other.
    expect(scaleTextStyle({ fontSize: 10 }, 1.2, true)).toEqual({ fontSize: 12 });
  });

  test('at scale 1 the very style object is handed back, so the look cannot change', () => {
    const style = { fontSize: 16 };
    // toBe compares identity, so an equal copy would fail here.
    expect(scaleTextStyle(style, 1, false)).toBe(style);
  });
});
