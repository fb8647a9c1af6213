import { CustomerData, type CustomerListRow, type StoredCustomer } from '../../records/customer';
import { customerListSql, readListRows, type ListRows } from '../listRows';
import type { Reader, Writer } from '../connection';
import { updateParty } from './party';
import { deleteById, insert, listNewestFirst, type Bound } from './rows';

export const customerQueries = {
  getAllCustomer: (db: Reader): Promise<StoredCustomer[]> => listNewestFirst(db, CustomerData),
  /** The customer tab's rows (see listRows.ts), highest id first. */
  getCustomerList: (db: Reader, first = 0): Promise<ListRows<CustomerListRow>> => readListRows<CustomerListRow>(db, customerListSql, first),
  addCustomer: (db: Writer, customer: CustomerData): Promise<number> => insert(db, CustomerData, customer),
  updateCustomer: (db: Writer, customer: CustomerData, id: string): Promise<number> => updateParty(db, 'customer', customer, id, []),
  deleteCustomer: (db: Writer, id: string): Promise<number> => deleteById(db, 'customer', id),
};

export type CustomerQueries = Bound<typeof customerQueries>;
