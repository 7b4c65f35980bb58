/**
 * Caps on how fast accounts and playlists are made, per caller's address and per account: far above
 * what a person does with the app, low enough that a script cannot fill the database.
 */
import type { Db } from './db';

export interface Rate {
  count: number;
  windowMs: number;
}

export interface RateLimitSettings {
  signupsPerAddress: Rate;
  playlistsPerAccount: Rate;
  playlistsPerAddress: Rate;
}

const MINUTE = 60 * 1000;

/** The refusal of a slowed or capped call, saying how long to wait. */
export const waitMessage = (wait: number, what: string) =>
  `Too many ${what}, please try again in ${Math.ceil(wait / 1000)} seconds`;

export const DEFAULT_RATE_LIMITS: RateLimitSettings = {
  signupsPerAddress: { count: 20, windowMs: 60 * MINUTE },
  playlistsPerAccount: { count: 30, windowMs: 10 * MINUTE },
  playlistsPerAddress: { count: 120, windowMs: 10 * MINUTE },
};

export class RateLimits {
  now: () => number = Date.now;
  settings: RateLimitSettings = DEFAULT_RATE_LIMITS;
  private readonly events = new Map<string, number[]>();

  private recent(key: string, rate: Rate): number[] {
    const since = this.now() - rate.windowMs;
    const kept = (this.events.get(key) ?? []).filter((at) => at > since);
    if (kept.length > 0) this.events.set(key, kept);
    else this.events.delete(key);
    return kept;
  }

  /** Milliseconds until one more event fits under every limit named; 0 when it fits now. */
  waitFor(limits: ReadonlyArray<[key: string, rate: keyof RateLimitSettings]>): number {
    let wait = 0;
    for (const [key, name] of limits) {
      const rate = this.settings[name];
      const recent = this.recent(`${name}:${key}`, rate);
      if (recent.length >= rate.count) {
        wait = Math.max(wait, recent[recent.length - rate.count]! + rate.windowMs - this.now());
      }
    }
    return wait;
  }

  /** Counts one event under each limit named. */
  record(limits: ReadonlyArray<[key: string, rate: keyof RateLimitSettings]>): void {
    for (const [key, name] of limits) {
      const full = `${name}:${key}`;
      this.events.set(full, [...this.recent(full, this.settings[name]), this.now()]);
    }
  }
}

const byDatabase = new WeakMap<Db, RateLimits>();

/** The limits of one server (one per database, so test servers do not share counts). */
export function rateLimits(db: Db): RateLimits {
  let limits = byDatabase.get(db);
  if (!limits) {
    limits = new RateLimits();
    byDatabase.set(db, limits);
  }
  return limits;
}
