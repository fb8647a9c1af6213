/// <reference lib="webworker" />
// Inside the database worker: remembers why the last file write of the
// storage pool failed. The pool turns every failure into SQLITE_IOERR, so a
// full quota would otherwise be indistinguishable from a broken disk.
import type { StorageFacts } from '../../db/storageFacts';

let failedWrite: string | undefined;

/**
 * Chrome's synchronous access handle either throws (QuotaExceededError) or,
 * in some versions, returns a file error code as a huge unsigned count; -8 is
 * "no space".
 */
function reasonOfCount(written: number, requested: number): string | undefined {
  if (written === requested) return undefined;
  if (written > requested && written > 0x7fffffff) return written - 0x100000000 === -8 ? 'QuotaExceededError' : 'WriteError';
  return 'ShortWrite';
}

/** Wraps the access-handle calls that can run out of space. Idempotent. */
export function watchStorageWrites(): void {
  const Handle = (self as unknown as { FileSystemSyncAccessHandle?: { prototype: Record<string, unknown> } })
    .FileSystemSyncAccessHandle;
  if (!Handle || Handle.prototype.okrentaWatched) return;
  Handle.prototype.okrentaWatched = true;
  for (const method of ['write', 'truncate', 'flush']) {
    const original = Handle.prototype[method] as (...args: unknown[]) => unknown;
    if (typeof original !== 'function') continue;
    Handle.prototype[method] = function watched(this: unknown, ...args: unknown[]) {
      let result: unknown;
      try {
        result = original.apply(this, args);
      } catch (e) {
        failedWrite = (e as Error)?.name || 'Error';
        throw e;
      }
      if (method === 'write' && typeof result === 'number') {
        const reason = reasonOfCount(result, (args[0] as ArrayBufferView).byteLength);
        if (reason) failedWrite = reason;
      }
      return result;
    };
  }
}

/** Forgets the previous statement's failure. */
export function clearFailedWrite(): void {
  failedWrite = undefined;
}

// "Failed to write data to data pipe": Chrome's words when a file stream's write is refused part-way (a full quota among the reasons).
const looksLikeStorage = (text: string) =>
  /SQLITE_(IOERR|FULL|CANTOPEN)|disk I\/O error|disk is full|quota|Failed to write data to data pipe/i.test(text);

/**
 * How long a failure waits for the browser's storage estimate. A busy
 * browser may take a second to answer, and without the figures a full
 * storage cannot be told from a failing one.
 */
const estimateWaitMs = 2000;

/** What to tell the page about a failed statement; nothing for failures that are not about storage. */
export async function storageFactsFor(error: unknown): Promise<StorageFacts | undefined> {
  const e = error as Error | undefined;
  const write = failedWrite;
  failedWrite = undefined;
  const cause = e?.cause as Error | undefined;
  const about = (x: Error | undefined) => x?.name === 'QuotaExceededError' || looksLikeStorage(x?.message ?? '');
  if (!write && !about(e) && !about(cause) && !looksLikeStorage(String(error))) return undefined;
  const facts: StorageFacts = write ? { failedWrite: write } : {};
  try {
    const estimate = await Promise.race([
      self.navigator.storage.estimate(),
      new Promise<undefined>((r) => setTimeout(r, estimateWaitMs)),
    ]);
    if (estimate?.usage !== undefined) facts.usage = estimate.usage;
    if (estimate?.quota !== undefined) facts.quota = estimate.quota;
  } catch {
    // No estimate in this browser: the failure is still reported.
  }
  return facts;
}
