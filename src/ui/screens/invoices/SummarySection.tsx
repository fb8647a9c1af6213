import { memo, type ReactNode } from 'react';
import { CircleCheck, Clock } from 'lucide-react';
import type { InvoiceSummary, SummaryBucket } from '../../../domain/invoice/listSearch';
import { formatRupiahAmount } from '../../../domain/numbers';
import './invoices.css';

// Made once: an element that stays the same object is not compared again at each keystroke.
const paidIcon = <CircleCheck size={16} />;
const unpaidIcon = <Clock size={16} />;

/** Which invoices the rows show: all, or only the paid or the unpaid ones. */
export type StatusFilter = 'paid' | 'unpaid' | null;

/**
 * One of the two filter cards. The whole card is a button, so a tap on the count or the sum counts
 * as well.
 */
function SmallCard({ title, icon, bucket, tone, testId, selected, onToggle }: {
  title: string;
  icon: ReactNode;
  bucket: SummaryBucket;
  /** Green for the paid count, orange for the unpaid one. */
  tone: 'paid' | 'unpaid';
  /**
   * A base id: "summary-paid" also gives "summary-paid-count" and "summary-paid-sum".
   */
  testId: string;
  /**
   * Drives both the highlight and aria-pressed, so the look and what a screen reader announces
   * stay in step.
   */
  selected: boolean;
  /**
   * Gets the card's tone whether the card is selected or not; turning a second tap into "show all"
   * is up to the receiver.
   */
  onToggle: (tone: 'paid' | 'unpaid') => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={selected}
      className={`inv-panel inv-bucket inv-bucket--tap inv-bucket--${tone}${selected ? ' inv-bucket--selected' : ''}`}
      onClick={() => onToggle(tone)}
    >
      <div className="inv-bucket__title">
        <span className="inv-bucket__icon">{icon}</span>
        {title}
      </div>
      <div data-testid={`${testId}-count`} className="inv-bucket__count">
        {bucket.count}
      </div>
      <div data-testid={`${testId}-sum`} className="inv-bucket__sum">
        {formatRupiahAmount(bucket.sum)}
      </div>
    </button>
  );
}

/**
 * "Total Faktur", "Lunas" and "Belum" over the invoices found; tapping "Lunas"
 * or "Belum" shows only those rows, tapping it again all of them.
 */
export const SummarySection = memo(function SummarySection({ summary, status, onToggle }: {
  summary: InvoiceSummary;
  status: StatusFilter;
  onToggle: (tone: 'paid' | 'unpaid') => void;
}) {
  return (
    <section className="inv-section">
      <div data-testid="summary-total" className="inv-panel inv-summary-total">
        <div className="inv-summary-total__head">
          <span className="inv-summary-total__label">Total Faktur</span>
          <span data-testid="summary-total-count" className="inv-summary-total__count">
            {summary.all.count} invoice
          </span>
        </div>
        <div data-testid="summary-total-sum" className="inv-summary-total__sum">
          {formatRupiahAmount(summary.all.sum)}
        </div>
      </div>
      <div className="inv-summary-buckets">
        <SmallCard title="Lunas" icon={paidIcon} bucket={summary.paid} tone="paid" testId="summary-paid" selected={status === 'paid'} onToggle={onToggle} />
        <SmallCard title="Belum" icon={unpaidIcon} bucket={summary.unpaid} tone="unpaid" testId="summary-unpaid" selected={status === 'unpaid'} onToggle={onToggle} />
      </div>
    </section>
  );
});
