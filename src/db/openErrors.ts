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
