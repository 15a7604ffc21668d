interface Entry {
  failures: number;
  last: number;
}

export interface ThrottleLimits {
  /** Failures an account may have before each further one doubles its wait. */
  accountFree: number;
  /** The same for one client address, which may try many accounts. */
  addressFree: number;
  baseMs: number;
  maxMs: number;
  /** Failures older than this are forgotten. */
  forgetMs: number;
  /** Entries kept at the most, so that a flood of made-up e-mails cannot grow the map without end. */
  maxEntries: number;
}

export const SIGN_IN_LIMITS: ThrottleLimits = {
  accountFree: 5,
  addressFree: 20,
  baseMs: 1000,
  maxMs: 15 * 60 * 1000,
  forgetMs: 15 * 60 * 1000,
  maxEntries: 50_000,
};

/**
 * Back-off for failed sign-ins, per account and per client address: after the free failures each one
 * doubles the wait before the next attempt is heard. An attempt counts as a failure from the moment it
 * starts, so that a burst of simultaneous guesses is throttled too; a success takes its count back and
 * clears the account.
 */
export class SignInThrottle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly limits: ThrottleLimits = SIGN_IN_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Milliseconds to wait before an attempt for this account from this address is heard; 0 when it may
   * go ahead, in which case it is counted until `succeeded` takes it back.
   */
  begin(account: string, address: string): number {
    const keys = this.keys(account, address);
    const wait = Math.max(
      this.waitFor(keys.account, this.limits.accountFree),
      this.waitFor(keys.address, this.limits.addressFree),
    );
    if (wait > 0) return wait;
    this.fail(keys.account);
    this.fail(keys.address);
    return 0;
  }

  /** The attempt failed: the wait runs from now, when the caller hears the refusal. */
  failed(account: string, address: string): void {
    const keys = this.keys(account, address);
    for (const key of [keys.account, keys.address]) {
      const entry = this.entries.get(key);
      if (entry) entry.last = this.now();
    }
  }

  succeeded(account: string, address: string): void {
    const keys = this.keys(account, address);
    this.entries.delete(keys.account);
    const entry = this.entries.get(keys.address);
    if (entry) entry.failures = Math.max(0, entry.failures - 1);
  }

  /** An attempt that was never heard (the server was too busy) counts for nothing. */
  withdraw(account: string, address: string): void {
    const keys = this.keys(account, address);
    for (const key of [keys.account, keys.address]) {
      const entry = this.entries.get(key);
      if (entry) entry.failures = Math.max(0, entry.failures - 1);
    }
  }

  private keys(account: string, address: string) {
    return { account: `a:${account.trim().toLowerCase()}`, address: `ip:${address}` };
  }

  private waitFor(key: string, free: number): number {
    const entry = this.entries.get(key);
    if (!entry) return 0;
    const now = this.now();
    if (now - entry.last > this.limits.forgetMs) {
      this.entries.delete(key);
      return 0;
    }
    if (entry.failures < free) return 0;
    const delay = Math.min(this.limits.maxMs, this.limits.baseMs * 2 ** (entry.failures - free));
    return Math.max(0, entry.last + delay - now);
  }

  private fail(key: string): void {
    const entry = this.entries.get(key);
    // Re-inserted so that the map's order is the order of last use, oldest first.
    this.entries.delete(key);
    this.entries.set(key, { failures: (entry?.failures ?? 0) + 1, last: this.now() });
    while (this.entries.size > this.limits.maxEntries) {
      this.entries.delete(this.entries.keys().next().value!);
    }
  }
}
