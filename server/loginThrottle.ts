/**
 * Slows down the guessing of passwords, for every check of one (login, password change) and for
 * the recovery requests. Failures are counted for the account and the caller's address together,
 * so failures from one address slow only that address for that account: the owner's right
 * password from an address without recent failures always gets in. A cap per address over all
 * accounts slows an address that tries many accounts, again only that address. Past a few free
 * failures each further attempt waits, longer after every failure; a check that works clears its
 * account's count for that address.
 */
import type { Db } from './db';
import { normalEmail } from './email';

/** Password checks share their counts; recovery requests (no password to get wrong) keep their own. */
export type ThrottleKind = 'password' | 'recovery';

interface Failures {
  count: number;
  last: number;
}

const FREE = { pair: 5, address: 20 } as const;
const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 15 * 60 * 1000;
/** Failures this long after the last one are forgotten. */
const FORGET_MS = 60 * 60 * 1000;

export class LoginThrottle {
  now: () => number = Date.now;
  private readonly failures = new Map<string, Failures>();

  private keys(kind: ThrottleKind, email: string, address: string): Array<[string, number]> {
    return [
      [`${kind}:pair:${address}:${normalEmail(email)}`, FREE.pair],
      [`${kind}:address:${address}`, FREE.address],
    ];
  }

  /** Milliseconds to wait before this check may be tried; 0 when it may be tried now. */
  waitFor(email: string, address: string, kind: ThrottleKind = 'password'): number {
    const now = this.now();
    let wait = 0;
    for (const [key, free] of this.keys(kind, email, address)) {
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

  failed(email: string, address: string, kind: ThrottleKind = 'password'): void {
    const now = this.now();
    for (const [key] of this.keys(kind, email, address)) {
      const entry = this.failures.get(key);
      this.failures.set(key, { count: (entry?.count ?? 0) + 1, last: now });
    }
  }

  /** The address's failures stay: its own account's good password must not hide guesses at others. */
  succeeded(email: string, address: string, kind: ThrottleKind = 'password'): void {
    this.failures.delete(this.keys(kind, email, address)[0]![0]);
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
