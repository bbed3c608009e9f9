/*
 * Serves a member's statement and the three requests that take money from a balance: transfer,
 * withdrawal and upgrade. `book` is the shared core: it changes a balance and adds the matching
 * ledger row, and the statement reads those rows back through `entryRecord`. Each money request
 * identifies the member and derives a request key first, then does its writes inside the `runOnce`
 * callback, where balances are read afresh. Amounts stay in cents until a response formats them.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import type { Ctx, Member } from '../context.ts';
import { amountField, fields, memberById, memberByPhone, requireMember } from '../context.ts';
import { formatTime } from '../db.ts';
import { Refusal } from '../refusal.ts';
import { verifySecret } from '../secrets.ts';
import { centsToU, levelPriceCents, signedU } from '../money.ts';
import { anyPassword, fieldsSchema, phone } from './schemas.ts';
import { payRules } from '../limits.ts';
import { isKnownAddress } from '../known_addresses.ts';
import { requestKey, runOnce } from '../request_id.ts';
import { clientKey } from '../sms.ts';
import { withdrawAddressProblem } from '../wallet_address.ts';

/**
 * These numbers are stored in `ledger.type` and double as the statement's `type` filter, so
 * changing one relabels existing rows. 0 must stay unused because the filter takes it as "all
 * types". The seed history writes the same numbers as literals.
 */
export const ENTRY = { recharge: 2, withdraw: 3, transfer: 4, earnings: 5, upgrade: 6 } as const;

/** Share of an upgrade price credited to the buyer's referrer; the rest goes to the house account. */
export const REFERRER_SHARE = 0.5;

/** Present, but typed by `amountField`: the schema's type coercion would read "0x10" as 16. */
const AMOUNT = {};

/**
 * `amount_cents` is signed, negative when money leaves the member; `balance_after_cents` is that
 * member's balance once the entry is applied.
 */
type LedgerRow = {
  id: number;
  member_id: number;
  type: number;
  amount_cents: number;
  balance_after_cents: number;
  from_member_id: number | null;
  other_phone: string | null;
  remark: string;
  created_at: string;
};

/**
 * An entry that names no source member reports its own member as `fromUserId`, and a missing
 * counterparty phone becomes an empty string, so neither field is ever null in the response.
 */
function entryRecord(row: LedgerRow) {
  return {
    balance: centsToU(row.balance_after_cents),
    count: signedU(row.amount_cents),
    createTime: row.created_at,
    fromUserId: row.from_member_id ?? row.member_id,
    id: row.id,
    remark: row.remark,
    type: row.type,
    phone: row.other_phone ?? '',
    userId: row.member_id,
  };
}

