/**
 * Lines of a fixed number of columns, as a receipt printer's text font lays
 * them out: words wrapped to the width (a word longer than the width cut at
 * it), text centred or right-aligned by leading spaces, and a label with its
 * amount at the right end of the same line when both fit.
 */

/** The words of `text` on lines of at most `width` characters; an empty text gives no line. */
export function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(' ').filter((w) => w !== '')) {
    let rest = word;
    if (current !== '' && current.length + 1 + rest.length <= width) {
      current += ` ${rest}`;
      continue;
    }
    if (current !== '') lines.push(current);
    while (rest.length > width) {
      lines.push(rest.slice(0, width));
      rest = rest.slice(width);
    }
    current = rest;
  }
  if (current !== '') lines.push(current);
  return lines;
}

/** Each wrapped line centred in `width` (no trailing blanks). */
export const centred = (text: string, width: number): string[] =>
  wrap(text, width).map((line) => ' '.repeat(Math.floor((width - line.length) / 2)) + line);

/** Each wrapped line ending at the right edge. */
export const rightAligned = (text: string, width: number): string[] => wrap(text, width).map((line) => line.padStart(width));

/**
 * `left` at the left edge and `right` ending at the right edge, with at least
 * one blank between them. When they do not fit on one line, `left` is wrapped
 * and `right` goes on the last of its lines if it fits there, else below it,
 * right-aligned (a number wider than the whole line is cut into pieces).
 */
export function leftAndRight(left: string, right: string, width: number): string[] {
  const lefts = wrap(left, width);
  const rights = rightAligned(right, width);
  if (rights.length === 0) return lefts;
  const last = lefts[lefts.length - 1];
  const shortRight = rights.length === 1 ? right.trim() : null;
  if (last !== undefined && shortRight !== null && last.length + 1 + shortRight.length <= width) {
    return [...lefts.slice(0, -1), last + shortRight.padStart(width - last.length)];
  }
  return [...lefts, ...rights];
}

/** A line of `width` dashes. */
export const ruleLine = (width: number): string => '-'.repeat(width);
