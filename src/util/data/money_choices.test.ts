/* eslint-disable @typescript-eslint/no-require-imports -- a restart loads the modules afresh */
import { restart, storageModule, storageText } from '@/testing/restart';

/**
 * The member's two money choices kept on the device: the hidden balance and the recent transfer
 * recipients. Both live through a restart, both go on logout, and the recipients never reach a log.
 */

/** The modules of these tests beyond the data layer, taken afresh at each start. */
type Modules = {
  /**
   * Typed from the modules themselves, so a changed signature shows up as a type error in these
   * tests.
   */
  BalancePrivacy: typeof import('./balance_privacy').BalancePrivacy;
  RecentRecipients: typeof import('./recent_recipients').RecentRecipients;
  UserInfoEntity: typeof import('@/api/mine/mine_entity').UserInfoEntity;
};

/** A new process over the device's storage as the last one left it. */
function start() {
  // The requires sit inside the callback so that they run at each start. A top-level import would
  // keep the state held in memory, and a restart would then prove nothing about the store.
  return restart((): Modules => ({
    BalancePrivacy: require('./balance_privacy').BalancePrivacy,
    RecentRecipients: require('./recent_recipients').RecentRecipients,
    UserInfoEntity: require('@/api/mine/mine_entity').UserInfoEntity,
  }));
}

const PHONES = ['13900000001', '13900000002', '13900000003', '13900000004', '13900000005', '13900000006'];

beforeEach(async () => {
  // Storage outlives a restart by design, so without this the lists of member 7 would leak from
  // one test into the next.
  await storageModule().clear();
});

describe('the hidden balance', () => {
  test('figures read "****" once hidden, stay hidden after a restart, and show again after logout', async () => {
    let m = await start();
    expect(m.BalancePrivacy.hidden).toBe(false);
    expect(m.BalancePrivacy.figure(100)).toBe('100.0');
    m.BalancePrivacy.toggle();
    expect(m.BalancePrivacy.figure(100)).toBe('****');
    // Zero is masked like any other figure, because the flag is looked at before the value.
    expect(m.BalancePrivacy.figure(0)).toBe('****');

    m = await start();
    // The new process has no memory of the toggle, so this value can only come from the store.
    expect(m.BalancePrivacy.hidden).toBe(true);
    await m.ArdoData.loginOut();
    // Logout takes effect in the running process; the restart below then shows that the stored
    // flag was changed as well.
    expect(m.BalancePrivacy.figure(12.5)).toBe('12.5');

    m = await start();
    expect(m.BalancePrivacy.hidden).toBe(false);
  });
});

describe('recent recipients', () => {
  test('newest first, a repeat moves to the front, at most five', async () => {
    const { RecentRecipients } = await start();
    // Six phones are one more than the list holds, so the first recorded, PHONES[0], drops off the
    // end.
    for (const p of PHONES) RecentRecipients.record(7, p);
    expect(RecentRecipients.of(7)).toEqual([...PHONES].reverse().slice(0, 5));
    // A repeat is moved rather than added: 5,4,3,2,1 becomes 3,5,4,2,1 and nothing falls off.
    RecentRecipients.record(7, PHONES[3]);
    expect(RecentRecipients.of(7)).toEqual([PHONES[3], PHONES[5], PHONES[4], PHONES[2], PHONES[1]]);
    // The blanks are trimmed before comparing, so this counts as PHONES[5] and moves to the front
    // instead of becoming a new entry.
    RecentRecipients.record(7, ' ' + PHONES[5] + ' ');
    expect(RecentRecipients.of(7)).toEqual([PHONES[5], PHONES[3], PHONES[4], PHONES[2], PHONES[1]]);
  });

  test.each<[string, number | null | undefined, string]>([
    ['a blank phone', 7, '   '],
    ['no member id', null, PHONES[0]],
    ['an absent record', undefined, PHONES[0]],
  ])('nothing is kept for %s', async (_name, member, phone) => {
    const { RecentRecipients } = await start();
    RecentRecipients.record(member, phone);
    expect(RecentRecipients.of(member)).toEqual([]);
    // An empty list could also be a filtered read; this makes sure that no entry was written at
    // all.
    expect(await storageText()).not.toContain('recentRecipients');
  });

  test('each member has a list of their own; a removal takes one phone off', async () => {
    const { RecentRecipients } = await start();
    RecentRecipients.record(7, PHONES[0]);
    RecentRecipients.record(7, PHONES[1]);
    RecentRecipients.record(8, PHONES[2]);
    RecentRecipients.remove(7, PHONES[0]);
    // Removing a phone that is not in the list leaves the list as it was.
    RecentRecipients.remove(7, '13000000000');
    expect(RecentRecipients.of(7)).toEqual([PHONES[1]]);
    expect(RecentRecipients.of(8)).toEqual([PHONES[2]]);
  });

  test("the list lives through a restart; logout drops the leaving member's list only", async () => {
    let m = await start();
    m.RecentRecipients.record(7, PHONES[0]);
    m.RecentRecipients.record(7, PHONES[1]);
    m.RecentRecipients.record(8, PHONES[2]);

    m = await start();
    expect(m.RecentRecipients.of(7)).toEqual([PHONES[1], PHONES[0]]);
    // Logout takes the member id from the user record, so the record must be set first for the
    // list of member 7 to be found.
    m.ArdoData.userInfo = m.UserInfoEntity.fromJson({ id: 7 });
    await m.ArdoData.loginOut();
    expect(m.RecentRecipients.of(7)).toEqual([]);

    m = await start();
    expect(m.RecentRecipients.of(7)).toEqual([]);
    expect(m.RecentRecipients.of(8)).toEqual([PHONES[2]]);
    // PHONES[0] was recorded for member 7 alone, so its absence shows that the list has left the
    // storage and not just the memory.
    expect(await storageText()).not.toContain(PHONES[0]);
  });

  test('a stored value this list did not write reads as none', async () => {
    let m = await start();
    // The key ends in the member id. A bare phone is valid JSON, but a number and not a list.
    await m.SpUtil().setString('recentRecipients.7', PHONES[0]);
    m = await start();
    expect(m.RecentRecipients.of(7)).toEqual([]);
    // The unusable value does not block the member: the next record starts a new list.
    m.RecentRecipients.record(7, PHONES[1]);
    expect(m.RecentRecipients.of(7)).toEqual([PHONES[1]]);
  });

  test('no phone reaches the log, also when the store fails to write', async () => {
    const m = await start();
    m.RecentRecipients.record(7, PHONES[0]);
    m.RecentRecipients.remove(7, PHONES[0]);
    // The error message itself carries a phone, so logging the whole error would fail the test.
    const failing = jest
      .spyOn(storageModule(), 'setItem')
      .mockRejectedValue(new Error('disk full while writing ' + PHONES[1]));
    m.RecentRecipients.record(7, PHONES[1]);
    m.RecentRecipients.clear(7);
    // The store fails asynchronously; this lets the rejections be handled before the log is read.
    await new Promise((r) => setImmediate(r));
    expect(failing).toHaveBeenCalled();
    // The last word is the error's name, logged without its message.
    expect(m.LiveLogPageData.strBuf).toContain('recentRecipients store error Error');
    for (const p of PHONES) expect(m.LiveLogPageData.strBuf).not.toContain(p);
    // The last four digits, "0002", must not appear either, which rules out a shortened phone.
    expect(m.LiveLogPageData.strBuf).not.toContain(PHONES[1].slice(7));
  });
});
