import { memo, useState } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import { cPrimaryColor } from '../../theme';
import { BottomSheet } from './kit';
import { outlineButton, primaryButton } from './invoiceStyles';
import { firstPickDay, lastPickDay } from './pickerLimits';
import { useOpenRound } from './useOpenRound';

/**
 * The list's date-range picker. It starts on today..today each time it
 * opens; "Pilih" hands back the range, "Batal" or a swipe changes nothing.
 */
export const DateRangeSheet = memo(function DateRangeSheet({ open, onClose, onPick }: {
  open: boolean;
  onClose: () => void;
  onPick: (from: Date, to: Date) => void;
}) {
  const round = useOpenRound(open);
  return (
    <BottomSheet open={open} onClose={onClose} title="Pilih Tanggal">
      <RangeBody key={round} onClose={onClose} onPick={onPick} />
    </BottomSheet>
  );
});

function RangeBody({ onClose, onPick }: { onClose: () => void; onPick: (from: Date, to: Date) => void }) {
  const [today] = useState(() => new Date());
  const [range, setRange] = useState<DateRange | undefined>({ from: today, to: today });
  const pick = () => {
    if (!range?.from) return;
    onPick(range.from, range.to ?? range.from);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, paddingBottom: 12 }} data-testid="range-picker">
      <DayPicker
        mode="range"
        selected={range}
        onSelect={setRange}
        defaultMonth={today}
        startMonth={firstPickDay}
        endMonth={lastPickDay}
        disabled={[{ before: firstPickDay }, { after: lastPickDay }]}
        captionLayout="dropdown"
        style={{ ['--rdp-accent-color' as string]: cPrimaryColor, ['--rdp-accent-background-color' as string]: '#FFF1DC' }}
      />
      <div style={{ display: 'flex', gap: 8, width: '100%' }}>
        <button type="button" style={outlineButton} onClick={onClose}>
          Batal
        </button>
        <button type="button" style={{ ...primaryButton, opacity: range?.from ? 1 : 0.5 }} disabled={!range?.from} onClick={pick}>
          Pilih
        </button>
      </div>
    </div>
  );
}
