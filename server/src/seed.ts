/*
 * Builds a repeatable starting data set and writes it in one transaction. `seedMembers` lists the
 * accounts and `demoHistory` the demo member's entries; `seedIfEmpty` hashes the passwords,
 * inserts the members, replays the entries through a local `book`, and finally stores the
 * resulting balances with the `seeded` marker. Phones act as keys throughout, and are resolved to
 * row ids only once members are inserted.
 */
import type { DatabaseSync } from 'node:sqlite';
import crypto from 'node:crypto';
import { formatTime, inTransaction } from './db.ts';
import { derivedDepositAddress, hashSecret } from './secrets.ts';
import { levelPriceCents } from './money.ts';

export const DEMO_PHONE = '13800000000';
export const SECOND_PHONE = '13900000000';
export const HOUSE_PHONE = '13000000000';
export const DEMO_PASSWORD = '123456';
export const DEMO_PAY_PASSWORD = '123456';

/**
 * `referrer` holds a phone, not an id, and the member it names must come earlier in the list.
 */
type SeedMember = {
  phone: string;
  name: string;
  grade: number;
  inviteCode: string;
  referrer: string | null;
  activity: number;
  house?: boolean;
};

/**
 * `cents` is signed from the point of view of `phone`; `other` is set for transfers only.
 */
type SeedEntry = {
  phone: string;
  type: number;
  cents: number;
  other?: string;
  remark: string;
};

/**
 * One member per element; the position gives the two-digit suffix of phone and invite code. More
 * than 99 elements would make the phone longer than 11 digits.
 */
const DIRECT_GRADES = [0, 1, 2, 0, 3, 1, 0, 4, 2, 1, 0, 5, 1, 0];
const SECOND_GRADES = [0, 1, 0, 2, 1, 0, 3, 0, 1, 0, 2];

/**
 * The order is part of the data: referrers precede the members they invited, and the index later
 * decides join time and opening deposit. The fixed demo codes contain O or 0, which
 * `randomInviteCode` never draws, so a generated code cannot collide with them.
 */
function seedMembers(defaultInviteCode: string): SeedMember[] {
  const members: SeedMember[] = [
    {
      phone: HOUSE_PHONE,
      name: '平台',
      grade: 12,
      inviteCode: defaultInviteCode,
      referrer: null,
      activity: 0,
      house: true,
    },
    {
      phone: DEMO_PHONE,
      name: '演示会员',
      grade: 3,
      inviteCode: 'DEMO38',
      referrer: HOUSE_PHONE,
      activity: 88,
    },
    {
      phone: SECOND_PHONE,
      name: '转账伙伴',
      grade: 1,
      inviteCode: 'DEMO39',
      referrer: HOUSE_PHONE,
      activity: 12,
    },
  ];
  // The fifth element, grade 3, becomes phone 13700000005 with code TA0005 and activity 21.
  DIRECT_GRADES.forEach((grade, i) => {
    const n = String(i + 1).padStart(2, '0');
    members.push({
      phone: `137000000${n}`,
      name: `团队成员${n}`,
      grade,
      inviteCode: `TA00${n}`,
      referrer: DEMO_PHONE,
      activity: grade * 7,
    });
  });
  SECOND_GRADES.forEach((grade, i) => {
    // With i = 4, the member gets suffix 05 and the referrer 13700000002.
    const n = String(i + 1).padStart(2, '0');
    // the second level hangs under the first three direct members
    const referrer = `137000000${String((i % 3) + 1).padStart(2, '0')}`;
    members.push({
      phone: `136000000${n}`,
      name: `二级成员${n}`,
      grade,
      inviteCode: `TB00${n}`,
      referrer,
      activity: grade * 5,
    });
  });
  return members;
}

/** The demo member's history: every entry type many times over, ending at exactly 1000 U. */
function demoHistory(): SeedEntry[] {
  // Round 0 has no recharge because the opening deposit, put in front at the end, takes its place.
  // That deposit can be computed only when the sum of everything else is known.
  const body: SeedEntry[] = [];
  let grade = 0;
  for (let i = 0; i < 28; i++) {
    if (i > 0)
      body.push({ phone: DEMO_PHONE, type: 2, cents: 5000 + ((i * 3700) % 5000), remark: 'USDT充值' });
    body.push({ phone: DEMO_PHONE, type: 5, cents: 150 + ((i * 1300) % 2000), remark: '推荐收益' });
    if (i % 2 === 0) {
      body.push({
        phone: DEMO_PHONE,
        type: 4,
        cents: -(1000 + (i % 7) * 500),
        other: SECOND_PHONE,
        remark: '转出',
      });
    } else {
      body.push({
        phone: DEMO_PHONE,
        type: 4,
        cents: 800 + (i % 5) * 400,
        other: SECOND_PHONE,
        remark: '转入',
      });
    }
    body.push({ phone: DEMO_PHONE, type: 3, cents: -(4000 + ((i * 2300) % 6000)), remark: '提U申请' });
    // Three upgrades bring the history to grade 3, matching the grade the demo member is seeded
    // with; change them together.
    if (i === 3 || i === 9 || i === 15) {
      grade += 1;
      body.push({ phone: DEMO_PHONE, type: 6, cents: -levelPriceCents(grade), remark: `升级NO${grade}` });
    }
  }
  // `rest` is the net of all later entries, so the opening deposit cancels it out: a net of
  // -20,000 cents would make the deposit 120,000 and still end at 100,000.
  const rest = body.reduce((sum, e) => sum + e.cents, 0);
  return [{ phone: DEMO_PHONE, type: 2, cents: 100_000 - rest, remark: 'USDT充值' }, ...body];
}

