import * as Crypto from 'expo-crypto';

/**
 * A new random request id, a version 4 UUID. expo-crypto draws it from the platform's secure generator
 * (Android's SecureRandom; the browser's crypto), since Hermes has no `crypto` of its own. The browser
 * offers `randomUUID` only to pages from https or the local machine; a page served over plain http from
 * another host gets the same form from the secure random bytes it is still given.
 */
export function newRequestId(): string {
  try {
    return Crypto.randomUUID();
  } catch {
    // No randomUUID here: made from random bytes below.
  }
  const b = Crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40; // version 4
  b[8] = (b[8] & 0x3f) | 0x80; // the RFC 4122 variant
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The request id of a money form. The server moves money once per id, so the id names what the member
 * asked for: a form sent again with the same values (a retry after a timeout or a failure toast, when the
 * first request may have gone through) carries the same id; once the values change, or a request has
 * succeeded, the next send is a new request with a new id.
 */
export class RequestIdKeeper {
  private id: string | null = null;
  private values = '';

  /** The id to send the form with, given the values the request is made of. */
  idFor(...values: unknown[]): string {
    const key = JSON.stringify(values);
    if (this.id === null || key !== this.values) {
      this.id = newRequestId();
      this.values = key;
    }
    return this.id;
  }

  /** The request went through: whatever is sent next is a new request. */
  succeeded(): void {
    this.id = null;
    this.values = '';
  }
}
