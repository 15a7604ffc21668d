/** The rows a windowed list draws: `first` up to, not including, `last`. */
export interface RowWindow {
  first: number;
  last: number;
}

/**
 * Where each row starts, from the top of the first one, and at the end where the last one ends:
 * `count + 1` numbers. Rows differ in height (larger text grows a card), so each is asked.
 */
export function rowOffsets(count: number, heightOf: (row: number) => number): number[] {
  const offsets = new Array<number>(count + 1);
  offsets[0] = 0;
  for (let row = 0; row < count; row++) offsets[row + 1] = offsets[row] + heightOf(row);
  return offsets;
}

/** The row that holds `y` (clamped to the rows there are). */
function rowAt(offsets: readonly number[], y: number): number {
  let low = 0;
  let high = offsets.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (offsets[middle] <= y) low = middle;
    else high = middle - 1;
  }
  return Math.max(0, low);
}

/** The rows that lie, wholly or in part, between `top` and `bottom`. */
export function rowsBetween(offsets: readonly number[], top: number, bottom: number): RowWindow {
  const count = offsets.length - 1;
  if (count <= 0 || bottom <= 0 || top >= offsets[count]) {
    // Nothing of the rows is in that stretch: keep the nearest end drawn, so that there is no gap.
    const edge = count <= 0 ? 0 : bottom <= 0 ? 0 : count - 1;
    return { first: edge, last: Math.min(count, edge + 1) };
  }
  return { first: rowAt(offsets, top), last: rowAt(offsets, bottom - 1) + 1 };
}

/** Whether `drawn` holds every row that `needed` does. */
export function holds(drawn: RowWindow, needed: RowWindow): boolean {
  return drawn.first <= needed.first && drawn.last >= needed.last;
}
