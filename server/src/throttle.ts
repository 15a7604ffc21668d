interface Entry {
  failures: number;
  last: number;
  /** Failures this key may have before each further one doubles its wait. */
  free: number;
}

export interface ThrottleLimits {
  /** Failures one address may have on one account before each further one doubles its wait. */
  accountFree: number;
  /** The same for one client address, which may try many accounts. */
  addressFree: number;
  /**
   * The same for one account from everywhere, held against the addresses that have failed on it:
   * guesses spread over many addresses stay slowed, and the owner elsewhere still gets in.
   */
  accountWideFree: number;
  baseMs: number;
  maxMs: number;
  /** Failures older than this are forgotten. */
  forgetMs: number;
  /** Entries kept at the most, of those under their free count and of those held back, each. */
  maxEntries: number;
}

export const SIGN_IN_LIMITS: ThrottleLimits = {
  accountFree: 5,
  addressFree: 20,
  accountWideFree: 100,
  baseMs: 1000,
  maxMs: 15 * 60 * 1000,
  forgetMs: 15 * 60 * 1000,
  maxEntries: 50_000,
};

/** E-mails, as sign-in and sign-up compare them: NFKC, case-folded, trimmed. */
export function accountKey(email: string): string {
  return email.normalize('NFKC').trim().toLowerCase();
}

/**
 * Back-off for failed password checks. Each check names the keys it counts on (an account from one
 * address, an address, an account, a token); after a key's free failures each one doubles the wait
 * before the next check is heard. An attempt counts as a failure from the moment it starts, so that
 * a burst of simultaneous guesses is throttled too; a success takes its count back.
 *
 * Memory is bounded without letting a flood lift a wait: keys still under their free count are kept
 * apart from the held-back ones, and only they make room for new keys (oldest first). Attempts the
 * server never heard (its hash queue was full) are taken back and leave nothing behind.
 */
export class SignInThrottle {
  private readonly calm = new Map<string, Entry>();
  private readonly held = new Map<string, Entry>();

