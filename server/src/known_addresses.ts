import type { Ctx } from './context.ts';

/** How long a successful login from an address keeps that address known for the phone. */
export const KNOWN_ADDRESS_MS = 30 * 24 * 3_600_000;
/** Addresses kept per phone at most; past it, the one that logged in longest ago is forgotten. */
export const KNOWN_ADDRESSES_PER_PHONE = 20;

/**
 * Client addresses (as `clientKey` gives them: IPv4 as it is, IPv6 by its /64) from which a phone
 * logged in with its right password within `KNOWN_ADDRESS_MS`. Such an address is not refused by the
 * phone-wide count of wrong passwords: strangers at other addresses can fill that count, and without
 * this the member would be locked out at home. A fresh address stays under the phone-wide lock, so
 * guessing from many new addresses still stops there. The addresses are kept in the database, so a
 * restart leaves the member's exemption in place.
 */
export function isKnownAddress(ctx: Ctx, phone: string, address: string): boolean {
  return (
    ctx.db
      .prepare('SELECT 1 FROM known_addresses WHERE phone = ? AND address = ? AND last_login > ?')
      .get(phone, address, ctx.now() - KNOWN_ADDRESS_MS) !== undefined
  );
}

/** A right password from the address: it is known (again) from now; old and surplus rows go. */
export function rememberAddress(ctx: Ctx, phone: string, address: string): void {
  const now = ctx.now();
  const { db } = ctx;
  db.prepare('DELETE FROM known_addresses WHERE last_login <= ?').run(now - KNOWN_ADDRESS_MS);
  db.prepare(
    `INSERT INTO known_addresses (phone, address, last_login) VALUES (?, ?, ?)
     ON CONFLICT (phone, address) DO UPDATE SET last_login = MAX(last_login, excluded.last_login)`,
  ).run(phone, address, now);
  db.prepare(
    `DELETE FROM known_addresses WHERE phone = ? AND address NOT IN (
       SELECT address FROM known_addresses WHERE phone = ?
       ORDER BY address = ? DESC, last_login DESC, address LIMIT ?)`,
  ).run(phone, phone, address, KNOWN_ADDRESSES_PER_PHONE);
}

/** A new login password: the addresses the old one was used from are known no longer. */
export function forgetAddresses(ctx: Ctx, phone: string): void {
  ctx.db.prepare('DELETE FROM known_addresses WHERE phone = ?').run(phone);
}
