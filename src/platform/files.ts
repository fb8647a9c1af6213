import type { FileStore } from '../db/ports';

export type { FileStore } from '../db/ports';
export { downloadRoot } from '../db/ports';

/** OPFS paths in segments; empty and "." segments are dropped. */
export const parts = (path: string) => path.split('/').filter((p) => p !== '' && p !== '.');

export function notFound(path: string): Error {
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
