export interface PriceChange {
  direction: 'down' | 'up';
  /** Whole HKD, always above 0. */
  amount: number;
}

/** "Price dropped 12000", "Price up 5000": whole dollars, no grouping, as the card shows prices. */
export function priceChangeText(change: PriceChange): string {
  return change.direction === 'down' ? `Price dropped ${change.amount}` : `Price up ${change.amount}`;
}

/** How `now` differs from the price a car had when it was saved; undefined when it does not. */
export function priceChange(saved: number | undefined, now: number | undefined): PriceChange | undefined {
  if (saved === undefined || now === undefined || saved === now) return undefined;
  return saved > now ? { direction: 'down', amount: saved - now } : { direction: 'up', amount: now - saved };
}
