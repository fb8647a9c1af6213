import type { ListRows } from '../../db/listRows';
import type { StorePort } from '../../db/localDatabase';
import type { CompanyFormRecord, CompanyListRow } from '../../records/company';
import { applyPartySearch } from '../parties/partySearch';
import { retiredPicture } from '../parties/pictureRules';
import { companyFormProblem, editedCompanyRow, newCompanyRow, type CompanyForm } from './companyForm';

type CompanyDb = StorePort<{ company: 'getCompanyList' | 'addCompany' | 'updateCompany' | 'deleteCompany' }>;

/** Deletes a stored picture by its bare name; a missing file is no error. */
export type DeletePicture = (name: string) => Promise<void>;

export type SaveCompanyOutcome =
  | { saved: false; problem: string }
  /** Saved; `leftover` is set when the replaced logo's file could not be deleted. */
  | { saved: true; leftover?: unknown };

/** The company list: what its cards, form and search need, each row with its search key. */
export const loadCompanies = async (db: CompanyDb): Promise<readonly CompanyListRow[]> => (await db.company.getCompanyList()).all();

/** The same list for its screen: the count and the `first` rows parsed at once, the others when asked for. */
export const loadCompanyList = (db: CompanyDb, first: number): Promise<ListRows<CompanyListRow>> => db.company.getCompanyList(first);

export const searchCompanies = applyPartySearch<CompanyListRow>;

/**
 * Saves the form: a new company, or the edit of `editing`. The old logo's
 * file goes only after the row names the new one, so a failed save keeps the
 * record and its picture as they were. Storage failures reject.
 */
export async function saveCompany(
  db: CompanyDb,
  form: CompanyForm,
  editing: { record: CompanyFormRecord; initialLogo: string } | null,
  deletePicture: DeletePicture,
  now: Date = new Date(),
): Promise<SaveCompanyOutcome> {
  const problem = companyFormProblem(form);
  if (problem) return { saved: false, problem };
  if (!editing) {
    await db.company.addCompany(newCompanyRow(form, now));
    return { saved: true };
  }
  await db.company.updateCompany(editedCompanyRow(form, editing.record), String(editing.record.id));
  const retired = retiredPicture(editing.initialLogo, form.logo);
  if (retired === null) return { saved: true };
  try {
    await deletePicture(retired);
    return { saved: true };
  } catch (e) {
    return { saved: true, leftover: e };
  }
}

/**
 * Deletes a company and then its logo file. Invoices keep their own copy of
 * the company and are not touched. The row goes first: a failure leaves the
 * company with its logo.
 */
export async function deleteCompanyWithLogo(db: CompanyDb, record: Pick<CompanyFormRecord, 'id' | 'logo'>, deletePicture: DeletePicture): Promise<void> {
  await db.company.deleteCompany(String(record.id));
  if (record.logo) await deletePicture(record.logo);
}
