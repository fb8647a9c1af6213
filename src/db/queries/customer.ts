import { CustomerData, type StoredCustomer } from '../../records/customer';
import type { Reader, Writer } from '../connection';
import { updateParty } from './party';
import { change, insert, list, type Bound } from './rows';

export const customerQueries = {
  getAllCustomer(db: Reader): Promise<StoredCustomer[]> {
    return list(db, CustomerData, 'SELECT * FROM customer ORDER BY id DESC');
  },
  addCustomer(db: Writer, customer: CustomerData): Promise<number> {
    return insert(db, CustomerData, customer);
  },
  updateCustomer(db: Writer, customer: CustomerData, id: string): Promise<number> {
    return updateParty(db, 'customer', customer, id, []);
  },
  deleteCustomer(db: Writer, id: string): Promise<number> {
    return change(db, 'customer', 'DELETE FROM customer WHERE id = ?', [id]);
  },
};

export type CustomerQueries = Bound<typeof customerQueries>;
