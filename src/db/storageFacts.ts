/**
 * What the database driver learnt about the device's storage when a
 * statement failed: the storage pool reports every failed write as a plain
 * I/O error, so the driver adds what lay beneath it.
 */
export interface StorageFacts {
  /** The browser's reason for the failed file write, e.g. "QuotaExceededError". */
  failedWrite?: string;
  /** Bytes this site uses and may use (navigator.storage.estimate) right after the failure. */
  usage?: number;
  quota?: number;
}

/** The facts a driver attached to an error, if any. */
export function storageFactsOf(error: unknown): StorageFacts | undefined {
  const facts = (error as { storage?: unknown } | null | undefined)?.storage;
  return facts && typeof facts === 'object' ? (facts as StorageFacts) : undefined;
}
