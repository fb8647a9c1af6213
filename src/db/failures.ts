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
