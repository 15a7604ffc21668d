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

/**
 * Makes every sibling of `node` and of each of its ancestors up to the body inert, but for those
 * that already are; yields what gives them back.
 */
function inertAround(node: HTMLElement): () => void {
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
  };
}

/** Gives the focus back to `control` if it has gone nowhere else meanwhile and `control` can take it. */
function giveBack(control: Element | null, unless?: HTMLElement): void {
  const active = document.activeElement;
  const lost = active === null || active === document.body || (unless?.contains(active) ?? false);
  if (lost && control instanceof HTMLElement && control.isConnected && control.closest('[inert]') === null)
    control.focus({ preventScroll: true });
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
    const opener = document.activeElement;
    // Everything behind the dialog is out of reach while it is open, for the keyboard and for
    // assistive technology alike. That includes the focus trap's two brackets beside it: each was
    // a Tab stop of its own, without a name, that ringed the whole window.
    const giveBackInert = inertAround(dialog);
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
      giveBackInert();
      // After the modal's own hand-back, which saw the focus inside the dialog already.
      setTimeout(() => giveBack(opener));
    };
  }, [ref, role, label]);
}

/**
 * While `covering`, everything but the overlay at `ref` is inert: the covered screens, and the
 * dialogs and sheets drawn at the page's top level. The focus waits on the overlay's message
 * meanwhile (not on the page's body), and when it ends goes back to the control that last had it,
 * if that is still there and nothing else took the focus.
 */
export function useCoverAll(ref: RefObject<View | null>, covering: boolean): void {
  const last = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const remember = (event: FocusEvent) => {
      const overlayNode = domNode(ref);
      if (!(event.target instanceof HTMLElement) || overlayNode?.contains(event.target)) return;
      last.current = event.target;
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, [ref]);

  useLayoutEffect(() => {
    const node = domNode(ref);
    if (!node || !covering) return undefined;
    const giveBackInert = inertAround(node);
    focusQuietly(node.querySelector<HTMLElement>('[aria-live]') ?? node);
    return () => {
      giveBackInert();
      giveBack(last.current, node);
    };
  }, [ref, covering]);
}

export { useEscapeKey, useFitWidth, useRadioKeys, useTabListKeys } from './dom_keys';
