import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Ctx } from './context.ts';
import { inTransaction } from './db.ts';
import type { Envelope } from './envelope.ts';
import { Refusal } from './refusal.ts';

/** How long a request id is remembered with its reply. */
export const REQUEST_ID_KEEP_MS = 24 * 3_600_000;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A money request's id and the digest of the fields that say what it does. */
export type RequestKey = { id: string; digest: string };

/**
 * The key of a money request that carries an "X-Request-Id" header: the app makes one random UUID per
 * submitted form and sends it again with every retry of the same form. Without the header (or with an
 * empty one) the request runs as any other. A header that is not a UUID is refused before anything
 * happens: the client means to be protected against running twice, and an id we cannot keep would
 * silently take that away. Two headers arrive joined by a comma and are refused the same way.
 *
 * The digest covers the route and the fields as they were read (the amount in cents, not its text, so
 * the query's "12.5" and the body's 12.5 agree). The pay password is left out: its digest would be a
 * stored copy of a six-digit secret; it is checked again on every repeat instead.
 */
export function requestKey(
  request: FastifyRequest,
  route: string,
  ...fields: (string | number)[]
): RequestKey | undefined {
  const header = request.headers['x-request-id'];
  const text = (Array.isArray(header) ? header.join(',') : (header ?? '')).trim();
  if (text === '') return undefined;
  if (text.length > 64 || !UUID.test(text)) throw new Refusal('请求编号格式错误');
  const digest = crypto
    .createHash('sha256')
    .update(JSON.stringify([route, ...fields]))
    .digest('hex');
  return { id: text.toLowerCase(), digest };
}

/**
 * Runs the money work of a request in one transaction, at most once per member and request id: the id
 * is claimed with the reply in the same transaction that moves the money, so a repeat (also one sent in
 * parallel: the work is synchronous, so the transactions cannot interleave) gets the first reply again
 * and moves nothing. A repeat whose fields differ is refused with "请求重复". A refused request (work
 * that throws) is rolled back and keeps no id, so its retry runs afresh.
 */
export function runOnce(
  ctx: Ctx,
  memberId: number,
  key: RequestKey | undefined,
  work: () => Envelope,
): Envelope {
  const { db } = ctx;
  return inTransaction(db, () => {
    if (!key) return work();
    const now = ctx.now();
    db.prepare('DELETE FROM request_ids WHERE created_at <= ?').run(now - REQUEST_ID_KEEP_MS);
    const kept = db
      .prepare('SELECT digest, reply FROM request_ids WHERE member_id = ? AND request_id = ?')
      .get(memberId, key.id) as { digest: string; reply: string } | undefined;
    if (kept) {
      if (kept.digest !== key.digest) throw new Refusal('请求重复');
      return JSON.parse(kept.reply) as Envelope;
    }
    const reply = work();
    db.prepare(
      'INSERT INTO request_ids (member_id, request_id, digest, reply, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(memberId, key.id, key.digest, JSON.stringify(reply), now);
    return reply;
  });
}
