import { memo, type ComponentType } from 'react';
import { failureReason } from '../../domain/storageErrors';
import { AlertBox, BottomSheet } from '../notices';

/** Which record a sheet opens on (null: a new one). */
export interface SheetOpening<T> {
  /** Grows with every opening, so each opening gets a fresh form. */
  round: number;
  edit: T | null;
}

/** The form inside a record's sheet. `onSaved` runs after a stored save, before the sheet closes. */
export type RecordFormProps<T> = { edit: T | null; onClose: () => void; onSaved: () => Promise<void> };

/**
 * The add/edit sheet of a stored list's records ("Tambah Produk" / "Edit
 * Produk"): a fresh form at each opening. Kept apart from the list's redraws:
 * a keystroke in the list's search does not touch the sheet.
 */
function RecordSheetOf<T>({ open, opening, noun, onClose, onSaved, Form }: {
  open: boolean;
  opening: SheetOpening<T>;
  /** The record's name in the title: "Produk", "Customer". */
  noun: string;
  onClose: () => void;
  onSaved: () => Promise<void>;
  Form: ComponentType<RecordFormProps<T>>;
}) {
  // Made at the first opening: a closed sheet's drawer would read the page's
  // scroll position while the list is first drawn, and force its layout early.
  if (!open && opening.round === 0) return null;
  return (
    <BottomSheet open={open} onClose={onClose} className="lc-sheet" title={`${opening.edit ? 'Edit' : 'Tambah'} ${noun}`}>
      <Form key={opening.round} edit={opening.edit} onClose={onClose} onSaved={onSaved} />
    </BottomSheet>
  );
}

export const RecordSheet = memo(RecordSheetOf) as typeof RecordSheetOf;

/**
 * "Simpan" of a record's form: a refusal is said as a warning and a storage
 * failure as "Data gagal disimpan", the form staying open as typed; a stored
 * save runs `onStored`, reloads the list (`onSaved`) and closes the sheet.
 * Resolves with the stored outcome, or null when nothing was stored.
 */
export async function saveRecordForm<R extends { ok: true } | { ok: false; message: string }>(
  save: () => Promise<R>,
  { stopBusy, onStored, onSaved, onClose }: { stopBusy: () => void; onStored?: (stored: R & { ok: true }) => void } & Omit<RecordFormProps<unknown>, 'edit'>,
): Promise<(R & { ok: true }) | null> {
  let result: R;
  try {
    result = await save();
  } catch (e) {
    stopBusy();
    await AlertBox.notifyError('Gagal', `Data gagal disimpan: ${failureReason(e)}`);
    return null;
  }
  if (!result.ok) {
    stopBusy();
    await AlertBox.notifyError('Peringatan', result.message);
    return null;
  }
  const stored = result as R & { ok: true };
  onStored?.(stored);
  await onSaved();
  onClose();
  return stored;
}
