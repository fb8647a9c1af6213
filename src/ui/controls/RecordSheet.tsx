import { memo, type ComponentType } from 'react';
import { BottomSheet } from '../notices';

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
  return (
    <BottomSheet open={open} onClose={onClose} className="lc-sheet" title={`${opening.edit ? 'Edit' : 'Tambah'} ${noun}`}>
      <Form key={opening.round} edit={opening.edit} onClose={onClose} onSaved={onSaved} />
    </BottomSheet>
  );
}

export const RecordSheet = memo(RecordSheetOf) as typeof RecordSheetOf;
