import { CalendarClock } from 'lucide-react';
import { AmountInput } from '../../controls/AmountInput';
import { SettingsCard } from './SettingsCard';

/**
 * "Termin Pembayaran" (days until an invoice falls due; 0 proposes no due
 * date) and "Tampilkan Terbilang di PDF" (the total in words on the PDFs).
 */
export function InvoiceOptionsCard({ termin, terbilang, onTermin, onTerbilang }: {
  termin: string;
  terbilang: boolean;
  onTermin: (text: string) => void;
  onTerbilang: (on: boolean) => void;
}) {
  return (
    <SettingsCard
      icon={<CalendarClock size={20} />}
      title="Jatuh Tempo & Terbilang"
      description="Termin diusulkan sebagai jatuh tempo faktur baru (0 = tanpa jatuh tempo)."
    >
      <div className="okr-field">
        <label htmlFor="termin-pembayaran" className="okr-field__label okr-field__label--strong">
          Termin Pembayaran (hari)
        </label>
        <AmountInput id="termin-pembayaran" name="termin" noun="Termin Pembayaran" placeholder="0" value={termin} onChange={onTermin} />
      </div>
      <label className="settings-card__check">
        <input type="checkbox" data-testid="terbilang-switch" checked={terbilang} onChange={(e) => onTerbilang(e.target.checked)} />
        Tampilkan Terbilang di PDF
      </label>
    </SettingsCard>
  );
}
