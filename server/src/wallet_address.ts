import { createBase58check } from '@scure/base';
import { sha256 } from '@noble/hashes/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * Payout addresses, checked before a withdrawal is booked. Two forms are known:
 *
 * - TRON: "T" + Base58Check of 21 bytes, the version byte 0x41 and the 20-byte account, with the first
 *   4 bytes of a double SHA-256 as checksum;
 * - EVM: "0x" + 40 hex digits; all-lower or all-upper case carries no checksum, mixed case is the
 *   EIP-55 checksum (a letter is upper case where the matching nibble of the keccak-256 of the
 *   lower-case hex is 8 or more) and must match.
 *
 * The zero account and the token contracts are well-formed but nobody can pay out from them: money
 * sent there is gone.
 */

/**
 * Contracts of the token the balance is paid out in (USDT) on the chains the app speaks of. A payout
 * to the contract itself instead of to a holder's address is the usual copy-paste mistake.
 */
const TOKEN_CONTRACTS = [
  'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', // USDT (TRC-20), TRON
  '0xdAC17F958D2ee523a2206206994597C13D831ec7', // USDT (ERC-20), Ethereum
];

const TRON_VERSION = 0x41;
const BASE58 = /^[1-9A-HJ-NP-Za-km-z]{34}$/;
const EVM = /^0x[0-9a-fA-F]{40}$/;
const tronBase58check = createBase58check(sha256);

/** The EIP-55 form of 40 hex digits (any case, without "0x"). */
export function eip55(hex40: string): string {
  const lower = hex40.toLowerCase();
  const hash = keccak_256(utf8ToBytes(lower));
  let out = '';
  for (let i = 0; i < lower.length; i++) {
    const nibble = (hash[i >> 1] >> (i % 2 === 0 ? 4 : 0)) & 0x0f;
    out += nibble >= 8 ? lower[i].toUpperCase() : lower[i];
  }
  return out;
}

/** The 20-byte account as lower-case hex, or a reason why the text is not a payout address. */
function account(text: string): { hex: string } | { refused: 'format' | 'checksum' } {
  if (EVM.test(text)) {
    const hex = text.slice(2);
    const plain = hex === hex.toLowerCase() || hex === hex.toUpperCase();
    if (!plain && eip55(hex) !== hex) return { refused: 'checksum' };
    return { hex: hex.toLowerCase() };
  }
  if (text[0] === 'T' && BASE58.test(text)) {
    let payload: Uint8Array;
    try {
      payload = tronBase58check.decode(text);
    } catch {
      return { refused: 'checksum' };
    }
    if (payload.length !== 21 || payload[0] !== TRON_VERSION) return { refused: 'format' };
    return { hex: 't' + Buffer.from(payload.subarray(1)).toString('hex') };
  }
  return { refused: 'format' };
}

const accountKey = (text: string) => {
  const a = account(text);
  return 'hex' in a ? a.hex : text;
};
const REFUSED_ACCOUNTS = new Set(TOKEN_CONTRACTS.map(accountKey));

/** The member's message when the address cannot take a payout, or undefined when it can. */
export function withdrawAddressProblem(text: string): string | undefined {
  const a = account(text);
  if ('refused' in a)
    return a.refused === 'checksum' ? '钱包地址校验失败，请检查后重新填写' : '钱包地址格式错误';
  if (/^t?0+$/.test(a.hex) || REFUSED_ACCOUNTS.has(a.hex)) return '该地址不能用于提U';
  return undefined;
}
