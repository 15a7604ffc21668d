/** How many saved cars a comparison holds. */
export const MIN_COMPARED = 2;
export const MAX_COMPARED = 4;
