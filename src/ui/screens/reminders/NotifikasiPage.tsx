import { useCallback, useEffect, useRef, useState } from 'react';
import { Bell } from 'lucide-react';
import { LocalDatabase } from '../../../db/localDatabase';
import { failureReason } from '../../../domain/storageErrors';
import { loadReminders, reminderView, type ReminderView } from '../../../domain/reminders';
import { TitleBar } from '../../layout/TitleBar';
import { appNavigator, useIsMounted, useIsTopScreen } from '../../navigation';
import { AlertBox } from '../../notices';
import { EmptyList, LoadFailure } from '../../controls/ListStates';
import { ReminderCardList, ReminderSummary } from './ReminderBlocks';
import { LongOverdueLine } from './LongOverdueLine';
import './reminders.css';

const noCounts = { terlewat: 0, hariIni: 0, mendatang: 0 };

/** The second tab: invoices whose next date lies within ten days of today. */
export function NotifikasiPage() {
  const [view, setView] = useState<ReminderView | null>(null);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [reloadTick, setReloadTick] = useState(0);
  const opening = useRef(false);
  const isMounted = useIsMounted();
  const isTop = useIsTopScreen();

  useEffect(() => {
    let live = true;
    // The window and every label are taken from the same moment, at each load.
    const now = new Date();
    loadReminders(LocalDatabase.instance, now).then(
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

  return (
    <div className="okr-page" data-testid="notifikasi-page">
      <TitleBar title="Notifikasi" />
      <div className="rem-body">
        <ReminderSummary counts={view?.counts ?? noCounts} />
        <LongOverdueLine key={reloadTick} onClosed={reload} />
        {loadError !== null ? (
          <LoadFailure reason={failureReason(loadError)} onRetry={reload} />
        ) : view === null ? null : view.entries.length === 0 ? (
          <EmptyList
            testId="reminder-empty"
            icon={<Bell size={48} />}
            title="Tidak ada invoice mendatang"
            hint="Invoice dengan jadwal akan muncul di sini"
          />
        ) : (
          <>
            <div className="rem-count" data-testid="reminder-count">
              {view.entries.length} invoice terjadwal
            </div>
            {/* While the detail covers the list, the cards are not drawn at all. */}
            <div className={isTop ? 'rem-list' : 'rem-list rem-list--covered'}>
              <ReminderCardList entries={view.entries} onOpen={open} />
            </div>
          </>
        )}
      </div>
    </div>
  );
}
