import { useRef, useState } from 'react';
import { CirclePlus, Receipt } from 'lucide-react';
import { LocalDatabase } from '../../../db/localDatabase';
import { failureReason } from '../../../domain/storageErrors';
import { proposedNextDate, reissueFaktur } from '../../../domain/reminders';
import type { StoredFaktur } from '../../../records/faktur';
import { CustomButton } from '../../controls/CustomButton';
import { BusyIndicator } from '../../controls/FormFields';
import { LoadFailure } from '../../controls/ListStates';
import { useStoredFaktur } from '../../controls/useStoredFaktur';
import { WhatsAppButton } from '../../controls/WhatsAppButton';
import { reminderWhatsAppLink } from '../../../domain/payments/invoiceWhatsApp';
import { TitleBar } from '../../layout/TitleBar';
import { appNavigator, useIsMounted } from '../../navigation';
import { AlertBox } from '../../notices';
import { FakturSections } from './DetailSections';
import { ScheduleAgainRow } from './ScheduleAgainRow';
import { useScheduleAgain } from './useScheduleAgain';
import './reminders.css';

/** One scheduled invoice and "Buatkan Invoice Baru", which issues the next one. */
export function NotifikasiDetailPage({ id }: { id: string }) {
  const { loaded, loadError, reload } = useStoredFaktur(id);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const isMounted = useIsMounted();
  const again = useScheduleAgain();
  // A day the user picked in place of the proposed one.
  const [pickedNext, setPickedNext] = useState<string | null>(null);

  const _buatInvoiceBaru = async (old: StoredFaktur, nextDate: string) => {
    if (busyRef.current) return;
    busyRef.current = true;
    const issuing = reissueFaktur(LocalDatabase.instance, old, new Date(), nextDate);
    // The busy line is drawn in the next task, while the database works: drawn at once, it
    // would go before the read that the re-issue sends out first.
    const showBusy = setTimeout(() => isMounted() && setBusy(true), 0);
    let noFaktur: string;
    try {
      ({ noFaktur } = await issuing);
    } catch (e) {
      // Nothing was stored: the schedule stays and the button comes back.
      clearTimeout(showBusy);
      busyRef.current = false;
      if (isMounted()) setBusy(false);
      await AlertBox.notifyError('Gagal', `Invoice baru gagal dibuat: ${failureReason(e)}`);
      return;
    }
    // The button stays replaced: this reminder is done and the page closes next.
    if (!isMounted()) return;
    await AlertBox.notifySuccess('Berhasil', `Invoice baru berhasil dibuat (${noFaktur})`);
    if (isMounted()) appNavigator.pop(true);
  };

  const faktur = loaded?.faktur;
  const found = faktur !== undefined && faktur.id !== 0 && faktur.id !== undefined;
  const nextDate = found && loaded ? (pickedNext ?? proposedNextDate(faktur.nextDate, loaded.at)) : '';

  return (
    <div className="okr-page" data-testid="notifikasi-detail">
      <TitleBar title="Detail Notifikasi" back centered />
      <div className="rem-body">
        {loadError !== null ? (
          <LoadFailure reason={failureReason(loadError)} onRetry={reload} />
        ) : loaded === null ? null : !found ? (
          <div className="rem-missing" data-testid="detail-not-found">
            <Receipt size={48} />
            <div>Data faktur tidak ditemukan</div>
          </div>
        ) : (
          <>
            <FakturSections faktur={faktur} now={loaded.at} />
            <ScheduleAgainRow
              on={again.on}
              date={nextDate}
              disabled={busy}
              problem={again.problem}
              onToggle={again.toggle}
              onPick={setPickedNext}
            />
            {busy ? (
              <BusyIndicator label="Membuat invoice baru" />
            ) : (
              <CustomButton
                label="Buatkan Invoice Baru"
                icon={<CirclePlus size={20} />}
                onClick={() => void _buatInvoiceBaru(faktur, again.on ? nextDate : '')}
              />
            )}
            <WhatsAppButton link={reminderWhatsAppLink(faktur)} />
          </>
        )}
      </div>
    </div>
  );
}
