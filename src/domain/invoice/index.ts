export * from './amounts';
export * from './detailRows';
export * from './invoiceDraft';
export * from './invoiceNumber';
export * from './items';
export * from './labels';
export * from './listSearch';
