import { KeptChoiceNotifier } from './kept_choice';
import { APPEARANCE_PREFERENCE_KEY, type Preferences, preferences } from './preferences';
import { useNotifier } from './registry';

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
export class AppearanceNotifier extends KeptChoiceNotifier<AppearanceChoice> {
  constructor(store: Preferences = preferences) {
    super(APPEARANCE_PREFERENCE_KEY, isAppearanceChoice, store);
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