/**
 * Fills an empty database with the house account (owner of the default invite code, the root of the
 * member tree) and, with `demo`, the demo members, their team and statement history. Runs once per
 * data folder; the content is the same every time apart from password salts.
 */
export async function seedIfEmpty(
  db: DatabaseSync,
  defaultInviteCode: string,
  demo = true,
): Promise<boolean> {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (row) return false;

  const members = seedMembers(defaultInviteCode).filter((m) => demo || m.house);
  // Invite codes must lead to one owner. If the configured default equals a demo code, the house
  // keeps it and the demo member's DEMO38, for example, becomes XDEMO38.
  for (const m of members) {
    if (!m.house && m.inviteCode === defaultInviteCode) m.inviteCode = 'X' + m.inviteCode;
  }
  // Hashing is asynchronous, so it is finished before the synchronous transaction starts. Both
  // hash arrays line up with `members` by index. The house gets a random password that is not
  // kept, and no pay password.
  const demoHash = await Promise.all(
    members.map((m) =>
      m.house ? hashSecret(crypto.randomBytes(32).toString('hex')) : hashSecret(DEMO_PASSWORD),
    ),
  );
  const payHash = await Promise.all(members.map((m) => (m.house ? null : hashSecret(DEMO_PAY_PASSWORD))));

  inTransaction(db, () => {
    // Checked again because another run may have seeded the database while this one awaited the
    // hashes.
    if (db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get()) return;
    const ids = new Map<string, number>();
    const insertMember = db.prepare(
      `INSERT INTO members (phone, password_hash, pay_password_hash, name, grade, invite_code, referrer_id,
         deposit_address, activity_level, is_house, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const joined = new Date(2025, 2, 1, 9, 30, 0);
    members.forEach((m, i) => {
      // Months count from zero, so the first join falls in March. Each further member joins one
      // day, 20 minutes and 34 seconds after the one before.
      const created = new Date(joined.getTime() + i * 86_400_000 + i * 1_234_000);
      const result = insertMember.run(
        m.phone,
        demoHash[i],
        payHash[i],
        m.name,
        m.grade,
        m.inviteCode,
        m.referrer ? (ids.get(m.referrer) ?? null) : null,
        derivedDepositAddress(m.phone),
        m.activity,
        m.house ? 1 : 0,
        formatTime(created),
      );
      // Recorded straight after the insert so that later members can find their referrer's id; one
      // listed before its referrer would be stored with none.
      ids.set(m.phone, Number(result.lastInsertRowid));
    });

    // Running balances by phone, kept in memory and written to `members` once after the last
    // entry. A member without entries, such as the house, is not updated.
    const balances = new Map<string, number>();
    const insertEntry = db.prepare(
      `INSERT INTO ledger (member_id, type, amount_cents, balance_after_cents, from_member_id, other_phone, remark, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    let clock = new Date(2025, 5, 1, 10, 0, 0).getTime();
    const book = (e: SeedEntry, fromPhone: string | null) => {
      const after = (balances.get(e.phone) ?? 0) + e.cents;
      // An edit to the amounts that drives a balance below zero at some point fails here, even if
      // the final total would be positive.
      if (after < 0) throw new Error(`seed history overdraws ${e.phone}`);
      balances.set(e.phone, after);
      insertEntry.run(
        ids.get(e.phone)!,
        e.type,
        e.cents,
        after,
        fromPhone ? ids.get(fromPhone)! : null,
        e.other ?? null,
        e.remark,
        formatTime(new Date(clock)),
      );
    };

    // opening deposits of everyone but the house and the demo member
    members.forEach((m, i) => {
      if (m.house || m.phone === DEMO_PHONE) return;
      // The index counts the whole member list, so the first direct member, at index 3, starts
      // with 5,000 cents. The transfer partner needs more, since it funds the demo member's
      // incoming transfers.
      const cents = m.phone === SECOND_PHONE ? 50_000 : 2_000 + i * 1_000;
      book({ phone: m.phone, type: 2, cents, remark: 'USDT充值' }, null);
      clock += 60_000;
    });

    for (const e of demo ? demoHistory() : []) {
      // One history line becomes two ledger rows, so the partner's balance and statement agree
      // with the demo member's. An incoming 1,200 cents books -1,200 for the partner, then +1,200
      // for the demo member, both with the partner as source.
      if (e.type === 4 && e.other) {
        const outgoing = e.cents < 0;
        const from = outgoing ? e.phone : e.other;
        const to = outgoing ? e.other : e.phone;
        const cents = Math.abs(e.cents);
        // the sender's entry first, as a live transfer writes them
        book({ phone: from, type: 4, cents: -cents, other: to, remark: '转出' }, from);
        book({ phone: to, type: 4, cents, other: from, remark: '转入' }, from);
      } else {
        book(e, null);
      }
      // Advancing after the whole step, by 5 hours 13 minutes, gives both sides of a transfer the
      // same time.
      clock += 5 * 3_600_000 + 13 * 60_000;
    }

    const setBalance = db.prepare('UPDATE members SET balance_cents = ? WHERE id = ?');
    // Each stored balance thus equals `balance_after_cents` of that member's last entry, which
    // live bookings continue from.
    for (const [phone, cents] of balances) setBalance.run(cents, ids.get(phone)!);
    // Written together with the data, since this marker is what makes later starts skip seeding.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(formatTime(new Date()));
  });
  return true;
}
