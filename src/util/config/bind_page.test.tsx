/*
 * Takes a page made by `owning` through mount, a prop change and unmount, with a controller that
 * records its lifecycle calls so that their order and number can be read back.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { owning } from './bind_page';

class Counter {
  readonly events: string[] = [];
  constructor(readonly start: number) {}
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

test('a page owning its controller makes it once from its first props, starts it before the first render, readies it once on screen and closes it on leaving', async () => {
  const made: Counter[] = [];
  const Page = owning(
    ({ start }: { start: number }) => {
      const c = new Counter(start);
      made.push(c);
      return c;
    },
    // Shows what the controller has been through when the page draws.
    ({ logic }: { logic: Counter }) => createElement(Text, null, `${logic.start}:${logic.events.join(',')}`),
  );
  const view = await render(createElement(Page, { start: 7 }));
  // The page drew this text when only `onInit` had run. `onReady` follows in an effect and sets no
  // state, so nothing redraws the page.
  expect(screen.getByText('7:init')).toBeTruthy();
  expect(made[0].events).toEqual(['init', 'ready']);
  await view.rerender(createElement(Page, { start: 8 }));
  // `create` runs in a state initialiser, so the new start of 8 makes no second controller.
  expect(made).toHaveLength(1);
  expect(made[0].start).toBe(7);
  await view.unmount();
  expect(made[0].events).toEqual(['init', 'ready', 'close']);
});
