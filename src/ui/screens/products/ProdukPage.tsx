import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { CirclePlus, Package } from 'lucide-react';
import { LocalDatabase } from '../../../db/localDatabase';
import { failureReason } from '../../../domain/storageErrors';
import {
  produkCountLine, produkDeleteQuestion, produkSearch, produkSearchIndex,
} from '../../../domain/products/produkRules';
import type { ProdukListRow } from '../../../records/produk';
import { ListSearchBox } from '../../controls/ListSearchBox';
import { EmptyList, LoadFailure } from '../../controls/ListStates';
import { useListWindow } from '../../controls/useListWindow';
import { AdminOnly } from '../../layout/AdminOnly';
import { TitleBar } from '../../layout/TitleBar';
import { AlertBox } from '../../notices';
import { ProdukCard } from './ProdukCard';
import { ProdukSheet, type SheetOpening } from './ProdukSheet';
import './products.css';

/** The products and their prices (administrators only). */
export function ProdukPage() {
  // The list is read while the role is checked; it is shown only to administrators.
  const [firstLoad] = useState(() => {
    const rows = LocalDatabase.instance.produk.getProdukList();
    rows.catch(() => undefined);
    return rows;
  });
  return (
    <AdminOnly title="Produk">
      <ProdukList firstLoad={firstLoad} />
    </AdminOnly>
  );
}

type Loaded = { list: ProdukListRow[]; error: null } | { list: ProdukListRow[]; error: unknown };

function ProdukList({ firstLoad }: { firstLoad: Promise<ProdukListRow[]> }) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [opening, setOpening] = useState<SheetOpening>({ round: 0, edit: null });
  const firstRows = useRef<Promise<ProdukListRow[]> | null>(firstLoad);

  const _loadProduk = useCallback(async (rowsOnTheWay?: Promise<ProdukListRow[]>) => {
    try {
      const list = await (rowsOnTheWay ?? LocalDatabase.instance.produk.getProdukList());
      setLoaded({ list, error: null });
    } catch (e) {
      setLoaded((prev) => ({ list: prev?.list ?? [], error: e ?? new Error('kesalahan tidak diketahui') }));
    }
  }, []);

  useEffect(() => {
    const rows = firstRows.current;
    firstRows.current = null;
    void _loadProduk(rows ?? undefined);
  }, [_loadProduk]);

  const _tambahProduk = useCallback((editData?: ProdukListRow) => {
    setOpening((o) => ({ round: o.round + 1, edit: editData ?? null }));
    setSheetOpen(true);
  }, []);
  const remove = useCallback(
    (p: ProdukListRow) =>
      AlertBox.showAskDialogHapus(produkDeleteQuestion, async () => {
        try {
          await LocalDatabase.instance.produk.deleteProdukById(String(p.id));
        } catch (e) {
          await AlertBox.notifyError('Gagal', `Data gagal dihapus: ${failureReason(e)}`);
          return;
        }
        await _loadProduk();
      }),
    [_loadProduk],
  );
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const retry = useCallback(() => void _loadProduk(), [_loadProduk]);

  return (
    <div className="okr-page produk-page" data-testid="produk-page">
      <TitleBar
        title="Produk"
        back
        centered
        actions={
          <button type="button" aria-label="Tambah Produk" className="okr-titlebar__icon" onClick={() => _tambahProduk()}>
            <CirclePlus size={24} />
          </button>
        }
      />
      <ProdukResults loaded={loaded} onRetry={retry} onEdit={_tambahProduk} onDelete={remove} />
      <ProdukSheet open={sheetOpen} opening={opening} onClose={closeSheet} onSaved={_loadProduk} />
    </div>
  );
}

/**
 * The search box and what it shows. Holds the search text, which applies to
 * every reload; typing redraws only this part of the screen.
 */
const ProdukResults = memo(function ProdukResults({ loaded, onRetry, onEdit, onDelete }: {
  loaded: Loaded | null;
  onRetry: () => void;
  onEdit: (p: ProdukListRow) => void;
  onDelete: (p: ProdukListRow) => void;
}) {
  const [search, setSearch] = useState('');
  const list = loaded?.list;
  // The search keys come with the rows, made by the database, and are gathered with the list: no keystroke waits for them.
  const index = useMemo(() => {
    const made = produkSearchIndex(list ?? []);
    made.keys();
    return made;
  }, [list]);
  const shown = useMemo(() => produkSearch(index, search), [index, search]);
  return (
    <div className="lc-body">
      <ListSearchBox value={search} onChange={setSearch} placeholder="Cari nama atau deskripsi produk..." testId="produk-search" />
      {loaded?.error ? (
        <LoadFailure reason={failureReason(loaded.error)} onRetry={onRetry} />
      ) : (
        loaded && <ProdukCards shown={shown} onEdit={onEdit} onDelete={onDelete} />
      )}
    </div>
  );
});

function ProdukCards({ shown, onEdit, onDelete }: {
  shown: readonly ProdukListRow[];
  onEdit: (p: ProdukListRow) => void;
  onDelete: (p: ProdukListRow) => void;
}) {
  const { visible, hasMore, markerRef } = useListWindow(shown, 12);
  if (shown.length === 0) {
    return (
      <EmptyList
        testId="produk-empty"
        icon={<Package size={56} />}
        title="Belum ada produk"
        hint="Tambahkan produk baru dengan tombol + di atas"
      />
    );
  }
  return (
    <>
      <div className="lc-count" data-testid="produk-count">
        {produkCountLine(shown.length)}
      </div>
      {visible.map((p) => (
        <ProdukCard key={p.id} produk={p} onEdit={onEdit} onDelete={onDelete} />
      ))}
      {hasMore && (
        <div ref={markerRef} className="lc-more">
          Memuat lainnya…
        </div>
      )}
    </>
  );
}
