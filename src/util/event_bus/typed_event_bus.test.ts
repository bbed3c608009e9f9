/*
 * Checks how `TypedEventBus` delivers, using three of the app's buses: after the sending code has
 * run on, in send order, and to listeners of the record's class. The buses are shared module
 * objects, so each test cancels its own subscriptions.
 */
import { AvatarRefreshModel, avatarRefreshBus } from './avatar_refresh_event';
import { LiveLogRefreshModel, liveLogRefreshBus } from './live_log_refresh_event';
import { EventBusOfNumBerModel, RefreshHomePriceModel, eventBusOfNumBer } from './number_event';

/** Lets every queued delivery run. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('typed event buses', () => {
  test('deliver after the sender has finished, in send order, by record type', async () => {
    const seen: string[] = [];
    const digits = eventBusOfNumBer.on(EventBusOfNumBerModel, (e) =>
      seen.push(`${e.kind}:${e.value}@${e.position}`),
    );
    const refresh = eventBusOfNumBer.on(RefreshHomePriceModel, () => seen.push('refresh'));

    eventBusOfNumBer.fire(new EventBusOfNumBerModel('1', 0, 0));
    eventBusOfNumBer.fire(new RefreshHomePriceModel());
    eventBusOfNumBer.fire(new EventBusOfNumBerModel(null, 1, 3));
    // Comes first in `seen` although it is pushed after three calls of `fire`, which shows that
    // `fire` only queues.
    seen.push('sender done');
    await flush();

    // Both handlers write to one array, so the order is also checked across record types.
    expect(seen).toEqual(['sender done', '0:1@0', 'refresh', '1:null@3']);
    digits.cancel();
    refresh.cancel();
  });

  test('a listener gets only what is sent while it is subscribed', async () => {
    const handler = jest.fn();
    // Sent before anyone subscribes: a listener added before the queue runs must still not get it.
    avatarRefreshBus.fire(new AvatarRefreshModel());
    const sub = avatarRefreshBus.on(AvatarRefreshModel, handler);
    await flush();
    expect(handler).not.toHaveBeenCalled();

    avatarRefreshBus.fire(new AvatarRefreshModel());
    sub.cancel(); // cancelled before the queued delivery runs
    await flush();
    expect(handler).not.toHaveBeenCalled();
  });

  test('a failing listener does not stop the others', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    const after = jest.fn();
    // Subscribed first, so its error comes before `after` has had its turn.
    const a = liveLogRefreshBus.on(LiveLogRefreshModel, () => {
      throw new Error('boom');
    });
    const b = liveLogRefreshBus.on(LiveLogRefreshModel, after);
    liveLogRefreshBus.fire(new LiveLogRefreshModel());
    await flush();
    expect(after).toHaveBeenCalledTimes(1);
    a.cancel();
    b.cancel();
    jest.restoreAllMocks();
  });
});
