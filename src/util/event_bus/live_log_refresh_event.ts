import { TypedEventBus } from './typed_event_bus';

/** Asks the live log page to show the log as it is now. */
export class LiveLogRefreshModel {
  readonly type = 'LiveLogRefreshModel';
}

export const liveLogRefreshBus = new TypedEventBus<LiveLogRefreshModel>('liveLogRefreshBus');
