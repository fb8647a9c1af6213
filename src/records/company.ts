import { defineRecord, type RecordOf, type StoredRecordOf } from './rowMap';

export const companyColumns = [
  'name', 'address', 'email', 'phone', 'person', 'contact', 'data', 'logo', 'npwp', 'bank', 'norek',
  'bankName', 'regdate', 'lastupdate', 'status', 'invoiceCode', 'invoiceTemplate', 'invoiceMessage',
] as const;
export type CompanyColumn = (typeof companyColumns)[number];

/** An issuing company (table `company`). */
export type CompanyData = RecordOf<CompanyColumn>;
export type StoredCompany = StoredRecordOf<CompanyColumn>;
export const CompanyData = defineRecord('company', companyColumns);
