import { type RefObject, useEffect, useState } from 'react';

// How far ahead of its scroll view's visible part a picture starts to load: about a row of cards,
// so that a steady scroll finds it there. The grid itself draws cells much further ahead.
const AHEAD = '240px';

const observers = new Map<Element | null, IntersectionObserver>();
const onNear = new WeakMap<Element, () => void>();

function observerFor(root: Element | null): IntersectionObserver {
  let observer = observers.get(root);
  if (!observer) {
    observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) if (entry.isIntersecting) onNear.get(entry.target)?.();
      },
      { root, rootMargin: AHEAD },
    );
    observers.set(root, observer);
  }
  return observer;
}

/** The nearest ancestor that scrolls: the margin must extend its visible part, not the window's. */
function scrollParent(element: Element): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY, overflowX } = window.getComputedStyle(node);
    if (/auto|scroll/.test(overflowY) || /auto|scroll/.test(overflowX)) return node;
  }
  return null;
}

// Finding an element's scroll view reads computed styles. Right after a commit that would work out
// the styles of every new card inside the commit's own task; once the next frame is drawn they are
// worked out already. So cards start to be watched together, a task after that frame.
const waiting = new Set<() => void>();

function afterNextFrame(start: () => void): () => void {
  if (waiting.size === 0) {
    requestAnimationFrame(() =>
      setTimeout(() => {
        const starts = [...waiting];
        waiting.clear();
        for (const each of starts) each();
      }, 0),
    );
  }
  waiting.add(start);
  return () => waiting.delete(start);
}

/**
 * Whether the element has come near the visible part of its scroll view (and so stays). One known
 * to be on the first screen is near from its first render: it need not wait for a layout and the
 * observer's report to start loading.
 */
export function useNearScreen(ref: RefObject<unknown>, nearAtFirst = false): boolean {
  const [near, setNear] = useState(nearAtFirst);
  useEffect(() => {
    const element = ref.current;
    if (near) return undefined;
    if (!(element instanceof Element) || typeof IntersectionObserver !== 'function') {
      setNear(true);
      return undefined;
    }
    let observer: IntersectionObserver | undefined;
    const cancel = afterNextFrame(() => {
      observer = observerFor(scrollParent(element));
      onNear.set(element, () => setNear(true));
      observer.observe(element);
    });
    return () => {
      cancel();
      observer?.unobserve(element);
      onNear.delete(element);
    };
  }, [ref, near]);
  return near;
}
