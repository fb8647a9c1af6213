/**
 * Backup and restore of the whole shop: the database file and the pictures.
 * The database driver that owns the file implements this port (the app's
 * database worker, or the in-memory driver in Node), so that the copy is
 * taken and the file replaced by the one connection that writes to it.
 */

/** Rows per table, the seven tables of the app. */
export type TableCounts = Record<string, number>;

/** The small description that travels inside every backup ZIP as "manifest.json". */
export interface BackupManifest {
  app: 'Okrenta';
  appVersion: string;
  /** `user_version` of the copied database. */
  userVersion: number;
  /** Time-stamp text of the moment the copy was taken. */
  createdAt: string;
  tables: TableCounts;
  images: number;
}

export interface BackupPackage {
  /** The ZIP: "sysupdate.db", "manifest.json", "images/<name>" for each picture. */
  bytes: Uint8Array;
  manifest: BackupManifest;
  /** Pictures left out because their names are not plain picture names. */
  skippedImages: string[];
}

/** What a checked restore file holds; shown before the user agrees to replace the data. */
export interface RestoreSummary {
  /** "zip" for an Okrenta backup, "sqlite" for a bare database file. */
  kind: 'zip' | 'sqlite';
  /** `user_version` found in the file (0, 1 or 2). */
  fileVersion: number;
  /** True when columns were added to bring the file to the current layout. */
  migrated: boolean;
  tables: TableCounts;
  images: number;
  /** The newest `tglFaktur` of the file, empty when it has no invoice. */
  newestInvoice: string;
  /** `createdAt` of the backup's manifest, when it has one. */
  createdAt: string;
}

/** One automatic backup kept in "okrnt/backup" before a restore replaced the data. */
export interface AutoBackupInfo {
  name: string;
  size: number;
  /** Time-stamp text of when it was made. */
  createdAt: string;
}

export type BackupStage = 'copy' | 'pack' | 'check' | 'save' | 'replace' | 'pictures';

export interface BackupProgress {
  stage: BackupStage;
  /** Share of the stage done, 0 to 1, when known. */
  fraction?: number;
}

/** `password`: for an encrypted backup ZIP; it is used for this check only and never kept. */
export type RestoreSource = { bytes: Uint8Array; password?: string } | { autoBackup: string };

/** `password`: encrypts the ZIP's entries (AES-256); never kept. */
export interface BackupOptions {
  password?: string;
}

export interface DatabaseBackupPort {
  /** A consistent copy of the database and every picture, packed as one ZIP. */
  createBackup(onProgress?: (p: BackupProgress) => void, options?: BackupOptions): Promise<BackupPackage>;
  /**
   * Checks a restore file in a scratch database without touching the data;
   * the checked file waits inside the driver for `applyRestore`.
   * Bad files reject with a `BackupFileError`; an encrypted file without its
   * password, or with a wrong one, with a `BackupPasswordError`.
   */
  checkRestore(source: RestoreSource, onProgress?: (p: BackupProgress) => void): Promise<RestoreSummary>;
  /**
   * Keeps the current data as an automatic backup, then replaces the
   * database and the pictures with the checked file and clears the login
   * sessions. On any failure the old data is left (or put back) whole.
   */
  applyRestore(onProgress?: (p: BackupProgress) => void): Promise<void>;
  /** Forgets a checked file that the user did not want. */
  discardRestore(): Promise<void>;
  /** The automatic backups, newest first. */
  listAutoBackups(): Promise<AutoBackupInfo[]>;
  /** The backup ZIP written into a folder the user picked (see folderCopy); absent where there is none. */
  copyToFolder?(dir: FileSystemDirectoryHandle, options?: { faultMidWrite?: 'stall' | 'full' }): Promise<{ bytes: number; dailyCopies: string[] }>;
}

export { BackupFileError } from './failures';
