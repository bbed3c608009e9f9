/*
 * Checks address validation and the reading of scanned texts. Small helpers first build, take
 * apart and damage addresses, and the first group of tests proves those fixtures before anything
 * relies on them. The second group feeds whole addresses to the validator. The last two feed
 * scanned texts to the reader: one table mixes accepted forms with refusals, the other holds near
 * misses that must give null, since a wrongly read payment target would send money astray.
 */
import { createHash } from 'node:crypto';

import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { addressFromScan, evmChecksumCase, isWalletAddress } from './wallet_address';

/**
 * Fixtures are checked against math written here, apart from the code under test: Node's own SHA-256
 * and a few lines of Base58 build TRON addresses from raw bytes; the EVM checksum rests on the published
 * EIP-55 examples and on the known keccak-256 of the empty text (which tells keccak from SHA3-256).
 */

const ALPHABET = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

function base58(bytes: Buffer): string {
  // The bytes are read as one big-endian number. The '0' stands in for an empty buffer, because
  // BigInt('0x') throws.
  let n = BigInt('0x' + (bytes.toString('hex') || '0'));
  let out = '';
  while (n > 0n) {
    // Remainders come out lowest digit first, so each is put in front. The single byte 0x41 is 65
    // = 1 * 58 + 7, which gives '28'.
    out = ALPHABET[Number(n % 58n)] + out;
    n /= 58n;
  }
  // Leading zero bytes add nothing to the number and would be lost; Base58 writes each of them as
  // a '1'. The bytes 00 41 therefore give '128'.
  for (const b of bytes) {
    if (b !== 0) break;
    out = '1' + out;
  }
  return out;
}

/**
 * The reverse of base58 for texts without a leading '1': zero bytes at the front are not restored.
 * Characters must come from the alphabet, as indexOf would otherwise add -1 to the sum without an
 * error.
 */
function unbase58(text: string): Buffer {
  let n = 0n;
  for (const c of text) n = n * 58n + BigInt(ALPHABET.indexOf(c));
  // BigInt drops a leading zero nibble, and Buffer.from ignores an unpaired last hex digit, so an
  // odd length is padded in front: 5 becomes '05'.
  const hex = n.toString(16);
  return Buffer.from((hex.length % 2 ? '0' : '') + hex, 'hex');
}

function sha256(b: Buffer): Buffer {
  return createHash('sha256').update(b).digest();
}

/** A TRON address of the given 20 account bytes (or another version byte, to build wrong ones). */
function tronAddress(account: Buffer, version = 0x41): string {
  const payload = Buffer.concat([Buffer.from([version]), account]);
  // The checksum covers the version byte too, so an address built with another version still has a
  // matching checksum. The result encodes 21 + 4 = 25 bytes.
  return base58(Buffer.concat([payload, sha256(sha256(payload)).subarray(0, 4)]));
}

/** The same text with the character at `i` replaced by the next one of `alphabet`. */
function oneOff(text: string, i: number, alphabet = ALPHABET): string {
  // The modulo wraps the last character round to the first, 'z' to '1' in Base58. The new
  // character stays inside the alphabet and differs from the old one, so the length and the
  // character set still pass and the checksum has to catch the change.
  const next = alphabet[(alphabet.indexOf(text[i]) + 1) % alphabet.length];
  return text.slice(0, i) + next + text.slice(i + 1);
}

const USDT_TRON = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
const USDT_ETHEREUM = '0xdAC17F958D2ee523a2206206994597C13D831ec7';
const USDT_POLYGON = '0xc2132D05D31c914a87C6611C10748AEb04B58e8F';
const EIP55_EXAMPLES = [
  '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
  '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359',
  '0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6FB',
  '0xD1220A0cf47c7B9Be7A2E6BA89F429762e7b9aDb',
];
const BUILT_TRON = tronAddress(Buffer.from('a614f803b6fd780986a42c78ec9c7f77e6ded13c', 'hex'));

describe('the fixtures themselves', () => {
  test('the independently built TRON address has the known form', () => {
    expect(BUILT_TRON).toMatch(/^T[1-9A-HJ-NP-Za-km-z]{33}$/);
  });

  test('the USDT contract on TRON is its account bytes under version 0x41 and a double SHA-256', () => {
    const bytes = unbase58(USDT_TRON);
    expect(bytes[0]).toBe(0x41);
    // Bytes 1 to 20 are the account alone, without version and checksum. The helper has to compute
    // the last four bytes itself, so a match confirms both its checksum and its Base58.
    expect(tronAddress(bytes.subarray(1, 21))).toBe(USDT_TRON);
  });

  test('the hash used is keccak-256, not SHA3-256', () => {
    // The two hashes pad their input differently, so even the empty text is enough to tell them
    // apart.
    expect(bytesToHex(keccak_256(new Uint8Array()))).toBe(
      'c5d2460186f7233c927e7db2dcc703c0e500b653ca82273b7bfad8045d85a470',
    );
  });

  test.each(EIP55_EXAMPLES)('the EIP-55 example %s comes out of its lower-case form', (address) => {
    // Lower-casing first removes the capitals, so those in the result can come from the hash
    // alone. The "0x" is cut off because the function takes the bare 40 digits.
    expect('0x' + evmChecksumCase(address.slice(2).toLowerCase())).toBe(address);
  });
});

