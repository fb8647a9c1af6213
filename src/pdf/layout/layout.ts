/*
 * Turns block descriptions into nodes that know their size and can draw themselves. Work runs in
 * two phases: widths are handed down from parent to child while heights come back up, then
 * painting hands positions down through closures that reuse the sizes already worked out. The
 * `layout` function dispatches on the block kind, and the container functions call it again for
 * their children. Tables also expose their rows, so that `paginate` can place parts of one table
 * on different pages. Nodes hold no position, and nothing here clips a child that is larger than
 * its slot.
 */
import type {
  Block, BoxBlock, CellGridBlock, ColumnBlock, CrossAlign, ImageSource, Insets, RowBlock, Stroke, TableBlock, TableRow, TextBlock,
} from './blocks';
import { metrics, widthOf, type FontMetrics } from './fonts';
import { toWinAnsi } from './winAnsi';

/**
 * What laid-out blocks draw on. Coordinates are points from the page's top
 * left corner, y growing downwards; text is already WinAnsi codes.
 */
export interface Painter {
  text(codes: string, x: number, baseline: number, size: number, bold: boolean, color: number): void;
  /**
   * Geometry for a stroke is its centre line, so callers that want a border inside an area must
   * shrink the rectangle by half the stroke width first, as `layoutBox` does.
   */
  rect(x: number, y: number, w: number, h: number, fill: number | undefined, stroke: Stroke | undefined, radius: number): void;
  image(source: ImageSource, x: number, y: number, w: number, h: number): void;
}

/** A block laid out at a width: its size and how to draw it at a position. */
export interface Node {
  w: number;
  h: number;
  paint(p: Painter, x: number, y: number): void;
}

/** A table laid out for the page flow, where it may break between rows. */
export interface TableNode extends Node {
  /**
   * Includes the heading row as index 0 when `hasHeader` is true; `paintRows` uses the same
   * indexes.
   */
  rows: Node[];
  hasHeader: boolean;
  /** Draws rows [from, to) one below the other from y, with the lines of that part. */
  paintRows(p: Painter, x: number, y: number, from: number, to: number): void;
}

/**
 * Offset of a child inside spare space. Negative room is not clamped: a 120 wide child centred in
 * a filled column of 100 starts 10 points to the left of it.
 */
const cross = (align: CrossAlign | undefined, room: number): number =>
  align === 'center' ? room / 2 : align === 'end' ? room : 0;

const nothing = (): void => {};

interface Line {
  codes: string;
  width: number;
}

/** Greedy wrapping at spaces; a word wider than the line is broken between characters. */
export function wrapLines(codes: string, m: FontMetrics, size: number, maxWidth: number): Line[] {
  const out: Line[] = [];
  // The small tolerance stops rounding in the summed widths from wrapping text that exactly fills
  // the line.
  const limit = maxWidth + 1e-6;
  const space = m.widths[32] * size;
  const w = m.widths;
  // Each paragraph ends with a push, so an empty one still yields an empty line: "a\n\nb" gives
  // three lines.
  for (const para of codes.split('\n')) {
    let line = '';
    let lineW = 0;
    // Tells "no word yet" from "an empty word so far". Splitting at single spaces gives empty
    // words for leading or doubled spaces, and joining them again keeps those spaces.
    let started = false;
    for (const word of para.split(' ')) {
      const ww = widthOf(m, word, size);
      if (started && lineW + space + ww <= limit) {
        line += ' ' + word;
        lineW += space + ww;
        continue;
      }
      if (started) out.push({ codes: line, width: lineW });
      if (ww <= limit) {
        line = word;
        lineW = ww;
        started = true;
        continue;
      }
      // The word alone exceeds the line, so it is cut into pieces. With a limit of 10 and
      // characters 4 wide, five characters become pieces of 2, 2 and 1; the last stays open as the
      // current line so that following words can join it.
      let s = 0;
      while (s < word.length) {
        let e = s;
        let pw = 0;
        while (e < word.length) {
          const cw = w[word.charCodeAt(e)] * size;
          // The `e > s` test puts at least one character in each piece, even if it is too wide;
          // without it a very narrow column would loop forever.
          if (e > s && pw + cw > limit) break;
          pw += cw;
          e++;
        }
        if (e < word.length) out.push({ codes: word.slice(s, e), width: pw });
        else {
          line = word.slice(s);
          lineW = pw;
          started = true;
        }
        s = e;
      }
    }
    out.push({ codes: line, width: lineW });
  }
  return out;
}

