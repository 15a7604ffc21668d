import { type Preferences, preferences } from './preferences';
import { ChangeNotifier } from './registry';

/**
 * A setting of the device chosen in Setting and kept in the preferences: "system" until something
 * else is chosen, read once at start, and taking effect at once when chosen. The kept choice is
 * read before the root first draws; a choice made before it was read wins over it.
 */
export abstract class KeptChoiceNotifier<C extends string> extends ChangeNotifier {
  private _choice = 'system' as C;
  private _loaded = false;
  private loading: Promise<void> | undefined;
  private chosen = false;

  constructor(
    private readonly key: string,
    private readonly isChoice: (value: unknown) => value is C,
    protected readonly store: Preferences = preferences,
  ) {
    super();
  }

  get choice(): C {
    return this._choice;
  }

  /** Whether the kept choice has been read (the first frame waits for it, so it is drawn once). */
  get loaded(): boolean {
    return this._loaded;
  }

  /** Reads the kept choice, once. */
  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  /** Takes effect at once, then is kept; a choice the store fails to keep still holds until the app ends. */
  async choose(choice: C): Promise<void> {
    this.chosen = true;
    const changed = choice !== this._choice;
    this._choice = choice;
    this.applyChoice(changed);
    try {
      if (choice === 'system') await this.store.remove(this.key);
      else await this.store.setString(this.key, choice);
    } catch (error) {
      console.error(error);
    }
  }

  /** Once the kept choice is in: what it changes is drawn. */
  protected applyLoaded(): void {
    this.notifyListeners();
  }

  /** After a choice: what it changes is drawn (`changed` when it differs from the one before). */
  protected applyChoice(changed: boolean): void {
    if (changed) this.notifyListeners();
  }

  private async read(): Promise<void> {
    let kept: string | null = null;
    try {
      kept = await this.store.getString(this.key);
    } catch (error) {
      // Unreadable: the system decides, as on a first start.
      console.error(error);
    }
    if (!this.chosen && this.isChoice(kept)) this._choice = kept;
    this._loaded = true;
    this.applyLoaded();
  }
}
