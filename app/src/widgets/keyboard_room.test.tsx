// The keyboard over a form and over the filter sheet, with the layout a phone would report: each
// view says where it lies in the window (`measureInWindow`), a scroll moves the fields inside it, and
// the keyboard's frame arrives through React Native's event emitter as the platform sends it.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Platform, ScrollView, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NO_FILTERS, SortOrder } from '../util/find';
import { FilterSheet } from './filter_sheet';
import { TextFormField } from './form';
import { FormScroll } from './form_scroll';
import { coveredBy, FIELD_MARGIN } from './keyboard_room';

const WINDOW_HEIGHT = 800;
const FIELD_HEIGHT = 48;
const LABELS = ['First name', 'Last name', 'Email', 'Phone', 'Store URL', 'Address'];

type Callback = (x: number, y: number, width: number, height: number) => void;
type Laid = {
  measureInWindow?: (callback: Callback) => void;
  scrollTo?: (options: { y: number }) => void;
  getNativeScrollRef?: () => unknown;
};

function Form() {
  const [values, setValues] = useState<Record<string, string>>({});
  return (
    <FormScroll>
      {LABELS.map((label) => (
        <TextFormField
          key={label}
          label={label}
          value={values[label] ?? ''}
          onChangeText={(text) => setValues((v) => ({ ...v, [label]: text }))}
        />
      ))}
    </FormScroll>
  );
}

/**
 * Lays the form out as a phone would: the scroll view fills the window, field i sits at 140 * i from
 * the content's top, and scrolling moves them all up. Returns the scroll's offset.
 */
function layOut(): { offset: () => number; fieldBottom: (label: string) => number } {
  let offset = 0;
  // The mocks' methods are shared by all instances: each instance gets its own.
  const scrollView = screen.UNSAFE_getByType(ScrollView);
  const scroll = scrollView.instance as unknown as Laid;
  const window = { measureInWindow: (callback: Callback) => callback(0, 0, 396, WINDOW_HEIGHT) };
  scroll.getNativeScrollRef = () => window;
  scroll.scrollTo = ({ y }) => {
    offset = y;
    scrollView.props.onScroll?.({ nativeEvent: { contentOffset: { y } } });
  };
  const top = (index: number) => 140 * index + 40 - offset;
  screen.UNSAFE_getAllByType(TextInput).forEach((input, index) => {
    (input.instance as unknown as Laid).measureInWindow = (callback) =>
      callback(16, top(index), 364, FIELD_HEIGHT);
  });
  return { offset: () => offset, fieldBottom: (label) => top(LABELS.indexOf(label)) + FIELD_HEIGHT };
}

/** The keyboard as Android reports it edge to edge: its top edge as `screenY`, the window unchanged. */
function keyboardShows(height: number) {
  const event = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { screenX: 0, screenY: WINDOW_HEIGHT - height, width: 396, height },
    });
  });
}

function keyboardHides() {
  act(() => {
    DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', {
      endCoordinates: { screenX: 0, screenY: WINDOW_HEIGHT, width: 396, height: 0 },
    });
  });
}

function contentPadding(): unknown {
  const style = [screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle].flat(3);
  return style.reduce<unknown>((found, entry) => (entry?.paddingBottom ?? found) as unknown, undefined);
}

function renderForm() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 396, height: WINDOW_HEIGHT },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Form />
    </SafeAreaProvider>,
  );
  return layOut();
}

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('a form with the keyboard up on Android', () => {
  it.each([
    ['the lowest field', 'Address'],
    ['a field in the middle', 'Phone'],
  ])('keeps %s above the keyboard, with room below the content to scroll into', async (_name, label) => {
    const layout = renderForm();
    const keyboardHeight = 320;
    fireEvent(screen.getByLabelText(label), 'focus');
    keyboardShows(keyboardHeight);
    await waitFor(() => expect(contentPadding()).toBe(keyboardHeight));
    await waitFor(() =>
      expect(layout.fieldBottom(label)).toBeLessThanOrEqual(WINDOW_HEIGHT - keyboardHeight - FIELD_MARGIN),
    );
    // Not scrolled further than it takes.
    expect(layout.fieldBottom(label)).toBeGreaterThan(WINDOW_HEIGHT - keyboardHeight - FIELD_MARGIN - 2);

    keyboardHides();
    await waitFor(() => expect(contentPadding()).toBeUndefined());
  });

  it('leaves a field the keyboard does not reach where it is, and follows the focus to the next one', async () => {
    const layout = renderForm();
    keyboardShows(300);
    fireEvent(screen.getByLabelText('First name'), 'focus');
    await act(async () => {});
    expect(layout.offset()).toBe(0);
    fireEvent(screen.getByLabelText('Address'), 'focus');
    await waitFor(() =>
      expect(layout.fieldBottom('Address')).toBeLessThanOrEqual(WINDOW_HEIGHT - 300 - FIELD_MARGIN),
    );
  });
});

