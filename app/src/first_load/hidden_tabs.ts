import { useEffect, useState } from 'react';

/**
 * How many of the tab bar's `hiddenCount` hidden tabs may be created yet. The first frame holds the
 * bar and the shown tab only; the hidden tabs are created once it is drawn, each in a task of its own
 * and in the bar's order, while the shown tab's data is on its way (each still loads its own data at
 * start-up), so that no one of them is a long task.
 */
export function useHiddenTabsCreated(hiddenCount: number): number {
  const [hiddenCreated, setHiddenCreated] = useState(0);
  useEffect(() => {
    if (hiddenCreated >= hiddenCount) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      timer = setTimeout(() => setHiddenCreated((count) => count + 1), 0);
    };
    // The first one waits for the first frame; each later one for the task before it.
    const frame = hiddenCreated === 0 ? requestAnimationFrame(next) : undefined;
    if (frame === undefined) next();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [hiddenCreated, hiddenCount]);
  return hiddenCreated;
}

/**
 * Whether the tab at `index` is drawn: the shown one, one shown before (it keeps its state), and the
 * hidden ones created so far, which come in the bar's order.
 */
export function tabCreated(
  index: number,
  selectedIndex: number,
  hiddenCreated: number,
  shownBefore: boolean,
): boolean {
  const hiddenPlace = index < selectedIndex ? index : index - 1;
  return index === selectedIndex || hiddenPlace < hiddenCreated || shownBefore;
}
