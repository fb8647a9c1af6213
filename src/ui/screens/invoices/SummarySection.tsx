import { memo } from 'react';
import type { InvoiceSummary, SummaryBucket } from '../../../domain/invoice/listSearch';
import { formatRupiahAmount } from '../../../domain/numbers';
import { boldText, cBlackColor, cGreenColor, cOrangeColor, cPrimaryColor, cWhiteColor } from '../../theme';
import { card } from './invoiceStyles';

function SmallCard({ title, bucket, color, testId }: { title: string; bucket: SummaryBucket; color: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ ...card, flex: 1, gap: 4, borderTop: `3px solid ${color}`, padding: 10 }}>
      <div style={{ fontSize: 13, color, fontWeight: boldText }}>{title}</div>
      <div data-testid={`${testId}-count`} style={{ fontSize: 18, fontWeight: boldText, color: cBlackColor }}>
        {bucket.count}
      </div>
      <div data-testid={`${testId}-sum`} style={{ fontSize: 12, color: cBlackColor, wordBreak: 'break-all' }}>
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
        <SmallCard title="Lunas" bucket={summary.paid} color={cGreenColor} testId="summary-paid" />
        <SmallCard title="Belum" bucket={summary.unpaid} color={cOrangeColor} testId="summary-unpaid" />
      </div>
    </section>
  );
});
