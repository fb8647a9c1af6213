export function encodePng(w: number, h: number, channels: 1 | 3, pixel: (x: number, y: number) => number[]): Uint8Array;
