/*
 * Exercises the two guards behind ClickEvent, the app-wide tap lock and the throttle kept per
 * action, and then the buttons that use or bypass them. Jest's fake timers drive both setTimeout
 * and Date.now(), so advancing the clock moves the lock and the throttle together. The guards live
 * in module state that outlasts a test, which is why guarded cases call settle() after rendering
 * and before the first press. The last cases cover wrappers that run on every tap and the fade of
 * a pressed button.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { InkwellWithOutColor } from '@/widget/bt/Inkwell_without_color';
import { SmallButton } from '@/widget/bt/small_button';

import { ClickEvent } from './click_event';

// Each case starts with the lock and every throttle long expired.
async function settle() {
  // 5000 ms is well past both the 300 ms lock and the 1000 ms throttle.
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
}

// One clock for the whole file: the tap lock's timer lives across tests.
jest.useFakeTimers();
// Animations on the native driver never move their values under Jest; the press fade runs in JS here.
jest.mock('@/util/ui/native_driver', () => ({ USE_NATIVE_DRIVER: false }));

describe('ClickEvent tap guards', () => {
  // The lock lasts 300 ms from the first tap: at 200 ms B is refused although its own action never
  // ran, at 400 ms it goes through.
  test.each([
    { gap: 200, secondRuns: false },
    { gap: 400, secondRuns: true },
  ])('two controls tapped $gap ms apart: second runs = $secondRuns', async ({ gap, secondRuns }) => {
    const a = jest.fn();
    const b = jest.fn();
    await render(
      <>
        <ClickEvent onTap={a}>
          <Text>A</Text>
        </ClickEvent>
        <ClickEvent onTap={b}>
          <Text>B</Text>
        </ClickEvent>
      </>,
    );
    await settle();
    await fireEvent.press(screen.getByText('A'));
    await act(async () => {
      jest.advanceTimersByTime(gap);
    });
    await fireEvent.press(screen.getByText('B'));
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(secondRuns ? 1 : 0);
  });

  // Both gaps outlast the 300 ms lock, so only the throttle decides: at 500 ms the action is still
  // blocked, at 1100 ms its 1000 ms are over.
  test.each([
    { gap: 500, runs: 1 },
    { gap: 1100, runs: 2 },
  ])('one action tapped twice $gap ms apart runs $runs time(s)', async ({ gap, runs }) => {
    const a = jest.fn();
    await render(
      <ClickEvent onTap={a}>
        <Text>A</Text>
      </ClickEvent>,
    );
    await settle();
    await fireEvent.press(screen.getByText('A'));
    await act(async () => {
      jest.advanceTimersByTime(gap);
    });
    await fireEvent.press(screen.getByText('A'));
    expect(a).toHaveBeenCalledTimes(runs);
  });

  // The throttle is keyed by function identity. At 400 ms the lock is gone but the entry for the
  // first action would still block it; the second function has no entry and runs at once.
  test('a control rebuilt with a new action starts afresh', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = await render(
      <ClickEvent onTap={first}>
        <Text>A</Text>
      </ClickEvent>,
    );
    await settle();
    await fireEvent.press(screen.getByText('A'));
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    await view.rerender(
      <ClickEvent onTap={second}>
        <Text>A</Text>
      </ClickEvent>,
    );
    await fireEvent.press(screen.getByText('A'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('plain and button taps', () => {
  // No time passes between the three presses, so a lock or a throttle would let only the first one
  // through.
  test('InkwellWithOutColor runs on every tap, however quick', async () => {
    const a = jest.fn();
    await render(
      <InkwellWithOutColor onTap={a}>
        <Text>A</Text>
      </InkwellWithOutColor>,
    );
    for (let i = 0; i < 3; i++) await fireEvent.press(screen.getByText('A'));
    expect(a).toHaveBeenCalledTimes(3);
  });

  // The clock stands still between the presses, so the second meets the guard. The single run also
  // shows that enabled={false} does not stop the press here.
  test('a throttled SmallButton runs once for two quick taps; one drawn not enabled still runs', async () => {
    const a = jest.fn();
    await render(<SmallButton child="登录" onPressed={a} enabled={false} disabledColor={0xffefefef} />);
    await settle();
    await fireEvent.press(screen.getByRole('button'));
    await fireEvent.press(screen.getByRole('button'));
    expect(a).toHaveBeenCalledTimes(1);
  });

  // Both tap wrappers hand the finger's down and up on to SmallButton, which fades its content with them.
  // A long press held for a second: the content has faded while the finger is down and is back after.
  test.each([{ inkWell: false }, { inkWell: true }])(
    'a SmallButton (ink well: $inkWell) fades while pressed and comes back on release',
    async ({ inkWell }) => {
      await render(<SmallButton child="确定" onPressed={jest.fn()} inkWell={inkWell} pressedOpacity={0.5} />);
      // The host view around the label: the one that fades.
      const opacity = () => {
        // Climbs from the label to the nearest host View, since the opacity is set on that view
        // and not on the text.
        let node = screen.getByText('确定').parent!;
        while (node.type !== 'View') node = node.parent!;
        return StyleSheet.flatten(node.props.style).opacity;
      };
      // The opacity is sampled after each clock step of the gesture, because once longPress
      // resolves the finger is already up and the faded value could be missed.
      const seen: unknown[] = [];
      const user = userEvent.setup({
        advanceTimers: (ms) => {
          jest.advanceTimersByTime(ms);
          seen.push(opacity());
        },
      });
      await user.longPress(screen.getByRole('button'), { duration: 1000 });
      // Gives the fade back to full opacity time to finish before the final check.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(seen).toContain(0.5);
      expect(opacity()).toBe(1);
    },
  );

  // Both presses happen at the same clock time, so two runs mean that neither the lock nor the
  // throttle applies.
  test('an ink-well SmallButton is not throttled', async () => {
    const a = jest.fn();
    await render(<SmallButton child="确定" onPressed={a} inkWell />);
    await fireEvent.press(screen.getByRole('button'));
    await fireEvent.press(screen.getByRole('button'));
    expect(a).toHaveBeenCalledTimes(2);
  });
});
