import type { JsonRecord } from '../models/json';
import { Identity, MasterModel } from '../models/master_model';
import { ChangeNotifier } from '../platform/registry';
import { ApiService } from '../services/api_service';
import { keptAnswers, keptKey } from './kept_answers';
import { offlineState } from './offline_state';

/** Option lists behind a listing's ids, loaded once at start-up; never notifies. */
export class MasterProvider extends ChangeNotifier {
  master: MasterModel | undefined;
  catalog: Identity[] = [];
  /** The calls whose live answer is in: a later failure of one of them keeps that answer. */
  readonly #live = new Set<string>();

  getMaster(): Promise<boolean> {
    return this.#load('/master/get', 'master data', (data) => {
      this.master = MasterModel.fromJson(data.result);
    });
  }

  getCatalog(): Promise<boolean> {
    return this.#load('/catalog-all', 'catalogue', (data) => {
      const result = data.result;
      if (!Array.isArray(result)) throw new Error('The catalogue answer has no list under "result".');
      const catalog = result.map((option: unknown) => Identity.fromJson(option));
      this.catalog = catalog;
      for (const entry of catalog) console.log(`catalog : ${entry.title ?? ''}`);
    });
  }

  /**
   * One GET whose "data" `apply` takes in; true when it did. The answer is kept; when the fetch
   * fails before any live answer of this call came in, the kept answer is taken in instead,
   * through the same `apply`.
   */
  async #load(path: string, what: string, apply: (data: JsonRecord) => void): Promise<boolean> {
    const source = path;
    const refresh = () => this.#load(path, what, apply);
    try {
      const response = await new ApiService().get(path);
      if (response.success) {
        const data = response.data;
        if (data === undefined) throw new Error(`The ${what} answer has no "data".`);
        apply(data);
        this.#live.add(path);
        offlineState.fresh(source);
        keptAnswers.writeSoon(keptKey(path), data, { personal: false });
        return true;
      }
    } catch (error) {
      console.error(error);
    }
    if (this.#live.has(path)) return false;
    const kept = await keptAnswers.read(keptKey(path));
    if (kept === undefined) return false;
    try {
      apply(kept.data);
    } catch (error) {
      console.error('A kept answer does not decode; removing it:', error);
      void keptAnswers.remove(keptKey(path));
      return false;
    }
    offlineState.showing(source, kept.fetchedAt, refresh, false);
    return true;
  }

  conditionById(id: number): Identity | undefined {
    return findById(this.master?.condition, id);
  }

  driveWheelById(id: number): Identity | undefined {
    return findById(this.master?.drivenWheel, id);
  }

  fuelTypeById(id: number): Identity | undefined {
    return findById(this.master?.fuelType, id);
  }

  transmissionById(id: number): Identity | undefined {
    return findById(this.master?.transmission, id);
  }

  /**
   * Depends on getCatalog, unlike the other lookups, which read what getMaster stored.
   */
  bodyTypeById(id: number): Identity | undefined {
    return findById(this.catalog, id);
  }
}

/**
 * With duplicate ids the first option wins, and an option without an id never matches. A list not
 * yet loaded comes in as undefined and yields undefined.
 */
function findById(options: readonly Identity[] | undefined, id: number): Identity | undefined {
  return options?.find((option) => option.entityId != null && option.entityId === id);
}
