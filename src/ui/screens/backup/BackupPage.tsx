import { useState } from 'react';
import { FileSpreadsheet } from 'lucide-react';
import { LocalDatabase } from '../../../db/localDatabase';
import { exportFakturCsv, handOverAgain, makeBackup } from '../../../domain/backup/backupService';
import { backupDownloaded } from '../../../domain/backup/labels';
import { backupPasswordProblem } from '../../../domain/backup/backupPassword';
import { deletePdfs } from '../../../domain/backup/pdfArchive';
import { formatTanggalDate, toDayText } from '../../../domain/dates';
import { failureReason } from '../../../domain/storageErrors';
import { opfsFolders } from '../../../platform/folders';
import { browserSharer, type ShareFile } from '../../../platform/share';
import { askPersistentStorage } from '../../../platform/storageInfo';
import { DateRangeSheetOnDemand } from '../../controls/DateRangeSheetOnDemand';
import { AdminOnly } from '../../layout/AdminOnly';
import { TitleBar } from '../../layout/TitleBar';
import { useIsMounted } from '../../navigation';
import { AlertBox } from '../../notices/AlertBox';
import { BackupCard } from './BackupCard';
import type { EncryptChoice } from './EncryptOption';
import { FolderCard } from './FolderCard';
import { PasswordSheet } from './PasswordSheet';
import { PdfCard } from './PdfCard';
import { ProgressCover } from './ProgressCover';
import { RestoreSheet } from './RestoreSheet';
import { StorageCard } from './StorageCard';
import { useBackupFacts } from './useBackupFacts';
import { useProgressCover } from './useProgressCover';
import { useRestoreFlow } from './useRestoreFlow';
import './backup.css';

const title = 'Cadangan Data';
const deps = () => ({ db: LocalDatabase.instance, sharer: browserSharer });
/** The app's words for a failure, the system's own as the notice's small detail. */
const reason = failureReason;

/** "Cadangan Data": backup, restore, invoice CSV, storage and stored PDFs (administrators only). */
export function BackupPage() {
  return (
    <AdminOnly title={title}>
      <BackupScreen />
    </AdminOnly>
  );
}

