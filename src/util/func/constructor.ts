/**
 * Any class whose instances are T, abstract ones included: the key of the controller registry, the type
 * of an event record on a typed bus, the base a mixin extends. Its arguments do not matter to any of them.
 */
export type Constructor<T = object> = abstract new (...args: any[]) => T;
