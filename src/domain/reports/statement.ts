import { format } from 'date-fns';
import type { FileStore } from '../../db/ports';
import { snapshotMembers } from '../../records/snapshots';
import type { Sharer } from '../../platform/share';
import {
  qrisForTotal, qrisRefusalNote, safePdfFileName, snapText, templateOf, type QrisPrint, type Snapshot, type TemplateName,
} from '../export/exportInputs';
import { loadLogo, storeAndSharePdf, type ExportResult } from '../export/exportInvoice';
import { noCompanyLabel, type Tagihan, type TagihanSection } from './tagihan';

/** One line of the statement's table. */
export interface StatementRow {
  no: number;
  noFaktur: string;
  tglFaktur: string;
  /** What remains; with payments also the invoice's total and what was paid. */
  amount: bigint;
  invoiceTotal: bigint;
  paid: bigint;
}

/** Everything the statement's page builder reads, besides the logo picture. */
export interface StatementInputs {
  /** The layout of the company copy of the section's newest invoice. */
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
  /** Why no QR is printed although the shop stored its QRIS (a total too large for QRIS); else null. */
  qrisNote: string | null;
}

/** Makes the statement's bytes (the PDF module). */
export type StatementRenderer = (inputs: StatementInputs, logoBytes: Uint8Array | null) => Promise<Uint8Array>;

/**
 * The statement of a customer's unpaid invoices of one issuing company
 * (`section`), in the layout, letterhead and bank line of that company's copy
 * on the newest of them.
 */
export function statementInputs(t: Tagihan, section: TagihanSection, now: Date, storedQris: string | null): StatementInputs {
  const company = snapshotMembers(section.newest.company) ?? {};
  const customer = snapshotMembers(section.newest.customer) ?? {};
  const named = snapText(customer, 'name').trim();
  if (!snapText(customer, 'phone').trim() && t.phoneLabel) customer.phone = t.phoneLabel;
  return {
    template: templateOf(company),
    company,
    customer,
    customerName: named || t.label,
    rows: section.rows.map((r, i) => ({ no: i + 1, noFaktur: r.faktur.noFaktur, tglFaktur: r.faktur.tglFaktur, amount: r.amount, invoiceTotal: r.invoiceTotal, paid: r.paid })),
    total: section.total,
    now,
    qris: qrisForTotal(storedQris, section.total),
    qrisNote: qrisRefusalNote(storedQris, section.total),
  };
}

/**
 * "Tagihan_{name}_{yyyyMMdd_HHmmss}.pdf", the name made safe as an invoice's
 * file name is (ASCII letters, digits and "-" only) and shortened to fit.
 * A customer with invoices of several companies gets one file per company:
 * "Tagihan_{name}_{company}_{…}.pdf".
 */
export function statementFileName(name: string, now: Date, company?: string): string {
  const stamp = `_${format(now, 'yyyyMMdd_HHmmss')}.pdf`;
  if (company === undefined) return safePdfFileName('Tagihan_', name, stamp);
  return safePdfFileName('Tagihan_', name, `_${(company || noCompanyLabel).replace(/[^A-Za-z0-9-]/g, '').slice(0, 60)}${stamp}`);
}

/** "Tagihan {name}", and the company's name when the customer has invoices of several. */
export const statementShareText = (t: Pick<Tagihan, 'label'>, section?: Pick<TagihanSection, 'label'>): string =>
  section ? `Tagihan ${t.label} - ${section.label}` : `Tagihan ${t.label}`;

export type StatementExport = ExportResult;

/**
 * Builds the statement of one company's section (the only one when the
 * customer has invoices of one company), writes it to "/okrnt/pdf" and to
 * the temporary folder and shares the temporary copy, as an invoice's PDF is.
 */
export async function exportStatementPdf(
  t: Tagihan,
  section: TagihanSection,
  deps: { files: FileStore; sharer: Sharer; render: StatementRenderer; now?: Date; storedQris?: string | null },
): Promise<StatementExport> {
  const now = deps.now ?? new Date();
  const inputs = statementInputs(t, section, now, deps.storedQris ?? null);
  const logo = await loadLogo(inputs, deps.files);
  const bytes = await deps.render(inputs, logo);
  const several = t.sections.length > 1;
  const fileName = several ? statementFileName(t.label, now, section.company) : statementFileName(t.label, now);
  return storeAndSharePdf(deps, fileName, bytes, several ? statementShareText(t, section) : statementShareText(t));
}