  constructor(
    private readonly limits: ThrottleLimits = SIGN_IN_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Milliseconds to wait before an attempt for this account from this address is heard; 0 when it may
   * go ahead, in which case it is counted until `succeeded` or `withdraw` takes it back.
   */
  begin(account: string, address: string): number {
    return this.beginKeys(this.signInKeys(account, address));
  }

  /** The attempt failed: the wait runs from now, when the caller hears the refusal. */
  failed(account: string, address: string): void {
    this.touch(this.signInKeys(account, address).map((k) => k.key));
  }

  succeeded(account: string, address: string): void {
    const [pair, ...others] = this.signInKeys(account, address);
    this.remove(pair.key);
    this.takeBack(others.map((k) => k.key));
  }

  /** An attempt that was never heard (the server was too busy) counts for nothing. */
  withdraw(account: string, address: string): void {
    this.takeBack(this.signInKeys(account, address).map((k) => k.key));
  }

  /** The current-password check of a password change, per token (and its address, as for sign-ins). */
  beginTokenCheck(tokenHash: string, address: string): number {
    return this.beginKeys(this.tokenKeys(tokenHash, address));
  }

  tokenCheckFailed(tokenHash: string, address: string): void {
    this.touch(this.tokenKeys(tokenHash, address).map((k) => k.key));
  }

  tokenCheckSucceeded(tokenHash: string, address: string): void {
    const [token, ...others] = this.tokenKeys(tokenHash, address);
    this.remove(token.key);
    this.takeBack(others.map((k) => k.key));
  }

  tokenCheckWithdraw(tokenHash: string, address: string): void {
    this.takeBack(this.tokenKeys(tokenHash, address).map((k) => k.key));
  }

  /** How many keys are kept, for tests of the bound. */
  get size(): number {
    return this.calm.size + this.held.size;
  }

  private signInKeys(account: string, address: string) {
    const name = accountKey(account);
    const pair = { key: `p:${address} ${name}`, free: this.limits.accountFree };
    const keys = [pair, { key: `ip:${address}`, free: this.limits.addressFree }];
    // Held only against an address that has failed on this account itself.
    const wide = { key: `a:${name}`, free: this.limits.accountWideFree };
    return this.entry(pair.key) ? [...keys, wide] : [...keys, { ...wide, countOnly: true }];
  }

  private tokenKeys(tokenHash: string, address: string) {
    return [
      { key: `t:${tokenHash}`, free: this.limits.accountFree },
      { key: `ip:${address}`, free: this.limits.addressFree },
    ];
  }

  private beginKeys(keys: { key: string; free: number; countOnly?: boolean }[]): number {
    const wait = Math.max(0, ...keys.filter((k) => !k.countOnly).map((k) => this.waitFor(k.key)));
    if (wait > 0) return wait;
    for (const k of keys) this.fail(k.key, k.free);
    return 0;
  }

  private entry(key: string): Entry | undefined {
    return this.held.get(key) ?? this.calm.get(key);
  }

  private waitFor(key: string): number {
    const entry = this.entry(key);
    if (!entry) return 0;
    const now = this.now();
    if (now - entry.last > this.limits.forgetMs) {
      this.remove(key);
      return 0;
    }
    if (entry.failures < entry.free) return 0;
    const delay = Math.min(this.limits.maxMs, this.limits.baseMs * 2 ** (entry.failures - entry.free));
    return Math.max(0, entry.last + delay - now);
  }

  private fail(key: string, free: number): void {
    const old = this.entry(key);
    this.remove(key);
    const entry = { failures: (old?.failures ?? 0) + 1, last: this.now(), free };
    // Re-inserted so that each map's order is the order of last use, oldest first.
    this.place(key, entry);
  }

  private place(key: string, entry: Entry): void {
    const map = entry.failures >= entry.free ? this.held : this.calm;
    map.set(key, entry);
    while (this.calm.size > this.limits.maxEntries) this.calm.delete(this.calm.keys().next().value!);
    // Held keys make room only by age: the oldest failure is the nearest to being forgotten.
    while (this.held.size > this.limits.maxEntries) this.held.delete(this.held.keys().next().value!);
  }

  private touch(keys: string[]): void {
    for (const key of keys) {
      const entry = this.entry(key);
      if (entry) entry.last = this.now();
    }
  }

  private takeBack(keys: string[]): void {
    for (const key of keys) {
      const entry = this.entry(key);
      if (!entry) continue;
      this.remove(key);
      if (entry.failures > 1) this.place(key, { ...entry, failures: entry.failures - 1 });
    }
  }

  private remove(key: string): void {
    this.calm.delete(key);
    this.held.delete(key);
  }
}

/**
 * Sign-ups per client address: a burst, then one per `refillMs`. Every sign-up counts, made or not,
 * since each costs a password hash. Addresses not heard from for a while are dropped first.
 */
export class SignUpThrottle {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly limits: { burst: number; refillMs: number },
    private readonly now: () => number = Date.now,
    private readonly maxEntries = 50_000,
  ) {}

  /** 0 when a sign-up from this address may go ahead (and is counted); else the milliseconds to wait. */
  take(address: string): number {
    const now = this.now();
    const old = this.buckets.get(address);
    const tokens = old
      ? Math.min(this.limits.burst, old.tokens + (now - old.at) / this.limits.refillMs)
      : this.limits.burst;
    this.buckets.delete(address);
    if (tokens < 1) {
      this.buckets.set(address, { tokens, at: now });
      return Math.ceil((1 - tokens) * this.limits.refillMs);
    }
    this.buckets.set(address, { tokens: tokens - 1, at: now });
    while (this.buckets.size > this.maxEntries) this.buckets.delete(this.buckets.keys().next().value!);
    return 0;
  }
}
