/*
 * Renders `Space` once per row of a table and compares its flattened style with the expected width
 * and height.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { px } from '@/util/float/fram_size';

import { Space } from './space';

describe('Space', () => {
  // The zero width in the last row must stay 0: a fallback with `||` instead of `??` would turn it
  // into `px(10)`.
  test.each<[string, { width?: number; height?: number }, number, number]>([
    ['no sides', {}, px(10), px(10)],
    ['only a height', { height: 15 }, px(10), 15],
    ['only a width', { width: 4 }, 4, px(10)],
    ['both sides', { width: 0, height: 30 }, 0, 30],
  ])('%s: an empty box of the size, a missing side 10 design units', async (_name, sides, width, height) => {
    await render(<Space {...sides} />);
    const box = screen.root!;
    expect(StyleSheet.flatten(box.props.style)).toEqual({ width, height });
    expect(box.children).toHaveLength(0);
  });
});
