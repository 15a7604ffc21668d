import { registerRootComponent } from 'expo';

import { main } from '../main';
import type { Registry } from '../platform/registry';

/** Hands the root to the platform, over the state objects of `registry` (made now when not given). */
export function mount(registry?: Registry): void {
  registerRootComponent(main(registry));
}
