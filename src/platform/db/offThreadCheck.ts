import { integrityCheckWorkerName, quickCheckWorkerName } from './protocol';

/**
 * Checks a copy of the database file in a worker of its own. On the storage
 * pool the check reads every page through the file handles and holds the
 * database worker for seconds at 100,000 invoices; on a copy in memory it
 * takes milliseconds, and the database worker is only busy copying the file.
 * The copy lives only as long as the check.
 */
export function quickCheckOffThread(bytes: Uint8Array): Promise<string[]> {
  return new Promise((resolve, reject) => {
    // The database worker's own script, in its checker role: SQLite is fetched and cached once for both.
    const checker = new Worker(new URL('./dbWorker.ts', import.meta.url), { type: 'module', name: quickCheckWorkerName });
    const done = () => checker.terminate();
    checker.onmessage = (event: MessageEvent<{ ok: true; lines: string[] } | { ok: false; message: string }>) => {
      done();
      if (event.data.ok) resolve(event.data.lines);
      else reject(new Error(event.data.message));
    };
    checker.onerror = (event) => {
      event.preventDefault();
      done();
      reject(new Error(`Pemeriksaan database berhenti: ${event.message || 'worker berhenti'}`));
    };
    checker.postMessage(bytes, [bytes.buffer]);
  });
}

/** A checker started for one integrity check: `ready` once its SQLite has loaded. */
export interface IntegrityChecker {
  ready: Promise<void>;
  check(bytes: Uint8Array): Promise<string[]>;
  stop(): void;
}

/**
 * From the database worker: a checker of its own script started at once,
 * which runs the full integrity check on the bytes it is later given, and
 * then ends (or ends unasked when the file was refused before). A worker
 * started by a worker loads its script through that worker's own thread, so
 * the caller waits for `ready` before a long step of its own.
 */
export function startIntegrityCheckWorker(): IntegrityChecker {
  const checker = new Worker(self.location.href, { type: 'module', name: integrityCheckWorkerName });
  let isReady: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (isReady = resolve));
  const answer = new Promise<string[]>((resolve, reject) => {
    checker.onmessage = (event: MessageEvent<{ ready: true } | { ok: true; lines: string[] } | { ok: false; message: string }>) => {
      const data = event.data;
      if ('ready' in data) isReady();
      else if (data.ok) resolve(data.lines);
      else reject(new Error(data.message));
    };
    checker.onerror = (event) => {
      event.preventDefault();
      reject(new Error(`Pemeriksaan database berhenti: ${event.message || 'worker berhenti'}`));
    };
  });
  answer.catch(() => undefined);
  // A checker that fails to start, or is slow to, is not waited for; its failure comes with the answer.
  answer.then(isReady, isReady);
  setTimeout(isReady, 3000);
  const stop = () => checker.terminate();
  answer.then(stop, stop);
  return {
    ready,
    check(bytes) {
      checker.postMessage({ integrity: bytes }, [bytes.buffer]);
      return answer;
    },
    stop,
  };
}
