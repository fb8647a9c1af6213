import { memo, useState } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import { id } from 'react-day-picker/locale/id';
import { format } from 'date-fns';
import { id as idDates } from 'date-fns/locale/id';
import 'react-day-picker/style.css';
import { BottomSheet } from '../notices/BottomSheet';
import { firstPickDay, lastPickDay } from './pickerLimits';
import { useOpenRound } from './useOpenRound';
import './flatButton.css';
import './dateRangeSheet.css';

/**
 * A date-range picker in a bottom sheet (the invoice list's dates, the CSV
 * export). It starts on today..today each time it opens; "Pilih" hands back
 * the range, "Batal" or a swipe changes nothing.
 */
export const DateRangeSheet = memo(function DateRangeSheet({
  open,
  onClose,
  onPick,
  title = 'Pilih Tanggal',
}: {
  open: boolean;
  onClose: () => void;
  /**
   * Confirming calls only this and not onClose, so closing the sheet is up to the caller. If the
   * initial range is confirmed untouched, both dates carry the time of day at which the body was
   * mounted.
   */
  onPick: (from: Date, to: Date) => void;
  title?: string;
}) {
  const round = useOpenRound(open);
  return (
    <BottomSheet open={open} onClose={onClose} title={title}>
      <RangeBody key={round} onClose={onClose} onPick={onPick} />
    </BottomSheet>
  );
});

// A chosen day is read as "dalam rentang", so that no day's name contains the "Pilih" of the button below.
const dayLabels = {
  labelDayButton: (date: Date, modifiers: { today?: boolean; selected?: boolean }) => {
    const day = format(date, 'EEEE, d MMMM yyyy', { locale: idDates });
    return `${modifiers.today ? 'Hari ini, ' : ''}${day}${modifiers.selected ? ', dalam rentang' : ''}`;
  },
};

function RangeBody({ onClose, onPick }: { onClose: () => void; onPick: (from: Date, to: Date) => void }) {
  const [today] = useState(() => new Date());
  const [range, setRange] = useState<DateRange | undefined>({ from: today, to: today });
  const pick = () => {
    if (!range?.from) return;
    onPick(range.from, range.to ?? range.from);
  };
  return (
    <div className="okr-range" data-testid="range-picker">
      <DayPicker
        mode="range"
        selected={range}
        onSelect={setRange}
        defaultMonth={today}
        startMonth={firstPickDay}
        endMonth={lastPickDay}
        disabled={[{ before: firstPickDay }, { after: lastPickDay }]}
        captionLayout="dropdown"
        locale={id}
        labels={dayLabels}
      />
      <div className="okr-range__actions">
        <button type="button" className="okr-flat-button okr-flat-button--outline" onClick={onClose}>
          Batal
        </button>
        <button type="button" className="okr-flat-button" disabled={!range?.from} onClick={pick}>
          Pilih
        </button>
      </div>
    </div>
  );
}
