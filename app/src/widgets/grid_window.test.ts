/*
 * Pins down the row arithmetic of a windowed list: row heights are summed into offsets, a stretch
 * is mapped to a half-open row window, and two windows are compared.
 */
import { holds, rowOffsets, rowsBetween } from './grid_window';

// Rows of 100, one grown to 250 by larger text: 0-100, 100-350, 350-450, 450-550.
const OFFSETS = rowOffsets(4, (row) => (row === 1 ? 250 : 100));

it('adds up rows of different heights', () => {
  expect(OFFSETS).toEqual([0, 100, 350, 450, 550]);
  expect(rowOffsets(0, () => 100)).toEqual([0]);
});

// `bottom` is exclusive: 350 is looked up as 349, still inside row 1, so `last` is 2, while 351
// reaches row 2 and gives 3.
it.each([
  ['the first row only', 0, 50, { first: 0, last: 1 }],
  ['the tall row, from inside it', 120, 300, { first: 1, last: 2 }],
  ['from the tall row into the next', 300, 351, { first: 1, last: 3 }],
  ['a stretch ending where a row starts leaves that row out', 0, 350, { first: 0, last: 2 }],
  ['a stretch past both ends holds every row', -500, 5000, { first: 0, last: 4 }],
  ['above the rows (a header) keeps the first drawn', -200, -10, { first: 0, last: 1 }],
  ['below the rows keeps the last drawn', 900, 1200, { first: 3, last: 4 }],
])('%s', (_name, top, bottom, window) => {
  expect(rowsBetween(OFFSETS, top, bottom)).toEqual(window);
});

it('draws nothing without rows', () => {
  expect(rowsBetween([0], 0, 800)).toEqual({ first: 0, last: 0 });
});

it('a drawn window holds what is needed only if it spans it', () => {
  expect(holds({ first: 2, last: 9 }, { first: 3, last: 9 })).toBe(true);
  expect(holds({ first: 2, last: 9 }, { first: 1, last: 5 })).toBe(false);
  // Row 9 is needed here, but a `last` of 9 stops at row 8.
  expect(holds({ first: 2, last: 9 }, { first: 4, last: 10 })).toBe(false);
});
