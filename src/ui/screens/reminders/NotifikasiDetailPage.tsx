import { TitleBar } from '../../layout/TitleBar';

/** One scheduled invoice and its re-issue. */
export function NotifikasiDetailPage(_props: { id: string }) {
  return (
    <div className="okr-page">
      <TitleBar title="Detail Notifikasi" back centered />
    </div>
  );
}
