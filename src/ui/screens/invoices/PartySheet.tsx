/*
 * Collects the details of a company or customer for the invoice being edited, using one form for
 * both kinds. On saving, the form is checked and turned into a record for the master list and a
 * snapshot for the invoice. The record is stored only when the box is ticked, and that must
 * succeed before the snapshot is handed to `onSaved` and the sheet closes. A refused form or a
 * failed write leaves the sheet open with everything typed still in it.
 */
import { useState } from 'react';
import { LocalDatabase } from '../../../db/localDatabase';
import { failureReason } from '../../../domain/storageErrors';
import {
  emptyPartyForm, quickAddCompany, quickAddCustomer, type PartyField, type PartyForm,
} from '../../../domain/invoice/quickAdd';
import type { CompanySnapshot, CustomerSnapshot } from '../../../records/snapshots';
import { AlertBox, BottomSheet } from '../../notices';
import { useOpenRound } from '../../controls/useOpenRound';
import '../../controls/flatButton.css';
import './invoices.css';

type Kind = 'company' | 'customer';

interface FieldDef {
  field: PartyField;
  label: string;
  /**
   * Placeholders by position, read through `hintIndex`: 0 for a company, 1 for a customer.
   * Swapping the two shows the wrong wording without a type error.
   */
  hint: [company: string, customer: string];
  type: 'text' | 'email' | 'tel';
  inputMode?: 'numeric';
}

/**
 * Drives the whole form: each entry becomes an input, in this order. `field` serves as React key,
 * input name and key into the form state, so it must not occur twice within a group.
 */
const groups: { title: string; fields: FieldDef[] }[] = [
  {
    title: 'Data Utama',
    fields: [
      { field: 'name', label: 'Nama', hint: ['Nama Perusahaan', 'Nama Customer'], type: 'text' },
      { field: 'npwp', label: 'NPWP', hint: ['Nomor NPWP', 'Nomor NPWP'], type: 'text' },
      { field: 'address', label: 'Alamat', hint: ['Alamat Perusahaan', 'Alamat Customer'], type: 'text' },
      { field: 'email', label: 'Email', hint: ['Email Perusahaan', 'Email Customer'], type: 'email' },
      { field: 'phone', label: 'Phone', hint: ['Nomor Telepon', 'Nomor Telepon'], type: 'tel' },
    ],
  },
  {
    title: 'Kontak PIC',
    fields: [
      { field: 'person', label: 'PIC', hint: ['Nama PIC', 'Nama PIC'], type: 'text' },
      { field: 'contact', label: 'PIC Contact', hint: ['Kontak PIC', 'Kontak PIC'], type: 'tel' },
    ],
  },
  {
    title: 'Informasi Bank',
    fields: [
      { field: 'bank', label: 'Bank', hint: ['Nama Bank', 'Nama Bank'], type: 'text' },
      { field: 'norek', label: 'Nomor Rekening', hint: ['Nomor Rekening', 'Nomor Rekening'], type: 'text', inputMode: 'numeric' },
      { field: 'bankName', label: 'Nama di Account', hint: ['Atas Nama', 'Atas Nama'], type: 'text' },
    ],
  },
];

const texts = {
  company: { title: 'Data Perusahaan', tick: 'Simpan ke data Perusahaan' },
  customer: { title: 'Data Customer', tick: 'Simpan ke data Customer' },
};

/**
 * Tagged by `kind`, so a receiver that checks it gets the matching snapshot type.
 */
export type PartyPicked =
  | { kind: 'company'; snapshot: CompanySnapshot }
  | { kind: 'customer'; snapshot: CustomerSnapshot };

/**
 * "Data Perusahaan" / "Data Customer": a company or customer for this
 * invoice, added to the master list too when the box is ticked.
 */
export function PartySheet({ kind, open, onClose, onSaved }: {
  kind: Kind;
  open: boolean;
  onClose: () => void;
  onSaved: (picked: PartyPicked) => void;
}) {
  // Used as the form's key: when the number changes, React mounts a new `PartyForm`, with empty
  // fields and the box unticked.
  const round = useOpenRound(open);
  return (
    <BottomSheet open={open} onClose={onClose} title={texts[kind].title}>
      <PartyForm key={round} kind={kind} onClose={onClose} onSaved={onSaved} />
    </BottomSheet>
  );
}

function PartyForm({ kind, onClose, onSaved }: { kind: Kind; onClose: () => void; onSaved: (picked: PartyPicked) => void }) {
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [form, setForm] = useState<PartyForm>(emptyPartyForm);
  const [keep, setKeep] = useState(false);
  const [busy, setBusy] = useState(false);
  // Builds on the latest state rather than the form of this render, so changes made in quick
  // succession don't undo one another.
  const set = (field: PartyField, value: string) => setForm((f) => ({ ...f, [field]: value }));

  // The two branches look alike but stay apart so that `kind` narrows and each snapshot is paired
  // with its own tag.
  const save = async () => {
    const db = LocalDatabase.instance;
    if (kind === 'company') {
      const r = quickAddCompany(form);
      if (!r.ok) return AlertBox.notifyError('Peringatan', r.message);
      // With the box unticked `store` is never called and nothing is written here. When it is
      // ticked and the write fails, returning now keeps the invoice from getting a party the user
      // was told could not be saved.
      if (keep && !(await store(() => db.company.addCompany(r.record)))) return;
      onSaved({ kind, snapshot: r.snapshot });
    } else {
      const r = quickAddCustomer(form);
      if (!r.ok) return AlertBox.notifyError('Peringatan', r.message);
      if (keep && !(await store(() => db.customer.addCustomer(r.record)))) return;
      onSaved({ kind, snapshot: r.snapshot });
    }
    onClose();
  };

  // Runs one write with the save button disabled and turns the outcome into a boolean; a failure
  // is reported here, so `save` needs no catch of its own for it.
  const store = async (add: () => Promise<unknown>): Promise<boolean> => {
    setBusy(true);
    try {
      await add();
      return true;
    } catch (e) {
      // Awaited inside the catch, so the button is enabled again only after this call has settled.
      await AlertBox.notifyError('Gagal', `Data gagal disimpan: ${failureReason(e)}`);
      return false;
    } finally {
      setBusy(false);
    }
  };

  const hintIndex = kind === 'company' ? 0 : 1;
  return (
    <div data-testid={`${kind}-sheet`} className="inv-sheet-form">
      {groups.map((g) => (
        <fieldset key={g.title} className="inv-fieldset">
          <legend className="inv-fieldset__legend">{g.title}</legend>
          {g.fields.map((f) => (
            <label key={f.field} className="inv-form-field">
              <span className="inv-label">{f.label}</span>
              <input
                name={f.field}
                type={f.type}
                inputMode={f.inputMode}
                placeholder={f.hint[hintIndex]}
                value={form[f.field]}
                onChange={(e) => set(f.field, e.target.value)}
                className="inv-input"
              />
            </label>
          ))}
        </fieldset>
      ))}
      <label className="inv-check">
        <input type="checkbox" checked={keep} onChange={(e) => setKeep(e.target.checked)} />
        {texts[kind].tick}
      </label>
      <div className="inv-actions">
        <button type="button" className="okr-flat-button okr-flat-button--outline" onClick={onClose}>
          Batal
        </button>
        <button type="button" className="okr-flat-button" disabled={busy} onClick={() => void save()}>
          Simpan
        </button>
      </div>
    </div>
  );
}
