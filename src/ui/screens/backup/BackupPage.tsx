import { useCallback, useEffect, useRef, useState } from 'react';
import { DatabaseBackup, FileSpreadsheet, RotateCcw, Upload } from 'lucide-react';
import { LocalDatabase } from '../../../db/localDatabase';
import type { AutoBackupInfo, BackupProgress, RestoreSummary } from '../../../db/backupPort';
import { BackupFileError } from '../../../db/failures';
import {
  applyCheckedRestore,
  automaticBackups,
  checkRestoreFile,
  discardCheckedRestore,
  exportFakturCsv,
  handOverAgain,
  lastBackupTime,
  makeBackup,
} from '../../../domain/backup/backupService';
import { backupDownloaded, neverBackedUp, progressLabel } from '../../../domain/backup/labels';
import { backupPasswordProblem, isPasswordError } from '../../../domain/backup/backupPassword';
import { holdFolderCopies } from '../../../domain/backup/folderBackup';
import { deletePdfs, pdfSummary, type PdfSummary } from '../../../domain/backup/pdfArchive';
import { formatTanggal, formatTanggalDate, toDayText } from '../../../domain/dates';
import { failureReason } from '../../../domain/storageErrors';
import { opfsFolders } from '../../../platform/folders';
import { browserSharer, type ShareFile } from '../../../platform/share';
import { askPersistentStorage, readStorageStatus, type StorageStatus } from '../../../platform/storageInfo';
import { EncryptOption, type EncryptChoice } from './EncryptOption';
import { FolderCard } from './FolderCard';
import { PasswordSheet } from './PasswordSheet';
import { DateRangeSheetOnDemand } from '../../controls/DateRangeSheetOnDemand';
import { AdminOnly } from '../../layout/AdminOnly';
import { TitleBar } from '../../layout/TitleBar';
import { appNavigator, useIsMounted } from '../../navigation';
import { AlertBox } from '../../notices/AlertBox';
import { PdfCard } from './PdfCard';
import { ProgressCover } from './ProgressCover';
import { RestoreSheet } from './RestoreSheet';
import { StorageCard } from './StorageCard';
import './backup.css';

