/**
 * Process-wide object registry keyed by controller class.
 *
 * A route's binding registers its controllers lazily (`lazyPut`); the first `find` creates the instance
 * and runs its `onInit`, then `onReady` on the next tick. Every registration remembers the route that owns
 * it, so that when the route leaves the navigation stack exactly its controllers are disposed (`onClose`)
 * — even when a fresh copy of the same route has already registered a new one in the meantime.
 */

import type { Constructor } from '@/util/func/constructor';

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

interface Entry {
  factory: () => unknown;
  instance?: unknown;
  owner: string | null;
}

const entries = new Map<Constructor<unknown>, Entry>();

function close(instance: unknown): void {
  (instance as Lifecycle | undefined)?.onClose?.();
}

export const Registry = {
  /**
   * Registers a factory for `type`. A registration owned by another route is replaced (its instance, if
   * created, is closed): entering a route again must give fresh controllers.
   */
  lazyPut<T>(type: Constructor<T>, factory: () => T, owner: string | null = null): void {
    const old = entries.get(type);
    if (old && old.owner === owner && owner !== null) return;
    if (old?.instance !== undefined) close(old.instance);
    entries.set(type, { factory, owner });
  },

  /** Returns the instance, creating it on first lookup. Throws when nothing registered the type. */
  find<T>(type: Constructor<T>): T {
    const entry = entries.get(type);
    if (!entry) throw new Error(`${type.name} not found: its binding has not run`);
    if (entry.instance === undefined) {
      const instance = entry.factory() as T & Lifecycle;
      entry.instance = instance;
      instance.onInit?.();
      if (instance.onReady) setTimeout(() => entry.instance === instance && instance.onReady?.(), 0);
    }
    return entry.instance as T;
  },

  isRegistered(type: Constructor<unknown>): boolean {
    return entries.has(type);
  },

  /** Removes the registration and closes its instance. */
  delete(type: Constructor<unknown>): boolean {
    const entry = entries.get(type);
    if (!entry) return false;
    entries.delete(type);
    if (entry.instance !== undefined) close(entry.instance);
    return true;
  },

  /** Hands the registrations of one route key to another: the same page, filed under a new key. */
  reown(from: string, to: string): void {
    for (const entry of entries.values()) {
      if (entry.owner === from) entry.owner = to;
    }
  },

  /** Disposes every registration owned by the given route. */
  deleteOwnedBy(owner: string): void {
    for (const [type, entry] of [...entries]) {
      if (entry.owner === owner) this.delete(type);
    }
  },
};

/** A binding registers the controllers of a route when the route is entered. */
export interface Binding {
  dependencies(owner: string): void;
}

/** Small helper for the common binding that registers one controller type. */
export function bindingOf<T>(type: Constructor<T>, factory: () => T): Binding {
  return { dependencies: (owner) => Registry.lazyPut(type, factory, owner) };
}