describe('wallet addresses', () => {
  // The rows reach different checks. One-off TRON texts keep length and alphabet and fail on the
  // checksum. With version byte 0x00 the text starts with '1', so the first-letter check already
  // refuses it. The one-off Polygon address ends in 0 instead of F and stays mixed case, so its
  // EIP-55 capitals are compared. Texts in a single case skip that comparison.
  test.each<[string, string, boolean]>([
    ['USDT contract on TRON', USDT_TRON, true],
    ['address built from raw bytes', BUILT_TRON, true],
    ['USDT contract on Ethereum (checksummed)', USDT_ETHEREUM, true],
    ['USDT contract on Polygon (checksummed)', USDT_POLYGON, true],
    ['all lower case carries no checksum', USDT_ETHEREUM.toLowerCase(), true],
    ['all upper case carries no checksum', '0x' + USDT_ETHEREUM.slice(2).toUpperCase(), true],
    ['the demo deposit form (lower-case hex)', '0x' + 'ab'.repeat(20), true],
    ['TRON, one character off at the start', oneOff(USDT_TRON, 1), false],
    ['TRON, one character off in the middle', oneOff(USDT_TRON, 17), false],
    ['TRON, one character off at the end', oneOff(USDT_TRON, 33), false],
    ['TRON, built address one character off', oneOff(BUILT_TRON, 10), false],
    ['TRON, right checksum but the Bitcoin version byte', tronAddress(Buffer.alloc(20, 7), 0x00), false],
    ['TRON, one character short', USDT_TRON.slice(0, -1), false],
    ['TRON with a character outside Base58', USDT_TRON.slice(0, 5) + '0' + USDT_TRON.slice(6), false],
    ['EVM, checksummed, one letter in the wrong case', '0xDAC17F958D2ee523a2206206994597C13D831ec7', false],
    ['EVM, checksummed, one digit off', oneOff(USDT_POLYGON, 41, '0123456789abcdefABCDEF'), false],
    ['EVM, 39 digits', USDT_ETHEREUM.slice(0, -1), false],
    ['EVM, 41 digits', USDT_ETHEREUM + 'a', false],
    ['EVM, a letter outside hex', '0x' + 'g'.repeat(40), false],
    ['EVM without 0x', USDT_ETHEREUM.slice(2), false],
    ['surrounding blanks are not trimmed', ' ' + USDT_TRON, false],
    ['a lone space', ' ', false],
    ['empty', '', false],
  ])('%s', (_name, text, valid) => {
    expect(isWalletAddress(text)).toBe(valid);
  });
});

describe('addresses from scanned texts', () => {
  // Differs from the token contract used in the URIs, so returning the contract by mistake fails
  // the test.
  const recipient = EIP55_EXAMPLES[0];
  // The third column is the address expected, or null for none. Blanks are trimmed at the ends
  // here, unlike in isWalletAddress. In the malformed query the escape %E0%A4%A makes
  // decodeURIComponent throw, which must end as null and not as an exception.
  test.each<[string, string, string | null]>([
    ['a bare address', USDT_TRON, USDT_TRON],
    ['a bare address with a line break', USDT_POLYGON + '\n', USDT_POLYGON],
    ['a tron: URI', 'tron:' + USDT_TRON, USDT_TRON],
    ['a tron: URI with an amount', 'tron:' + USDT_TRON + '?amount=10', USDT_TRON],
    ['an ethereum: URI with a chain', 'ethereum:' + USDT_POLYGON + '@137', USDT_POLYGON],
    ['an ethereum: pay- URI with a value', 'ethereum:pay-' + recipient + '?value=1e18', recipient],
    [
      'a token transfer gives the recipient, not the contract',
      `ethereum:${USDT_POLYGON}@137/transfer?address=${recipient}&uint256=1e6`,
      recipient,
    ],
    ['a token transfer without a recipient', `ethereum:${USDT_POLYGON}/transfer?uint256=1`, null],
    ['another contract call', `ethereum:${USDT_POLYGON}/approve?address=${recipient}`, null],
    ['a URI with a one-off address', 'tron:' + oneOff(USDT_TRON, 20), null],
    ['a web address', 'https://invite.pelora.app/?i=123456', null],
    ['plain text', '扫描钱包地址二维码', null],
    ['a malformed query', `ethereum:${USDT_POLYGON}/transfer?address=%E0%A4%A`, null],
    ['a tron: URI written with //', 'tron://' + USDT_TRON, USDT_TRON],
    ['an ethereum: URI with gas and a value', `ethereum:${recipient}?value=1e18&gas=21000`, recipient],
    [
      'a percent-encoded recipient',
      `ethereum:${USDT_POLYGON}/transfer?address=${encodeURIComponent(recipient)}`,
      recipient,
    ],
    // URI schemes are read in any case
    ['the scheme in capitals', 'ETHEREUM:' + USDT_POLYGON, USDT_POLYGON],
    ['the scheme in mixed case', 'Tron:' + USDT_TRON, USDT_TRON],
    ['blanks around the URI', '  ethereum:' + USDT_POLYGON + '@137 \r\n', USDT_POLYGON],
  ])('%s', (_name, scanned, address) => {
    expect(addressFromScan(scanned)).toBe(address);
  });
});

