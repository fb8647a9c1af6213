import type { PDFImage } from 'pdf-lib';

/** Colours are opaque 0xAARRGGBB numbers; an alpha of 0 draws nothing. */
export type Color = number;
export type TextAlign = 'left' | 'center' | 'right';
export type CrossAlign = 'start' | 'center' | 'end';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** A stroke: width in points and colour. */
export interface Stroke {
  width: number;
  color: Color;
}

/** PNG or JPEG bytes, or an image already embedded in the document. */
export type ImageSource = Uint8Array | PDFImage;

export interface TextBlock {
  kind: 'text';
  text: string;
  size: number;
  bold?: boolean;
  color?: Color;
  /** left (default) takes the width of the longest line; center and right take the full width. */
  align?: TextAlign;
  /** Line height as a multiple of the size (default 1.2). */
  lineHeight?: number;
}

/** Children side by side. `flex` children share the width left by the others. */
export interface RowBlock {
  kind: 'row';
  children: Block[];
  gap?: number;
  cross?: CrossAlign;
  /** Pushes the children to both ends (first at the left, last at the right). */
  spaceBetween?: boolean;
}

/** Children one below the other. */
export interface ColumnBlock {
  kind: 'column';
  children: Block[];
  gap?: number;
  cross?: CrossAlign;
  /** Takes the full width instead of the widest child's. */
  fill?: boolean;
}

/** Inside a row: takes `flex` parts of the width left over. Elsewhere the child at full width. */
export interface FlexBlock {
  kind: 'flex';
  flex: number;
  child: Block;
}

/** A slot of fixed width and/or height; the child is laid out in it from the top left. */
export interface SizedBlock {
  kind: 'sized';
  width?: number;
  height?: number;
  child?: Block;
}

export interface BoxBlock {
  kind: 'box';
  child?: Block;
  fill?: Color;
  /** The same stroke on all four sides (follows the corner radius). */
  border?: Stroke;
  /** Chosen sides, each with its own stroke (square corners). */
  borderSides?: Partial<Record<keyof Insets, Stroke>>;
  radius?: number;
  padding?: number | Partial<Insets>;
  /** A number of points, 'fill' for the full width, or the content's width when left out. */
  width?: number | 'fill';
}

/** A horizontal line across the full width, centred in a band. */
export interface RuleBlock {
  kind: 'rule';
  thickness: number;
  height: number;
  color: Color;
}

/** Empty space: vertical in a column or page flow, horizontal in a row. */
export interface SpacerBlock {
  kind: 'spacer';
  size: number;
}

/** An image fitted into a width × height box, proportions kept, centred. */
export interface ImageBlock {
  kind: 'image';
  source: ImageSource;
  width: number;
  height: number;
}

/**
 * A square grid of cells, the dark ones filled as vector squares (a QR
 * code's modules): crisp at any zoom. `dark[y][x]`, all rows equally long.
 */
export interface CellGridBlock {
  kind: 'cells';
  dark: readonly (readonly boolean[])[];
  /** Side of one cell, in points. */
  cell: number;
  color: Color;
}

export interface TableRow {
  cells: Block[];
  fill?: Color;
}

/** Which table lines are drawn; lines take no space and sit on the cell edges. */
export interface TableLines {
  top?: Stroke;
  bottom?: Stroke;
  left?: Stroke;
  right?: Stroke;
  /** Between rows (the heading row included). */
  horizontal?: Stroke;
  /** Between columns. */
  vertical?: Stroke;
}

/**
 * A table with proportional column widths. On the page flow it breaks between
 * rows (never inside one); the heading row is printed once, above the first row.
 */
export interface TableBlock {
  kind: 'table';
  columns: number[];
  header?: TableRow;
  rows: TableRow[];
  lines?: TableLines;
  /** Vertical placement of cells in their row (default center). */
  cross?: CrossAlign;
}

export type Block =
  | TextBlock
  | RowBlock
  | ColumnBlock
  | FlexBlock
  | SizedBlock
  | BoxBlock
  | RuleBlock
  | SpacerBlock
  | ImageBlock
  | CellGridBlock
  | TableBlock;

// Short constructors so that page builders read like the page.

export const text = (value: string, size: number, style: Omit<TextBlock, 'kind' | 'text' | 'size'> = {}): TextBlock => ({
  kind: 'text',
  text: value,
  size,
  ...style,
});

export const row = (children: Block[], opts: Omit<RowBlock, 'kind' | 'children'> = {}): RowBlock => ({
  kind: 'row',
  children,
  ...opts,
});

export const column = (children: Block[], opts: Omit<ColumnBlock, 'kind' | 'children'> = {}): ColumnBlock => ({
  kind: 'column',
  children,
  ...opts,
});

export const flex = (n: number, child: Block): FlexBlock => ({ kind: 'flex', flex: n, child });

export const sized = (width: number | undefined, height: number | undefined, child?: Block): SizedBlock => ({
  kind: 'sized',
  width,
  height,
  child,
});

export const box = (child: Block | undefined, opts: Omit<BoxBlock, 'kind' | 'child'> = {}): BoxBlock => ({
  kind: 'box',
  child,
  ...opts,
});

export const rule = (thickness: number, height: number, color: Color): RuleBlock => ({
  kind: 'rule',
  thickness,
  height,
  color,
});

export const gap = (size: number): SpacerBlock => ({ kind: 'spacer', size });

export const image = (source: ImageSource, width: number, height: number): ImageBlock => ({
  kind: 'image',
  source,
  width,
  height,
});

export const cells = (dark: readonly (readonly boolean[])[], cell: number, color: Color): CellGridBlock => ({
  kind: 'cells',
  dark,
  cell,
  color,
});

export const table = (opts: Omit<TableBlock, 'kind'>): TableBlock => ({ kind: 'table', ...opts });

/** Every line of the table: frame and between all cells. */
export const gridLines = (stroke: Stroke): TableLines => ({
  top: stroke,
  bottom: stroke,
  left: stroke,
  right: stroke,
  horizontal: stroke,
  vertical: stroke,
});

/** Padding helper: symmetric horizontal/vertical space. */
export const pad = (horizontal: number, vertical: number): Insets => ({
  top: vertical,
  bottom: vertical,
  left: horizontal,
  right: horizontal,
});
