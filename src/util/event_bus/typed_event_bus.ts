import type { Constructor } from '../func/constructor';
import { LogUtil } from '../func/log';

/** What `on` returns; cancel it when the listener is disposed. */
export interface BusSubscription {
  cancel(): void;
}

interface Listener<E> {
  type: Constructor<E>;
  handler: (event: E) => void;
  active: boolean;
}

/**
 * A broadcast stream of event records. `fire` never calls a listener directly: each event is delivered
 * after the sender's current step (on the microtask queue), in the order sent, to the listeners that were
 * subscribed when it was sent and have not cancelled since. No event is kept for later listeners.
 */
export class TypedEventBus<E extends object> {
  private listeners: Listener<E>[] = [];

  constructor(private readonly name: string) {}

  fire(event: E): void {
    const targets = this.listeners.filter((l) => event instanceof l.type);
    if (targets.length === 0) return;
    void Promise.resolve().then(() => {
      for (const listener of targets) {
        if (!listener.active) continue;
        try {
          listener.handler(event);
        } catch (e) {
          LogUtil.d(`${this.name} listener error:::` + String(e));
        }
      }
    });
  }

  /** Receives the events that are instances of `type`. */
  on<T extends E>(type: Constructor<T>, handler: (event: T) => void): BusSubscription {
    const listener: Listener<E> = {
      type: type as Constructor<E>,
      handler: handler as (event: E) => void,
      active: true,
    };
    this.listeners = [...this.listeners, listener];
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }
}
