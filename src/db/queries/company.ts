import { CompanyData, type CompanyListRow, type StoredCompany } from '../../records/company';
import { companyListSql, readListRows, type ListRows } from '../listRows';
import type { Reader, Writer } from '../connection';
import { updateParty } from './party';
import { deleteById, insert, listNewestFirst, type Bound } from './rows';

export const companyQueries = {
  getAllCompany: (db: Reader): Promise<StoredCompany[]> => listNewestFirst(db, CompanyData),
  /** The company list screen's rows (see listRows.ts), highest id first. */
  getCompanyList: (db: Reader, first = 0): Promise<ListRows<CompanyListRow>> => readListRows<CompanyListRow>(db, companyListSql, first),
  addCompany: (db: Writer, company: CompanyData): Promise<number> => insert(db, CompanyData, company),
  updateCompany: (db: Writer, company: CompanyData, id: string): Promise<number> =>
    updateParty(db, 'company', company, id, ['invoiceCode', 'invoiceTemplate', 'invoiceMessage']),
  deleteCompany: (db: Writer, id: string): Promise<number> => deleteById(db, 'company', id),
};

export type CompanyQueries = Bound<typeof companyQueries>;
