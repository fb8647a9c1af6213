import { useEffect, useState } from 'react';
import { LocalDatabase } from '../../../db/localDatabase';
import { failureReason } from '../../../domain/storageErrors';
import { loadSettingsForm, saveSettingsForm, type SettingsForm } from '../../../domain/settings/settingsForm';
import { BusyIndicator, CustomButton } from '../../controls';
import { RetryAlert } from '../../controls/RetryAlert';
import { useStoredQuery } from '../../controls/useStoredQuery';
import { AdminOnly } from '../../layout/AdminOnly';
import { TitleBar } from '../../layout/TitleBar';
import { useIsMounted } from '../../navigation';
import { AlertBox } from '../../notices/AlertBox';
import { InvoiceOptionsCard } from './InvoiceOptionsCard';
import { InvoicePrefixCard } from './InvoicePrefixCard';
import { QrisCard } from './QrisCard';
import './settings.css';

/** The app's settings, for administrators: one card per group, saved together. */
export function PengaturanPage() {
  return (
    <AdminOnly title="Pengaturan">
      <SettingsScreen />
    </AdminOnly>
  );
}

const loadStored = () => loadSettingsForm(LocalDatabase.instance);

function SettingsScreen() {
  const [form, setForm] = useState<Required<SettingsForm>>({ invoice: '', termin: '0', terbilang: false });
  const [busy, setBusy] = useState(false);
  const isMounted = useIsMounted();
  const { data: shown, error: loadError, reload } = useStoredQuery(loadStored);
  // What the database holds goes into the fields at each load; the examples are drawn from it.
  useEffect(() => {
    if (shown) setForm(shown);
  }, [shown]);

  async function simpanPengaturan() {
    setBusy(true);
    let refusal: string | null;
    try {
      refusal = await saveSettingsForm(LocalDatabase.instance, form);
    } catch (e) {
      if (!isMounted()) return;
      setBusy(false);
      // The typed text stays in the field.
      await AlertBox.notifyError('Gagal', `Pengaturan gagal disimpan: ${failureReason(e)}`);
      return;
    }
    if (!isMounted()) return;
    if (refusal !== null) {
      setBusy(false);
      await AlertBox.notifyError('Peringatan', refusal);
      return;
    }
    reload();
    setBusy(false);
    await AlertBox.notifySuccess('Berhasil', 'Data berhasil disimpan');
  }

  const edit = (name: 'invoice' | 'termin') => (text: string) => setForm((f) => ({ ...f, [name]: text }));

  return (
    <div className="okr-page">
      <TitleBar title="Pengaturan" back centered />
      <div className="okr-page__body settings-page">
        {loadError !== null && <RetryAlert message={`Pengaturan gagal dimuat: ${failureReason(loadError)}`} onRetry={reload} />}
        {loadError === null && shown !== null && (
          <>
            <InvoicePrefixCard value={form.invoice} onChange={edit('invoice')} shownPrefix={shown.invoice} />
            <InvoiceOptionsCard
              termin={form.termin}
              terbilang={form.terbilang}
              onTermin={edit('termin')}
              onTerbilang={(terbilang) => setForm((f) => ({ ...f, terbilang }))}
            />
            {busy ? <BusyIndicator /> : <CustomButton label="Simpan Pengaturan" onClick={simpanPengaturan} />}
            <QrisCard />
          </>
        )}
      </div>
    </div>
  );
}
