import type { Block } from './blocks';
import { layout, layoutTable, type Painter } from './layout';

/** One placed piece of the page flow. */
export interface Placement {
  y: number;
  paint(p: Painter, x: number, y: number): void;
}

/**
 * Flows the blocks down pages of the given content height. A block that does
 * not fit goes to the next page; tables break between rows and keep their
 * heading row with the first row; a gap at the top of a later page is
 * dropped. A block taller than a page gets a page of its own and is cut off at
 * the page's edge, so the flow always moves on.
 */
export function paginate(blocks: Block[], width: number, height: number): Placement[][] {
  const pages: Placement[][] = [[]];
  let y = 0;
  let used = false;
  const newPage = () => {
    pages.push([]);
    y = 0;
    used = false;
  };
  const eps = 1e-6;
  for (const b of blocks) {
    if (b.kind === 'spacer') {
      if (!used && pages.length > 1) continue;
      if (y + b.size > height + eps) newPage();
      else y += b.size;
      continue;
    }
    if (b.kind === 'table') {
      const t = layoutTable(b, width);
      let start = 0;
      let startY = y;
      const flush = (end: number) => {
        if (end > start) {
          const from = start;
          pages[pages.length - 1].push({ y: startY, paint: (p, x, yy) => t.paintRows(p, x, yy, from, end) });
        }
      };
      for (let i = 0; i < t.rows.length; i++) {
        const h = t.rows[i].h;
        const need = i === 0 && t.hasHeader && t.rows.length > 1 ? h + t.rows[1].h : h;
        if (used && y + need > height + eps) {
          flush(i);
          newPage();
          start = i;
          startY = 0;
        }
        y += h;
        used = true;
      }
      flush(t.rows.length);
      continue;
    }
    const node = layout(b, width);
    if (used && y + node.h > height + eps) newPage();
    pages[pages.length - 1].push({ y, paint: node.paint });
    y += node.h;
    used = true;
  }
  return pages;
}
