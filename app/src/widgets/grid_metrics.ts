import { Sizes } from '../constants/constants';

/** The sizes of a two-column listing grid, worked out again from the screen width at every draw. */
export interface GridMetrics {
  /** Two columns with a margin of 12 on each side and 12 between them. */
  itemWidth: number;
  /** The image box keeps a 16:9 shape. */
  imageHeight: number;
  /** A card is its fixed 164 higher than its image box. */
  cellHeight: number;
}

export function gridMetrics(screenWidth: number): GridMetrics {
  const itemWidth = (screenWidth - 3 * Sizes.gridSpacing) / 2;
  const imageHeight = itemWidth / Sizes.imageAspectRatio;
  return { itemWidth, imageHeight, cellHeight: Sizes.cardFixedHeight + imageHeight };
}
