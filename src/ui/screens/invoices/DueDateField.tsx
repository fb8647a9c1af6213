import { useRef } from 'react';
import { CalendarClock, CalendarX, X } from 'lucide-react';
import { formatTanggalDate } from '../../../domain/dates';
import { overdueLabel } from '../../../domain/invoice/dueDate';
import '../../controls/listControls.css';
import './dueDate.css';
import './invoices.css';
import { lastPickText } from '../../controls/pickerLimits';
import { openPicker } from '../../controls/nativePicker';

/**
 * "Jatuh Tempo" in the invoice editor: the due date with its pick button (the
 * browser's own date picker, from the invoice's day on) and its clear button.
 */
export function DueDateField({ value, minDay, onChange }: { value: string; minDay: string; onChange: (day: string) => void }) {
  const input = useRef<HTMLInputElement>(null);
  const open = () => {
    const el = input.current;
    if (!el) return;
    // Empty, so any day (the one already set too) counts as a pick.
    el.value = '';
    openPicker(el);
  };
  return (
    <div className="due-field">
      <CalendarClock size={18} />
      <span data-testid="jatuh-tempo" className={value ? 'due-field__text due-field__text--set' : 'due-field__text'}>
        {value ? formatTanggalDate(value) : 'Tidak ada'}
      </span>
      <button type="button" aria-label="Atur jatuh tempo" className="lc-icon-button" onClick={open}>
        <CalendarClock size={20} />
      </button>
      {value !== '' && (
        <button type="button" aria-label="Hapus jatuh tempo" className="lc-icon-button lc-icon-button--red" onClick={() => onChange('')}>
          <X size={20} />
        </button>
      )}
      <input
        ref={input}
        type="date"
        data-testid="jatuh-tempo-input"
        tabIndex={-1}
        aria-hidden
        min={minDay}
        max={lastPickText}
        defaultValue=""
        onChange={(e) => {
          const day = e.target.value;
          if (/^\d{4}-\d{2}-\d{2}$/.test(day)) onChange(day);
        }}
        className="inv-offscreen"
      />
    </div>
  );
}

/** "Lewat jatuh tempo": the mark of an unpaid invoice past its due date. */
export function OverdueChip() {
  return (
    <span className="due-chip" data-testid="overdue-chip">
      <CalendarX size={12} aria-hidden /> {overdueLabel}
    </span>
  );
}
