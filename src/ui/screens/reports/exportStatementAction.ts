import { LocalDatabase } from '../../../db/localDatabase';
import { opfsFiles } from '../../../platform/files';
import { browserSharer } from '../../../platform/share';
import { requireAdmin } from '../../../domain/reports/access';
import { exportStatementPdf, type StatementExport } from '../../../domain/reports/statement';
import type { Tagihan, TagihanSection } from '../../../domain/reports/tagihan';
import { loadStoredQris } from '../../../domain/payments/qrisSetting';

/**
 * "PDF Tagihan" of one company's section: the statement in that company's
 * layout (with the shop's QRIS for the total), stored and shared as an
 * invoice's PDF is. The PDF writer is loaded on first use.
 */
export async function handleExportStatement(t: Tagihan, section: TagihanSection): Promise<StatementExport> {
  const db = LocalDatabase.instance;
  await requireAdmin(db);
  const [{ renderStatementPdf }, storedQris] = await Promise.all([
    import('../../../pdf/statement/buildStatementPdf'),
    loadStoredQris(db),
  ]);
  return exportStatementPdf(t, section, { files: opfsFiles, sharer: browserSharer, render: renderStatementPdf, storedQris });
}
