import { useCallback, useEffect, useMemo, useState } from 'react';
import { Building2, CirclePlus } from 'lucide-react';
import { LocalDatabase } from '../../../db/localDatabase';
import { deleteCompanyWithLogo, loadCompanies, searchCompanies } from '../../../domain/companies/companyStore';
import { failureReason } from '../../../domain/invoice/invoiceStore';
import { deletePicture } from '../../../platform/images/pictureStore';
import type { StoredCompany } from '../../../records/company';
import { PartyCard, SearchField, StepList } from '../../controls';
import { AdminOnly } from '../../layout/AdminOnly';
import { TitleBar } from '../../layout/TitleBar';
import { useIsMounted } from '../../navigation';
import { AlertBox, BottomSheet } from '../../notices';
import { CompanyFormView } from './CompanyFormView';
import './companies.css';

/** The issuing companies, administrators only. */
export function CompanyPage() {
  return (
    <AdminOnly title="Perusahaan">
      <CompanyScreen />
    </AdminOnly>
  );
}

type FormState = { open: boolean; round: number; editing: StoredCompany | null };

function CompanyScreen() {
  const mounted = useIsMounted();
  const [all, setAll] = useState<readonly StoredCompany[]>([]);
  const [query, setQuery] = useState('');
  const [loadError, setLoadError] = useState<string | null>(null);
  const [sheet, setSheet] = useState<FormState>({ open: false, round: 0, editing: null });
  const shown = useMemo(() => searchCompanies(all, query), [all, query]);

  const _loadCompany = useCallback(async () => {
    try {
      const rows = await loadCompanies(LocalDatabase.instance);
      if (!mounted()) return;
      setAll(rows);
      setLoadError(null);
    } catch (e) {
      if (!mounted()) return;
      setLoadError(failureReason(e));
      await AlertBox.notifyError('Gagal', `Data perusahaan gagal dimuat: ${failureReason(e)}`);
    }
  }, [mounted]);

  useEffect(() => {
    void _loadCompany();
  }, [_loadCompany]);

  const openForm = useCallback((editing: StoredCompany | null) => {
    setSheet((s) => ({ open: true, round: s.round + 1, editing }));
  }, []);
  const closeForm = () => setSheet((s) => ({ ...s, open: false }));

  const askDelete = useCallback(
    (c: StoredCompany) =>
      AlertBox.showAskDialogHapus(`Hapus perusahaan ${c.name}?`, async () => {
        try {
          await deleteCompanyWithLogo(LocalDatabase.instance, c, (name) => deletePicture(name));
        } catch (e) {
          await AlertBox.notifyError('Gagal', `Data gagal dihapus: ${failureReason(e)}`);
        }
        await _loadCompany();
      }),
    [_loadCompany],
  );

  return (
    <div className="okr-page company-page">
      <TitleBar
        title="Perusahaan"
        back
        centered
        actions={
          <button type="button" className="okr-titlebar__icon" aria-label="Tambah Perusahaan" onClick={() => openForm(null)}>
            <CirclePlus size={24} />
          </button>
        }
      />
      <div className="company-page__body">
        <SearchField value={query} onChange={setQuery} placeholder="Cari nama, phone, PIC, NPWP, email..." />
        {loadError !== null && (
          <div className="company-page__error" role="alert">
            <span>Data perusahaan gagal dimuat: {loadError}</span>
            <button type="button" className="company-page__retry" onClick={() => void _loadCompany()}>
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
            <StepList
              items={shown}
              keyOf={(c) => c.id ?? 0}
              render={(c) => <PartyCard record={c} onEdit={openForm} onDelete={askDelete} />}
            />
          </div>
        )}
      </div>
      <BottomSheet open={sheet.open} onClose={closeForm} label={sheet.editing ? 'Edit Perusahaan' : 'Tambah Perusahaan'} className="company-sheet">
        <CompanyFormView
          key={sheet.round}
          editing={sheet.editing}
          onCancel={closeForm}
          onSaved={async () => {
            await _loadCompany();
            closeForm();
          }}
        />
      </BottomSheet>
    </div>
  );
}