function layoutText(b: TextBlock, maxW: number): Node {
  const bold = b.bold === true;
  const m = metrics(bold);
  const size = b.size;
  const lines = wrapLines(toWinAnsi(b.text), m, size, maxW);
  const lineH = size * (b.lineHeight ?? 1.2);
  let widest = 0;
  for (const l of lines) if (l.width > widest) widest = l.width;
  const align = b.align ?? 'left';
  // Aligned text needs the full width as its reference, while left text reports only what it uses
  // so that a row can place the next child right after it.
  const w = align === 'left' ? Math.min(maxW, widest) : maxW;
  const color = b.color ?? 0xff000000;
  // Centres the ascent plus descent in the line height. At size 10 and factor 1.2 the line is 12
  // high, the glyphs take 9.25, and the baseline lies 1.375 + 7.18 = 8.555 below the line's top.
  const base = (lineH - (m.ascent + m.descent) * size) / 2 + m.ascent * size;
  return {
    w,
    h: lines.length * lineH,
    paint(p, x, y) {
      for (let i = 0; i < lines.length; i++) {
        const l = lines[i];
        // Nothing to draw, but the line keeps its height because positions come from the index.
        if (l.codes === '') continue;
        const dx = align === 'center' ? (w - l.width) / 2 : align === 'right' ? w - l.width : 0;
        p.text(l.codes, x + dx, y + i * lineH + base, size, bold, color);
      }
    },
  };
}

/**
 * Measures the fixed children first, shrinks them if they overflow together, and only then divides
 * what is left among the flex children, whose width depends on all the others.
 */
function layoutRow(b: RowBlock, maxW: number): Node {
  const kids = b.children;
  const n = kids.length;
  const gapW = b.gap ?? 0;
  const avail = Math.max(0, maxW - gapW * Math.max(0, n - 1));
  const nodes: (Node | null)[] = new Array(n).fill(null);
  const slots: number[] = new Array(n).fill(0);
  let flexSum = 0;
  let used = 0;
  let loose = 0;
  for (let i = 0; i < n; i++) {
    const k = kids[i];
    if (k.kind === 'flex') {
      flexSum += k.flex;
      continue;
    }
    // A spacer is handled here because `layout` would treat its size as height; in a row it is
    // width.
    const node = k.kind === 'spacer' ? { w: k.size, h: 0, paint: nothing } : layout(k, avail);
    nodes[i] = node;
    used += node.w;
    if (k.kind !== 'spacer') loose++;
  }
  if (used > avail + 1e-6 && loose > 1) {
    // Too wide together: each content-sized child gets its share of the width.
    const total = used;
    used = 0;
    for (let i = 0; i < n; i++) {
      const k = kids[i];
      const node = nodes[i];
      if (!node || k.kind === 'spacer') {
        if (node) used += node.w;
        continue;
      }
      // A second measurement at a proportional width: with 100 available, children of 90 and 60
      // get 60 and 40. Text wraps again and may grow taller, so the row height is taken later.
      nodes[i] = layout(k, (avail * node.w) / total);
      used += nodes[i]!.w;
    }
  }
  for (let i = 0; i < n; i++) if (nodes[i]) slots[i] = nodes[i]!.w;
  const rest = Math.max(0, avail - used);
  for (let i = 0; i < n; i++) {
    const k = kids[i];
    if (k.kind !== 'flex') continue;
    // Leftover space by weight: 60 points with flex 1 and 2 give slots of 20 and 40. The slot, not
    // the child's own width, moves the next child along.
    const slot = flexSum > 0 ? (rest * k.flex) / flexSum : 0;
    nodes[i] = layout(k.child, slot);
    slots[i] = slot;
  }
  let between = gapW;
  // Spreads the leftover over the gaps: 30 points among four children add 10 to each of three
  // gaps. Flex children already use up the leftover, so the option has no effect beside them.
  if (b.spaceBetween && flexSum === 0 && n > 1) between += rest / (n - 1);
  const w = flexSum > 0 || b.spaceBetween ? maxW : used + gapW * Math.max(0, n - 1);
  let h = 0;
  // Each entry is filled by now, the flex ones in the loop above, which is why the non-null
  // assertion holds.
  for (const node of nodes) if (node!.h > h) h = node!.h;
  return {
    w,
    h,
    paint(p, x, y) {
      let cx = x;
      for (let i = 0; i < n; i++) {
        const node = nodes[i]!;
        node.paint(p, cx, y + cross(b.cross, h - node.h));
        cx += slots[i] + between;
      }
    },
  };
}

