import { ArdoData } from '@/util/data/ardo_data';

/** The highest membership level. */
export const TOP_LEVEL = 12;

/** The twelve membership levels, built in. */
export const LEVELS: readonly number[] = Object.freeze(Array.from({ length: TOP_LEVEL }, (_, i) => i + 1));

/** The member's level: the grade of the stored user record, 0 when there is none. */
export function userGrade(): number {
  return ArdoData.userInfo?.grade ?? 0;
}

/** The line under a level's price: what the next level brings, or "最高级别" on the top level. */
export function nextLevelText(level: number): string {
  return level >= TOP_LEVEL ? '最高级别' : '再升一级NO' + String(level + 1) + '更赚钱';
}