export function walletRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const now = () => formatTime(new Date());

  /** Moves a member's balance and writes the statement entry; must run inside a transaction. */
  const book = (
    memberId: number,
    type: number,
    cents: number,
    remark: string,
    other?: { id: number; phone: string },
    fromId?: number,
  ) => {
    // Read here rather than passed in, so two bookings for one member in the same transaction
    // build on each other.
    const member = memberById(ctx, memberId)!;
    const after = member.balance_cents + cents;
    // Spending down to exactly zero is allowed: 1000 cents with -1000 leaves 0, while -1500 gives
    // -500 and is refused before either write.
    if (after < 0) throw new Refusal('余额不足');
    db.prepare('UPDATE members SET balance_cents = ? WHERE id = ?').run(after, memberId);
    db.prepare(
      `INSERT INTO ledger (member_id, type, amount_cents, balance_after_cents, from_member_id, other_phone, remark, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(memberId, type, cents, after, fromId ?? null, other?.phone ?? null, remark, now());
    return after;
  };

  const log = async (request: Parameters<typeof requireMember>[1]) => {
    const member = requireMember(ctx, request);
    const f = fields(request) as { page: number; pageSize: number; type?: number };
    // Type 0 and a missing type both mean the whole statement. The same `where` and `args` feed
    // the count and the page, so `total` fits the filter.
    const byType = f.type !== undefined && f.type !== 0;
    const where = byType ? 'member_id = ? AND type = ?' : 'member_id = ?';
    const args = byType ? [member.id, f.type!] : [member.id];
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM ledger WHERE ${where}`).get(...args) as { n: number }
    ).n;
    // Ids put the newest entry first; page 3 with 10 per page skips 20 rows.
    const rows = db
      .prepare(`SELECT * FROM ledger WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`)
      .all(...args, f.pageSize, (f.page - 1) * f.pageSize) as LedgerRow[];
    return ok({ data: rows.map(entryRecord), total, page: f.page, pageSize: f.pageSize }, '请求成功');
  };
  const logSchema = fieldsSchema({
    page: { type: 'integer', minimum: 1, maximum: 100000, default: 1 },
    pageSize: { type: 'integer', minimum: 1, maximum: 100, default: 10 },
    type: { type: 'integer', minimum: 0, maximum: 99 },
  });
  api.get('/wallet/log', { schema: logSchema }, log);
  api.post('/wallet/log', { schema: logSchema }, log);

  api.post(
    '/wallet/transfer',
    {
      schema: fieldsSchema({ amount: AMOUNT, distPhone: phone, password: anyPassword }, [
        'amount',
        'distPhone',
        'password',
      ]),
      config: { labels: { password: '交易密码' } },
    },
    async (request) => {
      const sender = requireMember(ctx, request);
      const f = fields(request) as { distPhone: string; password: string };
      const cents = amountField(request, 'amount');
      // Amount and recipient go into the key along with the route name, so the key is derived from
      // what is being sent as well as from the request.
      const key = requestKey(request, 'wallet/transfer', cents, f.distPhone);
      if (f.distPhone === sender.phone) throw new Refusal('不能转给自己');
      const target = memberByPhone(ctx, f.distPhone);
      // The house account gets the same answer as an unknown phone.
      if (!target || target.is_house) throw new Refusal('对方账号不存在');
      // Without this check `verifySecret` would return false for the missing hash, and the member
      // would be told the password is wrong and be charged a failed try.
      if (!sender.pay_password_hash) throw new Refusal('请先设置交易密码');
      const address = clientKey(request.ip);
      const rules = payRules(sender.id, address, isKnownAddress(ctx, sender.phone, address));
      const tried = await ctx.payTries.attempt(
        rules,
        () => ctx.hashGate.run(() => verifySecret(f.password, sender.pay_password_hash), true),
        [rules[0].key],
      );
      if ('locked' in tried) throw new Refusal('交易密码错误次数过多，请10分钟后再试');
      if (!tried.right) throw new Refusal('交易密码错误');
      // balances are read again inside the transaction: other requests ran while the password was checked
      return runOnce(ctx, sender.id, key, () => {
        // The debit comes first, so an overdraft throws before the recipient is credited. Both
        // rows carry the sender as source: a transfer of 2500 cents writes -2500 for the sender
        // and +2500 for the target.
        const balance = book(sender.id, ENTRY.transfer, -cents, '转出', target, sender.id);
        book(target.id, ENTRY.transfer, cents, '转入', sender, sender.id);
        return ok({ balance: centsToU(balance) }, '转账成功');
      });
    },
  );

  api.post(
    '/wallet/withdrawApply',
    {
      schema: fieldsSchema({ amount: AMOUNT, address: { type: 'string', maxLength: 128 } }, [
        'amount',
        'address',
      ]),
    },
    async (request) => {
      const member = requireMember(ctx, request);
      const f = fields(request) as { address: string };
      const cents = amountField(request, 'amount');
      // Trimmed before the key is built, so stray spaces around the address do not alter the key's
      // input.
      const address = f.address.trim();
      if (!address) throw new Refusal('请填写钱包地址');
      const key = requestKey(request, 'wallet/withdrawApply', cents, address);
      const problem = withdrawAddressProblem(address);
      if (problem) throw new Refusal(problem);
      return runOnce(ctx, member.id, key, () => {
        // The amount leaves the balance when the request is filed. If `book` refuses, no
        // withdrawal row is inserted.
        const after = book(member.id, ENTRY.withdraw, -cents, '提U申请');
        const w = db
          .prepare(
            'INSERT INTO withdrawals (member_id, amount_cents, address, created_at) VALUES (?, ?, ?, ?)',
          )
          .run(member.id, cents, address, now());
        return ok({ id: Number(w.lastInsertRowid), balance: centsToU(after) }, '提现申请已提交');
      });
    },
  );

  api.post('/user/upgrade', async (request) => {
    const member = requireMember(ctx, request);
    const key = requestKey(request, 'user/upgrade');
    return runOnce(ctx, member.id, key, () => {
      // The grade may have changed since `requireMember` read it; level and price must come from
      // the current row, or two quick upgrades could both buy the same level.
      const fresh = memberById(ctx, member.id)!;
      if (fresh.grade >= 12) throw new Refusal('已是最高等级');
      const level = fresh.grade + 1;
      const price = levelPriceCents(level);
      if (fresh.balance_cents < price) throw new Refusal('余额不足');
      const after = book(fresh.id, ENTRY.upgrade, -price, `升级NO${level}`);
      db.prepare('UPDATE members SET grade = ? WHERE id = ?').run(level, fresh.id);
      const house = db.prepare('SELECT * FROM members WHERE is_house = 1 ORDER BY id LIMIT 1').get() as
        Member | undefined;
      // A member without a referrer yields no share, so the full price goes to the house. If the
      // referrer is the house itself, it receives two separate entries.
      const referrer = fresh.referrer_id === null ? undefined : memberById(ctx, fresh.referrer_id);
      // Rounding down and giving the house the remainder keeps the split exact: a price of 1001
      // cents would give 500 to the referrer and 501 to the house.
      const share = referrer ? Math.floor(price * REFERRER_SHARE) : 0;
      if (referrer && share > 0) {
        book(referrer.id, ENTRY.earnings, share, '推荐收益', fresh, fresh.id);
      }
      if (house && price - share > 0) {
        book(house.id, ENTRY.earnings, price - share, '升级收入', fresh, fresh.id);
      }
      return ok({ grade: level, price: centsToU(price), balance: centsToU(after) }, '升级成功');
    });
  });
}
