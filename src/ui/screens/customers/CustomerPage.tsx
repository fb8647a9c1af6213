import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { CirclePlus, Users } from 'lucide-react';
import { LocalDatabase } from '../../../db/localDatabase';
import { customerCountLine, customerDeleteQuestion, customerSearchHint } from '../../../domain/customers/customerRules';
import { deleteCustomer } from '../../../domain/customers/customerStore';
import { failureReason } from '../../../domain/storageErrors';
import { applyPartySearch } from '../../../domain/parties/partySearch';
import { deletePicture } from '../../../platform/images/pictureStore';
import type { CustomerListRow } from '../../../records/customer';
import { ListSearchBox } from '../../controls/ListSearchBox';
import { EmptyList, LoadFailure } from '../../controls/ListStates';
import { PartyCard } from '../../controls/PartyCard';
import { useListWindow } from '../../controls/useListWindow';
import { TitleBar } from '../../layout/TitleBar';
import { AlertBox } from '../../notices';
import { CustomerSheet, type SheetOpening } from './CustomerSheet';
import './customers.css';

type Loaded = { list: CustomerListRow[]; error: unknown };

/**
 * The third tab: the customers. The tab is made anew each time it is chosen,
 * so its search starts empty and the list is loaded afresh.
 */
export function CustomerPage() {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [opening, setOpening] = useState<SheetOpening>({ round: 0, edit: null });

  const _loadCustomer = useCallback(async () => {
    try {
      const list = await LocalDatabase.instance.customer.getCustomerList();
      setLoaded({ list, error: null });
    } catch (e) {
      setLoaded((prev) => ({ list: prev?.list ?? [], error: e ?? new Error('kesalahan tidak diketahui') }));
    }
  }, []);

  useEffect(() => {
    void _loadCustomer();
  }, [_loadCustomer]);

  const _tambahCustomer = useCallback((editData?: CustomerListRow) => {
    setOpening((o) => ({ round: o.round + 1, edit: editData ?? null }));
    setSheetOpen(true);
  }, []);
  const remove = useCallback(
    (c: CustomerListRow) =>
      AlertBox.showAskDialogHapus(customerDeleteQuestion(c.name), async () => {
        let pictureError: unknown;
        try {
          pictureError = await deleteCustomer(LocalDatabase.instance, { deletePicture }, c);
        } catch (e) {
          await AlertBox.notifyError('Gagal', `Data gagal dihapus: ${failureReason(e)}`);
          return;
        }
        await _loadCustomer();
        if (pictureError !== null) {
          await AlertBox.notifyError('Gagal', `Customer terhapus, tetapi gambarnya gagal dihapus: ${failureReason(pictureError)}`);
        }
      }),
    [_loadCustomer],
  );
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const retry = useCallback(() => void _loadCustomer(), [_loadCustomer]);

  return (
    <div className="okr-page customer-page" data-testid="customer-page">
      <TitleBar
        title="Customer"
        centered
        actions={
          <button type="button" aria-label="Tambah Customer" className="okr-titlebar__icon" onClick={() => _tambahCustomer()}>
            <CirclePlus size={24} />
          </button>
        }
      />
      <CustomerResults loaded={loaded} onRetry={retry} onEdit={_tambahCustomer} onDelete={remove} />
      <CustomerSheet open={sheetOpen} opening={opening} onClose={closeSheet} onSaved={_loadCustomer} />
    </div>
  );
}

/**
 * The search box and what it shows. Holds the search text, which applies to
 * every reload; typing redraws only this part of the screen.
 */
const CustomerResults = memo(function CustomerResults({ loaded, onRetry, onEdit, onDelete }: {
  loaded: Loaded | null;
  onRetry: () => void;
  onEdit: (c: CustomerListRow) => void;
  onDelete: (c: CustomerListRow) => void;
}) {
  const [search, setSearch] = useState('');
  // The rows come with their search keys, made by the database, so that no keystroke waits for them.
  const shown = useMemo(() => applyPartySearch(loaded?.list ?? [], search), [loaded?.list, search]);
  return (
    <div className="lc-body">
      <ListSearchBox value={search} onChange={setSearch} placeholder={customerSearchHint} testId="customer-search" />
      {loaded?.error ? (
        <LoadFailure reason={failureReason(loaded.error)} onRetry={onRetry} />
      ) : (
        loaded && <CustomerCards shown={shown} onEdit={onEdit} onDelete={onDelete} />
      )}
    </div>
  );
});

function CustomerCards({ shown, onEdit, onDelete }: {
  shown: readonly CustomerListRow[];
  onEdit: (c: CustomerListRow) => void;
  onDelete: (c: CustomerListRow) => void;
}) {
  const { visible, hasMore, markerRef } = useListWindow(shown, 30, 4);
  if (shown.length === 0) {
    return (
      <EmptyList
        testId="customer-empty"
        icon={<Users size={56} />}
        title="Belum ada customer"
        hint="Tambahkan customer baru dengan tombol + di atas"
      />
    );
  }
  return (
    <>
      <div className="lc-count" data-testid="customer-count">
        {customerCountLine(shown.length)}
      </div>
      {visible.map((c) => (
        <PartyCard key={c.id} record={c} onEdit={onEdit} onDelete={onDelete} testId="customer" />
      ))}
      {hasMore && (
        <div ref={markerRef} className="lc-more">
          Memuat lainnya…
        </div>
      )}
    </>
  );
}
