/*
 * Drives main() with a store that fails to open and follows the registered root from an empty
 * screen to the error view. The expo mock captures the root component, so the test can render it
 * itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { LiveLogPageData } from '@/util/func/log';
import { SpUtil } from '@/util/func/sp_util';

import { main } from './main';

let mockRoot: ComponentType | undefined;
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: jest.fn((root: ComponentType) => (mockRoot = root)),
}));

test('when the store cannot open, the root shows the error view instead of a blank page', async () => {
  // Held back until the root has rendered, so the empty screen can be checked first; done still
  // resolves, because main() catches the rejection.
  let fail!: (e: Error) => void;
  jest
    .spyOn(SpUtil, 'perInit')
    .mockImplementation(() => new Promise<never>((_resolve, reject) => (fail = reject)));
  jest.spyOn(console, 'info').mockImplementation(() => {});
  const done = main();
  const Root = mockRoot!;
  await render(<Root />);
  // Nothing to show while start-up runs.
  expect(screen.toJSON()).toBeNull();

  await act(async () => {
    fail(new Error('storage unavailable'));
    await done;
  });
  expect(screen.getByText('Oops... something went wrong')).toBeTruthy();
  expect(screen.getByText('Error')).toBeTruthy();
  expect(LiveLogPageData.strBuf).toContain('storage unavailable');
});
