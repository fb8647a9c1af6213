/** Fixed paths, names and values of the app. */
export const Config = {
  downloadFallbackPath: '/storage/emulated/0/Download',
  dbFolder: '/okrnt/db',
  imagesFolder: '/okrnt/images',
  pdfFolder: '/okrnt/pdf',
  tempFolder: '/okrnt/tmp',
  /** The automatic copies made before a restore. */
  backupFolder: '/okrnt/backup',
  /** What a restore stages while it runs. */
  restoreStagingFolder: '/okrnt/restore-staging',
  dbName: 'sysupdate.db',
  dbVersion: 2,
  invoicePrefix: 'INVOICE-',
  invoiceTemplates: [
    { name: 'Invoice-1' },
    { name: 'Invoice-2' },
    { name: 'Invoice-3' },
    { name: 'Invoice-4' },
    { name: 'Invoice-5' },
  ],
  appVersion: 'Okrenta v0.0.1',
} as const;
