import { type BarWidths, titlePlacement } from './commom_bar';

/** Where the title's box starts and ends on the bar, from the placement and the title's laid-out width. */
function span(w: BarWidths): [number, number] {
  const { maxWidth, shift } = titlePlacement(w);
  const width = Math.min(w.title, maxWidth);
  const start = (w.bar - width) / 2 + shift;
  return [start, start + width];
}

describe('the app bar title', () => {
  test.each<[string, BarWidths, [number, number]]>([
    // Sides of different widths: the title is still centred on the whole bar (375 / 2 = 187.5).
    ['an arrow and one word of action', { bar: 375, lead: 56, actions: 72, title: 72 }, [151.5, 223.5]],
    ['an arrow and nothing', { bar: 375, lead: 56, actions: 56, title: 36 }, [169.5, 205.5]],
    [
      'three actions on a narrow phone, room enough',
      { bar: 320, lead: 56, actions: 138, title: 36 },
      [142, 178],
    ],
    // Centred it would reach the actions: moved left just clear of them.
    ['three wide actions', { bar: 320, lead: 56, actions: 164, title: 36 }, [120, 156]],
    // Centred it would reach the arrow: moved right just clear of it.
    ['a wide leading control', { bar: 320, lead: 130, actions: 56, title: 60 }, [130, 190]],
    // Too long for the room: the whole room between the sides, cut there.
    ['a long title', { bar: 320, lead: 56, actions: 72, title: 900 }, [56, 248]],
    ['sides wider than the bar', { bar: 200, lead: 120, actions: 120, title: 36 }, [120, 120]],
  ])('%s', (_name, widths, expected) => {
    const [start, end] = span(widths);
    expect([start, end]).toEqual(expected);
    if (end > start) {
      expect(start).toBeGreaterThanOrEqual(widths.lead);
      expect(end).toBeLessThanOrEqual(widths.bar - widths.actions);
    }
  });
});
