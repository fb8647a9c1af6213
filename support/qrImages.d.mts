export function readQrCodes(pngFiles: string[]): string[];
export function readQrCodesOfPdf(pdfBytes: Uint8Array, dpi?: number): string[];
export function greyPng(w: number, h: number, shade: (x: number, y: number) => number): Uint8Array;
export function qrPng(text: string, scale?: number): Uint8Array;
