export interface EscPosPicture {
  width: number;
  height: number;
  /** The raster's bytes, row by row (a set bit is a black dot). */
  rows: Uint8Array;
  black(x: number, y: number): boolean;
}
export function readEscPos(bytes: Uint8Array): {
  lines: { text: string; size: number }[];
  commands: { name: string; arg?: unknown }[];
  pictures: EscPosPicture[];
};
