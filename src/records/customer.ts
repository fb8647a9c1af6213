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
