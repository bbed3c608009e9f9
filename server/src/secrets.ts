/*
 * Turns passwords into salted scrypt strings and checks them, and generates the random values
 * accounts need: session tokens, SMS codes, invite codes and deposit addresses. Each stored hash
 * carries its own cost settings, which `verifySecret` reads back instead of relying on the current
 * constants.
 */
import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

/**
 * Changing these affects new hashes only. Scrypt needs about 128 * N * r bytes, here 16 MiB; going
 * beyond Node's default `maxmem` of 32 MiB makes it throw unless that option is raised too.
 */
const N = 16384;
const R = 8;
const P = 1;
const KEY_LEN = 32;

/** Stored form: scrypt$N$r$p$salt$hash (salt and hash base64url). */
export async function hashSecret(secret: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(secret, salt, KEY_LEN, { N, r: R, p: P });
  return ['scrypt', N, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifySecret(secret: string, stored: string | null | undefined): Promise<boolean> {
  // An unset password or a malformed string matches nothing and costs no scrypt run.
  if (!stored) return false;
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64url');
  const key = await scrypt(secret, Buffer.from(salt, 'base64url'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  return key.length === expected.length && crypto.timingSafeEqual(key, expected);
}

/** A fresh session token; only its SHA-256 is stored, so a copied database holds no usable tokens. */
export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function tokenDigest(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export function smsCode(): string {
  // The upper bound is exclusive, and padding keeps small draws at six digits: 42 becomes
  // "000042".
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * 32 characters without I, O, 0 and 1. They must stay uppercase, because registration uppercases
 * the typed code before looking it up.
 */
const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function randomInviteCode(): string {
  let code = '';
  for (let i = 0; i < 6; i++) code += INVITE_ALPHABET[crypto.randomInt(INVITE_ALPHABET.length)];
  return code;
}

export function randomDepositAddress(): string {
  return '0x' + crypto.randomBytes(20).toString('hex');
}

/** Same address for the same seed text, so demo members keep their address across resets. */
export function derivedDepositAddress(seed: string): string {
  return (
    '0x' +
    crypto
      .createHash('sha256')
      .update('deposit:' + seed)
      .digest('hex')
      .slice(0, 40)
  );
}