describe('scanned texts that give no address', () => {
  const recipient = EIP55_EXAMPLES[0];
  test.each<[string, string]>([
    ['another scheme', 'bitcoin:' + USDT_POLYGON],
    ['a look-alike scheme', 'ethereumx:' + USDT_POLYGON],
    ['a wallet app scheme', 'tronlink:' + USDT_TRON],
    ['a web address carrying an address', `https://example.com/pay?address=${recipient}`],
    ['a scheme without its colon', 'ethereum' + USDT_POLYGON],
    ['a hex chain id', `ethereum:${USDT_POLYGON}@0x1`],
    ['an empty chain id', `ethereum:${USDT_POLYGON}@`],
    ['a chain id with a letter', `ethereum:${USDT_POLYGON}@12a`],
    ['a chain id with a sign', `ethereum:${USDT_POLYGON}@-1`],
    ['two chain ids', `ethereum:${USDT_POLYGON}@1@137`],
    [
      'a contract with ?address= but no /transfer',
      `ethereum:${USDT_POLYGON}?address=${recipient}&uint256=1e6`,
    ],
    ['a chain and ?address= but no /transfer', `ethereum:${USDT_POLYGON}@137?address=${recipient}`],
    ['only ?uint256=', `ethereum:${USDT_POLYGON}?uint256=1000000`],
    ['another argument type', `ethereum:${USDT_POLYGON}?bytes32=0x00`],
    ['a list argument', `ethereum:${USDT_POLYGON}?address[]=${recipient}`],
    ['the argument name in capitals', `ethereum:${USDT_POLYGON}?Address=${recipient}`],
    ['an encoded argument name', `ethereum:${USDT_POLYGON}?%61ddress=${recipient}`],
    ['a written-out call', `ethereum:${USDT_POLYGON}?function=transfer(address ${recipient}, uint256 1)`],
    ['an encoded written-out call', `ethereum:${USDT_POLYGON}?function=transfer(address%20${recipient})`],
    ['raw call data', `ethereum:${USDT_POLYGON}?data=0xa9059cbb`],
    ['a TRON token contract with ?address=', `tron:${USDT_TRON}?address=${BUILT_TRON}`],
    [
      'a transfer with two recipients',
      `ethereum:${USDT_POLYGON}/transfer?address=${recipient}&address=${EIP55_EXAMPLES[1]}`,
    ],
    ['a transfer path with more after it', `ethereum:${USDT_POLYGON}/transfer/x?address=${recipient}`],
    ['a transfer to a TRON recipient on ethereum:', `ethereum:${USDT_POLYGON}/transfer?address=${USDT_TRON}`],
    ['an EVM address under tron:', 'tron:' + USDT_POLYGON],
    ['a TRON address under ethereum:', 'ethereum:' + USDT_TRON],
    ['pay- under tron:', 'tron:pay-' + USDT_TRON],
    ['a name instead of an address', 'ethereum:pelora.eth'],
    ['a blank after the scheme', 'ethereum: ' + USDT_POLYGON],
    ['a blank before the chain', `ethereum:${USDT_POLYGON} @137`],
    ['a line break inside', `ethereum:${USDT_POLYGON}\n?value=1`],
    ['a full-width blank inside', `tron:${USDT_TRON}\u3000?amount=1`],
    ['a blank inside a bare address', USDT_TRON.slice(0, 10) + ' ' + USDT_TRON.slice(10)],
    ['the scheme alone', 'ethereum:'],
  ])('%s', (_name, scanned) => {
    expect(addressFromScan(scanned)).toBeNull();
  });
});
