// What the receipt benchmark runs in the browser, bundled as one script.
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import { readInputs, type InvoiceFields } from '../../src/domain/export/exportInputs';
import { logoBox } from '../../src/domain/receipt/printReceipt';
import { paperWidths } from '../../src/domain/receipt/paperWidth';
import { receiptParts } from '../../src/domain/receipt/receiptLayout';
import { buildReceipt, qrPicture, receiptEncoder, type RgbaPicture } from '../../src/receipt/buildReceipt';
import { pixelsOfPicture } from '../../src/platform/images/pixelPicture';

export { choosePrinter, sendToPrinter } from '../../src/platform/bluetooth/receiptPrinter';

const paper = paperWidths['58'];

/** The app's work for one receipt: inputs, layout, QR, the logo decoded and dithered, the bytes. */
export async function appReceipt(faktur: InvoiceFields, storedQris: string, logoBytes: Uint8Array, now: Date): Promise<Uint8Array> {
  const inputs = readInputs(faktur, now, storedQris);
  const box = logoBox(paper);
  const logo = await pixelsOfPicture(logoBytes, box.width, box.height);
  return buildReceipt(receiptParts(inputs, paper.columns), paper, logo);
}

/** What the floor is given ready-made: the receipt's text lines and its two pictures' pixels. */
export async function floorInputs(faktur: InvoiceFields, storedQris: string, logoBytes: Uint8Array, now: Date) {
  const inputs = readInputs(faktur, now, storedQris);
  const lines = receiptParts(inputs, paper.columns).flatMap((p) => (p.kind === 'text' ? [p.text] : []));
  const box = logoBox(paper);
  const logo = (await pixelsOfPicture(logoBytes, box.width, box.height))!;
  const qr = qrPicture(inputs.qris!.payload, paper.dots)!;
  return { lines, logo, qr };
}

/** The encoder alone: the same lines and pictures, with no layout, QR making or decoding of the app. */
export function floorReceipt({ lines, logo, qr }: { lines: string[]; logo: RgbaPicture; qr: RgbaPicture }): Uint8Array {
  const encoder: ReceiptPrinterEncoder = receiptEncoder(paper).initialize();
  const copy = (p: RgbaPicture) => ({ width: p.width, height: p.height, data: new Uint8ClampedArray(p.data) });
  encoder.image(copy(logo), { width: logo.width, height: logo.height, algorithm: 'atkinson' });
  for (const line of lines) encoder.line(line);
  encoder.image(copy(qr), { width: qr.width, height: qr.height, algorithm: 'threshold' });
  return encoder.cut('partial').encode();
}
