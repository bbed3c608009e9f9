import type { Ctx, SmsRecord } from './context.ts';
import { Refusal } from './refusal.ts';
import { smsCode } from './secrets.ts';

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

/**
 * Issues a 6-digit code for the phone. There is no SMS gateway: in development mode the code goes to
 * the console (and to the loopback-only dev route), otherwise nowhere.
 */
export function sendSms(ctx: Ctx, phone: string, type: number, now = Date.now()): void {
  const last = ctx.db.prepare('SELECT MAX(sent_at) AS sent FROM sms_codes WHERE phone = ?').get(phone) as {
    sent: number | null;
  };
  if (last.sent !== null && now - last.sent < SMS_RESEND_MS) {
    const wait = Math.ceil((SMS_RESEND_MS - (now - last.sent)) / 1000);
    throw new Refusal(`验证码发送太频繁，请${wait}秒后再试`);
  }
  const code = smsCode();
  ctx.db
    .prepare(
      `INSERT INTO sms_codes (phone, type, code, sent_at, expires_at, attempts) VALUES (?, ?, ?, ?, ?, 0)
       ON CONFLICT (phone, type) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at,
         expires_at = excluded.expires_at, attempts = 0`,
    )
    .run(phone, type, code, now, now + SMS_TTL_MS);
  if (ctx.config.dev) ctx.log(`[sms] code ${code} for ${phone} (type ${type}, valid 5 minutes)`);
  else ctx.log(`[sms] code issued for ${phone} (type ${type}); not shown outside development mode`);
}

/**
 * Checks a code without using it up; a wrong code counts against the code, and after five wrong
 * tries the code is void. Call `consumeSms` once the operation it guards has succeeded.
 */
export function checkSms(ctx: Ctx, phone: string, type: number, code: string, now = Date.now()): void {
  const row = ctx.db.prepare('SELECT * FROM sms_codes WHERE phone = ? AND type = ?').get(phone, type) as
    SmsRow | undefined;
  if (!row || row.expires_at <= now) throw new Refusal('验证码错误或已过期');
  if (row.code !== code) {
    if (row.attempts + 1 >= SMS_MAX_ATTEMPTS) {
      ctx.db.prepare('DELETE FROM sms_codes WHERE phone = ? AND type = ?').run(phone, type);
      throw new Refusal('验证码错误次数过多，请重新获取');
    }
    ctx.db
      .prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE phone = ? AND type = ?')
      .run(phone, type);
    throw new Refusal('验证码错误或已过期');
  }
}

/** Uses the code up. Keeps sent_at so that the resend pause still holds. */
export function consumeSms(ctx: Ctx, phone: string, type: number): void {
  ctx.db
    .prepare("UPDATE sms_codes SET code = '', expires_at = 0 WHERE phone = ? AND type = ?")
    .run(phone, type);
}

export function lastSms(ctx: Ctx, phone: string, now = Date.now()): SmsRecord | undefined {
  const row = ctx.db
    .prepare(
      "SELECT * FROM sms_codes WHERE phone = ? AND code != '' AND expires_at > ? ORDER BY sent_at DESC LIMIT 1",
    )
    .get(phone, now) as SmsRow | undefined;
  if (!row) return undefined;
  return { phone: row.phone, type: row.type, code: row.code, sentAt: row.sent_at, expiresAt: row.expires_at };
}
