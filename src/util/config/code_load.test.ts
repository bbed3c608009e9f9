/*
 * Checks how `codeLoad` treats an answer at hand, a fetch under way and a failed attempt, and how
 * `isPending` tells a waiting answer from a finished one. The loaders' call counts show whether an
 * attempt was shared or started anew.
 */
import { codeLoad, isPending } from './code_load';

describe('codeLoad', () => {
  test('an answer at hand is there at once and kept: the loader runs once', async () => {
    const loader = jest.fn(() => 'page');
    const code = codeLoad(loader);
    expect(code.now()).toBe('page');
    await expect(code.load()).resolves.toBe('page');
    expect(code.now()).toBe('page');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  test('callers while the code is on its way share one fetch; afterwards it is at hand', async () => {
    // A promise's executor runs synchronously, so the `now()` below has assigned `deliver` before
    // it is called.
    let deliver!: (v: string) => void;
    const loader = jest.fn(() => new Promise<string>((resolve) => (deliver = resolve)));
    const code = codeLoad(loader);
    expect(code.now()).toBeUndefined();
    const first = code.load();
    const second = code.load();
    deliver('chunk');
    await expect(Promise.all([first, second])).resolves.toEqual(['chunk', 'chunk']);
    expect(code.now()).toBe('chunk');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  // A rejection clears the attempt in flight, while a throw is caught before one is recorded;
  // either way the next `load()` calls the loader again.
  test.each([
    ['a rejected fetch', () => Promise.reject(new Error('offline'))],
    [
      'a loader that throws',
      () => {
        throw new Error('offline');
      },
    ],
  ])('after %s the next attempt fetches again', async (_name, failing) => {
    const loader = jest
      .fn<string | Promise<string>, []>()
      .mockImplementationOnce(failing)
      .mockImplementation(() => Promise.resolve('chunk'));
    const code = codeLoad(loader);
    await expect(code.load()).rejects.toThrow('offline');
    await expect(code.load()).resolves.toBe('chunk');
    expect(loader).toHaveBeenCalledTimes(2);
  });

  test('now() on a failing fetch leaves no unhandled rejection behind', async () => {
    const code = codeLoad(() => Promise.reject(new Error('offline')));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(code.now()).toBeUndefined();
      // Node reports an unhandled rejection once the microtasks have drained, so one
      // `setImmediate` turn lets it surface before the check.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

// A function or a module object without `then` counts as code at hand, and null must not throw.
test.each<[unknown, boolean]>([
  [Promise.resolve(1), true],
  [{ then: () => undefined }, true],
  [() => null, false],
  [{ default: 1 }, false],
  [null, false],
])('isPending(%p) is %s', (value, pending) => {
  expect(isPending(value)).toBe(pending);
});
