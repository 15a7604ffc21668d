/*
 * Loads two sets of options, the master lists and the catalogue, and then resolves ids to options
 * from memory. Each load parses its whole answer before it assigns the field, so a failed load
 * returns false and leaves the earlier data in place. The lookups are synchronous and find nothing
 * until the load they depend on has succeeded.
 */
import { Identity, MasterModel } from '../models/master_model';
import { ChangeNotifier } from '../platform/registry';
import { ApiService } from '../services/api_service';

/** Option lists behind a listing's ids, loaded once at start-up; never notifies. */
export class MasterProvider extends ChangeNotifier {
  master: MasterModel | undefined;
  catalog: Identity[] = [];

  async getMaster(): Promise<boolean> {
    try {
      const response = await new ApiService().get('/master/get');
      // A failure envelope is an ordinary outcome and is not logged; the errors raised below are.
      if (!response.success) return false;
      if (response.data === undefined) throw new Error('The master data answer has no "data".');
      this.master = MasterModel.fromJson(response.data.result);
      return true;
    } catch (error) {
      console.error(error);
      return false;
    }
  }

  async getCatalog(): Promise<boolean> {
    try {
      const response = await new ApiService().get('/catalog-all');
      if (!response.success) return false;
      if (response.data === undefined) throw new Error('The catalogue answer has no "data".');
      const result = response.data.result;
      if (!Array.isArray(result)) throw new Error('The catalogue answer has no list under "result".');
      // One malformed option raises here, before the assignment, so a list is never taken over in
      // part.
      const catalog = result.map((option: unknown) => Identity.fromJson(option));
      this.catalog = catalog;
      for (const entry of catalog) console.log(`catalog : ${entry.title ?? ''}`);
      return true;
    } catch (error) {
      console.error(error);
      return false;
    }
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
