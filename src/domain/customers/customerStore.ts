import type { StorePort } from '../../db/localDatabase';
import type { CustomerData } from '../../records/customer';
import { retiredPicture } from '../parties/pictureRules';
import { customerSave, type CustomerForm } from './customerRules';

/** The picture folder as the customer screen needs it. */
export interface PictureRemover {
  /** Removes the named picture; a name without a file is no failure. */
  deletePicture(name: string): Promise<void>;
}

type Db = StorePort<{ customer: 'addCustomer' | 'updateCustomer' | 'deleteCustomer' }>;

export type CustomerSaveOutcome =
  | { ok: false; message: string }
  /** Stored; `pictureError` is set when the replaced picture file could not be removed. */
  | { ok: true; pictureError?: unknown };

/**
 * "Simpan" of the customer form. The row is written first and the picture the
 * record held when the form opened is removed only afterwards, so a failed
 * write never leaves the stored customer naming a file that is gone.
 * A failed write rejects and nothing is removed.
 */
export async function saveCustomer(
  db: Db,
  pictures: PictureRemover,
  form: CustomerForm,
  picture: { initial: string; current: string },
  edit?: CustomerData | null,
  now: Date = new Date(),
): Promise<CustomerSaveOutcome> {
  const save = customerSave(form, picture.current, edit, now);
  if (!save.ok) return save;
  if (save.kind === 'add') {
    await db.customer.addCustomer(save.record);
    return { ok: true };
  }
  if ((await db.customer.updateCustomer(save.record, save.id)) === 0) throw new Error('Data customer tidak ditemukan');
  const old = retiredPicture(picture.initial, picture.current);
  if (old === null) return { ok: true };
  try {
    await pictures.deletePicture(old);
    return { ok: true };
  } catch (e) {
    return { ok: true, pictureError: e };
  }
}

/**
 * Deletes a customer and then its picture file, so a failed deletion keeps
 * both. Rejects when the row could not be deleted; resolves with the error of
 * the file removal, if any, once the row is gone.
 */
export async function deleteCustomer(db: Db, pictures: PictureRemover, customer: CustomerData): Promise<unknown> {
  await db.customer.deleteCustomer(String(customer.id));
  const logo = customer.logo ?? '';
  if (logo === '') return null;
  try {
    await pictures.deletePicture(logo);
    return null;
  } catch (e) {
    return e;
  }
}