describe('the filter sheet with the keyboard up', () => {
  it('lifts itself above the keyboard and keeps the year field in view, on iOS and Android alike', async () => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 396, height: WINDOW_HEIGHT },
          insets: { top: 0, left: 0, right: 0, bottom: 24 },
        }}
      >
        <FilterSheet
          groups={[]}
          products={[]}
          state={{ query: '', filters: NO_FILTERS, sort: SortOrder.newest }}
          onShow={() => {}}
          onClose={() => {}}
        />
      </SafeAreaProvider>,
    );
    const keyboardHeight = 300;
    let lift = 0;
    let offset = 0;
    // The sheet ends at the window's bottom; lifted, its list ends 80 above the lift (the footer).
    for (const view of screen.UNSAFE_getAllByType(View)) {
      (view.instance as unknown as Laid).measureInWindow = (callback) => callback(0, 200, 396, 600);
    }
    const scrollView = screen.UNSAFE_getByType(ScrollView);
    (scrollView.instance as unknown as Laid).getNativeScrollRef = () => ({
      measureInWindow: (callback: Callback) => callback(0, 260, 396, WINDOW_HEIGHT - 260 - 80 - lift),
    });
    (scrollView.instance as unknown as Laid).scrollTo = ({ y }) => {
      offset = y;
      scrollView.props.onScroll?.({ nativeEvent: { contentOffset: { y } } });
    };
    const year = screen.getByLabelText('Latest year');
    const yearInput = screen
      .UNSAFE_getAllByType(TextInput)
      .find((input) => input.props.accessibilityLabel === 'Latest year');
    // Far down the list, as below the sort orders and the chips.
    const yearBottom = () => 900 - lift - offset;
    (yearInput?.instance as unknown as Laid).measureInWindow = (callback) =>
      callback(200, yearBottom() - 40, 150, 40);

    keyboardShows(keyboardHeight);
    const wrapPadding = () =>
      [screen.UNSAFE_getAllByType(View)[0]?.props.style]
        .flat(3)
        .reduce<unknown>((found, entry) => (entry?.paddingBottom ?? found) as unknown, undefined);
    await waitFor(() => expect(wrapPadding()).toBe(keyboardHeight));
    lift = keyboardHeight;
    fireEvent(year, 'focus');
    const listBottom = WINDOW_HEIGHT - 80 - keyboardHeight;
    await waitFor(() => expect(yearBottom()).toBeLessThanOrEqual(listBottom - FIELD_MARGIN));
    expect(yearBottom()).toBeGreaterThan(listBottom - FIELD_MARGIN - 2);
    // No room added to the list (only its own 8): the sheet's lift already clears the keyboard.
    expect(contentPadding()).toBe(8);

    keyboardHides();
    await waitFor(() => expect(wrapPadding()).toBe(0));
  });
});

describe('a form with the keyboard up on iOS', () => {
  it('leaves the insets and the scroll to the platform', () => {
    renderForm();
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props.automaticallyAdjustKeyboardInsets).toBe(Platform.OS === 'ios');
  });
});

describe('coveredBy', () => {
  it.each([
    [800, undefined, 0],
    [800, 480, 320],
    // A window resized for the keyboard: the view already ends above it.
    [480, 480, 0],
    [400, 480, 0],
    [800.4, 480, 321],
  ])('a view ending at %p under a keyboard from %p: %p', (bottom, keyboardTop, covered) => {
    expect(coveredBy(bottom, keyboardTop)).toBe(covered);
  });
});
