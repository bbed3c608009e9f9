/*
 * Checks which way a digit rolls and how a mounted digit answers the number event bus. The digit
 * is read from the accessibility label, which carries the value in use, so a new value can be
 * checked before its roll ends.
 */
import { act, render, screen } from '@testing-library/react-native';

import {
  eventBusOfNumBer,
  EventBusOfNumBerModel,
  RefreshHomePriceModel,
} from '@/util/event_bus/number_event';

import { DynamicNumber, rollOf } from './dynamic_number';

// An empty side skips the number comparison and rolls up. Equal digits roll up too, since only a
// strictly smaller one rolls down.
test.each<[string, string, 'down' | 'up' | null]>([
  ['', '7', 'up'],
  ['5', '3', 'down'],
  ['3', '5', 'up'],
  ['5', '5', 'up'],
  [',', '5', null],
  ['5', ',', null],
])('from %p to %p rolls %p', (current, next, roll) => {
  expect(rollOf(current, next)).toBe(roll);
});

describe('DynamicNumber', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('follows events for its own position only, and a delete asks the keypad to refresh', async () => {
    await render(<DynamicNumber fullHeight={300} fontSize={80} position={2} value="4" />);
    const digit = () => screen.getByTestId('DynamicNumber.2').props.accessibilityLabel as string;
    expect(digit()).toBe('4');

    await act(async () => eventBusOfNumBer.fire(new EventBusOfNumBerModel('9', 0, 1)));
    expect(digit()).toBe('4');
    await act(async () => eventBusOfNumBer.fire(new EventBusOfNumBerModel('9', 0, 2)));
    expect(digit()).toBe('9');

    const refreshed = jest.fn();
    const sub = eventBusOfNumBer.on(RefreshHomePriceModel, refreshed);
    await act(async () => eventBusOfNumBer.fire(new EventBusOfNumBerModel(null, 1, 2)));
    expect(refreshed).not.toHaveBeenCalled();
    // The refresh is fired when the delete's roll completes; 400 ms takes the fake clock past the
    // 300 ms roll.
    await act(async () => jest.advanceTimersByTime(400));
    expect(refreshed).toHaveBeenCalledTimes(1);
    sub.cancel();
  });
});
