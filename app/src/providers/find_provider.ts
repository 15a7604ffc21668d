import { ChangeNotifier } from '../platform/registry';
import { type Filters, type FindState, NO_FILTERS, SortOrder } from '../util/find';

const INITIAL: FindState = Object.freeze({ query: '', filters: NO_FILTERS, sort: SortOrder.newest });

/**
 * What the buyer is looking for on Home: the search text, the filters and the sort order. Shared, so
 * that it outlives tab switches, pushed screens and every reload of the listings; sign-out resets it.
 */
export class FindProvider extends ChangeNotifier {
  /** Replaced as a whole on every change, so that a render can compare it by identity. */
  state: FindState = INITIAL;
  /** On the web, the state that Home's address last showed or asked for (see `useFindAddress`). */
  addressKey: string | undefined;

  setQuery(query: string): void {
    this.change({ query });
  }

  apply(filters: Filters, sort: SortOrder): void {
    this.change({ filters, sort });
  }

  /** "Clear filters": the search and the filters go, the chosen order stays. */
  clearFilters(): void {
    this.change({ query: '', filters: NO_FILTERS });
  }

  reset(): void {
    this.change(INITIAL);
  }

  /** Puts back a whole state (from a shared address); unknown parts fall back to their defaults. */
  restore(state: Partial<FindState>): void {
    this.change({ ...INITIAL, ...state });
  }

  private change(part: Partial<FindState>): void {
    const next = { ...this.state, ...part };
    const same =
      next.query === this.state.query && next.filters === this.state.filters && next.sort === this.state.sort;
    if (same) return;
    this.state = next;
    this.notifyListeners();
  }
}
