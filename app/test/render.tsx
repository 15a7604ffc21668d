// Renders a screen the way the app shows it: shared state from a registry, the real navigation
// stack (so pushes land on the real screens), and the overlay, dialog and toast hosts.
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createRegistry } from '../src/first_load/start_sequence';
import { AppStack, renderOverlayIcon } from '../src/main';
import { ContrastLook } from '../src/platform/contrast_look';
import { LanguageLook } from '../src/platform/language_look';
import { ModalHost, modals } from '../src/platform/modal_host';
import { OverlayHost } from '../src/platform/overlay';
import { overlay } from '../src/platform/overlay_state';
import { type Registry, RegistryProvider } from '../src/platform/registry';
import { ToastHost } from '../src/platform/toast';

const metrics = {
  frame: { x: 0, y: 0, width: 396, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface RenderAppOptions {
  /** Shared state; a fresh registry of the app's shared state objects by default. */
  registry?: Registry;
  /** Draws the app inside the look the system and Setting ask for, as the root does (off by default). */
  look?: boolean;
  /** Draws it under `<LanguageLook>`, as the app does, so that a change of language draws it again. */
  languageLook?: boolean;
}

// Every test of a file that renders the app ends the same way, so that nothing of it reaches the
// next: real timers again, no sheet or dialog left open, the overlay empty, spies restored.
afterEach(() => {
  jest.useRealTimers();
  act(() => {
    for (const entry of [...modals.current]) entry.close(undefined);
  });
  overlay.hide();
  jest.restoreAllMocks();
});

/** Renders `screen` at the root route "/", with every other route of the app above it. */
export function renderApp(
  screen: () => ReactNode,
  { registry = createRegistry(), look = false, languageLook = false }: RenderAppOptions = {},
) {
  const saved: { current?: NavigationState } = {};
  const app = (
    <>
      <KeptNavigation screen={screen} saved={saved} />
      <ModalHost />
      <ToastHost />
      <OverlayHost renderIcon={renderOverlayIcon} />
    </>
  );
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RegistryProvider registry={registry}>
        {look ? (
          <ContrastLook>{languageLook ? <LanguageLook>{app}</LanguageLook> : app}</ContrastLook>
        ) : languageLook ? (
          <LanguageLook>{app}</LanguageLook>
        ) : (
          app
        )}
      </RegistryProvider>
    </SafeAreaProvider>,
  );
  return { ...result, registry };
}

/** The stack, opened again where it was when a change of look draws it anew, as the root does. */
function KeptNavigation({
  screen,
  saved,
}: {
  screen: () => ReactNode;
  saved: { current?: NavigationState };
}) {
  return (
    <NavigationContainer
      initialState={saved.current}
      onStateChange={(state) => {
        saved.current = state;
      }}
    >
      <AppStack root={screen} />
    </NavigationContainer>
  );
}

/** Hides whatever the overlay shows, so one test's message never leaks into the next. */
export function resetOverlay(): void {
  overlay.hide();
}
