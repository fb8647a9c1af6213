import { useCallback, useEffect, useRef, useState } from 'react';
import { CalendarCheck } from 'lucide-react';
import { LocalDatabase } from '../../../db/localDatabase';
import { failureReason } from '../../../domain/storageErrors';
import { loadLongOverdue, reminderView, type ReminderView } from '../../../domain/reminders';
import { TitleBar } from '../../layout/TitleBar';
import { appNavigator, useIsMounted, useIsTopScreen } from '../../navigation';
import { AlertBox } from '../../notices';
import { EmptyList, LoadFailure } from '../../controls/ListStates';
import { useListWindow } from '../../controls/useListWindow';
import { ReminderCard } from './ReminderBlocks';
import './reminders.css';

/**
 * "Jadwal Terlewat": every invoice whose next date passed more than ten days
 * ago, oldest first (the reminder list shows ten days back only). Each opens
 * its reminder detail, where "Buatkan Invoice Baru" issues the next invoice;
 * the list reloads when the detail closes.
 */
export function JadwalTerlewatPage() {
  const [view, setView] = useState<ReminderView | null>(null);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [reloadTick, setReloadTick] = useState(0);
  const opening = useRef(false);
  const isMounted = useIsMounted();
  const isTop = useIsTopScreen();

  useEffect(() => {
    let live = true;
    const now = new Date();
    loadLongOverdue(LocalDatabase.instance, now).then(
      (list) => {
        if (!live) return;
        setView(reminderView(list, now));
        setLoadError(null);
      },
      (e: unknown) => {
        if (live) setLoadError(e ?? new Error('kesalahan tidak diketahui'));
      },
    );
    return () => {
      live = false;
    };
  }, [reloadTick]);
  const reload = useCallback(() => setReloadTick((t) => t + 1), []);

  const open = useCallback((id: number | undefined) => {
    if (opening.current) return;
    opening.current = true;
    appNavigator
      .push('notifikasiDetail', { id: String(id ?? 0) })
      .catch((e: unknown) => AlertBox.notifyError('Gagal', `Halaman gagal dibuka: ${failureReason(e)}`))
      .finally(() => {
        opening.current = false;
        if (isMounted()) reload();
      });
  }, [isMounted, reload]);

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
