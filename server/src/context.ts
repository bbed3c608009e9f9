import type { DatabaseSync } from 'node:sqlite';
import type { FastifyRequest } from 'fastify';
import type { Config } from './config.ts';
import { Unauthorized } from './refusal.ts';
import { tokenDigest } from './secrets.ts';
import { amountToCents, centsToU } from './money.ts';
import type { HashGate, TryLimiter } from './limits.ts';

export type Member = {
  id: number;
  phone: string;
  password_hash: string;
  pay_password_hash: string | null;
  name: string;
  avatar: string;
  balance_cents: number;
  grade: number;
  invite_code: string;
  referrer_id: number | null;
  deposit_address: string;
  activity_level: number;
  is_house: number;
  created_at: string;
};

export type SmsRecord = { phone: string; type: number; code: string; sentAt: number; expiresAt: number };

export type Ctx = {
  db: DatabaseSync;
  config: Config;
  uploadDir: string;
  /** Wrong login passwords, counted per phone and address, per phone, and per address. */
  loginTries: TryLimiter;
  /** Wrong pay passwords, counted per member and address, and per member. */
  payTries: TryLimiter;
  hashGate: HashGate;
  log: (line: string) => void;
  /** Milliseconds since the epoch; the SMS limits and the throttles read time only through this. */
  now: () => number;
};

/** Fields as the app sends them: query parameters and JSON body merged, the body winning. */
export type Fields = Record<string, unknown>;

export function fields(request: FastifyRequest): Fields {
  return request.query as Fields;
}

/**
 * A money field in cents. The app sends amounts as JSON numbers in the body and, as text, in the query;
 * the body wins. A value from the JSON body must be a number; only the query string and a form body,
 * which carry nothing but text, may give the plain decimal text of one.
 */
export function amountField(request: FastifyRequest, name: string): number {
  const body = request.isMultipart() ? undefined : request.body;
  if (body && typeof body === 'object' && !Array.isArray(body) && Object.hasOwn(body, name)) {
    const form = /^application\/x-www-form-urlencoded/i.test(request.headers['content-type'] ?? '');
    return amountToCents((body as Record<string, unknown>)[name], form);
  }
  return amountToCents(fields(request)[name], true);
}

export function memberById(ctx: Ctx, id: number): Member | undefined {
  return ctx.db.prepare('SELECT * FROM members WHERE id = ?').get(id) as Member | undefined;
}

export function memberByPhone(ctx: Ctx, phone: string): Member | undefined {
  return ctx.db.prepare('SELECT * FROM members WHERE phone = ?').get(phone) as Member | undefined;
}

/** The member named by the "X-Token" header; a missing, unknown or expired token is a 401 refusal. */
export function requireMember(ctx: Ctx, request: FastifyRequest): Member {
  const header = request.headers['x-token'];
  const token = (Array.isArray(header) ? header[0] : header)?.trim();
  if (!token) throw new Unauthorized('请先登录');
  const row = ctx.db
    .prepare(
      `SELECT m.* FROM sessions s JOIN members m ON m.id = s.member_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(tokenDigest(token), Date.now()) as Member | undefined;
  if (!row) throw new Unauthorized();
  return row;
}

/** The user record the app reads ("user/info"). */
export function userRecord(ctx: Ctx, m: Member) {
  const referrer = m.referrer_id === null ? undefined : memberById(ctx, m.referrer_id);
  return {
    icon: '',
    avatar: m.avatar,
    balance: centsToU(m.balance_cents),
    id: m.id,
    rechargeAddress: m.deposit_address,
    inviteCode: m.invite_code,
    referrerPhone: referrer?.phone ?? '',
    grade: m.grade,
    nickname: m.name,
    phone: m.phone,
    activityLevel: String(m.activity_level),
    name: m.name,
  };
}
