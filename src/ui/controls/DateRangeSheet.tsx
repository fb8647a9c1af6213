import { memo, useState } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import { BottomSheet } from '../notices/BottomSheet';
import './dateRangeSheet.css';

const firstDay = new Date(2020, 0, 1);
const lastDay = new Date(2101, 0, 1);

/**
 * A date-range picker in a bottom sheet. Each opening starts on the given
 * range (today..today by default); "Pilih" hands back the range, "Batal" or a
 * swipe changes nothing.
 */
export const DateRangeSheet = memo(function DateRangeSheet({
  open,
  onClose,
  onPick,
  title = 'Pilih Tanggal',
  initial,
}: {
  open: boolean;
  onClose: () => void;
  onPick: (from: Date, to: Date) => void;
  title?: string;
  initial?: { from: Date; to: Date };
}) {
  return (
    <BottomSheet open={open} onClose={onClose} title={title}>
      {open && <RangeBody onClose={onClose} onPick={onPick} initial={initial} />}
    </BottomSheet>
  );
});

function RangeBody({ onClose, onPick, initial }: { onClose: () => void; onPick: (from: Date, to: Date) => void; initial?: { from: Date; to: Date } }) {
  const [start] = useState(() => initial ?? { from: new Date(), to: new Date() });
  const [range, setRange] = useState<DateRange | undefined>(start);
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
        defaultMonth={start.to}
        startMonth={firstDay}
        endMonth={lastDay}
        disabled={[{ before: firstDay }, { after: lastDay }]}
        captionLayout="dropdown"
        className="okr-range__calendar"
      />
      <div className="okr-range__actions">
        <button type="button" className="okr-button okr-button--outlined okr-range__button" onClick={onClose}>
          Batal
        </button>
        <button type="button" className="okr-button okr-range__button okr-range__button--pick" disabled={!range?.from} onClick={pick}>
          Pilih
        </button>
      </div>
    </div>
  );
}
