import { TypedEventBus } from './typed_event_bus';

/** The member's avatar or name changed; the mine page fetches the user record again. */
export class AvatarRefreshModel {
  readonly type = 'AvatarRefreshModel';
}

export const avatarRefreshBus = new TypedEventBus<AvatarRefreshModel>('avatarRefreshBus');
