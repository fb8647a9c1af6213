import { opfsFiles, type FileStore } from './files';

/** One file of a folder, as a folder listing gives it. */
export interface FolderEntry {
  name: string;
  size: number;
  /** Milliseconds since 1970 of the last write. */
  lastModified: number;
}

/**
 * A file store that can also list a folder's files and move a file within
 * the same storage (a move takes no extra space, unlike a copy).
 */
export interface FolderStore extends FileStore {
  /** The files directly in the folder (no sub-folders); empty when the folder is missing. */
  list(dir: string): Promise<FolderEntry[]>;
  /** Moves a file; the target's folder must exist, a file already there is replaced. */
  move(from: string, to: string): Promise<void>;
  /**
   * A file written piece by piece (its folder must exist), where the store
   * can: what was written stays under that name even when `close` never
   * comes, so it is for files under a temporary name only.
   */
  create?(path: string): Promise<FileSink>;
}

/** A file being written in pieces; `abort` gives the handle back without finishing. */
export interface FileSink {
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/** What a worker's OPFS file handle offers beyond the page's: writes straight into the file, without a swap copy. */
type SyncHandle = {
  write(bytes: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
};
type SyncableHandle = FileSystemFileHandle & { createSyncAccessHandle?: () => Promise<SyncHandle> };

const parts = (path: string) => path.split('/').filter((p) => p !== '' && p !== '.');

async function opfsDirectory(path: string): Promise<FileSystemDirectoryHandle | null> {
  let dir = await navigator.storage.getDirectory();
  try {
    for (const s of parts(path)) dir = await dir.getDirectoryHandle(s);
    return dir;
  } catch {
    return null;
  }
}

type MovableHandle = FileSystemFileHandle & { move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void> };
type ListableDirectory = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };

export const opfsFolders: FolderStore = {
  ...opfsFiles,
  async list(dir) {
    const handle = (await opfsDirectory(dir)) as ListableDirectory | null;
    if (!handle) return [];
    const handles: FileSystemFileHandle[] = [];
    for await (const entry of handle.values()) if (entry.kind === 'file') handles.push(entry as FileSystemFileHandle);
    // Each file's facts asked at once: one at a time, a folder of pictures waits on hundreds of round trips.
    const out = await Promise.all(
      handles.map(async (h): Promise<FolderEntry> => {
        const file = await h.getFile();
        return { name: h.name, size: file.size, lastModified: file.lastModified };
      }),
    );
    return out.sort((a, b) => a.name.localeCompare(b.name));
  },
  async move(from, to) {
    const fromParts = parts(from);
    const toParts = parts(to);
    const source = await opfsDirectory(fromParts.slice(0, -1).join('/'));
    const target = await opfsDirectory(toParts.slice(0, -1).join('/'));
    if (!source || !target) throw new Error(`Folder tidak ditemukan: ${!source ? from : to}`);
    const handle = (await source.getFileHandle(fromParts[fromParts.length - 1])) as MovableHandle;
    const name = toParts[toParts.length - 1];
    if (typeof handle.move === 'function') {
      await handle.move(target, name);
      return;
    }
    // Browsers without move(): copy, then remove the original.
    await opfsFiles.write(to, new Uint8Array(await (await handle.getFile()).arrayBuffer()));
    await opfsFiles.remove(from);
  },
  async create(path) {
    const p = parts(path);
    const dir = await opfsDirectory(p.slice(0, -1).join('/'));
    if (!dir) throw new Error(`Folder tidak ditemukan: ${path}`);
    const handle = (await dir.getFileHandle(p[p.length - 1], { create: true })) as SyncableHandle;
    if (typeof handle.createSyncAccessHandle === 'function') {
      // In a worker: straight into the file, each piece where the last ended.
      const sync = await handle.createSyncAccessHandle();
      sync.truncate(0);
      let at = 0;
      let open = true;
      const done = () => {
        if (open) sync.close();
        open = false;
      };
      return {
        async write(bytes) {
          const n = sync.write(bytes, { at });
          if (n !== bytes.length) throw new Error(`Hanya ${n} dari ${bytes.length} byte tertulis.`);
          at += n;
        },
        async close() {
          try {
            sync.flush();
          } finally {
            done();
          }
        },
        async abort() {
          done();
        },
      };
    }
    const writable = await handle.createWritable();
    return {
      write: (bytes) => writable.write(bytes as Uint8Array<ArrayBuffer>),
      close: () => writable.close(),
      abort: () => writable.abort(),
    };
  },
};
