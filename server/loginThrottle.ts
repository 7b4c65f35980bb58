/**
 * Slows down guessing of passwords: after a few failed logins for one account, or many from one
 * address, each further attempt has to wait, longer after every failure. Only failures count, and a
 * login that works clears its account's count, so a run of good logins is never slowed.
 */
import type { Db } from './db';

interface Failures {
  count: number;
  last: number;
}

const RULES = {
  account: { free: 5 },
  address: { free: 20 },
} as const;
const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 15 * 60 * 1000;
/** Failures this long after the last one are forgotten. */
const FORGET_MS = 60 * 60 * 1000;

export class LoginThrottle {
  now: () => number = Date.now;
  private readonly failures = new Map<string, Failures>();

  private keys(email: string, address: string): Array<[string, number]> {
    return [
      [`account:${email.trim().toLowerCase()}`, RULES.account.free],
      [`address:${address}`, RULES.address.free],
    ];
  }

  /** Milliseconds to wait before this login may be tried; 0 when it may be tried now. */
  waitFor(email: string, address: string): number {
    const now = this.now();
    let wait = 0;
    for (const [key, free] of this.keys(email, address)) {
      const entry = this.failures.get(key);
      if (!entry) continue;
      if (now - entry.last > FORGET_MS) {
        this.failures.delete(key);
        continue;
      }
      if (entry.count < free) continue;
      const delay = Math.min(FIRST_WAIT_MS * 2 ** (entry.count - free), LONGEST_WAIT_MS);
      wait = Math.max(wait, entry.last + delay - now);
    }
    return wait;
  }

  failed(email: string, address: string): void {
    const now = this.now();
    for (const [key] of this.keys(email, address)) {
      const entry = this.failures.get(key);
      this.failures.set(key, { count: (entry?.count ?? 0) + 1, last: now });
    }
  }

  succeeded(email: string): void {
    this.failures.delete(this.keys(email, '')[0][0]);
  }

  clear(): void {
    this.failures.clear();
  }
}

const byDatabase = new WeakMap<Db, LoginThrottle>();

/** The throttle of one server's accounts (one per database, so test servers do not share counts). */
export function loginThrottle(db: Db): LoginThrottle {
  let throttle = byDatabase.get(db);
  if (!throttle) {
    throttle = new LoginThrottle();
    byDatabase.set(db, throttle);
  }
  return throttle;
}
