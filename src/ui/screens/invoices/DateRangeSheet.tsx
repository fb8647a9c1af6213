/*
 * Lets the user pick a first and last day in a bottom sheet and hands them to the caller. The
 * outer component deals with opening, while the inner body holds the unfinished choice, which
 * reaches the caller only through onPick.
 */
import { memo, useState } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import { BottomSheet } from '../../notices';
import { firstPickDay, lastPickDay } from './pickerLimits';
import { useOpenRound } from './useOpenRound';
import './invoices.css';

/**
 * The list's date-range picker. It starts on today..today each time it
 * opens; "Pilih" hands back the range, "Batal" or a swipe changes nothing.
 */
export const DateRangeSheet = memo(function DateRangeSheet({ open, onClose, onPick }: {
  open: boolean;
  onClose: () => void;
  onPick: (from: Date, to: Date) => void;
}) {
  // Used as the key of RangeBody: a new value makes React mount a new body, which drops the
  // previous choice.
  const round = useOpenRound(open);
  return (
    <BottomSheet open={open} onClose={onClose} title="Pilih Tanggal">
      <RangeBody key={round} onClose={onClose} onPick={onPick} />
    </BottomSheet>
  );
});

function RangeBody({ onClose, onPick }: { onClose: () => void; onPick: (from: Date, to: Date) => void }) {
  // Read once per mount, so the starting range and the month shown agree even if midnight passes.
  const [today] = useState(() => new Date());
  const [range, setRange] = useState<DateRange | undefined>({ from: today, to: today });
  const pick = () => {
    if (!range?.from) return;
    // With only a start chosen, the range is that single day: from 5 March without an end gives 5
    // March to 5 March.
    onPick(range.from, range.to ?? range.from);
  };
  return (
    <div className="inv-range" data-testid="range-picker">
      <DayPicker
        mode="range"
        selected={range}
        onSelect={setRange}
        defaultMonth={today}
        startMonth={firstPickDay}
        endMonth={lastPickDay}
        disabled={[{ before: firstPickDay }, { after: lastPickDay }]}
        captionLayout="dropdown"
      />
      <div className="inv-actions">
        <button type="button" className="inv-button inv-button--outline" onClick={onClose}>
          Batal
        </button>
        <button type="button" className="inv-button" disabled={!range?.from} onClick={pick}>
          Pilih
        </button>
      </div>
    </div>
  );
}
