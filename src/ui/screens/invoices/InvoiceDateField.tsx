import { useRef } from 'react';
import { format } from 'date-fns';
import { Calendar } from 'lucide-react';
import { toDayText } from '../../../domain/dates';
import './invoices.css';
import { firstPickText, lastPickText } from './pickerLimits';

const hidden = { position: 'absolute', left: 0, bottom: 0, width: '100%', height: 1, opacity: 0, border: 0, padding: 0, pointerEvents: 'none' } as const;

function openPicker(input: HTMLInputElement | null): void {
  if (!input) return;
  try {
    input.showPicker();
  } catch {
    // Without a fresh tap the browser refuses; the field keeps its value.
    input.focus();
  }
}

/**
 * "Tanggal Faktur": the read-only field opens the date picker, then the time
 * picker; a cancelled time keeps the previous hour and minute.
 */
export function InvoiceDateField({ value, onChange }: { value: Date; onChange: (d: Date) => void }) {
  const dateRef = useRef<HTMLInputElement>(null);
  const timeRef = useRef<HTMLInputElement>(null);

  const pickDay = (text: string) => {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!m) return;
    onChange(new Date(+m[1], +m[2] - 1, +m[3], value.getHours(), value.getMinutes(), 0));
    openPicker(timeRef.current);
  };
  const pickTime = (text: string) => {
    const m = /^(\d{2}):(\d{2})/.exec(text);
    if (!m) return;
    onChange(new Date(value.getFullYear(), value.getMonth(), value.getDate(), +m[1], +m[2], 0));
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
        onClick={() => openPicker(dateRef.current)}
        className="inv-input inv-input--tap"
        style={{ paddingLeft: 42 }}
      />
      <input
        ref={dateRef}
        type="date"
        data-testid="tgl-faktur-date"
        tabIndex={-1}
        aria-hidden
        min={firstPickText}
        max={lastPickText}
        value={toDayText(value)}
        onChange={(e) => pickDay(e.target.value)}
        style={hidden}
      />
      <input
        ref={timeRef}
        type="time"
        data-testid="tgl-faktur-time"
        tabIndex={-1}
        aria-hidden
        value={format(value, 'HH:mm')}
        onChange={(e) => pickTime(e.target.value)}
        style={hidden}
      />
    </div>
  );
}
