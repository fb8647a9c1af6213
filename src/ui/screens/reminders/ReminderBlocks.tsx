import { CalendarClock, CalendarDays, TriangleAlert } from 'lucide-react';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { formatTanggalDate } from '../../../domain/dates';
import { _getJsonLabel } from '../../../domain/invoice/labels';
import { formatRupiah } from '../../../domain/numbers';
import type { ReminderCounts, ReminderEntry } from '../../../domain/reminders';
import './reminders.css';

/**
 * tone only completes the class name, so 'today' gives rem-tone--today; it needs a matching rule
 * in the stylesheet. The icon brings its own colour from the caller.
 */
function SummaryCard({ icon, count, caption, tone, testId }: { icon: ReactNode; count: number; caption: string; tone: string; testId: string }) {
  return (
    <div className={`rem-summary__card rem-tone--${tone}`} data-testid={testId}>
      {icon}
      <span className="rem-summary__count">{count}</span>
      <span className="rem-summary__caption">{caption}</span>
    </div>
  );
}

/** "Terlewat", "Hari Ini" and "Mendatang" side by side. */
export function ReminderSummary({ counts }: { counts: ReminderCounts }) {
  // All three counters are drawn even at zero, so the row keeps its shape while loads come and go.
  return (
    <div className="rem-summary">
      <SummaryCard tone="overdue" testId="summary-terlewat" count={counts.terlewat} caption="Terlewat" icon={<TriangleAlert size={22} color="var(--c-red)" />} />
      <SummaryCard tone="today" testId="summary-hari-ini" count={counts.hariIni} caption="Hari Ini" icon={<CalendarDays size={22} color="var(--c-orange)" />} />
      <SummaryCard tone="upcoming" testId="summary-mendatang" count={counts.mendatang} caption="Mendatang" icon={<CalendarClock size={22} color="var(--c-blue)" />} />
    </div>
  );
}

/**
 * One scheduled invoice: coloured bar, number, how near its date is, customer,
 * date and total. Its two small icons are drawn by the stylesheet, so that a
 * list of hundreds stays cheap to build.
 */
export const ReminderCard = memo(function ReminderCard({ entry, onOpen }: { entry: ReminderEntry; onOpen: (id: number | undefined) => void }) {
  // memo compares entry and onOpen by identity: a card is skipped when the page renders again with
  // the same objects, and drawn anew when a reload builds a new entry. An empty label leaves the
  // chip out. The id is passed on even when undefined, and the page turns that into '0'.
  const { faktur, kind, label } = entry;
  return (
    <button type="button" className={`rem-card rem-tone--${kind}`} data-testid="reminder-card" data-kind={kind} onClick={() => onOpen(faktur.id)}>
      <span className="rem-card__bar" aria-hidden />
      <span className="rem-card__content">
        <span className="rem-card__head">
          <span className="rem-card__number">{faktur.noFaktur}</span>
          {label !== '' && (
            <span className="rem-chip" data-testid="reminder-label">
              {label}
            </span>
          )}
        </span>
        <span className="rem-card__foot">
          <span className="rem-card__lines">
            <span className="rem-line rem-line--customer">{_getJsonLabel(faktur.customer)}</span>
            <span className="rem-line rem-line--date">{formatTanggalDate(faktur.nextDate)}</span>
          </span>
          <span className="rem-card__total">{formatRupiah(faktur.total)}</span>
        </span>
      </span>
    </button>
  );
});

/** The first step: about a screenful below the summary, so the first frame carries no more than that. */
const firstStep = 6;
const step = 30;

/**
 * The cards, drawn in steps: a screenful first, more each time the end of the
 * drawn ones comes near the view. A reload (coming back from a detail) keeps
 * as many drawn as before, so the place in the list stays.
 */
export function ReminderCardList({ entries, onOpen }: { entries: readonly ReminderEntry[]; onOpen: (id: number | undefined) => void }) {
  const [limit, setLimit] = useState(firstStep);
  const marker = useRef<HTMLDivElement>(null);
  const hasMore = entries.length > limit;

  useEffect(() => {
    const el = marker.current;
    if (!el || !hasMore) return;
    const observer = new IntersectionObserver((seen) => {
      if (seen.some((e) => e.isIntersecting)) setLimit((l) => l + step);
    }, { rootMargin: '400px' });
    observer.observe(el);
    return () => observer.disconnect();
  }, [hasMore, limit]);

  return (
    <>
      {(hasMore ? entries.slice(0, limit) : entries).map((entry) => (
        <ReminderCard key={entry.faktur.id} entry={entry} onOpen={onOpen} />
      ))}
      {hasMore && (
        <div ref={marker} className="rem-more">
          Memuat lainnya…
        </div>
      )}
    </>
  );
}
