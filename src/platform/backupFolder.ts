/**
 * The folder of the phone that the user picked for the automatic backup
 * copy: the browser's folder picker, the folder's handle kept in IndexedDB
 * (a handle cannot be kept anywhere else), and its access right.
 */

export type FolderPermission = 'granted' | 'prompt' | 'denied';

type PermissionHandle = FileSystemDirectoryHandle & {
  queryPermission?: (d: { mode: 'readwrite' }) => Promise<PermissionState>;
  requestPermission?: (d: { mode: 'readwrite' }) => Promise<PermissionState>;
};
type PickerWindow = Window & {
  showDirectoryPicker?: (o: { id?: string; mode?: 'read' | 'readwrite'; startIn?: string }) => Promise<FileSystemDirectoryHandle>;
};

/** True where the browser lets the app write into a folder the user picks. */
export const folderAccessSupported = (): boolean => typeof (window as PickerWindow).showDirectoryPicker === 'function';

/** Asks the user for a folder with read-write access; null when the picker was closed. */
export async function pickBackupFolder(): Promise<FileSystemDirectoryHandle | null> {
  try {
    return await (window as PickerWindow).showDirectoryPicker!({ id: 'okrenta-cadangan', mode: 'readwrite', startIn: 'documents' });
  } catch (e) {
    if ((e as Error)?.name === 'AbortError') return null;
    throw e;
  }
}

/** The folder's access right now, without asking the user. */
export async function folderPermission(handle: FileSystemDirectoryHandle): Promise<FolderPermission> {
  const h = handle as PermissionHandle;
  return typeof h.queryPermission === 'function' ? h.queryPermission({ mode: 'readwrite' }) : 'granted';
}

/** Asks the user again for the folder's access (needs the user's tap). */
export async function askFolderPermission(handle: FileSystemDirectoryHandle): Promise<FolderPermission> {
  const h = handle as PermissionHandle;
  return typeof h.requestPermission === 'function' ? h.requestPermission({ mode: 'readwrite' }) : 'granted';
}

const dbName = 'okrenta-folder';
const storeName = 'handles';
const key = 'backup';

function openStore(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(dbName, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(storeName);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function inStore<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  const db = await openStore();
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(storeName, mode);
      const req = work(tx.objectStore(storeName));
      tx.oncomplete = () => resolve(req.result as T);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

export const savedBackupFolder = (): Promise<FileSystemDirectoryHandle | null> =>
  inStore<FileSystemDirectoryHandle | undefined>('readonly', (s) => s.get(key)).then((h) => h ?? null);

export const saveBackupFolder = (handle: FileSystemDirectoryHandle): Promise<void> =>
  inStore<unknown>('readwrite', (s) => s.put(handle, key)).then(() => undefined);

export const forgetBackupFolder = (): Promise<void> =>
  inStore<unknown>('readwrite', (s) => {
    s.delete(copiedMarkKey);
    return s.delete(key);
  }).then(() => undefined);

/**
 * The database's change mark that the folder's newest copy was made at,
 * kept beside the folder's handle (not in the database, which a restore
 * replaces); null when none is known.
 */
const copiedMarkKey = 'copiedMark';
export const savedCopiedMark = (): Promise<string | null> =>
  inStore<string | undefined>('readonly', (s) => s.get(copiedMarkKey)).then((m) => (typeof m === 'string' ? m : null));

export const saveCopiedMark = (mark: string | null): Promise<void> =>
  inStore<unknown>('readwrite', (s) => (mark === null ? s.delete(copiedMarkKey) : s.put(mark, copiedMarkKey))).then(() => undefined);

/** True when a copy into the folder was cut off (its temporary file is still there). */
export async function folderHasPartialCopy(handle: FileSystemDirectoryHandle, suffix: string): Promise<boolean> {
  for await (const name of (handle as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> }).keys()) {
    if (name.endsWith(suffix)) return true;
  }
  return false;
}
