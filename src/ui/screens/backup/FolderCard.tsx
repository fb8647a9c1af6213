import { useEffect, useState } from 'react';
import { FolderOpen } from 'lucide-react';
import { formatTanggal } from '../../../domain/dates';
import {
  allowBackupFolder,
  allowLine,
  behindLine,
  chooseBackupFolder,
  folderBackupState,
  stopFolderBackup,
  subscribeFolderBackup,
  unsupportedLine,
} from '../../../domain/backup/folderBackup';
import { AlertBox } from '../../notices/AlertBox';

const reason = (e: unknown) => (e as Error)?.message ?? String(e);

/** "Folder Cadangan Otomatis": the folder of the phone that always holds the newest backup. */
export function FolderCard() {
  const [state, setState] = useState(folderBackupState);
  useEffect(() => subscribeFolderBackup(setState), []);

  async function act(run: () => Promise<unknown>, failure: string) {
    try {
      await run();
    } catch (e) {
      await AlertBox.notifyError('Gagal', `${failure}: ${reason(e)}`);
    }
  }

  const needsPermission = state.folderName !== null && state.permission !== null && state.permission !== 'granted';
  return (
    <section className="backup-card" aria-label="Folder Cadangan Otomatis">
      <h2 className="backup-card__title">Folder Cadangan Otomatis</h2>
      {!state.supported ? (
        <p className="backup-hint" data-testid="folder-unsupported">
          {unsupportedLine}
        </p>
      ) : !state.known ? (
        <p className="backup-hint">…</p>
      ) : state.folderName === null ? (
        <>
          <p className="backup-hint">
            Pilih folder di ponsel (misalnya Documents). Okrenta menyimpan cadangan terbaru di sana secara otomatis, dan data tetap
            ada walau data browser terhapus.
          </p>
          <button
            type="button"
            className="okr-button okr-button--outlined backup-button"
            onClick={() => act(chooseBackupFolder, 'Folder tidak dapat dipakai')}
          >
            <FolderOpen size={18} /> Pilih Folder
          </button>
        </>
      ) : (
        <>
          <div className="backup-line">
            <span>Folder</span>
            <strong data-testid="folder-name">{state.folderName}</strong>
          </div>
          <p className="backup-hint" data-testid="folder-last-copy">
            {state.copying ? 'Menyalin…' : state.lastCopy ? `Terakhir disalin ${formatTanggal(state.lastCopy)}` : 'Belum ada salinan'}
          </p>
          {state.behind && !state.copying && (
            <p className="backup-hint" data-testid="folder-behind">
              {behindLine}
            </p>
          )}
          {state.problem && (
            <p className="backup-hint backup-hint--warn" role="status" data-testid="folder-problem">
              {state.problem}
            </p>
          )}
          {needsPermission && (
            <button
              type="button"
              className="okr-button backup-button backup-button--primary"
              onClick={() => act(allowBackupFolder, 'Akses folder tidak diizinkan')}
            >
              {allowLine}
            </button>
          )}
          <button
            type="button"
            className="okr-button okr-button--outlined backup-button backup-button--danger-text"
            onClick={() => act(stopFolderBackup, 'Folder tidak dapat dilepas')}
          >
            Hentikan
          </button>
        </>
      )}
    </section>
  );
}
