/**
 * What the database layer needs from the device's file system. On the web the
 * phone's "Download directory" is the origin-private file system (OPFS);
 * paths are absolute below its root ("/okrnt/pdf/a.pdf").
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

/** The Download directory's path text: every store's paths start at its root. */
export const downloadRoot = '';
