import { CalendarClock, CalendarX } from 'lucide-react';
import { overdueLabel } from '../../../domain/invoice/dueDate';
import '../../controls/listControls.css';
import './dueDate.css';
import './invoices.css';
import { DayPickRow, type DayPickTexts } from './DayPickRow';

const texts: DayPickTexts = { emptyText: 'Tidak ada', testId: 'jatuh-tempo', pickLabel: 'Atur jatuh tempo', clearLabel: 'Hapus jatuh tempo' };

/**
 * "Jatuh Tempo" in the invoice editor: the due date with its pick button (the
 * browser's own date picker, from the invoice's day on) and its clear button.
 */
export function DueDateField({ value, minDay, onChange }: { value: string; minDay: string; onChange: (day: string) => void }) {
  const clear = () => onChange('');
  return <DayPickRow block="due-field" icon={<CalendarClock size={18} />} value={value} texts={texts} minDay={minDay} onPick={onChange} onClear={clear} />;
}

/** "Lewat jatuh tempo": the mark of an unpaid invoice past its due date. */
export function OverdueChip() {
  return (
    <span className="due-chip" data-testid="overdue-chip">
      <CalendarX size={12} aria-hidden /> {overdueLabel}
    </span>
  );
}
