import { strNoEmpty } from '@/util/check/regular';
import { textForm, typeName } from '@/util/data/json_value';
import { LogUtil } from '@/util/func/log';
import { myToast } from '@/util/ui/my_toast';

import { ResponseModel } from './base_response_model';

/** Type errors and missing-member errors: faults of the code or of a reply's shape, not of the server. */
function isTypeError(e: unknown): boolean {
  return e instanceof TypeError || e instanceof ReferenceError;
}

function text(e: unknown): string {
  if (e instanceof ResponseModel) return e.toString();
  return e instanceof Error ? String(e) : textForm(e);
}

function codeIs(code: unknown, n: number): boolean {
  return code === n || code === String(n);
}

/**
 * The failure's type as the log line names it. Names are explicit: a minified build shortens class names,
 * so a constructor's `name` would read as one letter. Errors carry theirs as the `name` property (the
 * built-in ones, and the app's own classes set it), the reply of a refused call is a `ResponseModel`, and
 * any other value is named by its kind.
 */
export function failureTypeName(e: unknown): string {
  if (e instanceof ResponseModel) return 'ResponseModel';
  if (e instanceof Error) return e.name;
  return typeName(e);
}

type FailureWatcher = (failure: ResponseModel) => void;
const failureWatchers = new Set<FailureWatcher>();

/**
 * Lets a caller learn which failures are presented while it waits for a call of its own: the result of a
 * failed call carries no reason. Returns the function that ends the watch.
 */
export function watchFailures(watcher: FailureWatcher): () => void {
  failureWatchers.add(watcher);
  return () => failureWatchers.delete(watcher);
}

/**
 * Presents a failure to the member (a toast, or only a console line for the failures that are not shown)
 * and completes with an empty result: code 0, "请求成功", no data. Never fails.
 */
export async function onError(e: unknown): Promise<ResponseModel> {
  try {
    if (e instanceof ResponseModel) for (const watcher of [...failureWatchers]) watcher(e);
    const code = e instanceof ResponseModel ? e.code : undefined;
    LogUtil.d(
      `When call api :: onError :: type[${failureTypeName(e)}] :: ${text(e)}, the e?.code is ${String(code)}`,
    );
    if (e === null || e === undefined || !strNoEmpty(text(e))) {
      LogUtil.vPrint('e====>出现空提示');
    } else if (isTypeError(e)) {
      LogUtil.vPrint('e====>' + text(e));
    } else if (codeIs(code, 2)) {
      LogUtil.vPrint('e====>错误为2不提示');
    } else if (codeIs(code, 300102)) {
      LogUtil.vPrint('e====>错误为300102不提示');
    } else {
      const message = e instanceof ResponseModel ? e.message : undefined;
      let m = message === null || message === undefined ? 'null' : textForm(message);
      if (m.includes('维护')) {
        // Maintenance: the member is not told.
      } else if (m.includes('subtype') || m.includes('null')) {
        LogUtil.vPrint('e====>' + m);
        myToast('未知错误');
      } else if (m.includes('HANDLE_ERROR_ROW')) {
        const [first, second = ''] = m.split(',');
        LogUtil.vPrint(first);
        LogUtil.vPrint(`HANDLE_ERROR_ROW::[${String(code)}]::${second}`);
      } else if (m.includes('账号不存在或被删除')) {
        LogUtil.vPrint('e====>' + String(message) + '，【清除登录数据】');
      } else {
        LogUtil.vPrint('e====>' + String(message));
        if (m.includes('https') && m.includes('（')) m = m.substring(0, m.indexOf('（')).replace(/"/g, '');
        if (m === 'The user did not allow camera access.') m = '权限被拒绝';
        myToast(m);
      }
    }
  } catch (err) {
    LogUtil.d('onError failed ' + String(err));
  }
  return new ResponseModel();
}

/** The base of the services: every operation turns its failures into a `ResponseModel` here. */
export class BaseViewModel {
  /** Normalises a failure into a thrown `ResponseModel`. */
  throwError(e: unknown): never {
    if (e instanceof ResponseModel) throw ResponseModel.fromError(e.message ?? '', e.code, e.url ?? 'e');
    throw ResponseModel.fromError(text(e), 0);
  }

  /**
   * The common shape of an operation: send, convert the data of a success; on any failure present it and
   * complete with an empty result. Never fails.
   */
  protected async call<T>(send: () => Promise<T>): Promise<ResponseModel<T>> {
    try {
      return ResponseModel.fromSuccess(await send());
    } catch (e) {
      try {
        this.throwError(e);
      } catch (normalised) {
        return (await onError(normalised)) as ResponseModel<T>;
      }
    }
  }
}
