import { observable, runInAction } from 'mobx';

import { strNoEmpty } from '@/util/check/regular';
import { LogUtil } from '@/util/func/log';
import { SpUtil } from '@/util/func/sp_util';

/**
 * The phones a member last transferred to, newest first, offered under the transfer screen's target
 * field. Kept on the device only, per member (under the member's id), written only once the server has
 * confirmed a transfer, and dropped on logout. The phones never reach a log: the lines below name the
 * failure, never the list.
 */

/** How many recipients are kept. */
export const RECENT_RECIPIENTS_MAX = 5;

/** The member's id as the key's tail; null when there is no member to keep a list for. */
export type MemberId = number | string | null | undefined;

const keyOf = (member: string) => 'recentRecipients.' + member;

/** What this session has written, by member; a member not in it reads the store. */
const written = observable.map<string, readonly string[]>({}, { deep: false });

function memberKey(member: MemberId): string | null {
  if (member === null || member === undefined) return null;
  const text = String(member);
  return strNoEmpty(text) ? text : null;
}

function stored(member: string): readonly string[] {
  const value = SpUtil().get<string | string[]>(keyOf(member));
  // "" after a logout; anything but a list of texts counts as none.
  return Array.isArray(value) ? value.filter((p) => strNoEmpty(p)).slice(0, RECENT_RECIPIENTS_MAX) : [];
}

function keep(member: string, list: readonly string[]): void {
  runInAction(() => written.set(member, list));
  const write =
    list.length > 0 ? SpUtil().setStringList(keyOf(member), list) : SpUtil().setString(keyOf(member), '');
  write.catch((e: unknown) =>
    LogUtil.d('recentRecipients store error ' + (e instanceof Error ? e.name : 'unknown')),
  );
}

export const RecentRecipients = {
  /** The member's recent recipients, newest first (observable); none without a member. */
  of(member: MemberId): readonly string[] {
    const key = memberKey(member);
    if (key === null) return [];
    return written.get(key) ?? stored(key);
  },

  /** A transfer to `phone` went through: it moves to the front, the oldest beyond five drops out. */
  record(member: MemberId, phone: string): void {
    const key = memberKey(member);
    const sent = phone.trim();
    if (key === null || !strNoEmpty(sent)) return;
    const rest = RecentRecipients.of(key).filter((p) => p !== sent);
    keep(key, [sent, ...rest].slice(0, RECENT_RECIPIENTS_MAX));
  },

  /** The member takes one off the list. */
  remove(member: MemberId, phone: string): void {
    const key = memberKey(member);
    if (key === null) return;
    const list = RecentRecipients.of(key);
    if (list.includes(phone))
      keep(
        key,
        list.filter((p) => p !== phone),
      );
  },

  /** On logout: the leaving member's list is gone, also from the store. */
  clear(member: MemberId): void {
    const key = memberKey(member);
    if (key !== null) keep(key, []);
  },
};
