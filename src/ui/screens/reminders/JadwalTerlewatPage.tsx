import { CalendarCheck } from 'lucide-react';
import { LocalDatabase } from '../../../db/localDatabase';
import { failureReason } from '../../../domain/storageErrors';
import { loadLongOverdue, reminderView, type ReminderView } from '../../../domain/reminders';
import { useStoredQuery } from '../../controls/useStoredQuery';
import { TitleBar } from '../../layout/TitleBar';
import { useIsTopScreen } from '../../navigation';
import { EmptyList, LoadFailure } from '../../controls/ListStates';
import { useListWindow } from '../../controls/useListWindow';
import { ReminderCard } from './ReminderBlocks';
import { useOpenReminder } from './useOpenReminder';
import './reminders.css';

/**
 * "Jadwal Terlewat": every invoice whose next date passed more than ten days
 * ago, oldest first (the reminder list shows ten days back only). Each opens
 * its reminder detail, where "Buatkan Invoice Baru" issues the next invoice;
 * the list reloads when the detail closes.
 */
/** The list and every label are taken from the same moment, at each load. */
async function loadView(): Promise<ReminderView> {
  const now = new Date();
  return reminderView(await loadLongOverdue(LocalDatabase.instance, now), now);
}

export function JadwalTerlewatPage() {
  const isTop = useIsTopScreen();
  const { data: view, error: loadError, reload } = useStoredQuery(loadView);
  const open = useOpenReminder(reload);

  const { visible, hasMore, markerRef } = useListWindow(view?.entries ?? []);
  return (
    <div className="okr-page" data-testid="jadwal-terlewat-page">
      <TitleBar title="Jadwal Terlewat" back />
      <div className="rem-body">
        {loadError !== null ? (
          <LoadFailure reason={failureReason(loadError)} onRetry={reload} />
        ) : view === null ? null : view.entries.length === 0 ? (
          <EmptyList
            testId="long-overdue-empty"
            icon={<CalendarCheck size={48} />}
            title="Tidak ada jadwal terlewat"
            hint="Jadwal yang terlewat lebih dari 10 hari akan muncul di sini"
          />
        ) : (
          <>
            <div className="rem-count" data-testid="long-overdue-count">
              {view.entries.length} jadwal terlewat lebih dari 10 hari
            </div>
            <div className={isTop ? 'rem-list' : 'rem-list rem-list--covered'} data-testid="long-overdue-list">
              {visible.map((entry) => (
                <ReminderCard key={entry.faktur.id} entry={entry} onOpen={open} />
              ))}
              {hasMore && <div ref={markerRef} aria-hidden />}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
