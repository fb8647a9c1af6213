import { useCallback, useState } from 'react';
import { Package } from 'lucide-react';
import type { ListRows } from '../../../db/listRows';
import { LocalDatabase } from '../../../db/localDatabase';
import { failureReason } from '../../../domain/storageErrors';
import {
  produkCountLine, produkDeleteQuestion, produkSearch, produkSearchIndex,
} from '../../../domain/products/produkRules';
import type { ProdukListRow } from '../../../records/produk';
import { StoredListView, type ListTexts } from '../../controls/StoredListView';
import { useEarlyLoad } from '../../controls/useEarlyLoad';
import { useStoredQuery } from '../../controls/useStoredQuery';
import { AdminGate, useAdminAccess } from '../../layout/AdminOnly';
import { TitleAddButton, TitleBar } from '../../layout/TitleBar';
import { AlertBox } from '../../notices';
import { ProdukCard } from './ProdukCard';
import { ProdukSheet, type SheetOpening } from './ProdukSheet';
import './products.css';

// The cards a phone screen shows, drawn before the rest of the list is parsed.
const firstCards = 8;
const loadProduk = () => LocalDatabase.instance.produk.getProdukList(firstCards);

/** The products and their prices (administrators only); the list is read while the role is checked. */
export function ProdukPage() {
  // The role first, then the rows: the screen is drawn by the time they come.
  const access = useAdminAccess();
  const load = useEarlyLoad(loadProduk);
  return (
    <AdminGate access={access} title="Produk">
      <ProdukList load={load} />
    </AdminGate>
  );
}

/** The search keys come with the rows, made by the database, and are gathered with the list: no keystroke waits for them. */
function prepareSearch(rows: readonly ProdukListRow[]) {
  const made = produkSearchIndex(rows);
  made.keys();
  return made;
}

const texts: ListTexts = {
  searchHint: 'Cari nama atau deskripsi produk...',
  searchTestId: 'produk-search',
  empty: { testId: 'produk-empty', icon: <Package size={56} />, title: 'Belum ada produk', hint: 'Tambahkan produk baru dengan tombol + di atas' },
  countTestId: 'produk-count',
  countLine: produkCountLine,
};

function ProdukList({ load }: { load: () => Promise<ListRows<ProdukListRow>> }) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const [opening, setOpening] = useState<SheetOpening>({ round: 0, edit: null });
  const { data: list, error, reload } = useStoredQuery(load);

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
        await reload();
      }),
    [reload],
  );
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const card = useCallback(
    (p: ProdukListRow) => <ProdukCard produk={p} onEdit={_tambahProduk} onDelete={remove} />,
    [_tambahProduk, remove],
  );

  return (
    <div className="okr-page produk-page" data-testid="produk-page">
      <TitleBar
        title="Produk"
        back
        centered
        actions={<TitleAddButton label="Tambah Produk" onClick={() => _tambahProduk()} />}
      />
      <StoredListView rows={list} error={error} onRetry={reload} prepare={prepareSearch} search={produkSearch} texts={texts} window={[12, firstCards]} card={card} />
      <ProdukSheet open={sheetOpen} opening={opening} onClose={closeSheet} onSaved={reload} />
    </div>
  );
}
