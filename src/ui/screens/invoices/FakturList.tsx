import { useCallback, useEffect, useRef, useState } from 'react';
import { Receipt } from 'lucide-react';
import type { StoredFaktur } from '../../../records/faktur';
import { whenIdle } from '../../../platform/idle';
import { LocalDatabase } from '../../../db/localDatabase';
import { isPaid } from '../../../records/fakturStatus';
import { useStoredQuery } from '../../controls/useStoredQuery';
import { FakturCard } from './FakturCard';
import './invoices.css';

const pageSize = 40;
/** Where the first row starts (below the title, the search and the totals) and a row's height with the gap after it, at the default text size. */
const firstRowTop = 420;
const rowPitch = 168;
/** The first step: the rows that fit the screen below the totals, so the first frame carries no more than it shows. */
const firstStep = (): number => Math.min(pageSize, Math.max(1, Math.ceil((window.innerHeight - firstRowTop) / rowPitch)));

/**
 * The count line and the rows. Rows that arrive on an empty list draw a
 * screenful first and the rest of a page when the page is idle; more follow
 * when the end of the list comes near the view.
 */
export function FakturList({ shown, onOpen, countOf = '', overdue }: {
  shown: readonly StoredFaktur[];
  /** The unpaid invoices past their due date, by id (marked "Lewat jatuh tempo"). */
  overdue?: ReadonlyMap<number, string> | null;
  onOpen: (f: StoredFaktur) => void;
  /** Said after the count when a search looked through part of the invoices (" dari 20 faktur terbaru"). */
  countOf?: string;
}) {
  const [limit, setLimit] = useState(firstStep);
  const [forList, setForList] = useState(shown);
  const sentinel = useRef<HTMLDivElement>(null);
  if (forList !== shown) {
    setForList(shown);
    // Rows that come in place of none start with a screenful; rows that
    // replace others (a search, a reload) keep a whole page drawn.
    setLimit(forList.length === 0 ? firstStep() : pageSize);
  }
  const hasMore = shown.length > limit;
  const drawn = shown.slice(0, limit);
  // What has been paid on the drawn unpaid invoices, read after the rows are on show. Rows
  // narrowed by a search are among those already asked for: their sums are at hand, no read.
  const unpaidIds = drawn.filter((f) => !isPaid(f.status) && f.id).map((f) => Number(f.id));
  const [askedIds, setAskedIds] = useState('');
  const asked = new Set(askedIds === '' ? [] : askedIds.split(',').map(Number));
  if (!unpaidIds.every((id) => asked.has(id))) setAskedIds(unpaidIds.join(','));
  const loadPaid = useCallback(
    () => LocalDatabase.instance.pembayaran.getPaidSums(askedIds === '' ? [] : askedIds.split(',').map(Number)),
    [askedIds],
  );
  const paidSums = useStoredQuery(loadPaid, { tables: ['pembayaran'], enabled: askedIds !== '' }).data;

  useEffect(() => {
    if (limit >= pageSize || !hasMore) return;
    return whenIdle(() => setLimit((l) => Math.max(l, pageSize)), { timeout: 300, fallbackMs: 50 });
  }, [hasMore, limit]);

  useEffect(() => {
    const el = sentinel.current;
    if (!el || !hasMore) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setLimit((l) => l + pageSize);
    }, { rootMargin: '400px' });
    observer.observe(el);
    return () => observer.disconnect();
  }, [hasMore, limit]);

  if (shown.length === 0) {
    return (
      <div data-testid="faktur-empty" className="inv-list-empty">
        <Receipt size={48} />
        <div className="inv-empty-title">Belum ada faktur</div>
        <div className="inv-muted">Tambahkan faktur baru dengan tombol + di atas</div>
      </div>
    );
  }
  return (
    <div className="inv-list">
      <div data-testid="faktur-count" className="inv-muted">
        {shown.length} faktur ditemukan{countOf}
      </div>
      {drawn.map((f, i) => (
        <FakturCard
          key={f.id}
          faktur={f}
          paid={paidSums?.get(Number(f.id))}
          onOpen={onOpen}
          timing={i === 0 ? 'okrenta:list-shown' : undefined}
          overdue={overdue?.has(f.id ?? 0) ?? false}
        />
      ))}
      {hasMore && (
        <div ref={sentinel} className="inv-muted inv-list-more">
          Memuat lainnya…
        </div>
      )}
    </div>
  );
}
