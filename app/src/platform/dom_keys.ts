// The browser's side of keyboard and fitting helpers that `screen_access.web.ts` hands out: arrow
// keys in tab lists and radio groups, Escape before anything else hears it, a word fitted to its box.
// Only the web twin imports this module, so phones never bundle it.
import { type RefObject, useLayoutEffect, useRef } from 'react';
import type { Text, View } from 'react-native';

function domNode(ref: RefObject<View | null>): HTMLElement | null {
  // react-native-web's host views are DOM elements.
  const node = ref.current as unknown;
  return node instanceof HTMLElement ? node : null;
}

export function useTabListKeys(ref: RefObject<View | null>, select: (index: number) => void): void {
  useArrowKeys(ref, 'tab', select);
}

export function useRadioKeys(ref: RefObject<View | null>, select: (index: number) => void): void {
  useArrowKeys(ref, 'radio', select);
}

function useArrowKeys(
  ref: RefObject<View | null>,
  role: 'tab' | 'radio',
  select: (index: number) => void,
): void {
  const selectRef = useRef(select);
  selectRef.current = select;
  useLayoutEffect(() => {
    const node = domNode(ref);
    if (!node) return undefined;
    const onKey = (event: KeyboardEvent) => {
      const tabs = Array.from(node.querySelectorAll<HTMLElement>(`[role="${role}"]`));
      const current = tabs.findIndex((tab) => tab.contains(event.target as Node));
      if (current < 0) return;
      const last = tabs.length - 1;
      const next = current === last ? 0 : current + 1;
      const previous = current === 0 ? last : current - 1;
      const targets: Record<string, number> = {
        ArrowRight: next,
        ArrowLeft: previous,
        Home: 0,
        End: last,
        ' ': current,
        // Radios in rows that wrap: up and down move as well.
        ...(role === 'radio' ? { ArrowDown: next, ArrowUp: previous } : {}),
      };
      const target = targets[event.key];
      if (target === undefined) return;
      event.preventDefault();
      selectRef.current(target);
      tabs[target].focus();
    };
    node.addEventListener('keydown', onKey);
    return () => node.removeEventListener('keydown', onKey);
  }, [ref, role]);
}

/**
 * Escape runs `onEscape` while `active`, before anything else hears the key: an error overlay
 * over a sheet ends without closing the sheet too.
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const run = useRef(onEscape);
  run.current = onEscape;
  useLayoutEffect(() => {
    if (!active) return undefined;
    let swallowUp = false;
    const down = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      event.preventDefault();
      swallowUp = true;
      run.current();
    };
    const up = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !swallowUp) return;
      swallowUp = false;
      event.stopPropagation();
    };
    window.addEventListener('keydown', down, true);
    window.addEventListener('keyup', up, true);
    return () => {
      window.removeEventListener('keydown', down, true);
      // The key still held goes up after the overlay has gone: it must not close what lay beneath.
      setTimeout(() => window.removeEventListener('keyup', up, true), 1000);
    };
  }, [active]);
}

export function useFitWidth(ref: RefObject<Text | null>, size: number): void {
  useLayoutEffect(() => {
    const node = ref.current as unknown;
    // Measured again whenever the box changes size; a box without one holds nothing to fit.
    if (!(node instanceof HTMLElement) || size <= 0) return undefined;
    const base = getComputedStyle(node).transform;
    const { width, marginLeft, whiteSpace, transform } = node.style;
    const shrinkToFit = () => {
      Object.assign(node.style, { width, marginLeft, transform });
      // Measured on one line: a word too long for its box would otherwise break across two.
      node.style.whiteSpace = 'nowrap';
      const box = node.clientWidth;
      const content = node.scrollWidth;
      if (content <= box + 1) {
        node.style.whiteSpace = whiteSpace;
        return;
      }
      // Widened about its centre to hold the word on one line, then scaled back into its box.
      node.style.width = `${content}px`;
      node.style.marginLeft = `${(box - content) / 2}px`;
      node.style.transform = `${base === 'none' ? '' : base} scale(${(box - 2) / content})`;
    };
    shrinkToFit();
    let live = true;
    void document.fonts?.ready.then(() => {
      if (live) shrinkToFit();
    });
    return () => {
      live = false;
    };
  }, [ref, size]);
}
