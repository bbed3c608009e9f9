import { Refusal } from './refusal.ts';

/** Answer to a request that would have to wait for a password hash behind too many others. */
export const BUSY_MESSAGE = '服务繁忙，请稍后再试';

/**
 * One counter a try of a secret is counted under, e.g. a phone, or a phone together with an address.
 * A rule with `counted` set counts this try's wrong answer but does not refuse or hold back the try
 * itself: the counter still locks the other callers it applies to.
 */
export type TryRule = { key: string; limit: number; counted?: boolean };

/** What a try came to: checked (right or wrong), or not checked because the counter `locked` is full. */
export type TryResult = { right: boolean } | { locked: TryRule };

type Counter = { wrong: number; until: number };

/**
 * Counts wrong answers to a secret (login or pay password) under several counters at once, and refuses
 * further tries under a counter once it holds `limit` wrong answers, for `windowMs` from the try that
 * filled it. A counter starts afresh `windowMs` after its first wrong answer.
 *
 * Only wrong answers count, so a right password is never turned away by tries of its own that are still
 * being checked. Parallel guesses still cannot get past a limit: while the wrong answers of a counter and
 * the tries under way under it would together reach its limit, a new try waits for one of those to be
 * decided instead of starting its check. Twelve right passwords sent at once therefore all pass (five
 * at a time), and forty wrong ones sent at once get five checks and thirty-five refusals.
 */
export class TryLimiter {
  readonly windowMs: number;
  private readonly now: () => number;
  private readonly counters = new Map<string, Counter>();
  private readonly pending = new Map<string, number>();
  private readonly waiters = new Map<string, (() => void)[]>();
  /** Size at which expired counters are next swept out; grows with the map so sweeps stay rare. */
  private sweepAt = 10_000;

  constructor(windowMs: number, now: () => number) {
    this.windowMs = windowMs;
    this.now = now;
  }

  /** Wrong answers counted under the key now (0 once its window has passed). */
  wrong(key: string): number {
    const c = this.counters.get(key);
    return c && c.until > this.now() ? c.wrong : 0;
  }

  /**
   * Runs `check` (true: the secret was right) once no rule is full, and counts a wrong answer under
   * every rule. A check that throws counts nothing. A right answer clears the counters named in
   * `clearOnRight` (by default none: a right password from one address leaves the others' counts).
   */
  async attempt(
    rules: TryRule[],
    check: () => Promise<boolean>,
    clearOnRight: string[] = [],
  ): Promise<TryResult> {
    for (;;) {
      const enforced = rules.filter((r) => !r.counted);
      const full = enforced.find((r) => this.wrong(r.key) >= r.limit);
      if (full) return { locked: full };
      const busy = enforced.find((r) => this.wrong(r.key) + (this.pending.get(r.key) ?? 0) >= r.limit);
      if (!busy) break;
      await new Promise<void>((resolve) => {
        const list = this.waiters.get(busy.key) ?? [];
        list.push(resolve);
        this.waiters.set(busy.key, list);
      });
    }
    for (const r of rules) this.pending.set(r.key, (this.pending.get(r.key) ?? 0) + 1);
    let right: boolean | undefined;
    try {
      right = await check();
    } finally {
      for (const r of rules) {
        const left = (this.pending.get(r.key) ?? 1) - 1;
        if (left > 0) this.pending.set(r.key, left);
        else this.pending.delete(r.key);
      }
      if (right === false) for (const r of rules) this.countWrong(r);
      if (right === true) for (const key of clearOnRight) this.counters.delete(key);
      for (const r of rules) this.wake(r.key);
    }
    return { right: right === true };
  }

  /** The secret was changed by other means (an SMS code): these counters start afresh. */
  clear(keys: string[]): void {
    for (const key of keys) {
      this.counters.delete(key);
      this.wake(key);
    }
  }

  private countWrong(rule: TryRule): void {
    const now = this.now();
    let c = this.counters.get(rule.key);
    if (!c || c.until <= now) {
      if (this.counters.size >= this.sweepAt) this.sweep(now);
      c = { wrong: 0, until: now + this.windowMs };
      this.counters.set(rule.key, c);
    }
    c.wrong += 1;
    // the block lasts the whole window from the try that filled the counter
    if (c.wrong === rule.limit) c.until = now + this.windowMs;
  }

  private wake(key: string): void {
    const list = this.waiters.get(key);
    if (!list) return;
    this.waiters.delete(key);
    for (const resolve of list) resolve();
  }

  private sweep(now: number): void {
    for (const [key, c] of this.counters) if (c.until <= now) this.counters.delete(key);
    this.sweepAt = Math.max(10_000, this.counters.size * 2);
  }
}

/**
 * Bounds the password hashes under way. scrypt runs on the small libuv thread pool, so every hash
 * started beyond the pool's size waits in its queue, and a flood of logins would make a member's
 * transfer wait seconds for its own pay-password check. Past `max` hashes a request is answered at
 * once with the busy refusal instead. Checks of a logged-in member's pay password may use a further
 * half of `max`, so that a flood of anonymous requests does not turn transfers away.
 */
export class HashGate {
  readonly max: number;
  active = 0;
  constructor(max: number) {
    this.max = max;
  }
  async run<T>(work: () => Promise<T>, forMember = false): Promise<T> {
    const limit = forMember ? this.max + Math.ceil(this.max / 2) : this.max;
    if (this.active >= limit) throw new Refusal(BUSY_MESSAGE);
    this.active += 1;
    try {
      return await work();
    } finally {
      this.active -= 1;
    }
  }
}

/** Wrong answers one client address may give for one phone or member before it is blocked there. */
export const WRONG_PER_ADDRESS = 5;
/** Wrong answers for one phone or member over all addresses before it is blocked for everyone. */
export const WRONG_PER_ACCOUNT = 20;
/** Wrong login passwords one address may give over all phones. */
export const WRONG_LOGINS_PER_ADDRESS = 30;

/**
 * The counters of a login try. `known` (the phone logged in from this address lately, see
 * known_addresses.ts) takes the try out of the phone-wide lock, so that strangers filling it from
 * other addresses do not lock the member out at its own address; its wrong answers still count there.
 */
export const loginRules = (phone: string, address: string, known = false): TryRule[] => [
  { key: `pair:${phone}|${address}`, limit: WRONG_PER_ADDRESS },
  { key: `phone:${phone}`, limit: WRONG_PER_ACCOUNT, counted: known },
  { key: `address:${address}`, limit: WRONG_LOGINS_PER_ADDRESS },
];

/** The counters of a pay-password try; `known` as for a login, by the member's phone. */
export const payRules = (memberId: number, address: string, known = false): TryRule[] => [
  { key: `pair:${memberId}|${address}`, limit: WRONG_PER_ADDRESS },
  { key: `member:${memberId}`, limit: WRONG_PER_ACCOUNT, counted: known },
];
