import { action, makeObservable, observable } from 'mobx';

import { mineViewModel } from '@/api/mine/mine_view_model';
import { selectPictureDialog } from '@/dialog/select_picture_dialog';
import { listNoEmpty, strNoEmpty } from '@/util/check/regular';
import { type PageContext, Router } from '@/util/config/router';
import { ArdoData } from '@/util/data/ardo_data';
import { AvatarRefreshModel, avatarRefreshBus } from '@/util/event_bus/avatar_refresh_event';

/** The controller of the profile editing page: the name to save, the avatar shown, and their changes. */
export class ChangeInfoLogic {
  /** The name to save. */
  nickNameValue = ArdoData.userInfo?.name ?? '';
  /** The avatar address shown. */
  avatarValue = ArdoData.avatar;

  constructor() {
    makeObservable<ChangeInfoLogic, 'setNickName' | 'setAvatar'>(this, {
      nickNameValue: observable,
      avatarValue: observable,
      setNickName: action,
      setAvatar: action,
    });
  }

  private setNickName(name: string): void {
    this.nickNameValue = name;
  }

  private setAvatar(address: string): void {
    this.avatarValue = address;
  }

  /** Opens the avatar picker; a successful upload shows the new address. */
  uploadAvatar(context: PageContext | null = Router.currentContext()): Promise<void> {
    return selectPictureDialog(context, (results) => {
      if (listNoEmpty(results)) this.setAvatar(results[0].avatar);
    });
  }

  /** Opens the nickname page; a different, non-empty name becomes the name to save. */
  async editNickName(): Promise<void> {
    const result = await Router.toNamed('/ModifyNickNamePage', { nickName: this.nickNameValue });
    if (typeof result === 'string' && strNoEmpty(result) && result !== this.nickNameValue) {
      this.setNickName(result);
    }
  }

  /** Saves the name (also an unchanged or empty one), fetches the record, closes with 1 and tells the mine page. */
  async commit(context: PageContext | null = Router.currentContext()): Promise<void> {
    const saved = await mineViewModel.setSelfInfo(context, this.nickNameValue);
    if (saved.data === null || saved.data === undefined) return;
    const info = await mineViewModel.getSelfInfo(ArdoData.loginResult?.token);
    if (!info.data) return;
    Router.back(1);
    avatarRefreshBus.fire(new AvatarRefreshModel());
  }
}
