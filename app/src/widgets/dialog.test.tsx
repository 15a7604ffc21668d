/*
 * Drives the progress overlay, the confirmation dialog and the action sheet through the hosts that
 * draw them, instead of rendering the widgets directly. Each test mounts both hosts, makes the
 * imperative call inside act, then reads the outcome from the screen or from the promise the call
 * returned. The overlay tests run on fake timers, since what they check is mostly how long a state
 * stays up. The dialog and sheet tests press buttons or the backdrop and look at the value the
 * promise settles with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderOverlayIcon } from '../main';
import { ModalHost } from '../platform/modal_host';
import { OverlayHost } from '../platform/overlay';
import { FADE_IN_MS, overlay } from '../platform/overlay_state';
import { showActionSheet, showAlertDialog } from './dialog';
import { loadingError, loadingSuccess, showLoading } from './progress';

/**
 * Fixed metrics let the provider render its children at once; without them it waits for a native
 * measurement that never arrives in a test.
 */
function renderHosts() {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 396, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ModalHost />
      <OverlayHost renderIcon={renderOverlayIcon} />
    </SafeAreaProvider>,
  );
}

describe('progress overlay', () => {
  // Installed before any overlay call, so that the timeouts it schedules are the ones
  // advanceTimersByTime moves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The overlay object outlives the rendered tree, so it is hidden here, while the fake timers
    // are still in place, before the next test starts.
    act(() => overlay.hide());
    jest.useRealTimers();
  });

  it('shows an error for 5 seconds, or until a tap', () => {
    renderHosts();
    // The void drops the returned promise: a callback that returned it would turn act into an
    // asynchronous call that has to be awaited.
    act(() => void loadingError());
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    // The two steps bracket the limit: still there at 4900 ms, gone at 4900 + 100 = 5000 ms.
    act(() => jest.advanceTimersByTime(4900));
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('Something went wrong.')).toBeNull();

    // No time passes after this second error, so only the press can account for its disappearance.
    act(() => void loadingError({ message: 'Make payment' }));
    fireEvent.press(screen.getByTestId('progress-overlay'));
    expect(screen.queryByText('Make payment')).toBeNull();
  });

  it('shows a success for 2 seconds and ignores taps', () => {
    renderHosts();
    act(() => void loadingSuccess('Completed'));
    fireEvent.press(screen.getByTestId('progress-overlay'));
    expect(screen.getByText('Completed')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Completed')).toBeNull();
  });

  it('replaces the loading state at once, and loading stays until replaced', async () => {
    renderHosts();
    act(() => void showLoading('Saving...'));
    // A minute is far beyond the 2 and 5 second limits of the other states.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Saving...')).toBeTruthy();
    let appeared = false;
    act(() => {
      loadingSuccess('Save completed.').then(() => {
        appeared = true;
      });
    });
    // No timer has moved since the success was requested, so the swap cannot depend on the fade.
    expect(screen.queryByText('Saving...')).toBeNull();
    expect(screen.getByText('Save completed.')).toBeTruthy();
    // The awaited act also runs the promise callbacks queued once the fade timer fires; a
    // synchronous one would leave appeared false.
    await act(async () => jest.advanceTimersByTime(FADE_IN_MS));
    expect(appeared).toBe(true);
  });

  it('takes every touch while it shows', () => {
    renderHosts();
    act(() => void showLoading('Working...'));
    expect(screen.getByTestId('progress-overlay').props.pointerEvents).toBe('auto');
  });
});

describe('confirmation dialog', () => {
  it.each([
    ['Cancel', false],
    ['Delete', true],
  ])('"%s" closes it with %s; a tap outside leaves it open', async (button, result) => {
    renderHosts();
    // The 'open' marker tells a promise still pending from one settled with undefined.
    let answer: boolean | undefined | 'open' = 'open';
    act(() => {
      showAlertDialog('Delete Photo', 'Are you sure want to delete this photo ?', 'Delete').then((value) => {
        answer = value;
      });
    });
    expect(screen.getByText('Delete Photo')).toBeTruthy();
    expect(screen.getByText('Are you sure want to delete this photo ?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true }));
    expect(screen.getByText('Delete Photo')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    expect(answer).toBe(result);
    expect(screen.queryByText('Delete Photo')).toBeNull();
  });
});

describe('action sheet', () => {
  async function open(labels: string[], options: Parameters<typeof showActionSheet>[1]) {
    let result: number | undefined | 'open' = 'open';
    act(() => {
      showActionSheet(labels, options).then((value) => {
        result = value;
      });
    });
    // A getter, because the value is assigned later; returning result itself would hand back
    // 'open' for good.
    return () => result;
  }

  it('yields the position tapped, with a header and the cancel card', async () => {
    renderHosts();
    const result = await open(['Camera', 'Gallery'], {
      title: 'Photo',
      message: 'Choose options',
      cancel: 'Cancel',
    });
    expect(screen.getByText('Photo')).toBeTruthy();
    expect(screen.getByText('Choose options')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Gallery' })));
    expect(result()).toBe(1);
  });

  // The closing steps are functions so that the screen is searched once the sheet is open, not
  // while this table is built.
  it.each([
    ['the cancel entry', (): void => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    [
      'a tap outside',
      (): void => fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true })),
    ],
  ])('closes without a value on %s', async (_name, close) => {
    renderHosts();
    const result = await open(['Edit'], { cancel: 'Cancel' });
    await act(async () => close());
    expect(result()).toBeUndefined();
    expect(screen.queryByText('Edit')).toBeNull();
  });

  it('draws icons where given, centred labels elsewhere, and no header or cancel card when not asked', async () => {
    renderHosts();
    // One icon for two labels: A takes index 0, B finds nothing at index 1 and falls back to the
    // centred layout.
    await open(['A', 'B'], { icons: [<Text key="i">icon</Text>] });
    expect(screen.getAllByText('icon')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    const rowB = screen.getByRole('button', { name: 'B' });
    expect(rowB).toHaveStyle({ justifyContent: 'center' });
    const rowA = screen.getByRole('button', { name: 'A' });
    expect(rowA).toHaveStyle({ justifyContent: 'flex-start' });
  });
});
