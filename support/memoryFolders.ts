import type { FolderEntry, FolderStore } from '../src/platform/folders';
import { parts } from '../src/platform/files';
import { memoryFiles } from './memoryFiles';

/** In-memory folder store with the OPFS contract, for Node tests; `clock` stamps each write. */
export function memoryFolders(clock: () => number = Date.now): FolderStore & ReturnType<typeof memoryFiles> & {
  modified: Map<string, number>;
} {
  const base = memoryFiles();
  const modified = new Map<string, number>();
  const norm = (p: string) => parts(p).join('/');
  return {
    ...base,
    modified,
    async write(path, bytes) {
      await base.write(path, bytes);
      modified.set(norm(path), clock());
    },
    async remove(path) {
      const p = norm(path);
      for (const name of [...base.files.keys()]) {
        if (name === p || name.startsWith(`${p}/`)) {
          base.files.delete(name);
          modified.delete(name);
        }
      }
      for (const d of [...base.dirs]) if (d === p || d.startsWith(`${p}/`)) base.dirs.delete(d);
    },
    async list(dir) {
      const d = norm(dir);
      const out: FolderEntry[] = [];
      for (const [name, bytes] of base.files) {
        const slash = name.lastIndexOf('/');
        if ((slash < 0 ? '' : name.slice(0, slash)) !== d) continue;
        out.push({ name: name.slice(slash + 1), size: bytes.length, lastModified: modified.get(name) ?? 0 });
      }
      return out.sort((a, b) => a.name.localeCompare(b.name));
    },
    async move(from, to) {
      const bytes = base.files.get(norm(from));
      if (!bytes) throw new Error(`Berkas tidak ditemukan: ${from}`);
      await base.write(to, bytes);
      modified.set(norm(to), modified.get(norm(from)) ?? clock());
      base.files.delete(norm(from));
      modified.delete(norm(from));
    },
  };
}
