import { TitleBar } from '../../layout/TitleBar';

/** The second tab: invoices whose next date is near. */
export function NotifikasiPage() {
  return (
    <div className="okr-page">
      <TitleBar title="Notifikasi" />
    </div>
  );
}
