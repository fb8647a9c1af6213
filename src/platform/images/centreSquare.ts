/** The square cut out of a picture: its top-left corner and side, in pixels. */
export interface SquareRegion {
  x: number;
  y: number;
  size: number;
}

/**
 * The largest centred square of a width × height picture. Its side is the
 * shorter edge; the strips left over on the longer edge are equal, and an odd
 * leftover puts the extra pixel before the square (801 × 600 starts at x = 101).
 */
export function centreSquare(width: number, height: number): SquareRegion {
  const size = Math.min(width, height);
  // (edge − size) / 2 is a whole number or a half: Math.round takes halves up.
  return { x: Math.round((width - size) / 2), y: Math.round((height - size) / 2), size };
}
