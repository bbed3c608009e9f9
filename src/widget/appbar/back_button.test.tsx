/*
 * Checks the back button as rendered: its label, what a tap runs and the size of its tap area.
 * `Router.back` is replaced by a spy, so a tap is counted and nothing navigates.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Router } from '@/util/config/router';

import { BackButton } from './back_button';

const back = jest.spyOn(Router, 'back').mockImplementation(() => {});

// Forgets the recorded calls but keeps the spy's empty implementation.
beforeEach(() => jest.clearAllMocks());

test('announced as the button "返回"; a tap closes the page unless the caller decides', async () => {
  await render(<BackButton />);
  const button = screen.getByRole('button', { name: '返回' });
  await fireEvent.press(button);
  expect(back).toHaveBeenCalledTimes(1);

  const onTap = jest.fn();
  await render(<BackButton onTap={onTap} />);
  await fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(onTap).toHaveBeenCalledTimes(1);
  // Still the single call from the first button: a given `onTap` replaces the default instead of
  // adding to it.
  expect(back).toHaveBeenCalledTimes(1);
});

test.each([
  ['the app bar default', undefined, 40],
  ['a size given by the page', 60, 60],
])('the tap area is square: %s', async (_name, areaSize, side) => {
  await render(<BackButton areaSize={areaSize} testID="back" />);
  expect(screen.getByTestId('back')).toHaveStyle({ width: side, height: side });
});
