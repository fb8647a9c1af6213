import { useCallback } from 'react';
import { Receipt } from 'lucide-react';
import { LocalDatabase } from '../../../db/localDatabase';
import { loadTagihan } from '../../../domain/reports/tagihan';
import { noCustomerLabel } from '../../../domain/reports/figures';
import { formatRupiahAmount } from '../../../domain/numbers';
import { useStoredQuery } from '../../controls/useStoredQuery';
import { AdminOnly } from '../../layout/AdminOnly';
import { TitleBar } from '../../layout/TitleBar';
import { CompanySection, StatementActions, TagihanRows } from './TagihanSection';
import { ReportLoadState } from './ReportLoadState';
import { useFirstReport } from './useFirstReport';
import './reports.css';

/**
 * "Tagihan {name}": every unpaid invoice of one customer (name and phone),
 * oldest first, with the total owed; one statement per issuing company.
 */
export function TagihanPage({ name, phone = '' }: { name: string; phone?: string }) {
  const title = `Tagihan ${name.trim() || noCustomerLabel}`;
  return (
    <AdminOnly title={title}>
      <TagihanBody name={name} phone={phone} title={title} />
    </AdminOnly>
  );
}

function TagihanBody({ name, phone, title }: { name: string; phone: string; title: string }) {
  const firstTime = useFirstReport('customer');
  const load = useCallback(() => loadTagihan(LocalDatabase.instance, name, phone), [name, phone]);
  const { data: tagihan, error: loadError, reload } = useStoredQuery(load, { tables: ['faktur'] });

  const rows = tagihan?.rows ?? [];
  const sections = tagihan?.sections ?? [];
  return (
    <div className="okr-page rep-page" data-testid="tagihan">
      <TitleBar title={title} back centered />
      <div className="rep-body">
        <ReportLoadState what="Tagihan" loaded={tagihan !== null} error={loadError} firstTime={firstTime} onRetry={reload} />
        {tagihan && tagihan.phoneLabel !== '' && (
          <div className="rep-period" data-testid="tagihan-phone">
            Telp {tagihan.phoneLabel}
          </div>
        )}
        <div className="rep-panel rep-card rep-card--unpaid">
          <div className="rep-card__title">Total belum dibayar</div>
          <div className="rep-card__count" data-testid="tagihan-count">
            {rows.length} faktur
          </div>
          <div className="rep-card__sum" data-testid="tagihan-total">
            {formatRupiahAmount(tagihan?.total ?? 0n)}
          </div>
        </div>
        {tagihan && sections.length === 1 && <StatementActions tagihan={tagihan} section={sections[0]} />}
        {tagihan && rows.length === 0 && (
          <div className="rep-panel rep-empty-state">
            <Receipt size={40} />
            <p>Tidak ada faktur yang belum dibayar</p>
          </div>
        )}
        {tagihan === null && <ol className="rep-panel rep-rows" data-testid="tagihan-rows" />}
        {tagihan && sections.length === 1 && <TagihanRows section={sections[0]} />}
        {tagihan && sections.length > 1 && sections.map((s) => <CompanySection key={s.company.toLowerCase()} tagihan={tagihan} section={s} />)}
      </div>
    </div>
  );
}
