/**
 * The strip a looping pager shows: a copy of the last item before the first and a copy of the first after
 * the last, so a swipe past either end lands on a copy; once the pager rests there it jumps, without
 * animation, to the real item the copy stands for. With one item (or none) there is nothing to loop.
 */
export function loopStrip<T>(items: readonly T[]): T[] {
  if (items.length < 2) return [...items];
  return [items[items.length - 1], ...items, items[0]];
}

/** The page of the strip a looping pager starts on: the first real item. */
export function loopStart(count: number): number {
  return count < 2 ? 0 : 1;
}

/** The page to jump to when the pager rests on `page`, or null when it rests on a real item. */
export function loopRest(page: number, count: number): number | null {
  if (count < 2) return null;
  if (page <= 0) return count;
  if (page >= count + 1) return 1;
  return null;
}

/** Which item of `count` a page of the strip shows. */
export function loopItem(page: number, count: number): number {
  if (count < 2) return 0;
  return (((page - 1) % count) + count) % count;
}
