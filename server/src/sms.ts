import type { Ctx, SmsRecord } from './context.ts';
import { Refusal } from './refusal.ts';
import { smsCode } from './secrets.ts';
import { inTransaction } from './db.ts';

export const SMS_TTL_MS = 5 * 60_000;
export const SMS_RESEND_MS = 60_000;
const SMS_MAX_ATTEMPTS = 5;

type SmsRow = {
  phone: string;
  type: number;
  code: string;
  sent_at: number;
  expires_at: number;
  attempts: number;
};

const HOUR_MS = 3_600_000;

/**
 * The key under which a client address is counted: an IPv4 address as it is (also IPv4-mapped), an
 * IPv6 address by its /64 network, since one subscriber usually holds a whole /64.
 */
export function clientKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!ip.includes(':')) return ip;
  const [head, tail = ''] = ip.split('%')[0].toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = ip.includes('::') && tail ? tail.split(':') : [];
  const groups = ip.includes('::')
    ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return (
    groups
      .slice(0, 4)
      .map((g) => g.replace(/^0+(?=.)/, ''))
      .join(':') + '::/64'
  );
}
const DAY_MS = 24 * HOUR_MS;

/**
 * Issues a 6-digit code for the phone to the client address that asked. There is no SMS gateway: in
 * development mode the code goes to the console (and to the loopback-only dev route), otherwise nowhere.
 *
 * Codes are kept per phone, type and client address, and so are the limits on asking for them: a
 * stranger who asks for codes of a member's phone neither replaces the code the member is about to type
 * nor uses up the codes the member's own address may ask for. Four limits keep codes from being guessed
 * by asking for new ones and a phone from being flooded: one code per phone and address per minute
 * (also after a code was voided by wrong tries), `smsPerPhoneDay` codes per phone and address in 24
 * hours, `smsPerPhoneDayAll` codes per phone over all addresses in 24 hours, and `smsPerAddressHour`
 * codes per address in an hour over all phones.
 */
export function sendSms(ctx: Ctx, phone: string, type: number, address: string): void {
  const now = ctx.now();
  const last = ctx.db
    .prepare('SELECT MAX(sent_at) AS sent FROM sms_codes WHERE phone = ? AND address = ?')
    .get(phone, address) as { sent: number | null };
  if (last.sent !== null && now - last.sent < SMS_RESEND_MS) {
    const wait = Math.ceil((SMS_RESEND_MS - (now - last.sent)) / 1000);
    throw new Refusal(`验证码发送太频繁，请${wait}秒后再试`);
  }
  ctx.db.prepare('DELETE FROM sms_sends WHERE sent_at <= ?').run(now - DAY_MS);
  ctx.db.prepare('DELETE FROM sms_codes WHERE sent_at <= ?').run(now - DAY_MS);
  const count = (sql: string, ...args: (string | number)[]) =>
    (ctx.db.prepare(sql).get(...args) as { n: number }).n;
  const dayOfThisAddress = count(
    'SELECT COUNT(*) AS n FROM sms_sends WHERE phone = ? AND address = ? AND sent_at > ?',
    phone,
    address,
    now - DAY_MS,
  );
  const dayOfAll = count(
    'SELECT COUNT(*) AS n FROM sms_sends WHERE phone = ? AND sent_at > ?',
    phone,
    now - DAY_MS,
  );
  if (dayOfThisAddress >= ctx.config.smsPerPhoneDay || dayOfAll >= ctx.config.smsPerPhoneDayAll) {
    throw new Refusal('该手机号今日获取验证码次数已达上限，请明天再试');
  }
  if (
    count('SELECT COUNT(*) AS n FROM sms_sends WHERE address = ? AND sent_at > ?', address, now - HOUR_MS) >=
    ctx.config.smsPerAddressHour
  ) {
    throw new Refusal('获取验证码过于频繁，请1小时后再试');
  }
  const code = smsCode();
  inTransaction(ctx.db, () => {
    ctx.db
      .prepare(
        `INSERT INTO sms_codes (phone, type, address, code, sent_at, expires_at, attempts) VALUES (?, ?, ?, ?, ?, ?, 0)
         ON CONFLICT (phone, type, address) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at,
           expires_at = excluded.expires_at, attempts = 0`,
      )
      .run(phone, type, address, code, now, now + SMS_TTL_MS);
    ctx.db
      .prepare('INSERT INTO sms_sends (phone, address, sent_at) VALUES (?, ?, ?)')
      .run(phone, address, now);
  });
  if (ctx.config.dev) ctx.log(`[sms] code ${code} for ${phone} (type ${type}, valid 5 minutes)`);
  else ctx.log(`[sms] code issued for ${phone} (type ${type}); not shown outside development mode`);
}

/**
 * Checks the code sent to this phone for this client address, without using it up; a wrong code counts
 * against that code, and after five wrong tries it is void. The row stays, with its sent_at, so that the
 * resend pause still holds. Call `claimSms` in the transaction of the operation it guards.
 */
export function checkSms(ctx: Ctx, phone: string, type: number, code: string, address: string): void {
  const row = ctx.db
    .prepare('SELECT * FROM sms_codes WHERE phone = ? AND type = ? AND address = ?')
    .get(phone, type, address) as SmsRow | undefined;
  if (!row || row.code === '' || row.expires_at <= ctx.now()) throw new Refusal('验证码错误或已过期');
  if (row.code !== code) {
    if (row.attempts + 1 >= SMS_MAX_ATTEMPTS) {
      ctx.db
        .prepare(
          "UPDATE sms_codes SET code = '', expires_at = 0, attempts = attempts + 1 WHERE phone = ? AND type = ? AND address = ?",
        )
        .run(phone, type, address);
      throw new Refusal('验证码错误次数过多，请重新获取');
    }
    ctx.db
      .prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE phone = ? AND type = ? AND address = ?')
      .run(phone, type, address);
    throw new Refusal('验证码错误或已过期');
  }
}

/**
 * Uses the code up, inside the transaction of the operation it guards: refused when the code is no
 * longer valid (a parallel request with the same code used it while this one was hashing). The other
 * codes of the phone and type go too. Keeps sent_at so that the resend pause still holds.
 */
export function claimSms(ctx: Ctx, phone: string, type: number, code: string, address: string): void {
  const used = ctx.db
    .prepare(
      "UPDATE sms_codes SET code = '', expires_at = 0 WHERE phone = ? AND type = ? AND address = ? AND code = ? AND expires_at > ?",
    )
    .run(phone, type, address, code, ctx.now());
  if (used.changes !== 1) throw new Refusal('验证码错误或已过期');
  ctx.db
    .prepare("UPDATE sms_codes SET code = '', expires_at = 0 WHERE phone = ? AND type = ?")
    .run(phone, type);
}

export function lastSms(ctx: Ctx, phone: string): SmsRecord | undefined {
  const row = ctx.db
    .prepare(
      "SELECT * FROM sms_codes WHERE phone = ? AND code != '' AND expires_at > ? ORDER BY sent_at DESC LIMIT 1",
    )
    .get(phone, ctx.now()) as SmsRow | undefined;
  if (!row) return undefined;
  return { phone: row.phone, type: row.type, code: row.code, sentAt: row.sent_at, expiresAt: row.expires_at };
}
