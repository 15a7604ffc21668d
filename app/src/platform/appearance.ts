import { APPEARANCE_PREFERENCE_KEY, type Preferences, preferences } from './preferences';
import { ChangeNotifier, useNotifier } from './registry';

/** Setting's appearance choice: follow the system, or always light, or always dark. */
export type AppearanceChoice = 'system' | 'light' | 'dark';

export const APPEARANCE_CHOICES: readonly AppearanceChoice[] = ['system', 'light', 'dark'];

function isAppearanceChoice(value: unknown): value is AppearanceChoice {
  return APPEARANCE_CHOICES.includes(value as AppearanceChoice);
}

/**
 * The appearance chosen in Setting and kept on the device ("system" until something else is chosen).
 * A change notifies at once; `<ContrastLook>` draws the app again in the look it asks for.
 */
export class AppearanceNotifier extends ChangeNotifier {
  private _choice: AppearanceChoice = 'system';
  private _loaded = false;
  private loading: Promise<void> | undefined;
  /** A choice made before the kept one was read wins over it. */
  private chosen = false;

  constructor(private readonly store: Preferences = preferences) {
    super();
  }

  get choice(): AppearanceChoice {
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

  private async read(): Promise<void> {
    let kept: string | null = null;
    try {
      kept = await this.store.getString(APPEARANCE_PREFERENCE_KEY);
    } catch (error) {
      // Unreadable: the system decides, as on a first start.
      console.error(error);
    }
    if (!this.chosen && isAppearanceChoice(kept)) this._choice = kept;
    this._loaded = true;
    this.notifyListeners();
  }

  /** Takes effect at once, then is kept; a choice the store fails to keep still holds until the app ends. */
  async choose(choice: AppearanceChoice): Promise<void> {
    this.chosen = true;
    const changed = choice !== this._choice;
    this._choice = choice;
    if (changed) this.notifyListeners();
    try {
      if (choice === 'system') await this.store.remove(APPEARANCE_PREFERENCE_KEY);
      else await this.store.setString(APPEARANCE_PREFERENCE_KEY, choice);
    } catch (error) {
      console.error(error);
    }
  }
}

/** The app's one appearance state. */
export const appearance = new AppearanceNotifier();
// Read as soon as the app's code runs, so that the choice is in before the root first draws.
void appearance.load();

/** Watches the appearance choice: the caller is drawn again when it changes. */
export function useAppearance(): AppearanceNotifier {
  return useNotifier(appearance);
}
