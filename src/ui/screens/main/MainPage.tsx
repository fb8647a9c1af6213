import { useMemo } from 'react';
import { Bell, ReceiptText, Settings, Users } from 'lucide-react';
import { tabRoute, usePageIndex } from '../../navigation/pageCubit';
import { badgeText } from '../../../domain/reminders';
import { RouteView } from '../../navigation';
import { BottomNavigationWidget } from './BottomNavigationWidget';
import { useReminderCount } from './useReminderCount';
import './mainPage.css';


/** The home of a logged-in user: four tabs and the reminder badge. */
export function MainPage() {
  const index = usePageIndex();
  const reminderCount = useReminderCount();

  // The same element while the tab stays: the badge's arrival does not redraw the tab's screen.
  const tab = useMemo(() => <RouteView key={index} name={tabRoute(index)} />, [index]);

  return (
    <div className="main-page">
      <div className="main-page__content">{tab}</div>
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
