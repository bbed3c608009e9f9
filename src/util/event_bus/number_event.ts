import { TypedEventBus } from './typed_event_bus';

/** Kind of {@link EventBusOfNumBerModel}: 1 means delete, anything else sets the character. */
export const NUMBER_EVENT_DELETE = 1;

/** A character of the keypad's amount comes in or goes, at a position of the amount. */
export class EventBusOfNumBerModel {
  constructor(
    readonly value: string | null,
    readonly kind: number,
    readonly position: number,
  ) {}
}

/** The animated digits finished a delete; the keypad re-renders. */
export class RefreshHomePriceModel {
  readonly type = 'RefreshHomePriceModel';
}

export type NumberEvent = EventBusOfNumBerModel | RefreshHomePriceModel;

/** Bus between the amount keypad and its animated digits. */
export const eventBusOfNumBer = new TypedEventBus<NumberEvent>('eventBusOfNumBer');
