import { CompanyData, type StoredCompany } from '../../records/company';
import type { Reader, Writer } from '../connection';
import { updateParty } from './party';
import { change, insert, list, type Bound } from './rows';

export const companyQueries = {
  getAllCompany(db: Reader): Promise<StoredCompany[]> {
    return list(db, CompanyData, 'SELECT * FROM company ORDER BY id DESC');
  },
  addCompany(db: Writer, company: CompanyData): Promise<number> {
    return insert(db, CompanyData, company);
  },
  updateCompany(db: Writer, company: CompanyData, id: string): Promise<number> {
    return updateParty(db, 'company', company, id, ['invoiceCode', 'invoiceTemplate', 'invoiceMessage']);
  },
  deleteCompany(db: Writer, id: string): Promise<number> {
    return change(db, 'company', 'DELETE FROM company WHERE id = ?', [id]);
  },
};

export type CompanyQueries = Bound<typeof companyQueries>;
