import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Colors, themedStyles } from '../constants/color';
import { Spacing } from '../constants/constants';
import { ChangeNotifier } from './registry';
import { ScreenColumn } from './screen';
import { useDialogNode } from './screen_access';

export type ModalPlacement = 'center' | 'bottom';

export interface ModalOptions {
  placement: ModalPlacement;
  /** What a tap on the dimmed area outside does: nothing (dialog) or close without a value (sheet). */
  closeOnBackdrop: boolean;
  /** The dialog's name for assistive technology: its title. */
  label: string;
  /** `alertdialog` for a question that must be answered, `dialog` otherwise. */
  role: 'dialog' | 'alertdialog';
}

interface Entry extends ModalOptions {
  id: number;
  render: (close: (value?: unknown) => void) => ReactNode;
  close: (value?: unknown) => void;
}

/** Modal dialogs and sheets above every screen, each presented as a promise of its result. */
class ModalController extends ChangeNotifier {
  private entries: Entry[] = [];
  private nextId = 1;

  present<T>(
    render: (close: (value?: T) => void) => ReactNode,
    options: ModalOptions,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close = (value?: unknown) => {
        if (!this.entries.some((e) => e.id === id)) return;
        this.entries = this.entries.filter((e) => e.id !== id);
        this.notifyListeners();
        resolve(value as T | undefined);
      };
      this.entries = [...this.entries, { id, ...options, render: render as Entry['render'], close }];
      this.notifyListeners();
    });
  }

  /** The system back action: closes the topmost dialog or sheet without a value; false when none is open. */
  closeTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    top?.close(undefined);
    return top !== undefined;
  }

  /** Closes every open dialog and sheet without a value. */
  closeAll(): void {
    for (const entry of this.entries) entry.close(undefined);
  }

  get current(): readonly Entry[] {
    return this.entries;
  }
}

export const modals = new ModalController();

export function ModalHost() {
  const entries = useSyncExternalStore(
    modals.subscribe,
    () => modals.current,
    () => modals.current,
  );
  const open = entries.length > 0;
  useEffect(() => {
    if (!open || Platform.OS === 'web') return undefined;
    // Android's back button closes the topmost dialog or sheet before it reaches any screen. A shown
    // modal window takes the key itself (onRequestClose below); both close the same way.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => modals.closeTop());
    return () => subscription.remove();
  }, [open]);
  return (
    <>
      {entries.map((entry) => (
        <ModalEntry key={entry.id} entry={entry} />
      ))}
    </>
  );
}

function ModalEntry({ entry }: { entry: Entry }) {
  const ref = useRef<View>(null);
  useDialogNode(ref, entry.role, entry.label);
  return (
    <Modal
      transparent
      visible
      animationType={entry.placement === 'bottom' ? 'slide' : 'fade'}
      // The system back action (Escape on web) closes a dialog or sheet without a value.
      onRequestClose={() => entry.close(undefined)}
      statusBarTranslucent
    >
      <View ref={ref} style={styles.fill}>
        {/* Pointer only: the sheet's own Cancel and Escape close it for keyboards and screen readers. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.dim]}
          onPress={entry.closeOnBackdrop ? () => entry.close(undefined) : undefined}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          importantForAccessibility="no"
          aria-hidden
          testID="modal-backdrop"
        />
        {/* The dimming covers the window; the dialog or sheet keeps to the app's column. */}
        <ScreenColumn overlay>
          <View
            style={[styles.fill, entry.placement === 'bottom' ? styles.bottom : styles.center]}
            pointerEvents="box-none"
          >
            {entry.render(entry.close)}
          </View>
        </ScreenColumn>
      </View>
    </Modal>
  );
}

const styles = themedStyles(() => ({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', padding: Spacing[8] },
  bottom: { justifyContent: 'flex-end' },
  dim: { backgroundColor: Colors.scrim },
}));
