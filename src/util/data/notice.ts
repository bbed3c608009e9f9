import { LogUtil } from '../func/log';

/**
 * Named events of {@link Notice} and the value each carries. Add a name here to make it known to
 * `addListener` and `send`.
 */
export interface NoticeEvents {
  /** The main page's pager moved to this tab index. */
  toTabBarIndex: number;
  /** Go back to the previous tab. */
  toTabBarIndexLast: undefined;
}

export type NoticeName = keyof NoticeEvents;
export type NoticeCallback<T> = (value: T) => void;

type SendArgs<K extends NoticeName> = undefined extends NoticeEvents[K]
  ? [value?: NoticeEvents[K]]
  : [value: NoticeEvents[K]];

const callbacks = new Map<string, NoticeCallback<unknown>[]>();

/**
 * A registry of callbacks by event name. Delivery is synchronous, in registration order; nothing is kept
 * for listeners that register later.
 */
export const Notice = {
  /** Appends the callback to the name's list (the same callback twice is called twice) and returns it. */
  addListener<K extends NoticeName>(
    name: K,
    callback: NoticeCallback<NoticeEvents[K]>,
  ): NoticeCallback<NoticeEvents[K]> {
    let list = callbacks.get(name);
    if (!list) {
      list = [];
      callbacks.set(name, list);
    }
    list.push(callback as NoticeCallback<unknown>);
    return callback;
  },

  /** Removes the name and all its callbacks. */
  removeListenerByEvent(name: NoticeName): void {
    callbacks.delete(name);
  },

  /** Calls every callback of the name with the value; a failing callback does not stop the others. */
  send<K extends NoticeName>(name: K, ...[value]: SendArgs<K>): void {
    const list = callbacks.get(name);
    if (!list) return;
    // A copy, so callbacks that add or remove listeners do not change this round.
    for (const callback of [...list]) Notice._errorWrap(() => callback(value));
  },

  /** Runs the action and swallows (logs) any failure. */
  _errorWrap(action: () => void): void {
    try {
      action();
    } catch (e) {
      LogUtil.d('Notice callback error:::' + String(e));
    }
  },
};
