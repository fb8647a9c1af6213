import { memo, useMemo, useState } from 'react';
import { Building2 } from 'lucide-react';
import type { ListRows } from '../../../db/listRows';
import { searchCompanies } from '../../../domain/companies/companyStore';
import type { CompanyListRow } from '../../../records/company';
import { PartyCard } from '../../controls/PartyCard';
import { ListSearchBox } from '../../controls/ListSearchBox';
import { EmptyList, LoadFailure } from '../../controls/ListStates';
import { useListWindow } from '../../controls/useListWindow';
import { useWholeList } from '../../controls/useWholeList';
import './companies.css';

// One empty list for every render before the first answer: a new one each time would restart the window.
const noRows: readonly CompanyListRow[] = [];

/**
 * The search box and what it shows: the count line and the cards, or the
 * empty state. Holds the search text, which applies to every reload; typing
 * redraws only this part of the screen.
 */
export const CompanyResults = memo(function CompanyResults({ rows, first, loadError, onRetry, onEdit, onDelete }: {
  /** The rows read (null until the first answer); `first` of them are parsed at once. */
  rows: ListRows<CompanyListRow> | null;
  first: number;
  loadError: string | null;
  onRetry: () => void;
  onEdit: (c: CompanyListRow) => void;
  onDelete: (c: CompanyListRow) => void;
}) {
  const [query, setQuery] = useState('');
  const all = useWholeList(rows, query !== '');
  const searched = useMemo(() => (all === null ? null : searchCompanies(all, query)), [all, query]);
  // Until the whole list is parsed, its first rows and its count.
  const shown = searched ?? rows?.first ?? noRows;
  const total = searched?.length ?? rows?.count ?? 0;
  // About one screenful first, more in larger steps while scrolling.
  const { visible, hasMore, markerRef } = useListWindow(shown, 30, first);
  return (
    <div className="lc-body">
      <ListSearchBox value={query} onChange={setQuery} placeholder="Cari nama, phone, PIC, NPWP, email..." testId="company-search" />
      {loadError !== null && <LoadFailure reason={loadError} onRetry={onRetry} />}
      {total === 0 ? (
        <EmptyList
          icon={<Building2 size={64} aria-hidden />}
          title="Belum ada perusahaan"
          hint="Tambahkan perusahaan baru dengan tombol + di atas"
          testId="company-empty"
        />
      ) : (
        <>
          <div className="lc-count" data-testid="company-count">
            {total} perusahaan
          </div>
          {/* Keyed by place: after a keystroke the cards already drawn take the new rows' texts. */}
          {visible.map((c, slot) => (
            <PartyCard key={slot} record={c} onEdit={onEdit} onDelete={onDelete} />
          ))}
          {(hasMore || total > shown.length) && (
            <div ref={markerRef} className="lc-more">
              Memuat lainnya…
            </div>
          )}
        </>
      )}
    </div>
  );
});
