import { Config } from '../../records/config';
import type { FolderStore } from '../../platform/folders';

/** Exported PDFs: the kept copies and the copies made for the share sheet. */
export const pdfFolders = { saved: Config.pdfFolder, temp: Config.tempFolder } as const;
export const oldPdfDays = 30;

export interface PdfGroup {
  count: number;
  bytes: number;
}

export interface PdfSummary {
  saved: PdfGroup;
  temp: PdfGroup;
  /** Files of both folders older than 30 days. */
  old: PdfGroup;
}

const isPdf = (name: string) => /\.pdf$/i.test(name);
const cutoff = (now: Date) => now.getTime() - oldPdfDays * 24 * 60 * 60 * 1000;

export async function pdfSummary(files: FolderStore, now: Date): Promise<PdfSummary> {
  const out: PdfSummary = { saved: { count: 0, bytes: 0 }, temp: { count: 0, bytes: 0 }, old: { count: 0, bytes: 0 } };
  for (const key of ['saved', 'temp'] as const) {
    for (const f of await files.list(pdfFolders[key])) {
      if (!isPdf(f.name)) continue;
      out[key].count++;
      out[key].bytes += f.size;
      if (f.lastModified < cutoff(now)) {
        out.old.count++;
        out.old.bytes += f.size;
      }
    }
  }
  return out;
}

/** Deletes the PDFs of both folders, all of them or those older than 30 days; returns how many went. */
export async function deletePdfs(files: FolderStore, now: Date, which: 'old' | 'all'): Promise<number> {
  let deleted = 0;
  for (const dir of Object.values(pdfFolders)) {
    for (const f of await files.list(dir)) {
      if (!isPdf(f.name) || (which === 'old' && f.lastModified >= cutoff(now))) continue;
      await files.remove(`${dir}/${f.name}`);
      deleted++;
    }
  }
  return deleted;
}
