import { useRef } from 'react';
import { Calendar, CalendarClock, X } from 'lucide-react';
import { formatTanggalDate } from '../../../domain/dates';
import '../../controls/listControls.css';
import './invoices.css';
import { NativeDayInput } from '../../controls/NativeDayInput';
import { openPicker } from '../../controls/nativePicker';

/** "Invoice Selanjutnya": the next-invoice date with its set and clear buttons. */
export function NextDateRow({ nextDate, onPick, onClear }: { nextDate: string; onPick: (day: string) => void; onClear: () => void }) {
  const input = useRef<HTMLInputElement>(null);
  const open = () => {
    const el = input.current;
    if (!el) return;
    // Empty, so the picker starts on today and any day (today too) counts as a pick.
    el.value = '';
    openPicker(el);
  };
  return (
    <div className="inv-next-date">
      <Calendar size={18} />
      <span data-testid="next-date" className={nextDate ? 'inv-next-date__text inv-next-date__text--set' : 'inv-next-date__text'}>
        {nextDate ? formatTanggalDate(nextDate) : 'Belum diatur'}
      </span>
      <button type="button" aria-label="Atur tanggal invoice selanjutnya" className="lc-icon-button" onClick={open}>
        <CalendarClock size={20} />
      </button>
      {nextDate !== '' && (
        <button type="button" aria-label="Hapus tanggal invoice selanjutnya" className="lc-icon-button lc-icon-button--red" onClick={onClear}>
          <X size={20} />
        </button>
      )}
      <NativeDayInput
        inputRef={input}
        testId="next-date-input"
        defaultValue=""
        onDay={(day) => {
          if (/^\d{4}-\d{2}-\d{2}$/.test(day)) onPick(day);
        }}
        className="inv-offscreen"
      />
    </div>
  );
}
