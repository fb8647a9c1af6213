import { defineRecord, type RecordOf, type StoredRecordOf } from './rowMap';

export const customerColumns = [
  'name', 'address', 'email', 'phone', 'person', 'contact', 'data', 'logo', 'npwp', 'bank', 'norek',
  'bankName', 'regdate', 'lastupdate', 'status',
] as const;
export type CustomerColumn = (typeof customerColumns)[number];

/** A customer (table `customer`). */
export type CustomerData = RecordOf<CustomerColumn>;
export type StoredCustomer = StoredRecordOf<CustomerColumn>;
export const CustomerData = defineRecord('customer', customerColumns);

/** What the customer list reads of each row: all its card, its form and its search need. */
export const customerListColumns = [
  'name', 'address', 'email', 'phone', 'person', 'contact', 'logo', 'npwp', 'bank', 'norek', 'bankName',
] as const satisfies readonly CustomerColumn[];
/** A customer as the list holds it, with its search key made by the database. */
export type CustomerListRow = Pick<StoredCustomer, 'id' | (typeof customerListColumns)[number]> & { searchKey: string };
