import { Config } from '../records/config';
import { downloadRoot, type FileStore } from './ports';

/** Resolves the app's folders under the Download directory. */
export class FileManager {
  constructor(private readonly files: FileStore) {}

  /**
   * The Download directory: on the web the root of the origin-private file
   * system, whose path text is empty by design, so the phone's usual path
   * (`Config.downloadFallbackPath`) never applies.
   */
  getDownloadPath(): string {
    return downloadRoot;
  }

  /** The database folder, created with its parents when nothing exists there yet. */
  async getDbDir(): Promise<string> {
    const dir = this.getDownloadPath() + Config.dbFolder;
    if (!(await this.files.exists(dir))) await this.files.mkdirs(dir);
    return dir;
  }
}
