import { useRef } from 'react';
import { CalendarClock } from 'lucide-react';
import { formatTanggalDate } from '../../../domain/dates';
import { pickedDay } from '../../../domain/reminders';
import { NativeDayInput } from '../../controls/NativeDayInput';
import { openPicker } from '../../controls/nativePicker';
import './reminders.css';

/**
 * "Jadwalkan lagi": whether the re-issued invoice gets a next date, and which
 * one (tapping the date opens the native date picker on it).
 */
export function ScheduleAgainRow({
  on,
  date,
  disabled,
  problem,
  onToggle,
  onPick,
}: {
  on: boolean;
  /** "yyyy-MM-dd" */
  date: string;
  disabled: boolean;
  /** Why the switch's last position could not be read or kept, when so. */
  problem: string | null;
  onToggle: (on: boolean) => void;
  onPick: (day: string) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const shown = formatTanggalDate(date);
  const open = () => {
    const el = input.current;
    if (!el) return;
    // The picker opens on the proposed day; when it wants a fresh tap, the focused field opens on the next one.
    el.value = date;
    openPicker(el);
  };
  return (
    <div className="rem-again" data-testid="schedule-again">
      <div className="rem-again__row">
        <label className="rem-again__switch">
          <input
            type="checkbox"
            role="switch"
            className="rem-again__input"
            checked={on}
            disabled={disabled}
            onChange={(e) => onToggle(e.target.checked)}
          />
          <span className="rem-again__track" aria-hidden />
          <span className="rem-again__label">Jadwalkan lagi</span>
        </label>
        <button
          type="button"
          className="rem-again__date"
          aria-label={`Tanggal jadwal berikutnya ${shown}, ubah`}
          disabled={disabled || !on}
          onClick={open}
        >
          <CalendarClock size={18} />
          <span data-testid="schedule-again-date">{shown}</span>
        </button>
        <NativeDayInput
          inputRef={input}
          testId="schedule-again-input"
          defaultValue={date}
          onDay={(text) => {
            // A cleared field keeps the date shown.
            const day = pickedDay(text);
            if (day) onPick(day);
          }}
          className="rem-offscreen"
        />
      </div>
      {problem !== null && (
        <div className="rem-again__problem" role="status">
          {problem}
        </div>
      )}
    </div>
  );
}
