import { createContext, type RefObject, useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  type KeyboardEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
} from 'react-native';

/** Anything laid out on screen that can say where it is in its window. */
export interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** The space kept between the focused field and the keyboard's top edge. */
export const FIELD_MARGIN = 16;

// iOS tells of the keyboard before it moves; Android once it is up. The web has no such events:
// the browser keeps the caret in view itself.
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/**
 * Where the keyboard's top edge lies in the window while it shows; undefined while it is down. On
 * Android edge to edge (SDK 56) the window is not resized for the keyboard: it lies over the app,
 * and its top edge is the visible frame's bottom, which RN reports as `screenY`.
 */
export function useKeyboardTop(enabled = true): number | undefined {
  const [top, setTop] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (!enabled || Platform.OS === 'web') return undefined;
    const shown = Keyboard.addListener(SHOW, (event: KeyboardEvent) => setTop(event.endCoordinates.screenY));
    const hidden = Keyboard.addListener(HIDE, () => setTop(undefined));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [enabled]);
  return enabled ? top : undefined;
}

/** A scroll view measures through its native view; anything else is measured itself. */
interface Scrollable {
  scrollTo(options: { y: number; animated?: boolean }): void;
  getNativeScrollRef(): Measurable | null;
}

type Laid = Measurable | Scrollable;

function measurableOf(view: Laid | null): Measurable | null {
  if (view === null) return null;
  return 'getNativeScrollRef' in view ? (view.getNativeScrollRef() ?? null) : view;
}

function measure(laid: Laid | null): Promise<{ top: number; bottom: number } | undefined> {
  const view = measurableOf(laid);
  return new Promise((resolve) => {
    if (view === null) {
      resolve(undefined);
      return;
    }
    view.measureInWindow((_x, y, _width, height) => resolve({ top: y, bottom: y + height }));
  });
}

/** How far the keyboard reaches over a view whose bottom edge lies at `bottom` (0 when it does not). */
export function coveredBy(bottom: number, keyboardTop: number | undefined): number {
  if (keyboardTop === undefined) return 0;
  return Math.max(0, Math.ceil(bottom - keyboardTop));
}

/**
 * How much of `view` the keyboard covers, measured again each time the keyboard moves: the room a
 * sheet or a form adds below itself so that nothing of it stays under the keyboard.
 */
export function useKeyboardRoom(view: RefObject<Laid | null>, enabled = true): number {
  const keyboardTop = useKeyboardTop(enabled);
  const [room, setRoom] = useState(0);
  useEffect(() => {
    if (keyboardTop === undefined) {
      setRoom(0);
      return undefined;
    }
    let current = true;
    // The bottom edge as laid out without any room of ours: the room itself does not move it.
    void measure(view.current).then((frame) => {
      if (current && frame !== undefined) setRoom(coveredBy(frame.bottom, keyboardTop));
    });
    return () => {
      current = false;
    };
  }, [keyboardTop, view]);
  return keyboardTop === undefined ? 0 : room;
}

/** Lets a text field tell the scroll around it that it has the focus (nothing outside one). */
export const KeyboardFieldContext = createContext<(field: Measurable) => void>(() => {});

/** For a text field: its ref, and what its `onFocus` calls. */
export function useKeyboardField<T extends Measurable>(): [RefObject<T | null>, () => void] {
  const ref = useRef<T | null>(null);
  const focused = useContext(KeyboardFieldContext);
  const onFocus = useCallback(() => {
    if (ref.current !== null) focused(ref.current);
  }, [focused]);
  return [ref, onFocus];
}

/**
 * For a scroll view holding text fields: the room that the keyboard covers of it, added below its
 * content, and the focused field scrolled up until it lies `FIELD_MARGIN` above the keyboard (and
 * above the scroll view's own bottom edge), each time a field takes the focus or the keyboard moves.
 * A scroll inside something that is itself lifted above the keyboard (a sheet) passes that lift as
 * `liftedBy`: it adds no room of its own and keeps the field in view once the lift is laid out.
 */
export function useKeyboardScroll(
  scroll: RefObject<Scrollable | null>,
  { enabled = true, liftedBy }: { enabled?: boolean; liftedBy?: number } = {},
) {
  const keyboardTop = useKeyboardTop(enabled);
  const ownRoom = useKeyboardRoom(scroll, enabled && liftedBy === undefined);
  const room = liftedBy ?? ownRoom;
  const offset = useRef(0);
  const field = useRef<Measurable | null>(null);

  const keepAbove = useCallback(async () => {
    const target = field.current;
    if (keyboardTop === undefined || target === null) return;
    // From where the scroll was when measured, so that two checks at once scroll to the same place.
    const from = offset.current;
    const [frame, view] = await Promise.all([measure(target), measure(scroll.current)]);
    if (frame === undefined || view === undefined) return;
    const limit = Math.min(keyboardTop, view.bottom);
    const below = frame.bottom + FIELD_MARGIN - limit;
    if (below > 0) scroll.current?.scrollTo({ y: from + below, animated: true });
  }, [keyboardTop, scroll]);

  // Again once the room (or the lift) is laid out, so that there is content to scroll into.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `room` is the layout to wait for
  useEffect(() => {
    if (keyboardTop === undefined) return undefined;
    const frame = requestAnimationFrame(() => void keepAbove());
    return () => cancelAnimationFrame(frame);
  }, [keepAbove, keyboardTop, room]);

  const fieldFocused = useCallback(
    (target: Measurable) => {
      field.current = target;
      void keepAbove();
    },
    [keepAbove],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  return { room: liftedBy === undefined ? ownRoom : 0, onScroll, fieldFocused };
}
