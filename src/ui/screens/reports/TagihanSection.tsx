/*
 * Draws one company's share of a customer's unpaid invoices: the buttons that send or export it,
 * its rows, and a block that puts both under a company heading. The actions take the whole
 * statement next to the section, because the wording of a share depends on whether other companies
 * are involved. Export state lives in each StatementActions, so with several companies each block
 * has its own progress and its own waiting PDF.
 */
import { FileDown } from 'lucide-react';
import { tagihanWhatsAppLink, type Tagihan, type TagihanSection } from '../../../domain/reports/tagihan';
import { statementShareText } from '../../../domain/reports/statement';
import { formatTanggal } from '../../../domain/dates';
import { formatRupiahAmount } from '../../../domain/numbers';
import { usePdfExport } from '../../controls/usePdfExport';
import { WhatsAppButton } from '../../controls/WhatsAppButton';
import { appNavigator } from '../../navigation';
import { handleExportStatement } from './exportStatementAction';

/** "Kirim via WhatsApp" and "PDF Tagihan" of one company's statement, with the share of a PDF made ready. */
export function StatementActions({ tagihan, section }: { tagihan: Tagihan; section: TagihanSection }) {
  // With several companies the section is passed to the share text, to say which part is meant;
  // with a single one the statement stands for itself.
  const several = tagihan.sections.length > 1;
  // Both arguments are functions, so no PDF is made and no text is worded until the hook calls
  // them.
  const { exporting, pendingFile, exportPdf, shareReady } = usePdfExport(
    () => handleExportStatement(tagihan, section),
    () => (several ? statementShareText(tagihan, section) : statementShareText(tagihan)),
  );

  // A finished PDF that still waits to be shared brings up the panel, whose button shares it with
  // a tap of its own. The export button is disabled during an export, so a second tap cannot start
  // another one alongside it.
  return (
    <>
      {pendingFile && (
        <div role="status" className="rep-panel">
          <span>PDF siap. Ketuk untuk membagikan.</span>
          <button type="button" className="rep-link" onClick={() => void shareReady(pendingFile)}>
            Bagikan PDF
          </button>
        </div>
      )}
      <div className="rep-actions">
        <WhatsAppButton link={tagihanWhatsAppLink(tagihan, section)} />
        <button type="button" className="rep-button" disabled={exporting} onClick={() => void exportPdf()}>
          <FileDown size={18} /> PDF Tagihan
        </button>
      </div>
    </>
  );
}

/** The unpaid invoices of a statement, oldest first; each opens its invoice. */
export function TagihanRows({ section }: { section: TagihanSection }) {
  // Rows are drawn in the order the section holds them; nothing is sorted here. An invoice with 0n
  // paid shows its amount alone, while any payment adds a line with the invoice total and the sum
  // paid.
  return (
    <ol className="rep-panel rep-rows" data-testid="tagihan-rows">
      {section.rows.map((r) => (
        <li key={r.faktur.id}>
          <button
            type="button"
            className="rep-row rep-row--tap"
            data-testid="tagihan-row"
            onClick={() => void appNavigator.push('fakturDetail', { id: String(r.faktur.id) })}
          >
            <span className="rep-row__name">
              {r.faktur.noFaktur}
              <span className="rep-row__note rep-row__note--block">{formatTanggal(r.faktur.tglFaktur)}</span>
            </span>
            <span className="rep-row__sum">
              {formatRupiahAmount(r.amount)}
              {r.paid !== 0n && (
                <span className="rep-row__note rep-row__note--block" data-testid="tagihan-row-paid">
                  Total {formatRupiahAmount(r.invoiceTotal)}, dibayar {formatRupiahAmount(r.paid)}
                </span>
              )}
            </span>
          </button>
        </li>
      ))}
    </ol>
  );
}

/** One issuing company's part of "Tagihan {name}": its name, its own total, its actions and invoices. */
export function CompanySection({ tagihan, section }: { tagihan: Tagihan; section: TagihanSection }) {
  // The id comes from the section's place in the statement, so the first block gets
  // "tagihan-company-0" and each heading labels its own block. `indexOf` compares by identity:
  // `section` must be one of the very objects in `tagihan.sections`. Copies would all give -1, and
  // the blocks would share one id.
  const headingId = `tagihan-company-${tagihan.sections.indexOf(section)}`;
  return (
    <section className="rep-company" aria-labelledby={headingId} data-testid="tagihan-company">
      <div className="rep-panel rep-card rep-card--unpaid">
        <h2 id={headingId} className="rep-title">
          {section.label}
        </h2>
        <div className="rep-card__count">{section.rows.length} faktur</div>
        <div className="rep-card__sum" data-testid="tagihan-company-total">
          {formatRupiahAmount(section.total)}
        </div>
      </div>
      <StatementActions tagihan={tagihan} section={section} />
      <TagihanRows section={section} />
    </section>
  );
}
