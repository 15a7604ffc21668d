import { type RefObject, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import { Colors } from '../constants/color';

function domNode(ref: RefObject<View | null>): HTMLElement | null {
  // react-native-web's host views are DOM elements.
  const node = ref.current as unknown;
  return node instanceof HTMLElement ? node : null;
}

function setInert(node: HTMLElement, inert: boolean): void {
  if (inert) node.setAttribute('inert', '');
  else node.removeAttribute('inert');
}

export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  useLayoutEffect(() => {
    const node = domNode(ref);
    if (node) setInert(node, inert);
  }, [ref, inert]);
}

function reachable(element: HTMLElement | null, inside: HTMLElement): element is HTMLElement {
  return element?.isConnected === true && inside.contains(element) && element.closest('[inert]') === null;
}

function focusQuietly(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/** The page's title: the first heading that is not inside a hidden part. */
function firstHeading(node: HTMLElement): HTMLElement | null {
  for (const heading of node.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3')) {
    if (reachable(heading, node)) return heading;
  }
  return null;
}

function selectedTab(node: HTMLElement): HTMLElement | null {
  const tab = node.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]');
  return reachable(tab, node) ? tab : null;
}

export function useScreenFocus(ref: RefObject<View | null>, focused: boolean, initial: boolean): void {
  const last = useRef<HTMLElement | null>(null);
  const shown = useRef(false);

  useLayoutEffect(() => {
    const node = domNode(ref);
    if (!node) return undefined;
    // Remembered as it happens: by the time this screen is covered, focus has already moved on.
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last.current = event.target;
    };
    node.addEventListener('focusin', remember);
    return () => node.removeEventListener('focusin', remember);
  }, [ref]);

  useLayoutEffect(() => {
    const node = domNode(ref);
    if (!node) return;
    setInert(node, !focused);
    if (!focused) return;
    const firstTime = !shown.current;
    shown.current = true;
    if (firstTime && initial) return;
    let frame = 0;
    let tries = 0;
    const move = () => {
      const target = firstTime
        ? firstHeading(node)
        : reachable(last.current, node)
          ? last.current
          : (selectedTab(node) ?? firstHeading(node));
      tries += 1;
      if (target) focusQuietly(target);
      // A page draws its title with its first content, which may wait for its code to load: look
      // again each frame for a few seconds.
      else if (tries < 180) frame = requestAnimationFrame(move);
    };
    move();
    return () => cancelAnimationFrame(frame);
  }, [ref, focused, initial]);
}

let installed = false;

export function installFocusRing(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  document.head.appendChild(style);
  // Drawn inside the control, so that a parent that clips its content (rounded cards, sheets) cannot
  // cut it off; two tones, so that it shows on the primary bar, on photos and on white alike. The
  // rules go in through the style sheet's own interface: the release page's security policy refuses
  // style text that the page itself did not carry.
  const rules = [
    `:focus-visible { outline: 2px solid ${Colors.black} !important; outline-offset: -2px; box-shadow: inset 0 0 0 4px ${Colors.white} !important; }`,
    '[role="heading"]:focus-visible { outline-offset: 2px; box-shadow: none !important; }',
  ];
  for (const rule of rules) style.sheet?.insertRule(rule, style.sheet.cssRules.length);
}

export function useTabListKeys(ref: RefObject<View | null>, select: (index: number) => void): void {
  const selectRef = useRef(select);
  selectRef.current = select;
  useLayoutEffect(() => {
    const node = domNode(ref);
    if (!node) return undefined;
    const onKey = (event: KeyboardEvent) => {
      const tabs = Array.from(node.querySelectorAll<HTMLElement>('[role="tab"]'));
      const current = tabs.findIndex((tab) => tab.contains(event.target as Node));
      if (current < 0) return;
      const last = tabs.length - 1;
      const targets: Record<string, number> = {
        ArrowRight: current === last ? 0 : current + 1,
        ArrowLeft: current === 0 ? last : current - 1,
        Home: 0,
        End: last,
        ' ': current,
      };
      const target = targets[event.key];
      if (target === undefined) return;
      event.preventDefault();
      selectRef.current(target);
      tabs[target].focus();
    };
    node.addEventListener('keydown', onKey);
    return () => node.removeEventListener('keydown', onKey);
  }, [ref]);
}

export function useDialogNode(
  ref: RefObject<View | null>,
  role: 'dialog' | 'alertdialog',
  label: string,
): void {
  useLayoutEffect(() => {
    const node = domNode(ref);
    // The modal's own element, which react-native-web gives the dialog role once it is shown.
    const dialog = node?.closest<HTMLElement>('[aria-modal]');
    if (!node || !dialog) return undefined;
    const apply = () => {
      if (dialog.getAttribute('role') === 'dialog' && role !== 'dialog') dialog.setAttribute('role', role);
      if (dialog.getAttribute('aria-label') !== label) dialog.setAttribute('aria-label', label);
    };
    apply();
    const observer = new MutationObserver(apply);
    observer.observe(dialog, { attributes: true, attributeFilter: ['role', 'aria-label'] });
    const frame = requestAnimationFrame(() => {
      node
        .querySelector<HTMLElement>('[role="button"], button, input, textarea')
        ?.focus({ preventScroll: true });
    });
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [ref, role, label]);
}

/**
 * While `covering`, everything but the overlay at `ref` is inert: the covered screens, and the
 * dialogs and sheets drawn at the page's top level. When it ends, the focus goes back to the control
 * that last had it, if that is still there and nothing else took the focus meanwhile.
 */
export function useCoverAll(ref: RefObject<View | null>, covering: boolean): void {
  const last = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last.current = event.target;
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, []);

  useLayoutEffect(() => {
    const node = domNode(ref);
    if (!node || !covering) return undefined;
    const made: HTMLElement[] = [];
    for (let inner: HTMLElement = node; inner.parentElement !== null && inner !== document.body; ) {
      const outer: HTMLElement = inner.parentElement;
      for (const sibling of outer.children) {
        if (sibling === inner || !(sibling instanceof HTMLElement) || sibling.hasAttribute('inert')) continue;
        if (['SCRIPT', 'STYLE', 'LINK', 'META'].includes(sibling.tagName)) continue;
        setInert(sibling, true);
        made.push(sibling);
      }
      inner = outer;
    }
    return () => {
      for (const element of made) setInert(element, false);
      const control = last.current;
      const lost = document.activeElement === null || document.activeElement === document.body;
      if (lost && control !== null && control.isConnected && control.closest('[inert]') === null)
        control.focus({ preventScroll: true });
    };
  }, [ref, covering]);
}
