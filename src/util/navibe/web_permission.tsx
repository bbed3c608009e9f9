import { LogUtil } from '@/util/func/log';
import { openConfirmDialog } from '@/widget/dialog/confirm_dialog';

import {
  ardoNative,
  type ArdoNativeModule,
  type NativeSubscription,
  type WebPermissionRequest,
} from './ardo_native';

/** What the watch asks of the Android side: its two events and the answer. */
type WebPermissionModule = Pick<ArdoNativeModule, 'addListener' | 'answerWebPermissionRequest'>;

/**
 * Puts a question to the member; true only when the member agreed. An aborted `signal` takes the
 * question away (false).
 */
export type AskMember = (
  content: string,
  okText: string,
  cancelText: string,
  signal?: AbortSignal,
) => Promise<boolean>;

/** The names of the resources the member is asked about. */
const resourceNames: Record<string, string> = { camera: '相机' };

/** The question for one request, naming the page's host and what it wants. */
export function webPermissionQuestion(request: WebPermissionRequest): string | null {
  const names = request.resources.map((r) => resourceNames[r]);
  if (names.length === 0 || names.some((n) => n === undefined)) return null;
  let page = '此网页';
  try {
    const host = new URL(request.origin).host;
    if (host) page = `网页 ${host} `;
  } catch {
    // an opaque or missing origin: the page is not named
  }
  return `${page}请求使用你的${names.join('、')}，是否允许？`;
}

/**
 * The member's answer through the two-button confirmation card: closing it any other way than with
 * `okText` refuses, and so does the page withdrawing its request.
 */
export const askWithDialog: AskMember = async (content, okText, cancelText, signal) => {
  let agreed = false;
  await openConfirmDialog(
    content,
    () => {
      agreed = !signal?.aborted;
    },
    { okText, cancelText, signal },
  );
  return agreed;
};

/**
 * Answers one request: asks the member and grants only on "允许". A request naming anything without a
 * question, a failing dialog and every other outcome deny it. Never throws.
 */
export async function answerWebPermissionRequest(
  native: Pick<WebPermissionModule, 'answerWebPermissionRequest'>,
  request: WebPermissionRequest,
  ask: AskMember = askWithDialog,
  signal?: AbortSignal,
): Promise<void> {
  let allow = false;
  const question = webPermissionQuestion(request);
  if (question) {
    try {
      allow = await ask(question, '允许', '拒绝', signal);
    } catch (e) {
      LogUtil.d('webPermission::ask::ERROR::' + String(e));
    }
  }
  LogUtil.d('webPermission::' + request.origin + '::' + request.resources.join(',') + '::' + allow);
  try {
    await native.answerWebPermissionRequest(request.id, allow);
  } catch (e) {
    LogUtil.d('webPermission::answer::ERROR::' + String(e));
  }
}

let watching: NativeSubscription | null = null;

/**
 * Puts the embedded web view's device requests to the member, from now on; once per process. Without
 * the Android side (web, unit tests) there is nothing to watch: the browser's frame gets no device
 * access at all.
 */
export function watchWebPermissionRequests(
  native: WebPermissionModule | null = ardoNative(),
  ask: AskMember = askWithDialog,
): NativeSubscription | null {
  if (watching || !native) return watching;
  const open = new Map<string, AbortController>();
  const subs = [
    native.addListener('onWebPermissionRequest', (request) => {
      const withdrawn = new AbortController();
      open.set(request.id, withdrawn);
      void answerWebPermissionRequest(native, request, ask, withdrawn.signal).finally(() =>
        open.delete(request.id),
      );
    }),
    native.addListener('onWebPermissionRequestCanceled', ({ id }) => open.get(id)?.abort()),
  ];
  watching = {
    remove() {
      subs.forEach((s) => s.remove());
      watching = null;
    },
  };
  return watching;
}