const title = 'Cadangan Data';
const deps = () => ({ db: LocalDatabase.instance, sharer: browserSharer });
/** The app's words for a failure, the system's own as the notice's small detail. */
const reason = failureReason;
const maxFileBytes = 500 * 1024 * 1024;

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
  const [lastBackup, setLastBackup] = useState<string | null>(null);
  const [autos, setAutos] = useState<AutoBackupInfo[]>([]);
  const [storage, setStorage] = useState<StorageStatus | null>(null);
  const [pdfs, setPdfs] = useState<PdfSummary | null>(null);
  const [busy, setBusy] = useState<string | null>(null);
  const [summary, setSummary] = useState<{ data: RestoreSummary; undo: boolean } | null>(null);
  const [readyFile, setReadyFile] = useState<ShareFile | null>(null);
  const [rangeOpen, setRangeOpen] = useState(false);
  const [encrypt, setEncrypt] = useState<EncryptChoice>({ on: false, password: '', again: '' });
  // An encrypted restore file waiting for its password (the error of the last try, if any).
  const [locked, setLocked] = useState<{ bytes: Uint8Array; error: string | null } | null>(null);
  const fileInput = useRef<HTMLInputElement>(null);

  const load = useCallback(async () => {
    const db = LocalDatabase.instance;
    const [last, autoList, status, pdf] = await Promise.allSettled([
      lastBackupTime(db),
      automaticBackups(db),
      readStorageStatus(),
      pdfSummary(opfsFolders, new Date()),
    ]);
    if (!isMounted()) return;
    if (last.status === 'fulfilled') setLastBackup(last.value);
    if (autoList.status === 'fulfilled') setAutos(autoList.value);
    if (status.status === 'fulfilled') setStorage(status.value);
    if (pdf.status === 'fulfilled') setPdfs(pdf.value);
    const failed = [last, autoList, pdf].find((r) => r.status === 'rejected') as PromiseRejectedResult | undefined;
    if (failed) await AlertBox.notifyError('Gagal', `Data cadangan tidak dapat dibaca: ${reason(failed.reason)}`);
  }, [isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  /** Runs one action behind the progress cover; the cover's text follows the worker's progress. */
  async function behindCover<T>(label: string, run: (progress: (p: BackupProgress) => void) => Promise<T>): Promise<T> {
    setBusy(label);
    // No copy into the backup folder meanwhile.
    const release = holdFolderCopies();
    try {
      return await run((p) => isMounted() && setBusy(progressLabel(p)));
    } finally {
      release();
      if (isMounted()) setBusy(null);
    }
  }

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

  async function check(source: Parameters<typeof checkRestoreFile>[1], undo: boolean) {
    try {
      const data = await behindCover('Memeriksa berkas…', (progress) => checkRestoreFile(LocalDatabase.instance, source, progress));
      if (!isMounted()) return;
      setLocked(null);
      setSummary({ data, undo });
    } catch (e) {
      if (isPasswordError(e) && 'bytes' in source) {
        const wrong = source.password !== undefined;
        if (isMounted()) setLocked({ bytes: source.bytes, error: wrong ? reason(e) : null });
        return;
      }
      setLocked(null);
      if (e instanceof BackupFileError) await AlertBox.notifyMessage(reason(e));
      else await AlertBox.notifyError('Gagal', `Berkas tidak dapat diperiksa: ${reason(e)}`);
    }
  }

  async function pickedFile(file: File | undefined) {
    if (fileInput.current) fileInput.current.value = '';
    if (!file) return;
    if (file.size > maxFileBytes) {
      await AlertBox.notifyMessage('Berkas lebih dari 500 MB; berkas ini tidak dipulihkan. Data tidak diubah.');
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await file.arrayBuffer());
    } catch (e) {
      await AlertBox.notifyError('Gagal', `Berkas tidak dapat dibaca: ${reason(e)}`);
      return;
    }
    await check({ bytes }, false);
  }

  async function answer(yes: boolean) {
    if (!summary) return;
    const undo = summary.undo;
    setSummary(null);
    if (!yes) {
      await discardCheckedRestore(LocalDatabase.instance).catch(() => undefined);
      return;
    }
    try {
      await behindCover('Memulihkan data…', (progress) => applyCheckedRestore(LocalDatabase.instance, progress));
    } catch (e) {
      await AlertBox.notifyError('Gagal', reason(e));
      await load();
      return;
    }
    await AlertBox.notifySuccess(
      'Berhasil',
      undo ? 'Data sebelum pemulihan sudah dikembalikan. Silakan masuk kembali.' : 'Data berhasil dipulihkan. Silakan masuk kembali.',
    );
    void appNavigator.replaceAll('login');
  }

  async function exportCsv(from: Date, to: Date) {
    setRangeOpen(false);
    try {
      const result = await behindCover('Menyiapkan CSV…', () => exportFakturCsv(deps(), from, to));
      if (!('file' in result)) {
        await AlertBox.notifyMessage(`Tidak ada faktur dari ${formatTanggalDate(toDayText(from))} sampai ${formatTanggalDate(toDayText(to))}.`);
      } else if (result.outcome === 'needs-gesture') {
        browserSharer.download(result.file);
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

  const newestAuto = autos[0];
  return (
    <div className="okr-page">
      <TitleBar title={title} back centered />
      <div className="okr-page__body backup-page">
        <section className="backup-card" aria-label="Cadangan">
          <h2 className="backup-card__title">Cadangan</h2>
          <div className="backup-line">
            <span>Cadangan terakhir</span>
            <strong data-testid="last-backup">{lastBackup === null ? '…' : lastBackup ? formatTanggal(lastBackup) : neverBackedUp}</strong>
          </div>
          <p className="backup-hint">
            Simpan berkas cadangan di luar ponsel (Drive, email, komputer). Dengan berkas itu data dapat dipulihkan di ponsel ini atau
            ponsel baru.
          </p>
          <div className="backup-actions">
            <EncryptOption choice={encrypt} onChange={setEncrypt} />
            <button type="button" className="okr-button backup-button backup-button--primary" onClick={backup}>
              <DatabaseBackup size={18} /> Buat Cadangan
            </button>
            {readyFile && (
              <div className="backup-ready" role="group" aria-label="Cadangan siap">
                <span>Cadangan siap: {readyFile.name}</span>
                <div className="backup-ready__actions">
                  <button type="button" className="okr-button backup-button backup-button--primary" onClick={() => handOver('share')}>
                    Bagikan
                  </button>
                  <button type="button" className="okr-button okr-button--outlined backup-button" onClick={() => handOver('download')}>
                    Unduh
                  </button>
                </div>
              </div>
            )}
            <button type="button" className="okr-button okr-button--outlined backup-button" onClick={() => fileInput.current?.click()}>
              <Upload size={18} /> Pulihkan dari File
            </button>
            <input
              ref={fileInput}
              type="file"
              className="okr-visually-hidden"
              accept=".zip,.db,.sqlite,.sqlite3,application/zip,application/octet-stream,application/x-sqlite3"
              data-testid="restore-file"
              onChange={(e) => void pickedFile(e.target.files?.[0])}
            />
            {newestAuto && (
              <>
                <button
                  type="button"
                  className="okr-button okr-button--outlined backup-button"
                  onClick={() => check({ autoBackup: newestAuto.name }, true)}
                >
                  <RotateCcw size={18} /> Kembalikan data sebelum pemulihan
                </button>
                <p className="backup-hint">Cadangan otomatis {formatTanggal(newestAuto.createdAt)}</p>
              </>
            )}
          </div>
        </section>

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
        title={summary?.undo ? 'Kembalikan Data' : 'Pulihkan Data'}
        summary={summary?.data ?? null}
        onAnswer={answer}
      />
      <PasswordSheet
        open={locked !== null && !busy}
        error={locked?.error ?? null}
        onAnswer={(password) => {
          if (password === null || !locked) setLocked(null);
          else void check({ bytes: locked.bytes, password }, false);
        }}
      />
      {busy && <ProgressCover label={busy} />}
    </div>
  );
}
