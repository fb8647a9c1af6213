import { useCallback, useEffect, useRef, useState } from 'react';
import { CirclePlus } from 'lucide-react';
import { LocalDatabase } from '../../../db/localDatabase';
import { deleteCompanyWithLogo, loadCompanies } from '../../../domain/companies/companyStore';
import { failureReason } from '../../../domain/storageErrors';
import { deletePicture } from '../../../platform/images/pictureStore';
import type { CompanyListRow } from '../../../records/company';
import { AdminOnly } from '../../layout/AdminOnly';
import { TitleBar } from '../../layout/TitleBar';
import { useIsMounted } from '../../navigation';
import { AlertBox, BottomSheet } from '../../notices';
import { CompanyFormView } from './CompanyFormView';
import { CompanyResults } from './CompanyResults';
import './companies.css';

/** The issuing companies, administrators only. */
export function CompanyPage() {
  // The list is read while the role is checked; it is shown only to administrators.
  const [firstLoad] = useState(() => {
    const rows = loadCompanies(LocalDatabase.instance);
    rows.catch(() => undefined);
    return rows;
  });
  return (
    <AdminOnly title="Perusahaan">
      <CompanyScreen firstLoad={firstLoad} />
    </AdminOnly>
  );
}

type FormState = { open: boolean; round: number; editing: CompanyListRow | null };

function CompanyScreen({ firstLoad }: { firstLoad: Promise<CompanyListRow[]> }) {
  const mounted = useIsMounted();
  const [all, setAll] = useState<readonly CompanyListRow[]>([]);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [sheet, setSheet] = useState<FormState>({ open: false, round: 0, editing: null });

  const firstRows = useRef<Promise<CompanyListRow[]> | null>(firstLoad);
  const _loadCompany = useCallback(async (rowsOnTheWay?: Promise<CompanyListRow[]>) => {
    try {
      const rows = await (rowsOnTheWay ?? loadCompanies(LocalDatabase.instance));
      if (!mounted()) return;
      setAll(rows);
      setLoadError(null);
    } catch (e) {
      if (!mounted()) return;
      setLoadError(failureReason(e));
      await AlertBox.notifyStorageError('Data perusahaan gagal dimuat', e);
    }
  }, [mounted]);

  useEffect(() => {
    const rows = firstRows.current;
    firstRows.current = null;
    void _loadCompany(rows ?? undefined);
  }, [_loadCompany]);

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
        await _loadCompany();
      }),
    [_loadCompany],
  );
  const retry = useCallback(() => void _loadCompany(), [_loadCompany]);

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
      <CompanyResults all={all} loadError={loadError} onRetry={retry} onEdit={openForm} onDelete={askDelete} />
      <BottomSheet open={sheet.open} onClose={closeForm} title={sheet.editing ? 'Edit Perusahaan' : 'Tambah Perusahaan'} className="lc-sheet">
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
