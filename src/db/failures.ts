/**
 * The app's own failures that cross the database worker's boundary. A
 * message between threads carries only plain data, so each failure has a
 * kind: the worker sends it beside the message, and the page builds the same
 * class again from it (`rebuildFailure`). Screens tell failures apart by
 * their class, never by their words.
 */
export type FailureKind = 'backupFile' | 'backupPassword' | 'stopped';

abstract class AppFailure extends Error {
  abstract readonly kind: FailureKind;
}

/** A restore file that cannot be used; its message says why, in the app's language. */
export class BackupFileError extends AppFailure {
  readonly kind = 'backupFile';
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'BackupFileError';
  }
}

/** An encrypted restore file without its password, or with a wrong one. */
export class BackupPasswordError extends AppFailure {
  readonly kind = 'backupPassword';
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'BackupPasswordError';
  }
}

/** The database worker could not start, died, or was let go with the page: no statement runs any more. */
export class DatabaseStoppedError extends AppFailure {
  readonly kind = 'stopped';
  constructor(reason: string, options?: ErrorOptions) {
    super(reason.startsWith(stoppedPrefix) ? reason : `${stoppedPrefix}${reason}`, options);
    this.name = 'DatabaseStoppedError';
  }
}
const stoppedPrefix = 'Database tidak dapat dijalankan: ';

/** The kind of one of the app's own failures, to send along with its message; undefined for any other error. */
export const failureKindOf = (error: unknown): FailureKind | undefined => (error instanceof AppFailure ? error.kind : undefined);

const classes: Record<FailureKind, new (message: string, options?: ErrorOptions) => AppFailure> = {
  backupFile: BackupFileError,
  backupPassword: BackupPasswordError,
  stopped: DatabaseStoppedError,
};

/** The failure sent by the worker as its kind and message, as its own class again. */
export function rebuildFailure(kind: FailureKind, message: string, options?: ErrorOptions): Error {
  const Failure = classes[kind] as (typeof classes)[FailureKind] | undefined;
  return Failure ? new Failure(message, options) : Object.assign(new Error(message, options), { name: 'Error' });
}

// Failures of the opening, raised on the page's side (the file is left untouched).

/** Raised when the file was written by a newer Okrenta; the file is left untouched. */
export class NewerDatabaseError extends Error {
  constructor(readonly version: number) {
    super(
      `Database ini dibuat oleh versi Okrenta yang lebih baru (versi skema ${version}). ` +
        'Perbarui aplikasi untuk membukanya; data tidak diubah.',
    );
    this.name = 'NewerDatabaseError';
  }
}

/** Raised when the file holds tables but is not an Okrenta database; the file is left untouched. */
export class ForeignDatabaseError extends Error {
  constructor() {
    super('Berkas ini bukan database Okrenta');
    this.name = 'ForeignDatabaseError';
  }
}

/** Raised when a step of an upgrade fails; the version stays as it was, so the next open retries. */
export class UpgradeStepError extends Error {
  constructor(
    readonly step: number,
    readonly stepName: string,
    readonly reason: string,
    readonly fromVersion = 1,
  ) {
    super(`Pembaruan database dari versi ${fromVersion} gagal pada langkah ${step} (${stepName}): ${reason}`);
    this.name = 'UpgradeStepError';
  }
}
