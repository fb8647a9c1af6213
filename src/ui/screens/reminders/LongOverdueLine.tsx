import { ChevronRight, TriangleAlert } from 'lucide-react';
import { LocalDatabase } from '../../../db/localDatabase';
import { countLongOverdue, longOverdueText } from '../../../domain/reminders';
import { appNavigator } from '../../navigation';
import { AlertBox } from '../../notices';
import { failureReason } from '../../../domain/storageErrors';
import { useStoredQuery } from '../../controls/useStoredQuery';
import './reminders.css';

const countNow = () => countLongOverdue(LocalDatabase.instance, new Date());

/**
 * "{n} jadwal terlewat lebih dari 10 hari" under the reminder list's summary,
 * only when there are such schedules; it opens the list of all of them. It
 * counts once per mount (the list remounts it at each of its loads); a failed
 * count shows nothing here, the list reports its own failures.
 */
export function LongOverdueLine({ onClosed }: { onClosed: () => void }) {
  const count = useStoredQuery(countNow).data ?? 0;
  if (count <= 0) return null;
  const open = () => {
    appNavigator
      .push('notifikasiTerlewat')
      .catch((e: unknown) => AlertBox.notifyError('Gagal', `Halaman gagal dibuka: ${failureReason(e)}`))
      .finally(onClosed);
  };
  return (
    <button type="button" className="rem-overdue-line" data-testid="long-overdue-line" onClick={open}>
      <TriangleAlert size={18} aria-hidden="true" />
      <span className="rem-overdue-line__text">{longOverdueText(count)}</span>
      <ChevronRight size={18} aria-hidden="true" />
    </button>
  );
}
