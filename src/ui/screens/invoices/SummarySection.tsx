import { memo, type ReactNode } from 'react';
import { CircleCheck, Clock } from 'lucide-react';
import type { InvoiceSummary, SummaryBucket } from '../../../domain/invoice/listSearch';
import { formatRupiahAmount } from '../../../domain/numbers';
import { boldText, cBlackColor, cGreenColor, cOrangeColor, cPrimaryColor, cWhiteColor } from '../../theme';
import { card } from './invoiceStyles';

function SmallCard({ title, icon, bucket, color, testId }: {
  title: string;
  icon: ReactNode;
  bucket: SummaryBucket;
  color: string;
  testId: string;
}) {
  return (
    <div data-testid={testId} style={{ ...card, flex: 1, minWidth: 0, gap: 4, borderTop: `3px solid ${color}`, padding: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, color: cBlackColor, fontWeight: boldText }}>
        <span style={{ color, display: 'inline-flex' }}>{icon}</span>
        {title}
      </div>
      <div data-testid={`${testId}-count`} style={{ fontSize: 18, fontWeight: boldText, color: cBlackColor }}>
        {bucket.count}
      </div>
      <div data-testid={`${testId}-sum`} style={{ fontSize: 13, color: cBlackColor, overflowWrap: 'anywhere' }}>
        {formatRupiahAmount(bucket.sum)}
      </div>
    </div>
  );
}

/** "Total Faktur", "Lunas" and "Belum" over the invoices shown. */
export const SummarySection = memo(function SummarySection({ summary }: { summary: InvoiceSummary }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div data-testid="summary-total" style={{ ...card, background: cPrimaryColor, gap: 6 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={{ fontWeight: boldText, color: cBlackColor }}>Total Faktur</span>
          <span
            data-testid="summary-total-count"
            style={{ background: cWhiteColor, borderRadius: 12, padding: '2px 10px', fontSize: 12, fontWeight: boldText }}
          >
            {summary.all.count} invoice
          </span>
        </div>
        <div data-testid="summary-total-sum" style={{ fontSize: 22, fontWeight: boldText, color: cBlackColor }}>
          {formatRupiahAmount(summary.all.sum)}
        </div>
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <SmallCard title="Lunas" icon={<CircleCheck size={16} />} bucket={summary.paid} color={cGreenColor} testId="summary-paid" />
        <SmallCard title="Belum" icon={<Clock size={16} />} bucket={summary.unpaid} color={cOrangeColor} testId="summary-unpaid" />
      </div>
    </section>
  );
});
