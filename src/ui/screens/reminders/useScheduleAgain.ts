import { LocalDatabase } from '../../../db/localDatabase';
import { loadScheduleAgain, saveScheduleAgain } from '../../../domain/reminders';
import { useStoredChoice } from '../../controls/useStoredChoice';

const loadStored = () => loadScheduleAgain(LocalDatabase.instance);
const store = (on: boolean) => saveScheduleAgain(LocalDatabase.instance, on);
const words = { unread: 'Pilihan terakhir tidak terbaca', unsaved: 'Pilihan ini tidak tersimpan untuk lain kali' };

/**
 * The "Jadwalkan lagi" switch: off until its stored position is read, and
 * stored again at each toggle. A failed read or write leaves the switch as
 * the user sees it and says why under it.
 */
export function useScheduleAgain(): { on: boolean; problem: string | null; toggle: (on: boolean) => void } {
  const { value, problem, choose } = useStoredChoice(loadStored, store, false, words);
  return { on: value, problem, toggle: choose };
}
