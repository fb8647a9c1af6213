import type { FileStore } from '../src/db/ports';
import { notFound, parts } from '../src/platform/files';

/** In-memory file store with the OPFS contract, for Node tests and benchmarks. */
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
