/*
 * Table-driven tests of the predicates for texts, collections, phone numbers and image paths,
 * pinning the blank, null and near-miss inputs as well as the plain ones.
 */
import {
  isAssetsImg,
  isMobilePhoneNumber,
  isNetWorkImg,
  listNoEmpty,
  mapNoEmpty,
  strNoEmpty,
} from './regular';

describe('strNoEmpty', () => {
  // The comparison with "null" is case-sensitive and runs on the untrimmed text, so 'NULL' and '
  // null ' both count as present.
  test.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['  \t\n', false],
    ['null', false],
    [' a ', true],
    ['NULL', true],
    [' null ', true],
    ['0', true],
  ])('%j -> %s', (text, present) => {
    expect(strNoEmpty(text)).toBe(present);
  });
});

describe('mapNoEmpty and listNoEmpty', () => {
  // Entries count, not their values: a key holding undefined makes the object full.
  test.each([
    [null, false],
    [{}, false],
    [new Map(), false],
    [{ a: undefined }, true],
    [new Map([['a', 1]]), true],
  ])('map %p -> %s', (map, full) => {
    expect(mapNoEmpty(map)).toBe(full);
  });

  test.each([
    [null, false],
    [undefined, false],
    [[], false],
    [[null], true],
  ])('list %p -> %s', (list, full) => {
    expect(listNoEmpty(list)).toBe(full);
  });
});

describe('isMobilePhoneNumber finds a 1 and ten more digits anywhere', () => {
  // The pattern is not anchored: 138001380001 passes on its first eleven digits, while dashes
  // break the run of digits.
  test.each([
    ['13800138000', true],
    ['10000000000', true],
    ['19999999999', true],
    ['tel:13800138000;', true],
    ['ab13800138000cd', true],
    ['138001380001', true],
    ['8613800138000', true],
    ['1380013800', false],
    ['23800138000', false],
    ['138-0013-8000', false],
    ['', false],
  ])('%s -> %s', (text, passes) => {
    expect(isMobilePhoneNumber(text)).toBe(passes);
  });
});

describe('image path kinds', () => {
  // The prefix decides, so "http" later in a file: path does not make it a network image.
  test.each([
    ['assets/images/a.png', true, false],
    ['asset/a.png', true, false],
    ['https://img/a.png', false, true],
    ['http://img/a.png', false, true],
    ['/data/a.png', false, false],
    ['file://http/a.png', false, false],
  ])('%s: asset %s, network %s', (path, asset, network) => {
    expect(isAssetsImg(path)).toBe(asset);
    expect(isNetWorkImg(path)).toBe(network);
  });
});
