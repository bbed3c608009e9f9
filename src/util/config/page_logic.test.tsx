/*
 * Follows one recording controller through the three ways a page can get it: made by the page,
 * registered by a binding, or handed over by the builder. `Counter` logs its lifecycle calls and
 * numbers its instances, so the tests can tell both who ran the lifecycle and whether a second
 * instance was made. The instance count and the registry outlive a single test, so both are reset
 * around each one.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { given, type LogicSource, own, pageWith, registered } from './page_logic';
import { bindingOf, Registry } from './registry';

class Counter {
  static made = 0;
  readonly events: string[] = [];
  /**
   * Counts up before assigning, so the first instance after a reset is #1.
   */
  readonly serial = ++Counter.made;
  constructor(readonly start: number = 0) {}
  onInit(): void {
    this.events.push('init');
  }
  onReady(): void {
    this.events.push('ready');
  }
  onClose(): void {
    this.events.push('close');
  }
}

// Shows what the controller has been through when the page draws.
const CounterView = ({ logic }: { logic: Counter }) =>
  createElement(Text, null, `#${logic.serial} ${logic.start}:${logic.events.join(',')}`);

beforeEach(() => {
  Counter.made = 0;
});
// The registry ignores a second registration of a type by the same owner. Left in place, the
// `Counter` with start 0 from the table below would still be found in the last test, which expects
// 3.
afterEach(() => Registry.deleteOwnedBy('route'));

test('a page owning its controller makes it once from its first props, starts it before the first render, readies it once on screen and closes it on leaving', async () => {
  const made: Counter[] = [];
  const Page = pageWith(
    own(({ start }: { start: number }) => {
      const c = new Counter(start);
      made.push(c);
      return c;
    }),
    CounterView,
  );
  const view = await render(createElement(Page, { start: 7 }));
  // The drawn text stops at "init" because `onReady` runs in an effect after the render and
  // triggers no new one; the event list on the next line already has both.
  expect(screen.getByText('#1 7:init')).toBeTruthy();
  expect(made[0].events).toEqual(['init', 'ready']);
  await view.rerender(createElement(Page, { start: 8 }));
  expect(made).toHaveLength(1);
  // The second render passes 8, but the controller was taken from the first props and is kept, so
  // 7 stays.
  expect(made[0].start).toBe(7);
  await view.unmount();
  expect(made[0].events).toEqual(['init', 'ready', 'close']);
});

describe('a controller the page does not own', () => {
  // Sources are functions so that each `Counter` is made inside its test. Built while the table is
  // set up, the instance of `given` would precede the reset, and `Counter.made` would be 0 instead
  // of 1.
  const sources: [string, () => LogicSource<Counter>][] = [
    [
      'registered by its binding',
      () => {
        bindingOf(Counter, () => new Counter()).dependencies('route');
        return registered(Counter);
      },
    ],
    ['looked up by its builder', () => given(new Counter())],
  ];

  test.each(sources)(
    '%s: the page is handed it once and does not close it on leaving',
    async (_name, source) => {
      const handed: Counter[] = [];
      const Page = pageWith(source(), ({ logic }: { logic: Counter }) => {
        handed.push(logic);
        return null;
      });
      const view = await render(createElement(Page));
      await view.rerender(createElement(Page));
      await view.unmount();
      expect(Counter.made).toBe(1);
      expect(new Set(handed).size).toBe(1);
      // Checks just for "close", since the other events differ: the registry starts its
      // controller, while nothing starts the one passed to `given`.
      expect(handed[0].events).not.toContain('close');
    },
  );

  test('a registered controller is made, and started by the registry, when its page is first built', async () => {
    const Page = pageWith(registered(Counter), CounterView);
    bindingOf(Counter, () => new Counter(3)).dependencies('route');
    // Neither `registered` nor the binding creates anything; the factory waits for the lookup in
    // the first render, which is also why the page may be built before the binding runs.
    expect(Counter.made).toBe(0);
    await render(createElement(Page));
    expect(screen.getByText('#1 3:init')).toBeTruthy();
    // A second creation would carry serial 2, so 1 shows that the page and this lookup share one
    // instance.
    expect(Registry.find(Counter).serial).toBe(1);
  });
});
