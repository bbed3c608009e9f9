import { createBase58check } from '@scure/base';
import { sha256 } from '@noble/hashes/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * Wallet address checks made on the device before a payout is applied for, so that a mistyped or
 * half-pasted address never leaves the phone. Two forms are known:
 *
 * - TRON: "T" + Base58Check of 21 bytes, the version byte 0x41 followed by the 20-byte account, with the
 *   first 4 bytes of a double SHA-256 as checksum;
 * - EVM (Ethereum, Polygon, …): "0x" + 40 hex digits. All-lower or all-upper case carries no checksum;
 *   mixed case is the EIP-55 checksum (each letter upper case where the matching nibble of the keccak-256
 *   of the lower-case hex is 8 or more), and a mixed-case address that does not match it is refused.
 */

const TRON_VERSION = 0x41;
const TRON_PAYLOAD_LENGTH = 21;
const BASE58 = /^[1-9A-HJ-NP-Za-km-z]+$/;
const EVM = /^0x[0-9a-fA-F]{40}$/;

const tronBase58check = createBase58check(sha256);

export function isTronAddress(text: string): boolean {
  if (text.length !== 34 || text[0] !== 'T' || !BASE58.test(text)) return false;
  let payload: Uint8Array;
  try {
    // Throws when the checksum does not match.
    payload = tronBase58check.decode(text);
  } catch {
    return false;
  }
  return payload.length === TRON_PAYLOAD_LENGTH && payload[0] === TRON_VERSION;
}

/** The EIP-55 mixed-case form of a 40-digit hex account (given without "0x", any case). */
export function evmChecksumCase(hex40: string): string {
  const lower = hex40.toLowerCase();
  const hash = keccak_256(utf8ToBytes(lower));
  let out = '';
  for (let i = 0; i < lower.length; i++) {
    const nibble = (hash[i >> 1] >> (i % 2 === 0 ? 4 : 0)) & 0x0f;
    out += nibble >= 8 ? lower[i].toUpperCase() : lower[i];
  }
  return out;
}

export function isEvmAddress(text: string): boolean {
  if (!EVM.test(text)) return false;
  const hex = text.slice(2);
  if (hex === hex.toLowerCase() || hex === hex.toUpperCase()) return true;
  return evmChecksumCase(hex) === hex;
}

/** Whether the text, exactly as given (no trimming), is a TRON or EVM wallet address. */
export function isWalletAddress(text: string): boolean {
  return text.startsWith('0x') ? isEvmAddress(text) : isTronAddress(text);
}

/** One value of a URI query (React Native's URLSearchParams cannot read values). */
function queryValue(query: string, name: string): string | null {
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    const key = at >= 0 ? pair.slice(0, at) : pair;
    if (key !== name) continue;
    try {
      return decodeURIComponent(at >= 0 ? pair.slice(at + 1) : '');
    } catch {
      return null;
    }
  }
  return null;
}

const URI_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * The address carried by a scanned QR text, or null when it carries none. The text may be the address
 * itself or a payment URI: "tron:T…", "ethereum:0x…@137", "ethereum:pay-0x…?value=…". For a token transfer
 * URI ("ethereum:<token contract>/transfer?address=<recipient>&uint256=…") the recipient is returned,
 * never the token contract: paying out to a contract address loses the money.
 */
export function addressFromScan(scanned: string): string | null {
  let text = scanned.trim();
  if (URI_SCHEME.test(text) && !isWalletAddress(text)) {
    text = text.replace(URI_SCHEME, '').replace(/^\/\//, '');
    if (text.startsWith('pay-')) text = text.slice(4);
    const queryAt = text.indexOf('?');
    const query = queryAt >= 0 ? text.slice(queryAt + 1) : '';
    const path = queryAt >= 0 ? text.slice(0, queryAt) : text;
    const [target, fn] = path.split('/');
    const account = target.split('@')[0];
    if (fn === 'transfer') {
      const recipient = queryValue(query, 'address');
      return recipient !== null && isWalletAddress(recipient) ? recipient : null;
    }
    // Any other contract call names no recipient.
    if (fn !== undefined) return null;
    text = account;
  }
  return isWalletAddress(text) ? text : null;
}
