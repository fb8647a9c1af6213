import { useEffect, useRef, useState } from 'react';
import { Receipt } from 'lucide-react';
import type { StoredFaktur } from '../../../records/faktur';
import { cMediumBlack, semiBoldText } from '../../theme';
import { FakturCard } from './FakturCard';
import { muted } from './invoiceStyles';

const pageSize = 40;

/**
 * The count line and the rows. Only a bounded number of rows is drawn; more
 * follow when the end of the list scrolls into view.
 */
export function FakturList({ shown, onOpen }: { shown: readonly StoredFaktur[]; onOpen: (f: StoredFaktur) => void }) {
  const [limit, setLimit] = useState(pageSize);
  const [forList, setForList] = useState(shown);
  const sentinel = useRef<HTMLDivElement>(null);
  if (forList !== shown) {
    setForList(shown);
    setLimit(pageSize);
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
      <div data-testid="faktur-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: '32px 0' }}>
        <Receipt size={48} color={cMediumBlack} />
        <div style={{ fontWeight: semiBoldText }}>Belum ada faktur</div>
        <div style={muted}>Tambahkan faktur baru dengan tombol + di atas</div>
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div data-testid="faktur-count" style={muted}>
        {shown.length} faktur ditemukan
      </div>
      {shown.slice(0, limit).map((f, i) => (
        <FakturCard key={f.id} faktur={f} onOpen={onOpen} timing={i === 0 ? 'okrenta:list-shown' : undefined} />
      ))}
      {hasMore && (
        <div ref={sentinel} style={{ ...muted, textAlign: 'center', padding: 12 }}>
          Memuat lainnya…
        </div>
      )}
    </div>
  );
}
