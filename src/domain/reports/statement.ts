import { format } from 'date-fns';
import { Config } from '../../records/config';
import { downloadRoot, type FileStore } from '../../db/ports';
import { snapshotMembers } from '../../records/snapshots';
import type { ShareFile, ShareOutcome, Sharer } from '../../platform/share';
import {
  fitUtf8Bytes, maxPdfFileNameBytes, qrisForTotal, snapText, templateOf, type QrisPrint, type Snapshot, type TemplateName,
} from '../export/exportInputs';
import { loadLogo, writeInto } from '../export/exportInvoice';
import type { Tagihan } from './tagihan';

/** One line of the statement's table. */
export interface StatementRow {
  no: number;
  noFaktur: string;
  tglFaktur: string;
  amount: bigint;
}

/** Everything the statement's page builder reads, besides the logo picture. */
export interface StatementInputs {
  /** The layout of the newest invoice's company copy. */
  template: TemplateName;
  company: Snapshot;
  customer: Snapshot;
  /** The customer's name as printed. */
  customerName: string;
  rows: StatementRow[];
  total: bigint;
  now: Date;
  /** "Bayar dengan QRIS" for the total, when the shop stored its QRIS. */
  qris: QrisPrint | null;
}

/** Makes the statement's bytes (the PDF module). */
export type StatementRenderer = (inputs: StatementInputs, logoBytes: Uint8Array | null) => Promise<Uint8Array>;

/** The statement of a customer's unpaid invoices, in the newest invoice's company layout. */
export function statementInputs(t: Tagihan, now: Date, storedQris: string | null): StatementInputs {
  const company = snapshotMembers(t.newest?.company) ?? {};
  const customer = snapshotMembers(t.newest?.customer) ?? {};
  const named = snapText(customer, 'name').trim();
  return {
    template: templateOf(company),
    company,
    customer,
    customerName: named || t.label,
    rows: t.rows.map((r, i) => ({ no: i + 1, noFaktur: r.faktur.noFaktur, tglFaktur: r.faktur.tglFaktur, amount: r.amount })),
    total: t.total,
    now,
    qris: qrisForTotal(storedQris, t.total),
  };
}

/**
 * "Tagihan_{name}_{yyyyMMdd_HHmmss}.pdf", the name made safe as an invoice's
 * file name is (ASCII letters, digits and "-" only) and shortened to fit.
 */
export function statementFileName(name: string, now: Date): string {
  const prefix = 'Tagihan_';
  const suffix = `_${format(now, 'yyyyMMdd_HHmmss')}.pdf`;
  const safe = name.replace(/[^A-Za-z0-9-]/g, '');
  return prefix + fitUtf8Bytes(safe, maxPdfFileNameBytes - prefix.length - suffix.length) + suffix;
}

export const statementShareText = (t: Pick<Tagihan, 'label'>): string => `Tagihan ${t.label}`;

export interface StatementExport {
  fileName: string;
  bytes: Uint8Array;
  file: ShareFile;
  outcome: ShareOutcome;
}

/**
 * Builds the statement, writes it to "/okrnt/pdf" and to the temporary
 * folder and shares the temporary copy, as an invoice's PDF is.
 */
export async function exportStatementPdf(
  t: Tagihan,
  deps: { files: FileStore; sharer: Sharer; render: StatementRenderer; now?: Date; storedQris?: string | null },
): Promise<StatementExport> {
  const now = deps.now ?? new Date();
  const inputs = statementInputs(t, now, deps.storedQris ?? null);
  const logo = await loadLogo(inputs, deps.files);
  const bytes = await deps.render(inputs, logo);
  const fileName = statementFileName(t.label, now);
  await writeInto(deps.files, `${downloadRoot}${Config.pdfFolder}`, fileName, bytes);
  await writeInto(deps.files, `${downloadRoot}${Config.tempFolder}`, fileName, bytes);
  const file: ShareFile = { name: fileName, bytes, mime: 'application/pdf' };
  const outcome = await deps.sharer.share(file, statementShareText(t));
  return { fileName, bytes, file, outcome };
}
