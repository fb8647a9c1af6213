import type { RefObject } from 'react';
import { DatabaseBackup, RotateCcw, Upload } from 'lucide-react';
import type { AutoBackupInfo } from '../../../db/backupPort';
import { neverBackedUp } from '../../../domain/backup/labels';
import { formatTanggal } from '../../../domain/dates';
import type { ShareFile } from '../../../platform/share';
import { EncryptOption, type EncryptChoice } from './EncryptOption';

export interface BackupCardProps {
  lastBackup: string | null;
  newestAuto: AutoBackupInfo | undefined;
  encrypt: EncryptChoice;
  onEncrypt: (choice: EncryptChoice) => void;
  onBackup: () => void;
  /** A backup that the share sheet could not take without a fresh tap. */
  readyFile: ShareFile | null;
  onHandOver: (how: 'share' | 'download') => void;
  fileInput: RefObject<HTMLInputElement | null>;
  onPickedFile: (file: File | undefined) => void;
  onUndoRestore: (auto: AutoBackupInfo) => void;
}

/** The "Cadangan" card: the last backup, "Buat Cadangan", "Pulihkan dari File" and the undo of a restore. */
export function BackupCard(props: BackupCardProps) {
  const { lastBackup, newestAuto, readyFile, fileInput } = props;
  return (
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
        <EncryptOption choice={props.encrypt} onChange={props.onEncrypt} />
        <button type="button" className="okr-button backup-button backup-button--primary" onClick={props.onBackup}>
          <DatabaseBackup size={18} /> Buat Cadangan
        </button>
        {readyFile && (
          <div className="backup-ready" role="group" aria-label="Cadangan siap">
            <span>Cadangan siap: {readyFile.name}</span>
            <div className="backup-ready__actions">
              <button type="button" className="okr-button backup-button backup-button--primary" onClick={() => props.onHandOver('share')}>
                Bagikan
              </button>
              <button type="button" className="okr-button okr-button--outlined backup-button" onClick={() => props.onHandOver('download')}>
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
          tabIndex={-1}
          aria-label="Pulihkan dari File"
          accept=".zip,.db,.sqlite,.sqlite3,application/zip,application/octet-stream,application/x-sqlite3"
          data-testid="restore-file"
          onChange={(e) => props.onPickedFile(e.target.files?.[0])}
        />
        {newestAuto && (
          <>
            <button type="button" className="okr-button okr-button--outlined backup-button" onClick={() => props.onUndoRestore(newestAuto)}>
              <RotateCcw size={18} /> Kembalikan data sebelum pemulihan
            </button>
            <p className="backup-hint">Cadangan otomatis {formatTanggal(newestAuto.createdAt)}</p>
          </>
        )}
      </div>
    </section>
  );
}
