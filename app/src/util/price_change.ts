export interface PriceChange {
  direction: 'down' | 'up';
  /** Whole HKD, always above 0. */
  amount: number;
}

/** How `now` differs from the price a car had when it was saved; undefined when it does not. */
export function priceChange(saved: number | undefined, now: number | undefined): PriceChange | undefined {
  if (saved === undefined || now === undefined || saved === now) return undefined;
  return saved > now ? { direction: 'down', amount: saved - now } : { direction: 'up', amount: now - saved };
}
