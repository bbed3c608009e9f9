import type { PageContext } from '@/util/config/router';
import { isJsonMap, type JsonMap, subtypeError, typedInt } from '@/util/data/json_value';
import { BaseViewModel } from '@/util/http/base_view_model';

import { TeamEntity, TeamEntityTotalData, TeamStructureEntity, WalletRspEntity } from './wallet_entity';
import {
  UserMyTeamRequestModel,
  UserMyTeamStructureRequestModel,
  UserUpgradeRequestModel,
  WalletLogRequestModel,
  WalletTransferRequestModel,
  WalletWithdrawApplyRequestModel,
} from './wallet_model';

/** The reply data as an object; anything else is a reply of the wrong shape. */
function asMap(data: unknown): JsonMap {
  if (!isJsonMap(data)) throw subtypeError(data, 'Map<String, dynamic>');
  return data;
}

/** A list of objects read into records; null gives an empty list. */
function listOf<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw subtypeError(value, 'List<dynamic>');
  return value.map((v) => read(asMap(v)));
}

/** The wallet, team and upgrade service. */
export class WalletViewModel extends BaseViewModel {
  /** One page of the asset statement; `type` null for all kinds. */
  walletLog(page: number, type: number | null) {
    return this.call(async () => {
      const data = await new WalletLogRequestModel(page, type).sendApiAction(null);
      return listOf(asMap(data)['data'], (j) => WalletRspEntity.fromJson(j));
    });
  }

  /**
   * The money operations carry the form's `requestId` (see `BaseRequest.requestId`): the server moves
   * money once for all the requests sent under one id.
   */
  walletTransfer(
    context: PageContext | null,
    amount: number,
    distPhone: string,
    password: string,
    requestId: string,
  ) {
    const model = new WalletTransferRequestModel(amount, distPhone, password).withRequestId(requestId);
    return this.call(async () => (await model.sendApiAction(context)) ?? true);
  }

  walletWithdrawApply(context: PageContext | null, address: string, amount: number, requestId: string) {
    const model = new WalletWithdrawApplyRequestModel(amount, address).withRequestId(requestId);
    return this.call(async () => (await model.sendApiAction(context)) ?? true);
  }

  /** Buys the next membership level. */
  userUpgrade(context: PageContext | null, requestId: string) {
    const model = new UserUpgradeRequestModel().withRequestId(requestId);
    return this.call(async () => (await model.sendApiAction(context)) ?? true);
  }

  /** One page of the member list; `active` null for all members. */
  userMyTeam(active: number | null, page: number) {
    return this.call(async () => {
      const data = asMap(await new UserMyTeamRequestModel(active, page).sendApiAction(null));
      const members = listOf(data['data'], (j) => TeamEntity.fromJson(j));
      const total = typedInt(data['total']);
      if (total === null) throw subtypeError(data['total'], 'int');
      return new TeamEntityTotalData(members, total);
    });
  }

  /** The team at one level, in the server's order. */
  userMyTeamStructure(context: PageContext | null, grade: number) {
    return this.call(async () => {
      const data = await new UserMyTeamStructureRequestModel(grade).sendApiAction(context);
      return listOf(data, (j) => TeamStructureEntity.fromJson(j));
    });
  }
}

export const walletViewModel = new WalletViewModel();
