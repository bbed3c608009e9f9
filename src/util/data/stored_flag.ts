import { observable, runInAction } from 'mobx';

import { LogUtil } from '@/util/func/log';
import { SpUtil } from '@/util/func/sp_util';

/** An on/off choice of the member's, kept in the store under `key` ("1" for on, "" for off). */
export interface StoredFlag {
  /** The choice (observable); until first set, what the store holds. */
  readonly on: boolean;
  /** Sets it now and writes it to the store; a failed write is logged as `<logName> store error …`. */
  set(on: boolean): void;
}

export function storedFlag(key: string, logName: string): StoredFlag {
  const state = observable({ on: undefined as boolean | undefined });
  return {
    get on() {
      return state.on ?? SpUtil().get(key) === '1';
    },
    set(on: boolean) {
      runInAction(() => (state.on = on));
      SpUtil()
        .setString(key, on ? '1' : '')
        .catch((e: unknown) => LogUtil.d(`${logName} ` + String(e)));
    },
  };
}
