import { ReceiptText } from 'lucide-react';
import { CustomTextField } from '../../controls';
import { invoiceExample } from '../../../domain/settings/settingsForm';
import { SettingsCard } from './SettingsCard';

/**
 * The default prefix of invoice numbers. The example follows `shownPrefix`,
 * the prefix as last loaded, not every keystroke.
 */
export function InvoicePrefixCard({ value, onChange, shownPrefix }: { value: string; onChange: (text: string) => void; shownPrefix: string }) {
  return (
    <SettingsCard
      icon={<ReceiptText size={20} />}
      title="Invoice"
      description="Kode prefix yang akan ditambahkan pada nomor faktur secara otomatis."
    >
      <CustomTextField label="Kode Invoice" hint="Ketik Kode Invoice / Faktur" obscure={false} value={value} onChange={onChange} autoComplete="off" />
      <p className="settings-card__example">{invoiceExample(shownPrefix)}</p>
    </SettingsCard>
  );
}