/**
 * Children are all measured at the full width, but the column reports only the widest one unless
 * `fill` is set; cross alignment works within that reported width.
 */
function layoutColumn(b: ColumnBlock, maxW: number): Node {
  const gapH = b.gap ?? 0;
  const nodes = b.children.map((k) => layout(k, maxW));
  let w = 0;
  let h = 0;
  for (const node of nodes) {
    if (node.w > w) w = node.w;
    h += node.h;
  }
  h += gapH * Math.max(0, nodes.length - 1);
  if (b.fill) w = maxW;
  return {
    w,
    h,
    paint(p, x, y) {
      let cy = y;
      for (const node of nodes) {
        node.paint(p, x + cross(b.cross, w - node.w), cy);
        cy += node.h + gapH;
      }
    },
  };
}

function insetsOf(b: BoxBlock): Insets {
  const pd = b.padding;
  const base: Insets =
    typeof pd === 'number'
      ? { top: pd, right: pd, bottom: pd, left: pd }
      : { top: pd?.top ?? 0, right: pd?.right ?? 0, bottom: pd?.bottom ?? 0, left: pd?.left ?? 0 };
  // The border sits inside the box, so the content keeps its space from it.
  const uniform = b.border?.width ?? 0;
  // Side strokes add to the uniform border and the padding: padding 4, border 1 and a left side of
  // 2 give a left inset of 7 and 5 elsewhere.
  const s = b.borderSides;
  return {
    top: base.top + uniform + (s?.top?.width ?? 0),
    right: base.right + uniform + (s?.right?.width ?? 0),
    bottom: base.bottom + uniform + (s?.bottom?.width ?? 0),
    left: base.left + uniform + (s?.left?.width ?? 0),
  };
}

function layoutBox(b: BoxBlock, maxW: number): Node {
  const ins = insetsOf(b);
  // Without a width the child is measured against the full width and the box then shrinks around
  // it. A numeric width is used as given, even beyond `maxW`.
  const outer = b.width === 'fill' ? maxW : typeof b.width === 'number' ? b.width : maxW;
  const child = b.child ? layout(b.child, Math.max(0, outer - ins.left - ins.right)) : null;
  const w = b.width === undefined ? (child ? child.w : 0) + ins.left + ins.right : outer;
  const h = (child ? child.h : 0) + ins.top + ins.bottom;
  const radius = b.radius ?? 0;
  return {
    w,
    h,
    paint(p, x, y) {
      if (b.fill !== undefined || b.border) {
        const bw = b.border?.width ?? 0;
        // Strokes straddle their path, so moving it in by half the width keeps the border inside
        // the box. With width 100 and border 2 the path is 98 wide, and the ink ends exactly at
        // the box edges. The radius shrinks by the same half to keep the outer curve.
        p.rect(x + bw / 2, y + bw / 2, w - bw, h - bw, b.fill, b.border, Math.max(0, radius - bw / 2));
      }
      const s = b.borderSides;
      if (s) {
        if (s.top?.width) p.rect(x, y, w, s.top.width, s.top.color, undefined, 0);
        if (s.bottom?.width) p.rect(x, y + h - s.bottom.width, w, s.bottom.width, s.bottom.color, undefined, 0);
        if (s.left?.width) p.rect(x, y, s.left.width, h, s.left.color, undefined, 0);
        if (s.right?.width) p.rect(x + w - s.right.width, y, s.right.width, h, s.right.color, undefined, 0);
      }
      child?.paint(p, x + ins.left, y + ins.top);
    },
  };
}

