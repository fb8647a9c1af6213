/**
 * The phone's "Download directory" on the web is the origin-private file
 * system (OPFS). Paths are absolute below its root ("/okrnt/pdf/a.pdf").
 * Node tests use `memoryFiles()`, which keeps the same contract in memory.
 */
export interface FileStore {
  /** True when a file or directory exists at the path. */
  exists(path: string): Promise<boolean>;
  /** Creates the directory and every missing parent. */
  mkdirs(path: string): Promise<void>;
  /** The whole file; rejects when it is missing. */
  read(path: string): Promise<Uint8Array>;
  /** Creates or replaces the whole file; the parent directory must exist. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  remove(path: string): Promise<void>;
}

/** The Download directory's path text; OPFS paths start at its root. */
export const downloadRoot = '';

const parts = (path: string) => path.split('/').filter((p) => p !== '' && p !== '.');

function notFound(path: string): Error {
  const e = new Error(`Berkas tidak ditemukan: ${path}`);
  e.name = 'NotFoundError';
  return e;
}

async function opfsDir(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const s of segments) dir = await dir.getDirectoryHandle(s, { create });
  return dir;
}

async function opfsEntry(path: string): Promise<FileSystemHandle | null> {
  const segs = parts(path);
  if (segs.length === 0) return navigator.storage.getDirectory();
  const name = segs.pop()!;
  try {
    const dir = await opfsDir(segs, false);
    try {
      return await dir.getFileHandle(name);
    } catch {
      return await dir.getDirectoryHandle(name);
    }
  } catch {
    return null;
  }
}

export const opfsFiles: FileStore = {
  async exists(path) {
    return (await opfsEntry(path)) !== null;
  },
  async mkdirs(path) {
    await opfsDir(parts(path), true);
  },
  async read(path) {
    const entry = await opfsEntry(path);
    if (!entry || entry.kind !== 'file') throw notFound(path);
    const file = await (entry as FileSystemFileHandle).getFile();
    return new Uint8Array(await file.arrayBuffer());
  },
  async write(path, bytes) {
    const segs = parts(path);
    const name = segs.pop()!;
    const dir = await opfsDir(segs, false);
    const handle = await dir.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  },
  async remove(path) {
    const segs = parts(path);
    const name = segs.pop()!;
    const dir = await opfsDir(segs, false);
    await dir.removeEntry(name, { recursive: true });
  },
};

/** In-memory file store with the OPFS contract, for Node tests. */
export function memoryFiles(): FileStore & { files: Map<string, Uint8Array>; dirs: Set<string> } {
  const files = new Map<string, Uint8Array>();
  const dirs = new Set<string>(['']);
  const norm = (p: string) => parts(p).join('/');
  const parent = (p: string) => norm(p).split('/').slice(0, -1).join('/');
  return {
    files,
    dirs,
    async exists(path) {
      const p = norm(path);
      return files.has(p) || dirs.has(p);
    },
    async mkdirs(path) {
      const segs = parts(path);
      for (let i = 1; i <= segs.length; i++) dirs.add(segs.slice(0, i).join('/'));
    },
    async read(path) {
      const f = files.get(norm(path));
      if (!f) throw notFound(path);
      return f.slice();
    },
    async write(path, bytes) {
      if (!dirs.has(parent(path))) throw notFound(parent(path));
      files.set(norm(path), bytes.slice());
    },
    async remove(path) {
      files.delete(norm(path));
      dirs.delete(norm(path));
    },
  };
}
