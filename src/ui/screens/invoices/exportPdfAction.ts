import type { StoredFaktur } from '../../../records/faktur';
import { opfsFiles } from '../../../platform/files';
import { browserSharer, type ShareFile, type ShareOutcome } from '../../../platform/share';

/** What the export hands back: the share outcome and, when known, the file it made. */
export interface ExportResult {
  outcome: ShareOutcome;
  file: ShareFile | null;
}

function readResult(value: unknown): ExportResult {
  if (typeof value === 'string') return { outcome: value as ShareOutcome, file: null };
  const v = (value ?? {}) as { outcome?: ShareOutcome; file?: ShareFile };
  return { outcome: v.outcome ?? 'shared', file: v.file ?? null };
}

// The module name is kept in a variable until the PDF writer lands, so the
// type check does not depend on it; Vite still bundles the module as a chunk.
const pdfModule = 'exportInvoice';

/**
 * The detail's PDF button: builds the invoice's document in its company's
 * layout, stores it and opens the share sheet. Loaded on first use so the
 * PDF writer stays out of the start-up bundle.
 */
export async function handleExportPdf(faktur: StoredFaktur): Promise<ExportResult> {
  const mod = (await import(`../../../pdf/${pdfModule}.ts`)) as {
    exportInvoicePdf: (f: StoredFaktur, deps: { files: typeof opfsFiles; sharer: typeof browserSharer }) => Promise<unknown>;
  };
  return readResult(await mod.exportInvoicePdf(faktur, { files: opfsFiles, sharer: browserSharer }));
}
