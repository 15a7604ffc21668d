/**
 * Accounts just made by a sign-up, with the address that made them. The app's agent sign-up makes
 * the account and then its store before anyone has signed in, so it has no token to show: the store
 * call is taken without one from the same address, once, within a few minutes, for an account that
 * is not an agent yet. Anyone else still needs the account's token.
 */
export class FreshAccounts {
  private readonly made = new Map<number, { address: string; at: number }>();

  constructor(
    private readonly forMs = 10 * 60 * 1000,
    private readonly now: () => number = Date.now,
    private readonly maxEntries = 10_000,
  ) {}

  add(customerId: number, address: string): void {
    this.made.set(customerId, { address, at: this.now() });
    while (this.made.size > this.maxEntries) this.made.delete(this.made.keys().next().value!);
  }

  /** Whether this address made the account moments ago; the grant is used up by asking. */
  take(customerId: number, address: string): boolean {
    const entry = this.made.get(customerId);
    this.made.delete(customerId);
    return entry !== undefined && entry.address === address && this.now() - entry.at <= this.forMs;
  }
}
