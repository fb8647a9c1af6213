import { memo, useMemo, useState } from 'react';
import { Building2 } from 'lucide-react';
import { searchCompanies } from '../../../domain/companies/companyStore';
import type { StoredCompany } from '../../../records/company';
import { PartyCard, SearchField, StepList } from '../../controls';
import './companies.css';

/**
 * The search box and what it shows: the count line and the cards, or the
 * empty state. Holds the search text, which applies to every reload; typing
 * redraws only this part of the screen.
 */
export const CompanyResults = memo(function CompanyResults({ all, loadError, onRetry, onEdit, onDelete }: {
  all: readonly StoredCompany[];
  loadError: string | null;
  onRetry: () => void;
  onEdit: (c: StoredCompany) => void;
  onDelete: (c: StoredCompany) => void;
}) {
  const [query, setQuery] = useState('');
  const shown = useMemo(() => searchCompanies(all, query), [all, query]);
  return (
    <div className="company-page__body">
      <SearchField value={query} onChange={setQuery} placeholder="Cari nama, phone, PIC, NPWP, email..." />
      {loadError !== null && (
        <div className="company-page__error" role="alert">
          <span>Data perusahaan gagal dimuat: {loadError}</span>
          <button type="button" className="company-page__retry" onClick={onRetry}>
            Coba lagi
          </button>
        </div>
      )}
      {shown.length === 0 ? (
        <div className="company-page__empty" data-testid="company-empty">
          <Building2 size={64} aria-hidden />
          <div className="company-page__empty-title">Belum ada perusahaan</div>
          <div className="company-page__empty-hint">Tambahkan perusahaan baru dengan tombol + di atas</div>
        </div>
      ) : (
        <div className="company-page__list">
          <div className="company-page__count" data-testid="company-count">
            {shown.length} perusahaan
          </div>
          <StepList items={shown} keyOf={(c) => c.id ?? 0} render={(c) => <PartyCard record={c} onEdit={onEdit} onDelete={onDelete} />} />
        </div>
      )}
    </div>
  );
});
