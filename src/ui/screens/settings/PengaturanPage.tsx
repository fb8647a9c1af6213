import { useCallback, useEffect, useState } from 'react';
import { LocalDatabase } from '../../../db/localDatabase';
import { failureReason } from '../../../domain/storageErrors';
import { loadSettingsForm, saveSettingsForm, type SettingsForm } from '../../../domain/settings/settingsForm';
import { BusyIndicator, CustomButton } from '../../controls';
import { RetryAlert } from '../../controls/RetryAlert';
import { AdminOnly } from '../../layout/AdminOnly';
import { TitleBar } from '../../layout/TitleBar';
import { useIsMounted } from '../../navigation';
import { AlertBox } from '../../notices/AlertBox';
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

type Loaded = { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'ready'; shown: SettingsForm };

function SettingsScreen() {
  const [form, setForm] = useState<SettingsForm>({ invoice: '' });
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [busy, setBusy] = useState(false);
  const isMounted = useIsMounted();

  /** Puts what the database holds into the fields; the examples are drawn from it. */
  const inisialisasi = useCallback(async () => {
    try {
      const stored = await loadSettingsForm(LocalDatabase.instance);
      if (!isMounted()) return;
      setForm(stored);
      setLoaded({ state: 'ready', shown: stored });
    } catch (error) {
      if (isMounted()) setLoaded({ state: 'failed', error });
    }
  }, [isMounted]);

  useEffect(() => {
    void inisialisasi();
  }, [inisialisasi]);

  async function simpanPengaturan() {
    setBusy(true);
    try {
      await saveSettingsForm(LocalDatabase.instance, form);
    } catch (e) {
      if (!isMounted()) return;
      setBusy(false);
      // The typed text stays in the field.
      await AlertBox.notifyError('Gagal', `Pengaturan gagal disimpan: ${failureReason(e)}`);
      return;
    }
    await inisialisasi();
    if (!isMounted()) return;
    setBusy(false);
    await AlertBox.notifySuccess('Berhasil', 'Data berhasil disimpan');
  }

  const edit = (name: keyof SettingsForm) => (text: string) => setForm((f) => ({ ...f, [name]: text }));

  return (
    <div className="okr-page">
      <TitleBar title="Pengaturan" back centered />
      <div className="okr-page__body settings-page">
        {loaded.state === 'failed' && (
          <RetryAlert message={`Pengaturan gagal dimuat: ${failureReason(loaded.error)}`} onRetry={() => void inisialisasi()} />
        )}
        {loaded.state === 'ready' && (
          <>
            <InvoicePrefixCard value={form.invoice} onChange={edit('invoice')} shownPrefix={loaded.shown.invoice} />
            {busy ? <BusyIndicator /> : <CustomButton label="Simpan Pengaturan" onClick={simpanPengaturan} />}
            <QrisCard />
          </>
        )}
      </div>
    </div>
  );
}
