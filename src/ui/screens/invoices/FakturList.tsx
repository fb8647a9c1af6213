import { useEffect, useRef, useState } from 'react';
import { Receipt } from 'lucide-react';
import type { StoredFaktur } from '../../../records/faktur';
import { FakturCard } from './FakturCard';
import './invoices.css';

const pageSize = 40;
/** The first step: about what a phone screen shows below the totals, so the first frame carries no more than that. */
const firstStep = 4;

/**
 * The count line and the rows. Only a bounded number of rows is drawn; more
 * follow when the end of the list comes near the view.
 */
export function FakturList({ shown, onOpen }: { shown: readonly StoredFaktur[]; onOpen: (f: StoredFaktur) => void }) {
  const [limit, setLimit] = useState(firstStep);
  const [forList, setForList] = useState(shown);
  const sentinel = useRef<HTMLDivElement>(null);
  if (forList !== shown) {
    setForList(shown);
    setLimit(firstStep);
  }
  const hasMore = shown.length > limit;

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
        {shown.length} faktur ditemukan
      </div>
      {shown.slice(0, limit).map((f, i) => (
        <FakturCard key={f.id} faktur={f} onOpen={onOpen} timing={i === 0 ? 'okrenta:list-shown' : undefined} />
      ))}
      {hasMore && (
        <div ref={sentinel} className="inv-muted inv-list-more">
          Memuat lainnya…
        </div>
      )}
    </div>
  );
}
