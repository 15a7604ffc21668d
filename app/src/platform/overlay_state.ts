// The progress overlay's state, apart from the view that draws it, so that the state objects and the
// start-up sequence can drive it without loading any view.
import { useSyncExternalStore } from 'react';
import type { TextStyle } from 'react-native';

import { Colors } from '../constants/color';
import { TextSizes } from '../constants/constants';
import { ChangeNotifier } from './registry';

export type OverlayKind = 'loading' | 'success' | 'error';

export interface OverlayConfig {
  /** How long a success or error state stays, in milliseconds. */
  displayDuration: number;
  textStyle: TextStyle;
  /** Whether the screen beneath takes touches while the overlay shows. */
  blockTouches: boolean;
  dismissOnTap: boolean;
}

export interface OverlayState {
  id: number;
  kind: OverlayKind;
  message: string;
  dismissOnTap: boolean;
  blockTouches: boolean;
}

export interface ShowOptions {
  duration?: number;
  dismissOnTap?: boolean;
}

export const FADE_IN_MS = 200;

/** The one progress overlay of the app: a single visible state, replaced in call order. */
export class OverlayController extends ChangeNotifier {
  private config: OverlayConfig = {
    displayDuration: 2000,
    textStyle: { color: Colors.white, fontSize: TextSizes.md },
    blockTouches: true,
    dismissOnTap: false,
  };
  private current: OverlayState | null = null;
  private nextId = 1;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  configure(config: Partial<OverlayConfig>): void {
    this.config = { ...this.config, ...config };
  }

  get settings(): OverlayConfig {
    return this.config;
  }

  get state(): OverlayState | null {
    return this.current;
  }

  /** Shows a state at once in place of the visible one; resolves when its fade-in has ended. */
  show(kind: OverlayKind, message: string, options: ShowOptions = {}): Promise<void> {
    clearTimeout(this.hideTimer);
    const id = this.nextId++;
    this.current = {
      id,
      kind,
      message,
      dismissOnTap: options.dismissOnTap ?? this.config.dismissOnTap,
      blockTouches: this.config.blockTouches,
    };
    if (kind !== 'loading') {
      const duration = options.duration ?? this.config.displayDuration;
      this.hideTimer = setTimeout(() => this.hide(id), duration);
    }
    this.notifyListeners();
    return new Promise((resolve) => setTimeout(resolve, FADE_IN_MS));
  }

  /** Tap on the overlay: hides it only when the visible state allows that. */
  tap(): void {
    if (this.current?.dismissOnTap) this.hide(this.current.id);
  }

  hide(id?: number): void {
    if (!this.current || (id !== undefined && this.current.id !== id)) return;
    clearTimeout(this.hideTimer);
    this.current = null;
    this.notifyListeners();
  }

  get isShowing(): boolean {
    return this.current !== null;
  }
}

export const overlay = new OverlayController();

export function useOverlayState(controller: OverlayController = overlay): OverlayState | null {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.state,
    () => controller.state,
  );
}
