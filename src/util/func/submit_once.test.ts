/*
 * Drives the submit guard through overlapping runs and through tasks that end by value, by null,
 * by rejection or by a synchronous throw. After such an end, a further run must be let through.
 */
import { SubmitOnce } from './submit_once';

/** A task whose end the test decides. */
function pending() {
  let finish!: (how: 'resolve' | 'reject') => void;
  const task = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        finish = (how) => (how === 'resolve' ? resolve('done') : reject(new Error('refused')));
      }),
  );
  // `finish` is assigned only once the task has been called, so the wrapper looks it up at call
  // time; returning the variable itself would hand out undefined.
  return { task, finish: (how: 'resolve' | 'reject') => finish(how) };
}

describe('SubmitOnce', () => {
  test('a second run while the first is under way is ignored', async () => {
    const guard = new SubmitOnce();
    const first = pending();
    const second = jest.fn(async () => 'second');
    const running = guard.run(first.task);
    // No await is needed first: `run` raises the flag before it calls the task.
    expect(guard.running).toBe(true);
    await expect(guard.run(second)).resolves.toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    first.finish('resolve');
    await expect(running).resolves.toBe('done');
  });

  test.each<[string, () => Promise<unknown>, 'resolves' | 'rejects']>([
    ['a success', async () => 'ok', 'resolves'],
    ['a refusal (the task resolves with nothing)', async () => null, 'resolves'],
    ['a rejected task', () => Promise.reject(new Error('network')), 'rejects'],
    [
      'a task that throws before its first await',
      () => {
        // `run` calls the task inside its `try`, so even this throw passes through the `finally`
        // that lowers the flag.
        throw new Error('sync');
      },
      'rejects',
    ],
  ])('the guard opens again after %s', async (_name, task, outcome) => {
    const guard = new SubmitOnce();
    const settled = await guard.run(task).then(
      () => 'resolves',
      () => 'rejects',
    );
    expect(settled).toBe(outcome);
    expect(guard.running).toBe(false);
    const next = jest.fn(async () => 'next');
    await expect(guard.run(next)).resolves.toBe('next');
    expect(next).toHaveBeenCalledTimes(1);
  });
});
