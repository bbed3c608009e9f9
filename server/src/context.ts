import type { DatabaseSync } from 'node:sqlite';
import type { FastifyRequest } from 'fastify';
import type { Config } from './config.ts';
import { Unauthorized } from './refusal.ts';
import { tokenDigest } from './secrets.ts';
import { centsToU } from './money.ts';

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

/** Counts failed secret checks per key and blocks further tries for a while after too many. */
export class Throttle {
  limit: number;
  windowMs: number;
  failures = new Map<string, { count: number; until: number }>();
  constructor(limit: number, windowMs: number) {
    this.limit = limit;
    this.windowMs = windowMs;
  }
  blocked(key: string, now = Date.now()): boolean {
    const f = this.failures.get(key);
    if (!f) return false;
    if (f.until <= now) {
      this.failures.delete(key);
      return false;
    }
    return f.count >= this.limit;
  }
  fail(key: string, now = Date.now()): void {
    const f = this.failures.get(key);
    if (!f || f.until <= now) this.failures.set(key, { count: 1, until: now + this.windowMs });
    else f.count += 1;
  }
  clear(key: string): void {
    this.failures.delete(key);
  }
}

export type Ctx = {
  db: DatabaseSync;
  config: Config;
  uploadDir: string;
  loginThrottle: Throttle;
  payThrottle: Throttle;
  log: (line: string) => void;
};

/** Fields as the app sends them: query parameters and JSON body merged, the body winning. */
export type Fields = Record<string, unknown>;

export function fields(request: FastifyRequest): Fields {
  return request.query as Fields;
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
