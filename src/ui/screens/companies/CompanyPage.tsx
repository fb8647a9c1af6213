import { useCallback, useEffect, useState } from 'react';
import { LocalDatabase } from '../../../db/localDatabase';
import type { ListRows } from '../../../db/listRows';
import { deleteCompanyWithLogo, loadCompanyList } from '../../../domain/companies/companyStore';
import { failureReason } from '../../../domain/storageErrors';
import { deletePicture } from '../../../platform/images/pictureStore';
import type { CompanyListRow } from '../../../records/company';
import { useEarlyLoad } from '../../controls/useEarlyLoad';
import { useStoredQuery } from '../../controls/useStoredQuery';
import { AdminGate, useAdminAccess } from '../../layout/AdminOnly';
import { TitleAddButton, TitleBar } from '../../layout/TitleBar';
import { AlertBox, BottomSheet } from '../../notices';
import { CompanyFormView } from './CompanyFormView';
import { CompanyResults } from './CompanyResults';
import './companies.css';

// About one screenful of cards, drawn before the rest of the list is parsed.
const firstCards = 4;
const readCompanies = () => loadCompanyList(LocalDatabase.instance, firstCards);

/** The issuing companies, administrators only; the list is read while the role is checked. */
export function CompanyPage() {
  // The role first, then the rows: the screen is drawn by the time they come.
  const access = useAdminAccess();
  const load = useEarlyLoad(readCompanies);
  return (
    <AdminGate access={access} title="Perusahaan">
      <CompanyScreen load={load} />
    </AdminGate>
  );
}

type FormState = { open: boolean; round: number; editing: CompanyListRow | null };

function CompanyScreen({ load }: { load: () => Promise<ListRows<CompanyListRow>> }) {
  const [sheet, setSheet] = useState<FormState>({ open: false, round: 0, editing: null });
  const { data, error, reload } = useStoredQuery(load);
  const loadError = error === null ? null : failureReason(error);
  useEffect(() => {
    if (error !== null) void AlertBox.notifyStorageError('Data perusahaan gagal dimuat', error);
  }, [error]);

  const openForm = useCallback((editing: CompanyListRow | null) => {
    setSheet((s) => ({ open: true, round: s.round + 1, editing }));
  }, []);
  const closeForm = () => setSheet((s) => ({ ...s, open: false }));

  const askDelete = useCallback(
    (c: CompanyListRow) =>
      AlertBox.showAskDialogHapus(`Hapus perusahaan ${c.name}?`, async () => {
        try {
          await deleteCompanyWithLogo(LocalDatabase.instance, c, (name) => deletePicture(name));
        } catch (e) {
          await AlertBox.notifyStorageError('Data gagal dihapus', e);
        }
        await reload();
      }),
    [reload],
  );
  const retry = reload;

  return (
    <div className="okr-page company-page">
      <TitleBar
        title="Perusahaan"
        back
        centered
        actions={<TitleAddButton label="Tambah Perusahaan" onClick={() => openForm(null)} />}
      />
      <CompanyResults rows={data} first={firstCards} loadError={loadError} onRetry={retry} onEdit={openForm} onDelete={askDelete} />
      {/* Made at the first opening, so that a closed drawer costs the list's first frame nothing. */}
      {sheet.round > 0 && (
        <BottomSheet open={sheet.open} onClose={closeForm} title={sheet.editing ? 'Edit Perusahaan' : 'Tambah Perusahaan'} className="lc-sheet">
          <CompanyFormView
            key={sheet.round}
            editing={sheet.editing}
            onCancel={closeForm}
            onSaved={async () => {
              await reload();
              closeForm();
            }}
          />
        </BottomSheet>
      )}
    </div>
  );
}
