/*
 * Pins the page arithmetic of a looping strip. The table fixes short strips and their start page
 * by hand, the sweep holds the page-to-item and jump rules against the strip that is built, and
 * the last cases walk one page number through repeated swipes as a pager would.
 */
import { loopItem, loopRest, loopStart, loopStrip } from './banner_loop';

describe('the looping strip', () => {
  test.each([
    [[], [], 0],
    [['a'], ['a'], 0],
    [['a', 'b'], ['b', 'a', 'b', 'a'], 1],
    [['a', 'b', 'c'], ['c', 'a', 'b', 'c', 'a'], 1],
  ])('%j is shown as %j, starting on page %i', (items, strip, start) => {
    expect(loopStrip(items)).toEqual(strip);
    expect(loopStart(items.length)).toBe(start);
  });

  // Every page of the strip shows the item it copies, and resting on a copy jumps to that item's page.
  test.each([2, 3, 5])('with %i items each copy jumps to the page of the item it shows', (count) => {
    const items = Array.from({ length: count }, (_, i) => i);
    const strip = loopStrip(items);
    strip.forEach((item, page) => {
      expect(loopItem(page, count)).toBe(item);
      const to = loopRest(page, count);
      if (page === 0 || page === count + 1) {
        expect(to).not.toBeNull();
        expect(strip[to!]).toBe(item);
        // The target of a jump must itself be a resting page, or one jump would call for another.
        expect(loopRest(to!, count)).toBeNull();
      } else {
        expect(to).toBeNull();
      }
    });
  });

  test('swiping on and on past the end walks the items round and round', () => {
    const count = 2;
    let page = loopStart(count);
    const seen: number[] = [];
    for (let swipe = 0; swipe < 5; swipe++) {
      page += 1;
      // Two items make pages 0 to 3. From page 1 a swipe reaches page 2 (item 1), the next reaches
      // the copy on page 3, which becomes page 1 (item 0).
      page = loopRest(page, count) ?? page;
      seen.push(loopItem(page, count));
    }
    expect(seen).toEqual([1, 0, 1, 0, 1]);
    let back = loopStart(count);
    const seenBack: number[] = [];
    for (let swipe = 0; swipe < 3; swipe++) {
      back -= 1;
      back = loopRest(back, count) ?? back;
      seenBack.push(loopItem(back, count));
    }
    expect(seenBack).toEqual([1, 0, 1]);
  });

  test('one item does not loop', () => {
    expect(loopRest(0, 1)).toBeNull();
    expect(loopItem(0, 1)).toBe(0);
  });
});