function BackupScreen() {
  const isMounted = useIsMounted();
  const { lastBackup, autos, storage, pdfs, reload: load } = useBackupFacts();
  const { busy, behindCover } = useProgressCover();
  const restore = useRestoreFlow(behindCover, load);
  const [readyFile, setReadyFile] = useState<ShareFile | null>(null);
  const [rangeOpen, setRangeOpen] = useState(false);
  const [encrypt, setEncrypt] = useState<EncryptChoice>({ on: false, password: '', again: '' });

  async function backup() {
    const problem = encrypt.on ? backupPasswordProblem(encrypt.password, encrypt.again) : null;
    if (problem) {
      await AlertBox.notifyMessage(problem);
      return;
    }
    setReadyFile(null);
    try {
      const password = encrypt.on ? encrypt.password : undefined;
      const { file, outcome } = await behindCover('Membuat cadangan…', (progress) => makeBackup(deps(), progress, password));
      if (outcome === 'needs-gesture') setReadyFile(file);
      else if (outcome === 'downloaded') void AlertBox.showSuccess(backupDownloaded(file.name));
      else if (outcome === 'shared') void AlertBox.showSuccess('Cadangan dibagikan');
      else void AlertBox.showSuccess('Cadangan tidak dibagikan');
    } catch (e) {
      await AlertBox.notifyError('Gagal', `Cadangan gagal dibuat: ${reason(e)}`);
    }
    // The password lives only as long as this one backup.
    if (encrypt.on && isMounted()) setEncrypt({ on: true, password: '', again: '' });
    await load();
  }

  async function handOver(how: 'share' | 'download') {
    if (!readyFile) return;
    try {
      const outcome = await handOverAgain(deps(), readyFile, how);
      if (outcome === 'shared' || outcome === 'downloaded') setReadyFile(null);
      if (outcome === 'downloaded') void AlertBox.showSuccess(backupDownloaded(readyFile.name));
    } catch (e) {
      await AlertBox.notifyError('Gagal', `Cadangan gagal dibagikan: ${reason(e)}`);
    }
    await load();
  }

  async function exportCsv(from: Date, to: Date) {
    setRangeOpen(false);
    try {
      const result = await behindCover('Menyiapkan CSV…', () => exportFakturCsv(deps(), from, to));
      if (!('file' in result)) {
        await AlertBox.notifyMessage(`Tidak ada faktur dari ${formatTanggalDate(toDayText(from))} sampai ${formatTanggalDate(toDayText(to))}.`);
      } else if (result.outcome === 'needs-gesture') {
        for (const f of [result.file, ...result.more]) browserSharer.download(f);
        void AlertBox.showSuccess(`${result.count} faktur diunduh: ${result.file.name}`);
      } else if (result.outcome !== 'cancelled') {
        void AlertBox.showSuccess(`${result.count} faktur diekspor: ${result.file.name}`);
      }
    } catch (e) {
      await AlertBox.notifyError('Gagal', `Ekspor CSV gagal: ${reason(e)}`);
    }
  }

  async function removePdfs(which: 'old' | 'all') {
    const message =
      which === 'old' ? 'PDF yang lebih lama dari 30 hari akan dihapus. Faktur tetap ada.' : 'Semua PDF akan dihapus. Faktur tetap ada.';
    await AlertBox.showAskDialogHapus(message, async () => {
      try {
        const n = await deletePdfs(opfsFolders, new Date(), which);
        void AlertBox.showSuccess(`${n} PDF dihapus`);
      } catch (e) {
        await AlertBox.notifyError('Gagal', `PDF gagal dihapus: ${reason(e)}`);
      }
      await load();
    });
  }

  async function askPersist() {
    try {
      const granted = await askPersistentStorage();
      if (!granted) await AlertBox.notifyMessage('Browser belum mengizinkan penyimpanan tetap. Pasang Okrenta di layar utama lalu coba lagi.');
    } catch (e) {
      await AlertBox.notifyError('Gagal', reason(e));
    }
    await load();
  }

  return (
    <div className="okr-page">
      <TitleBar title={title} back centered />
      <div className="okr-page__body backup-page">
        <BackupCard
          lastBackup={lastBackup}
          newestAuto={autos[0]}
          encrypt={encrypt}
          onEncrypt={setEncrypt}
          onBackup={() => void backup()}
          readyFile={readyFile}
          onHandOver={(how) => void handOver(how)}
          fileInput={restore.fileInput}
          onPickedFile={(file) => void restore.pickedFile(file)}
          onUndoRestore={(auto) => void restore.check({ autoBackup: auto.name }, true)}
        />

        <FolderCard />

        <section className="backup-card" aria-label="Ekspor">
          <h2 className="backup-card__title">Ekspor</h2>
          <p className="backup-hint">Daftar faktur untuk Excel atau pembukuan: satu baris per faktur.</p>
          <button type="button" className="okr-button okr-button--outlined backup-button" onClick={() => setRangeOpen(true)}>
            <FileSpreadsheet size={18} /> Ekspor Faktur (CSV)
          </button>
        </section>

        <StorageCard status={storage} onAskPersist={askPersist} />
        <PdfCard summary={pdfs} onDelete={removePdfs} />
      </div>
      <DateRangeSheetOnDemand open={rangeOpen} onClose={() => setRangeOpen(false)} onPick={exportCsv} title="Rentang Tanggal Faktur" />
      <RestoreSheet
        title={restore.summary?.undo ? 'Kembalikan Data' : 'Pulihkan Data'}
        summary={restore.summary?.data ?? null}
        onAnswer={(yes) => void restore.answer(yes)}
      />
      <PasswordSheet
        open={restore.locked !== null && !busy}
        error={restore.locked?.error ?? null}
        onAnswer={restore.unlock}
      />
      {busy && <ProgressCover label={busy} />}
    </div>
  );
}
