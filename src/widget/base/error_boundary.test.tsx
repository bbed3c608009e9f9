/*
 * Renders a component that always throws inside the boundary, next to a healthy sibling, then
 * checks both what is on screen and what reached the console.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './error_boundary';

describe('a view that fails to render', () => {
  test('is replaced by the error view and reported to the console', async () => {
    // Both console methods are silenced as well as recorded, so the expected error does not
    // clutter the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('bad record');
    }
    await render(
      <>
        <Text>sibling</Text>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
      </>,
    );
    expect(screen.getByText('Oops... something went wrong')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('sibling')).toBeTruthy();
    expect(logs).toHaveBeenCalledWith('zone current print error');
    // Looks through every argument of every call, so the check does not depend on which call
    // carries the error or at what position.
    const reported = errors.mock.calls.flat().find((a) => a instanceof Error) as Error | undefined;
    expect(reported?.message).toBe('bad record');
    expect(reported?.stack).toBeTruthy();
    errors.mockRestore();
    logs.mockRestore();
  });
});
