/*
 * Lets the user choose the company or customer of an invoice, with one component serving both
 * kinds. The caller owns the choice: `pickedName` decides between the picked view with its clear
 * button and the search with its add button. Only null counts as nothing picked, so an entry with
 * an empty name still shows as picked.
 */
import { Building2, CheckCircle2, Plus, User, X } from 'lucide-react';
import type { ReactNode } from 'react';
import '../../controls/flatButton.css';
import '../../controls/listControls.css';
import './invoices.css';
import { SearchPicker } from './SearchPicker';

export interface PartyTexts {
  heading: string;
  icon: ReactNode;
  placeholder: string;
  addLabel: string;
  pickedCaption: string;
  /**
   * A prefix: the block builds ids such as `company-picked` and `company-search` from it.
   */
  testId: string;
}

/**
 * The Record type requires an entry for both kinds, so adding a kind to the union without its
 * texts fails to compile.
 */
const partyTexts: Record<'company' | 'customer', PartyTexts> = {
  company: {
    heading: 'Perusahaan', icon: <Building2 size={18} />, placeholder: 'Cari atau pilih perusahaan...',
    addLabel: 'Tambah Perusahaan Baru', pickedCaption: 'Perusahaan terpilih', testId: 'company',
  },
  customer: {
    heading: 'Customer', icon: <User size={18} />, placeholder: 'Cari atau pilih customer...',
    addLabel: 'Tambah Customer Baru', pickedCaption: 'Customer terpilih', testId: 'customer',
  },
};

/** The company or customer block: search and quick-add, or the picked entry with a cross. */
export function PartySection<T extends { id?: number; name?: string }>({
  kind, entries, pickedName, onPick, onClear, onAdd,
}: {
  kind: 'company' | 'customer';
  /**
   * When this is empty the search is left out and the add button stands alone.
   */
  entries: readonly T[];
  /** Null while nothing is selected. */
  pickedName: string | null;
  onPick: (entry: T) => void;
  onClear: () => void;
  /**
   * Only reports the press; what opens for the new entry is up to the caller.
   */
  onAdd: () => void;
}) {
  const texts = partyTexts[kind];
  return (
    <section className="inv-section">
      <div className="inv-section-title">
        {texts.icon}
        {texts.heading}
      </div>
      <div className="inv-panel">
        {pickedName !== null ? (
          <div data-testid={`${texts.testId}-picked`} className="inv-picked">
            <CheckCircle2 size={22} />
            <div className="inv-grow">
              <div className="inv-picked__name">{pickedName}</div>
              <div className="inv-muted">{texts.pickedCaption}</div>
            </div>
            <button type="button" aria-label={`Hapus ${texts.heading}`} className="lc-icon-button lc-icon-button--red" onClick={onClear}>
              <X size={22} />
            </button>
          </div>
        ) : (
          <>
            {entries.length > 0 && (
              <SearchPicker entries={entries} placeholder={texts.placeholder} onPick={onPick} testId={`${texts.testId}-search`} />
            )}
            <button type="button" className="okr-flat-button okr-flat-button--outline" onClick={onAdd}>
              <Plus size={18} />
              {texts.addLabel}
            </button>
          </>
        )}
      </div>
    </section>
  );
}
