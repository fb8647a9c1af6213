import { format } from 'date-fns';
import type { FileStore } from '../../db/ports';
import { snapshotMembers } from '../../records/snapshots';
import type { Sharer } from '../../platform/share';
import {
  qrisForTotal, safePdfFileName, snapText, templateOf, type QrisPrint, type Snapshot, type TemplateName,
} from '../export/exportInputs';
import { loadLogo, storeAndSharePdf, type ExportResult } from '../export/exportInvoice';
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
  return safePdfFileName('Tagihan_', name, `_${format(now, 'yyyyMMdd_HHmmss')}.pdf`);
}

export const statementShareText = (t: Pick<Tagihan, 'label'>): string => `Tagihan ${t.label}`;

export type StatementExport = ExportResult;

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
  return storeAndSharePdf(deps, statementFileName(t.label, now), bytes, statementShareText(t));
}
