import { useRef, useState } from 'react';
import { format } from 'date-fns';
import { Calendar } from 'lucide-react';
import { toDayText } from '../../../domain/dates';
import './invoices.css';
import { NativeDayInput } from '../../controls/NativeDayInput';
import { TimeSheet } from './TimeSheet';
import { openPicker } from '../../controls/nativePicker';

/**
 * "Tanggal Faktur": the read-only field opens the date picker, then the time
 * picker; a cancelled time keeps the previous hour and minute.
 */
export function InvoiceDateField({ value, onChange }: { value: Date; onChange: (d: Date) => void }) {
  const dateRef = useRef<HTMLInputElement>(null);
  const timeRef = useRef<HTMLInputElement>(null);
  const [timeSheet, setTimeSheet] = useState(false);

  const openDay = () => {
    const el = dateRef.current;
    if (!el) return;
    // A date input fires no change for the day it already holds, so picking
    // the day that is set (today, at first) would never reach the time step.
    // Emptied, every pick is a change; the picker then starts on today.
    el.value = '';
    openPicker(el);
  };

  const pickDay = (text: string) => {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!m) return;
    const day = new Date(+m[1], +m[2] - 1, +m[3], value.getHours(), value.getMinutes(), 0);
    picked.current = day;
    onChange(day);
    if (!openPicker(timeRef.current)) setTimeSheet(true);
  };
  // The day just picked, so the time lands on it even before the screen redraws.
  const picked = useRef(value);
  picked.current = value;
  const pickTime = (text: string) => {
    const m = /^(\d{2}):(\d{2})/.exec(text);
    if (!m) return;
    const d = picked.current;
    onChange(new Date(d.getFullYear(), d.getMonth(), d.getDate(), +m[1], +m[2], 0));
  };

  return (
    <div className="inv-field">
      <span className="inv-field__lead">
        <Calendar size={18} />
      </span>
      <input
        readOnly
        data-testid="tgl-faktur"
        placeholder="Pilih Tanggal"
        value={format(value, 'dd MMM yyyy HH:mm')}
        onClick={openDay}
        className="inv-input inv-input--tap inv-input--lead"
      />
      <NativeDayInput inputRef={dateRef} testId="tgl-faktur-date" value={toDayText(value)} onDay={pickDay} className="inv-offscreen" />
      <input
        ref={timeRef}
        type="time"
        data-testid="tgl-faktur-time"
        tabIndex={-1}
        aria-hidden
        value={format(value, 'HH:mm')}
        onChange={(e) => pickTime(e.target.value)}
        className="inv-offscreen"
      />
      <TimeSheet open={timeSheet} initial={format(value, 'HH:mm')} onPick={pickTime} onClose={() => setTimeSheet(false)} />
    </div>
  );
}