export function layoutTable(b: TableBlock, maxW: number): TableNode {
  // Falling back to 1 avoids dividing by zero when there are no columns or all weights are 0.
  // Weights 1 and 3 at width 200 give 50 and 150.
  const flexSum = b.columns.reduce((a, c) => a + c, 0) || 1;
  const colW = b.columns.map((c) => (maxW * c) / flexSum);
  const colX: number[] = [];
  let acc = 0;
  for (const cw of colW) {
    colX.push(acc);
    acc += cw;
  }
  // The heading becomes row 0, so measuring, drawing and page breaking need no separate path for
  // it.
  const source: TableRow[] = b.header ? [b.header, ...b.rows] : b.rows;
  const rows: Node[] = source.map((r) => {
    // Driven by the columns: a short row leaves empty places, and cells beyond the last column are
    // not laid out.
    const cells = colW.map((cw, i) => (r.cells[i] ? layout(r.cells[i], cw) : null));
    let h = 0;
    for (const c of cells) if (c && c.h > h) h = c.h;
    return {
      w: maxW,
      h,
      paint(p, x, y) {
        if (r.fill !== undefined) p.rect(x, y, maxW, h, r.fill, undefined, 0);
        for (let i = 0; i < cells.length; i++) {
          const c = cells[i];
          if (c) c.paint(p, x + colX[i], y + cross(b.cross ?? 'center', h - c.h));
        }
      },
    };
  });
  const lines = b.lines ?? {};
  const hline = (p: Painter, x: number, y: number, s: Stroke) =>
    p.rect(x, y - s.width / 2, maxW, s.width, s.color, undefined, 0);
  const vline = (p: Painter, x: number, y: number, h: number, s: Stroke) =>
    p.rect(x - s.width / 2, y, s.width, h, s.color, undefined, 0);
  // Rows are painted before the lines, otherwise row fills would cover them. The frame is drawn
  // around the given range, so a table split over pages gets top and bottom lines on each part.
  const paintRows = (p: Painter, x: number, y: number, from: number, to: number) => {
    let cy = y;
    const tops: number[] = [];
    for (let i = from; i < to; i++) {
      tops.push(cy);
      rows[i].paint(p, x, cy);
      cy += rows[i].h;
    }
    const h = cy - y;
    // Starts at 1 because the first row's upper edge belongs to the `top` line.
    if (lines.horizontal) for (let i = 1; i < tops.length; i++) hline(p, x, tops[i], lines.horizontal);
    if (lines.vertical) for (let i = 1; i < colX.length; i++) vline(p, x + colX[i], y, h, lines.vertical);
    if (lines.left) vline(p, x, y, h, lines.left);
    if (lines.right) vline(p, x + maxW, y, h, lines.right);
    if (lines.top) hline(p, x, y, lines.top);
    if (lines.bottom) hline(p, x, cy, lines.bottom);
  };
  let total = 0;
  for (const r of rows) total += r.h;
  return {
    w: maxW,
    h: total,
    rows,
    hasHeader: b.header !== undefined,
    paintRows,
    paint(p, x, y) {
      paintRows(p, x, y, 0, rows.length);
    },
  };
}

/** Lays a block out at the given width; every block is measured once. */
export function layout(b: Block, maxW: number): Node {
  switch (b.kind) {
    case 'text':
      return layoutText(b, maxW);
    case 'row':
      return layoutRow(b, maxW);
    case 'column':
      return layoutColumn(b, maxW);
    case 'flex':
      return layout(b.child, maxW);
    case 'sized': {
      const w = b.width ?? maxW;
      // The child never gets more than the available width, yet the slot reports its fixed size
      // even if the child is larger or smaller.
      const child = b.child ? layout(b.child, Math.min(w, maxW)) : null;
      return {
        w: b.width ?? (child ? child.w : 0),
        h: b.height ?? (child ? child.h : 0),
        paint: (p, x, y) => child?.paint(p, x, y),
      };
    }
    case 'box':
      return layoutBox(b, maxW);
    case 'rule':
      return {
        w: maxW,
        h: b.height,
        paint: (p, x, y) => p.rect(x, y + (b.height - b.thickness) / 2, maxW, b.thickness, b.color, undefined, 0),
      };
    case 'spacer':
      return { w: 0, h: b.size, paint: nothing };
    case 'image':
      return { w: b.width, h: b.height, paint: (p, x, y) => p.image(b.source, x, y, b.width, b.height) };
    case 'cells': {
      // The row count gives both sides, which relies on the grid being square.
      const side = b.dark.length * b.cell;
      return { w: side, h: side, paint: (p, x, y) => paintCells(p, b, x, y) };
    }
    case 'table':
      return layoutTable(b, maxW);
  }
}

/** Dark cells as one filled rectangle per horizontal run, so neighbours show no seams. */
function paintCells(p: Painter, b: CellGridBlock, x: number, y: number): void {
  b.dark.forEach((line, row) => {
    let start = -1;
    // Runs one step past the last cell, where `on` is false, to close a run that reaches the row's
    // end. For dark, dark, light, dark with cell size 3 it draws widths 6 and 3 at offsets 0 and
    // 9.
    for (let col = 0; col <= line.length; col++) {
      const on = col < line.length && line[col];
      if (on && start < 0) start = col;
      if (!on && start >= 0) {
        p.rect(x + start * b.cell, y + row * b.cell, (col - start) * b.cell, b.cell, b.color, undefined, 0);
        start = -1;
      }
    }
  });
}
