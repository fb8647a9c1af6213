/** How much the browser lets the app keep, and whether it keeps it when space runs short. */
export interface StorageStatus {
  /** Bytes in use, or null when the browser does not tell. */
  usage: number | null;
  quota: number | null;
  /** True when the browser keeps the data even when the phone's storage runs low; null when unknown. */
  persisted: boolean | null;
}

export async function readStorageStatus(): Promise<StorageStatus> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  const estimate = storage?.estimate ? await storage.estimate().catch(() => null) : null;
  const persisted = storage?.persisted ? await storage.persisted().catch(() => null) : null;
  return { usage: estimate?.usage ?? null, quota: estimate?.quota ?? null, persisted };
}

/** Asks the browser to keep the data; true when it agrees. */
export async function askPersistentStorage(): Promise<boolean> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  return storage?.persist ? storage.persist() : false;
}
