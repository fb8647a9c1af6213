/*
 * Draws the reminder tab: three counts on top, a line about long overdue invoices, then a load
 * failure, an empty notice or the cards. One stored query feeds both counts and cards, and its
 * `reload` is shared by the retry button, the long-overdue line and the return from an opened
 * detail.
 */
import { Bell } from 'lucide-react';
import { LocalDatabase } from '../../../db/localDatabase';
import { failureReason } from '../../../domain/storageErrors';
import { loadReminders, reminderView, type ReminderView } from '../../../domain/reminders';
import { TitleBar } from '../../layout/TitleBar';
import { useIsTopScreen } from '../../navigation';
import { EmptyList, LoadFailure } from '../../controls/ListStates';
import { useStoredQuery } from '../../controls/useStoredQuery';
import { ReminderCardList, ReminderSummary } from './ReminderBlocks';
import { LongOverdueLine } from './LongOverdueLine';
import { useOpenReminder } from './useOpenReminder';
import './reminders.css';

/**
 * Stands in while there is no view, so the three summary cards are drawn with zeros from the first
 * render.
 */
const noCounts = { terlewat: 0, hariIni: 0, mendatang: 0 };

/** The window and every label are taken from the same moment, at each load. */
async function loadView(): Promise<ReminderView> {
  // Two clock readings around midnight could select the invoices for one day and label them for
  // the next.
  const now = new Date();
  return reminderView(await loadReminders(LocalDatabase.instance, now), now);
}

/** The second tab: invoices whose next date lies within ten days of today. */
export function NotifikasiPage() {
  const isTop = useIsTopScreen();
  // `view` is null until a load has succeeded, and that must stay apart from a view with no
  // entries: null draws nothing below the summary, an empty list draws the notice.
  const { data: view, error: loadError, reload, attempt } = useStoredQuery(loadView);
  const open = useOpenReminder(reload);

  return (
    <div className="okr-page" data-testid="notifikasi-page">
      <TitleBar title="Notifikasi" />
      <div className="rem-body">
        <ReminderSummary counts={view?.counts ?? noCounts} />
        <LongOverdueLine key={attempt} onClosed={reload} />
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
