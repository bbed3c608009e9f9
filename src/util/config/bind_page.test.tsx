import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { owning } from './bind_page';

class Counter {
  readonly events: string[] = [];
  onInit(): void {
    this.events.push('init');
  }
  onClose(): void {
    this.events.push('close');
  }
}

test('a page owning its controller makes it once, starts it before the first render and closes it on leaving', async () => {
  const made: Counter[] = [];
  const Page = owning(
    () => {
      const c = new Counter();
      made.push(c);
      return c;
    },
    ({ logic }: { logic: Counter }) => createElement(Text, null, logic.events.join(',')),
  );
  const view = await render(createElement(Page));
  expect(screen.getByText('init')).toBeTruthy();
  await view.rerender(createElement(Page));
  expect(made).toHaveLength(1);
  await view.unmount();
  expect(made[0].events).toEqual(['init', 'close']);
});
