import { MILLIS_DATE_PATTERN, MyDate } from '@/util/check/date';
import type { PageContext } from '@/util/config/router';
import { ArdoData } from '@/util/data/ardo_data';
import { isJsonMap, subtypeError } from '@/util/data/json_value';
import { LogUtil } from '@/util/func/log';
import { SpUtil } from '@/util/func/sp_util';
import type { ResponseModel } from '@/util/http/base_response_model';
import { BaseViewModel } from '@/util/http/base_view_model';

import { UserInfoEntity } from './mine_entity';
import { GetSelfInfoRequestModel, SetSelfInfoRequestModel } from './mine_model';

/** The profile service: the member's user record and name. */
export class MineViewModel extends BaseViewModel {
  /**
   * Fetches the user record, makes it the current one and stores it. The avatar gets a time suffix so that
   * image caches load it again.
   */
  getSelfInfo(token: string | null | undefined): Promise<ResponseModel<UserInfoEntity>> {
    return this.call(async () => {
      const data = await new GetSelfInfoRequestModel(token ?? null).sendApiAction(null);
      if (!isJsonMap(data)) throw subtypeError(data, 'Map<String, dynamic>');
      const user = UserInfoEntity.fromJson(data);
      user.avatar =
        ArdoData.getFullAvatar(user.avatar ?? '') + '?' + MyDate.formatDate(new Date(), MILLIS_DATE_PATTERN);
      ArdoData.userInfo = user;
      SpUtil()
        .setString('userInfo', JSON.stringify(user.toJson()))
        .catch((e: unknown) => LogUtil.d('store user record error ' + String(e)));
      return user;
    });
  }

  /** Changes the member's name. */
  setSelfInfo(context: PageContext | null, username: string): Promise<ResponseModel<unknown>> {
    return this.call(
      async () => (await new SetSelfInfoRequestModel(username).sendApiAction(context)) ?? true,
    );
  }
}

export const mineViewModel = new MineViewModel();
