import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyGradentText } from './my_gradent_text';

/** The measuring view reports its laid-out size, and its text the width of its line. */
async function layOut(text: string, width: number, height: number) {
  await act(async () => {
    fireEvent(screen.getByText(text), 'textLayout', { nativeEvent: { lines: [{ width }] } });
    fireEvent(screen.getByTestId('digit'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
  });
}

/** The size of the gradient picture (labelled with its text), or null while the text is shown plain. */
const drawn = (text: string) => {
  const svg = screen.queryByLabelText(text);
  return svg ? { width: svg.props.width as number, height: svg.props.height as number } : null;
};

describe('MyGradentText', () => {
  test('draws the gradient at the measured size, and measures again when the font size changes', async () => {
    const { rerender } = await render(<MyGradentText testID="digit" text="8" style={{ fontSize: 80 }} />);
    expect(drawn('8')).toBeNull();
    await layOut('8', 45, 94);
    expect(drawn('8')).toEqual({ width: 45, height: 94 });

    // The same character, smaller (the keypad shrinks its digits as the amount grows): shown plain at the
    // new size until it is measured, then drawn at that size.
    await rerender(<MyGradentText testID="digit" text="8" style={{ fontSize: 45 }} />);
    expect(drawn('8')).toBeNull();
    expect(screen.getByText('8').props.style).toEqual({ fontSize: 45 });
    await layOut('8', 25, 53);
    expect(drawn('8')).toEqual({ width: 25, height: 53 });
  });

  test('a new text is not drawn with the size measured for the one before', async () => {
    const { rerender } = await render(<MyGradentText testID="digit" text="1" style={{ fontSize: 80 }} />);
    await layOut('1', 45, 94);
    await rerender(<MyGradentText testID="digit" text="12" style={{ fontSize: 75 }} />);
    // Only the line width has arrived: not enough to draw, and nothing of the old box is taken.
    await act(async () => {
      fireEvent(screen.getByText('12'), 'textLayout', { nativeEvent: { lines: [{ width: 84 }] } });
    });
    expect(drawn('12')).toBeNull();
    await layOut('12', 84, 88);
    expect(drawn('12')).toEqual({ width: 84, height: 88 });
  });
});
