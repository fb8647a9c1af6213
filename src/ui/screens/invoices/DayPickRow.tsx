import { useRef, type ReactNode } from 'react';
import { CalendarClock, X } from 'lucide-react';
import { formatTanggalDate } from '../../../domain/dates';
import '../../controls/listControls.css';
import './invoices.css';
import { NativeDayInput } from '../../controls/NativeDayInput';
import { openPicker } from '../../controls/nativePicker';

/**
 * A day of an invoice that can be set and cleared ("Invoice Selanjutnya",
 * "Jatuh Tempo"): the day as text, the button that opens the browser's own
 * date picker, and the clear button while a day is set. `block` is the row's
 * class; its text takes `block__text` (and `block__text--set`).
 */
export interface DayPickTexts {
  emptyText: string;
  testId: string;
  pickLabel: string;
  clearLabel: string;
}

export function DayPickRow({ block, icon, value, texts, minDay, onPick, onClear }: {
  block: string;
  icon: ReactNode;
  /** "yyyy-MM-dd", or empty for none. */
  value: string;
  texts: DayPickTexts;
  minDay?: string;
  onPick: (day: string) => void;
  onClear: () => void;
}) {
  const { emptyText, testId, pickLabel, clearLabel } = texts;
  const input = useRef<HTMLInputElement>(null);
  const open = () => {
    const el = input.current;
    if (!el) return;
    // Empty, so any day (the one already set too) counts as a pick.
    el.value = '';
    openPicker(el);
  };
  return (
    <div className={block}>
      {icon}
      <span data-testid={testId} className={value ? `${block}__text ${block}__text--set` : `${block}__text`}>
        {value ? formatTanggalDate(value) : emptyText}
      </span>
      <button type="button" aria-label={pickLabel} className="lc-icon-button" onClick={open}>
        <CalendarClock size={20} />
      </button>
      {value !== '' && (
        <button type="button" aria-label={clearLabel} className="lc-icon-button lc-icon-button--red" onClick={onClear}>
          <X size={20} />
        </button>
      )}
      <NativeDayInput
        inputRef={input}
        testId={`${testId}-input`}
        min={minDay}
        defaultValue=""
        onDay={(day) => {
          if (/^\d{4}-\d{2}-\d{2}$/.test(day)) onPick(day);
        }}
        className="inv-offscreen"
      />
    </div>
  );
}
