/*
 * Shows the next-invoice date by handing its own texts and icon to the shared `DayPickRow`.
 */
import { Calendar } from 'lucide-react';
import { DayPickRow, type DayPickTexts } from './DayPickRow';

const texts: DayPickTexts = {
  emptyText: 'Belum diatur', testId: 'next-date', pickLabel: 'Atur tanggal invoice selanjutnya', clearLabel: 'Hapus tanggal invoice selanjutnya',
};

/** "Invoice Selanjutnya": the next-invoice date with its set and clear buttons. */
export function NextDateRow({ nextDate, onPick, onClear }: { nextDate: string; onPick: (day: string) => void; onClear: () => void }) {
  // No `minDay` is passed, unlike in `DueDateField`, so this row asks for no earliest day.
  return <DayPickRow block="inv-next-date" icon={<Calendar size={18} />} value={nextDate} texts={texts} onPick={onPick} onClear={onClear} />;
}
