import type { StorePort } from '../../db/localDatabase';
import type { FileStore } from '../../db/ports';
import { pixelsOfPicture, type PixelPicture } from '../../platform/images/pixelPicture';
import { loadLogo } from '../export/exportInvoice';
import { readInputs } from '../export/exportInputs';
import { qrisSettingName } from '../payments/qrisSetting';
import { paperWidthSetting, paperWidths, type Paper } from './paperWidth';
import { receiptParts, testParts, type ReceiptPart } from './receiptLayout';

/** The receipt builder (loaded on demand, only when printing): parts to the printer's bytes. */
export interface ReceiptBuilder {
  buildReceipt(parts: readonly ReceiptPart[], paper: Paper, logo: PixelPicture | null): Uint8Array;
}

export interface ReceiptDeps {
  db: StorePort<{ faktur: 'getFakturByID'; setting: 'getAllSettingMap'; pembayaran: 'getPaidOfFaktur' }>;
  files: FileStore;
  loadBuilder: () => Promise<ReceiptBuilder>;
  now?: Date;
}

export const receiptNotFoundMessage = 'Data faktur tidak ditemukan';

/** The logo on the receipt: at most half the paper wide and a third of it tall, so it heads the receipt without filling it. */
export const logoBox = (paper: Paper) => ({ width: Math.floor(paper.dots / 2), height: Math.floor(paper.dots / 3) });

/** The paper in use, from the setting map. */
const paperOf = (settings: Map<string, string | null>): Paper => paperWidths[settings.get(paperWidthSetting) === '80' ? '80' : '58'];

/**
 * The printer's bytes of a stored invoice's receipt, in the paper width set:
 * with the shop's QRIS carrying what remains of an unpaid invoice (the same
 * payload as its PDF) and the company's logo when it has one. Reads only.
 */
export async function invoiceReceiptBytes(id: string, deps: ReceiptDeps): Promise<Uint8Array> {
  const [faktur, settings, builder, payments] = await Promise.all([
    deps.db.faktur.getFakturByID(id),
    deps.db.setting.getAllSettingMap(),
    deps.loadBuilder(),
    deps.db.pembayaran.getPaidOfFaktur(id),
  ]);
  if (!faktur.id) throw new Error(receiptNotFoundMessage);
  const paper = paperOf(settings);
  // With payments, the QRIS asks for what remains (as on the PDF).
  const inputs = readInputs(faktur, deps.now ?? new Date(), settings.get(qrisSettingName) ?? null, payments.count > 0 ? payments.sum : null);
  const logoBytes = await loadLogo(inputs, deps.files);
  const box = logoBox(paper);
  const logo = logoBytes ? await pixelsOfPicture(logoBytes, box.width, box.height) : null;
  return builder.buildReceipt(receiptParts(inputs, paper.columns), paper, logo);
}

/** The bytes of "Cetak Tes" in the paper width set. */
export async function testReceiptBytes(printerName: string, deps: Pick<ReceiptDeps, 'db' | 'loadBuilder'>): Promise<Uint8Array> {
  const [settings, builder] = await Promise.all([deps.db.setting.getAllSettingMap(), deps.loadBuilder()]);
  const paper = paperOf(settings);
  return builder.buildReceipt(testParts(printerName, paper.label, paper.columns), paper, null);
}
