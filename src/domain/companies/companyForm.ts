import type { CompanyData, CompanyFormRecord } from '../../records/company';
import { Config } from '../../records/config';
import { timestampText } from '../../records/timestamp';

/** The single-line fields of the company form, in form order. */
export const companyTextFields = [
  'name', 'address', 'email', 'phone', 'npwp', 'person', 'contact', 'bank', 'norek', 'bankName', 'invoiceCode',
] as const;
export type CompanyTextField = (typeof companyTextFields)[number];

/** What the form holds while it is open. */
export type CompanyForm = Record<CompanyTextField, string> & {
  invoiceMessage: string;
  /** The chosen layout name; empty while none is chosen. */
  invoiceTemplate: string;
  /** The current logo name, what a save stores; empty for none. */
  logo: string;
};

export const NAME_REQUIRED = 'Nama perusahaan wajib diisi';

/** The five layout names the form offers, in order. */
export const templateNames: readonly string[] = Config.invoiceTemplates.map((t) => t.name);


/** The form as it opens: the record's values when editing, all empty when adding. */
export function companyFormFrom(record?: CompanyFormRecord | null): CompanyForm {
  const form = {} as CompanyForm;
  for (const f of companyTextFields) form[f] = record?.[f] ?? '';
  form.invoiceMessage = record?.invoiceMessage ?? '';
  form.invoiceTemplate = record?.invoiceTemplate ?? '';
  form.logo = record?.logo ?? '';
  return form;
}

/** The notice text for a form that cannot be saved, or null. */
export function companyFormProblem(form: CompanyForm): string | null {
  return form.name.trim() === '' ? NAME_REQUIRED : null;
}

/** The fields every save writes: trimmed texts, the chosen layout, the current logo. */
function savedFields(form: CompanyForm): CompanyData {
  const row: CompanyData = {};
  for (const f of companyTextFields) row[f] = form[f].trim();
  row.invoiceMessage = form.invoiceMessage.trim();
  row.invoiceTemplate = form.invoiceTemplate;
  row.logo = form.logo;
  return row;
}

/** The row of a new company: also `data` empty, both times now, status "active". */
export function newCompanyRow(form: CompanyForm, now: Date = new Date()): CompanyData {
  const at = timestampText(now);
  return { ...savedFields(form), data: '', regdate: at, lastupdate: at, status: 'active' };
}

/** The fields an edit writes; the database renews `lastupdate` and keeps `regdate`, `status` and `data`. */
export function editedCompanyRow(form: CompanyForm, record: CompanyFormRecord): CompanyData {
  return { ...savedFields(form), id: record.id };
}
