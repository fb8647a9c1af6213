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

/** What the company list reads of each row: all its card, its form and its search need. */
export const companyListColumns = [
  'name', 'address', 'email', 'phone', 'person', 'contact', 'logo', 'npwp', 'bank', 'norek', 'bankName',
  'invoiceCode', 'invoiceTemplate', 'invoiceMessage',
] as const satisfies readonly CompanyColumn[];
/** A company as the list and its form use it; the list's rows also carry their search key. */
export type CompanyFormRecord = Pick<StoredCompany, 'id' | (typeof companyListColumns)[number]>;
export type CompanyListRow = CompanyFormRecord & { searchKey: string };
