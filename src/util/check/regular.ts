/** Text checks used across the app. None of them throws. */

/**
 * A present text: not null/undefined, not the four letters "null" (what a missing value turns into when it
 * is printed), and not empty after trimming.
 */
export function strNoEmpty(text: string | null | undefined): text is string {
  return text != null && text !== 'null' && text.trim() !== '';
}

/** A map (or plain object) with at least one entry. */
export function mapNoEmpty(map: object | null | undefined): boolean {
  if (map == null) return false;
  if (map instanceof Map) return map.size > 0;
  return Object.keys(map).length > 0;
}

/** A list with at least one element. */
export function listNoEmpty<T>(list: readonly T[] | null | undefined): list is readonly T[] {
  return list != null && list.length > 0;
}

const MOBILE_PHONE = /(0|86|17951)?(1[0-9][0-9])[0-9]{8}/;

/** True when the text contains, anywhere, a 1 followed by ten more digits. */
export function isMobilePhoneNumber(text: string): boolean {
  return MOBILE_PHONE.test(text);
}

/** A bundled image path ("asset…", "assets/…"). */
export function isAssetsImg(path: string): boolean {
  return path.startsWith('asset');
}

/** A network image address ("http…", "https…"). */
export function isNetWorkImg(path: string): boolean {
  return path.startsWith('http');
}
