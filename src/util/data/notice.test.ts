/*
 * Pins down how Notice delivers an event to the callbacks registered under its name: their order,
 * repeats, failures, removal, and registration during a send. The listeners are shared by all
 * tests here, so both event names are emptied after each one.
 */
import { Notice } from './notice';

afterEach(() => {
  Notice.removeListenerByEvent('toTabBarIndex');
  Notice.removeListenerByEvent('toTabBarIndexLast');
  jest.restoreAllMocks();
});

describe('Notice', () => {
  test('calls callbacks in registration order, the same callback once per registration', () => {
    const calls: string[] = [];
    const a = (i: number) => calls.push(`a${i}`);
    // The callback itself is handed back, not a wrapper.
    expect(Notice.addListener('toTabBarIndex', a)).toBe(a);
    Notice.addListener('toTabBarIndex', (i) => calls.push(`b${i}`));
    Notice.addListener('toTabBarIndex', a);
    Notice.send('toTabBarIndex', 2);
    expect(calls).toEqual(['a2', 'b2', 'a2']);
  });

  test('a failing callback does not stop the ones after it', () => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    const later = jest.fn();
    Notice.addListener('toTabBarIndex', () => {
      throw new Error('boom');
    });
    Notice.addListener('toTabBarIndex', later);
    expect(() => Notice.send('toTabBarIndex', 1)).not.toThrow();
    expect(later).toHaveBeenCalledWith(1);
  });

  test('sending without listeners, or after removing the name, does nothing', () => {
    const cb = jest.fn();
    expect(() => Notice.send('toTabBarIndex', 0)).not.toThrow();
    Notice.addListener('toTabBarIndex', cb);
    Notice.addListener('toTabBarIndexLast', cb);
    Notice.removeListenerByEvent('toTabBarIndex');
    Notice.send('toTabBarIndex', 3);
    Notice.send('toTabBarIndexLast');
    // The single call comes from the other event, sent without a value; the 3 reached nobody.
    expect(cb.mock.calls).toEqual([[undefined]]);
  });

  test('a callback added during a send first hears the next send', () => {
    const late = jest.fn();
    Notice.addListener('toTabBarIndex', () => {
      Notice.addListener('toTabBarIndex', late);
    });
    Notice.send('toTabBarIndex', 1);
    // The callbacks of a send are settled before the first one runs, so one that registers others
    // cannot prolong it.
    expect(late).not.toHaveBeenCalled();
    Notice.send('toTabBarIndex', 2);
    expect(late).toHaveBeenCalledWith(2);
  });
});
