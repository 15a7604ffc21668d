// Which lists show kept answers because their fetch failed, since when, and the background retries
// that bring fresh ones: the start-up screen's back-off, and at once when the device comes back.
import { online } from '../platform/online';
import { ChangeNotifier } from '../platform/registry';

/** The same pauses as the start-up screen's retries: doubling from 2 s, never above 30 s. */
export const KEPT_RETRY = { firstDelayMs: 2000, maxDelayMs: 30_000 };

interface KeptSource {
  fetchedAt: number;
  /** A list of cars the person sees (not the option lists behind them): the banner tells its time. */
  onShow: boolean;
  /** Fetches the list again; it reports back through `fresh` or `showing`. */
  refresh: () => Promise<unknown>;
}

export class OfflineState extends ChangeNotifier {
  readonly #sources = new Map<string, KeptSource>();
  #attempts = 0;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #unsubscribe: (() => void) | undefined;
  #running = false;

  constructor(private readonly retry = KEPT_RETRY) {
    super();
  }

  /** When the oldest kept list on show was fetched; undefined while every list shown is fresh. */
  get keptSince(): number | undefined {
    let oldest: number | undefined;
    for (const { fetchedAt, onShow } of this.#sources.values()) {
      if (onShow && (oldest === undefined || fetchedAt < oldest)) oldest = fetchedAt;
    }
    return oldest;
  }

  /**
   * `source` shows an answer kept at `fetchedAt`; `refresh` will be tried in the background.
   * `onShow` is false for the option lists (master data, catalogue), which no banner announces.
   */
  showing(source: string, fetchedAt: number, refresh: () => Promise<unknown>, onShow = true): void {
    const before = this.keptSince;
    this.#sources.set(source, { fetchedAt, refresh, onShow });
    if (this.#unsubscribe === undefined) {
      this.#attempts = 0;
      this.#unsubscribe = online.onReconnect(() => this.retryNow());
      this.#schedule();
    }
    if (this.keptSince !== before) this.notifyListeners();
  }

  /** `source` shows a fresh answer (or none at all) again. */
  fresh(source: string): void {
    const before = this.keptSince;
    if (!this.#sources.delete(source)) return;
    if (this.#sources.size === 0) this.#stop();
    if (this.keptSince !== before) this.notifyListeners();
  }

  /** Tries every kept list again now (the device came back online). */
  retryNow(): void {
    if (this.#running || this.#sources.size === 0) return;
    clearTimeout(this.#timer);
    this.#running = true;
    const refreshes = [...this.#sources.values()].map((source) => source.refresh);
    // One after the other, in the order the lists first fell back: the master data before the lists.
    const all = refreshes.reduce<Promise<unknown>>(
      (chain, refresh) => chain.then(refresh).catch((error: unknown) => console.error(error)),
      Promise.resolve(),
    );
    void all.then(() => {
      this.#running = false;
      if (this.#sources.size > 0) this.#schedule();
    });
  }

  #schedule(): void {
    clearTimeout(this.#timer);
    this.#attempts += 1;
    const delay = Math.min(this.retry.firstDelayMs * 2 ** (this.#attempts - 1), this.retry.maxDelayMs);
    this.#timer = setTimeout(() => this.retryNow(), delay);
  }

  #stop(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
  }

  /** Forgets every source and stops the retries (sign-out, tests). */
  reset(): void {
    const had = this.#sources.size > 0;
    this.#sources.clear();
    this.#stop();
    if (had) this.notifyListeners();
  }
}

/** The app's one record of what shows kept answers. */
export const offlineState = new OfflineState();
