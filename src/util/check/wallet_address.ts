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

/**
 * The values of one name in a URI query, decoded; null when one of them cannot be decoded (React Native's
 * URLSearchParams cannot read values).
 */
function queryValues(query: string, name: string): string[] | null {
  const out: string[] = [];
  for (const pair of query === '' ? [] : query.split('&')) {
    const at = pair.indexOf('=');
    if ((at >= 0 ? pair.slice(0, at) : pair) !== name) continue;
    try {
      out.push(decodeURIComponent(at >= 0 ? pair.slice(at + 1) : ''));
    } catch {
      return null;
    }
  }
  return out;
}

/**
 * Query names that make a payment URI a contract call: "function" (the call written out whole) and the
 * argument types of the contract ABI ("address", "uint256", "bytes32", "bool", lists of them …), plus the
 * raw call data of older wallets. With any of them the target is the contract, never the payee.
 */
const CALL_PARAMETER =
  /^(function|address|bool|string|u?int\d*|bytes\d*|u?fixed[\dx]*|data|bytecode)(\[\d*\])*$/;

function callsAContract(query: string): boolean {
  return query.split('&').some((pair) => {
    const name = pair.split('=')[0];
    let decoded: string;
    try {
      decoded = decodeURIComponent(name);
    } catch {
      return true;
    }
    return CALL_PARAMETER.test(decoded.toLowerCase());
  });
}

/**
 * The payment URIs read, after the scheme: the target, an optional chain id ("@" and digits only), an optional
 * function ("/name") and an optional query. "pay-" may open an Ethereum target; "//" is tolerated before
 * either, as some wallets write it. A scheme is read in any case, as URI schemes are.
 */
const PAYMENT_URI = /^([a-zA-Z]+):(?:\/\/)?(pay-)?([^@/?]+)(?:@(\d+))?(?:\/([^/?]+))?(?:\?(.*))?$/;

/**
 * The address carried by a scanned QR text, or null when it carries none. Read are the address itself
 * and the payment URIs of Ethereum-like chains ("ethereum:0x…@137", "ethereum:pay-0x…?value=…") and of
 * TRON ("tron:T…?amount=…"); the scheme must fit the address ("tron:" a TRON address, "ethereum:" an EVM
 * one). For a token transfer URI ("ethereum:<token contract>/transfer?address=<recipient>&uint256=…") the
 * recipient is returned, never the token contract: paying out to a contract address loses the money. For
 * the same reason any other URI that calls a contract (another function, or call arguments in the query
 * without "/transfer") gives none, and so does every other scheme.
 */
export function addressFromScan(scanned: string): string | null {
  const text = scanned.trim();
  if (isWalletAddress(text)) return text;
  // Blanks inside, or any character outside printable ASCII, make it no URI of ours.
  if (!/^[\x21-\x7e]+$/.test(text)) return null;
  const m = PAYMENT_URI.exec(text);
  if (m === null) return null;
  const [, scheme, pay, target, , fn, query = ''] = m;
  const name = scheme.toLowerCase();
  if (name !== 'ethereum' && name !== 'tron') return null;
  const evm = name === 'ethereum';
  if (pay !== undefined && !evm) return null;
  const fits = (address: string) => (evm ? isEvmAddress(address) : isTronAddress(address));
  if (!fits(target)) return null;
  if (fn === 'transfer') {
    const recipients = queryValues(query, 'address');
    return recipients !== null && recipients.length === 1 && fits(recipients[0]) ? recipients[0] : null;
  }
  if (fn !== undefined || callsAContract(query)) return null;
  return target;
}
