import { Config } from '../app/config';
import { downloadRoot, type FileStore } from '../platform/files';

/** Resolves the app's folders under the Download directory. */
export class FileManager {
  constructor(private readonly files: FileStore) {}

  /** The Download directory; an empty answer falls back to the phone's usual path. */
  getDownloadPath(root: string = downloadRoot): string {
    // On the web the Download directory is the root of the origin-private file
    // system, whose path text is empty by design; only a native root would fall back.
    return root === downloadRoot ? root : root || Config.downloadFallbackPath;
  }

  /** The database folder, created with its parents when nothing exists there yet. */
  async getDbDir(): Promise<string> {
    const dir = this.getDownloadPath() + Config.dbFolder;
    if (!(await this.files.exists(dir))) await this.files.mkdirs(dir);
    return dir;
  }
}
