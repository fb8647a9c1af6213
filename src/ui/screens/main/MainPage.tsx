import { useLayoutEffect, useState } from 'react';
import { Bell, ReceiptText, Settings, Users } from 'lucide-react';
import { tabRoute, usePageIndex } from '../../navigation/pageCubit';
import { LocalDatabase } from '../../../db/localDatabase';
import { badgeText, loadReminders } from '../../../domain/reminders';
import { RouteView } from '../../navigation';
import { BottomNavigationWidget } from './BottomNavigationWidget';
import './mainPage.css';


/** The home of a logged-in user: four tabs and the reminder badge. */
export function MainPage() {
  const index = usePageIndex();
  const [reminderCount, setReminderCount] = useState(0);

  // Counted as soon as the page is there, not after its first paint.
  useLayoutEffect(() => {
    let live = true;
    const db = LocalDatabase.instance;
    const now = new Date();
    // Both reads are sent at once: the database answers them in the order asked,
    // the session first, so the count costs no extra trip. A failed count only
    // hides the badge; the tab screens report their own failures.
    const session = db.getLastSession();
    const reminders = loadReminders(db, now);
    reminders.catch(() => undefined);
    void session
      .then(() => reminders)
      .then((rows) => live && setReminderCount(rows.length))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className="main-page">
      <div className="main-page__content">
        <RouteView key={index} name={tabRoute(index)} />
      </div>
      <nav className="bottom-nav" aria-label="Menu utama">
        <BottomNavigationWidget index={0} label="Faktur" icon={<ReceiptText size={24} />} selectedIndex={index} />
        <BottomNavigationWidget
          index={1}
          label="Notifikasi"
          icon={<Bell size={24} />}
          selectedIndex={index}
          badge={badgeText(reminderCount)}
        />
        <BottomNavigationWidget index={2} label="Customer" icon={<Users size={24} />} selectedIndex={index} />
        <BottomNavigationWidget index={3} label="Setting" icon={<Settings size={24} />} selectedIndex={index} />
      </nav>
    </div>
  );
}
