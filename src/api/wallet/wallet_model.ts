import type { JsonMap } from '@/util/data/json_value';
import { BaseRequest } from '@/util/http/base_request';
import { ReqType } from '@/util/http/req_type';

/** Page size of the paged lists ("wallet/log", "user/myTeam"). */
export const pageSize = 10;

/** "user/upgrade": no fields; the server raises the member by one level. */
export class UserUpgradeRequestModel extends BaseRequest {
  override url = 'user/upgrade';
  readonly kind = ReqType.post;
}

/** "wallet/log": one page of the asset statement; `type` absent for all entries. */
export class WalletLogRequestModel extends BaseRequest {
  override url = 'wallet/log';
  readonly kind = ReqType.get;
  pageSize = pageSize;
  constructor(
    public page: number | null = null,
    public type: number | null = null,
  ) {
    super();
  }
  override toJson(): JsonMap {
    return { page: this.page, pageSize: this.pageSize, type: this.type };
  }
}

/** "wallet/withdrawApply". */
export class WalletWithdrawApplyRequestModel extends BaseRequest {
  override url = 'wallet/withdrawApply';
  readonly kind = ReqType.post;
  constructor(
    public amount: number | null = null,
    public address: string | null = null,
  ) {
    super();
  }
  override toJson(): JsonMap {
    return { amount: this.amount, address: this.address };
  }
}

/** "wallet/transfer": `password` is the pay password. */
export class WalletTransferRequestModel extends BaseRequest {
  override url = 'wallet/transfer';
  readonly kind = ReqType.post;
  constructor(
    public amount: number | null = null,
    public distPhone: string | null = null,
    public password: string | null = null,
  ) {
    super();
  }
  override toJson(): JsonMap {
    return { amount: this.amount, distPhone: this.distPhone, password: this.password };
  }
}

/** "user/myTeam": one page of the member list; `active` absent for all members. */
export class UserMyTeamRequestModel extends BaseRequest {
  override url = 'user/myTeam';
  readonly kind = ReqType.get;
  pageSize = pageSize;
  constructor(
    public active: number | null = null,
    public page: number | null = null,
  ) {
    super();
  }
  override toJson(): JsonMap {
    return { active: this.active, page: this.page, pageSize: this.pageSize };
  }
}

/** "user/myTeamStructure": the team at one level. */
export class UserMyTeamStructureRequestModel extends BaseRequest {
  override url = 'user/myTeamStructure';
  readonly kind = ReqType.get;
  constructor(public grade: number | null = null) {
    super();
  }
  override toJson(): JsonMap {
    return { grade: this.grade };
  }
}
