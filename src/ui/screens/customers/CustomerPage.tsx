import { useCallback, useState } from 'react';
import { Users } from 'lucide-react';
import { LocalDatabase } from '../../../db/localDatabase';
import { customerCountLine, customerDeleteQuestion, customerSearchHint } from '../../../domain/customers/customerRules';
import { deleteCustomer } from '../../../domain/customers/customerStore';
import { failureReason } from '../../../domain/storageErrors';
import { applyPartySearch } from '../../../domain/parties/partySearch';
import { deletePicture } from '../../../platform/images/pictureStore';
import type { CustomerListRow } from '../../../records/customer';
import { PartyCard } from '../../controls/PartyCard';
import { StoredListView, type ListTexts } from '../../controls/StoredListView';
import { useEarlyLoad } from '../../controls/useEarlyLoad';
import { useStoredQuery } from '../../controls/useStoredQuery';
import { TitleAddButton, TitleBar } from '../../layout/TitleBar';
import { AlertBox } from '../../notices';
import { CustomerSheet, type SheetOpening } from './CustomerSheet';
import './customers.css';

// About one screenful of cards, drawn before the rest of the list is parsed; more in larger steps while scrolling.
const firstCards = 4;
const loadCustomers = () => LocalDatabase.instance.customer.getCustomerList(firstCards);

// The rows come with their search keys, made by the database, so that no keystroke waits for them.
const asIs = (rows: readonly CustomerListRow[]) => rows;

const texts: ListTexts = {
  searchHint: customerSearchHint,
  searchTestId: 'customer-search',
  empty: { testId: 'customer-empty', icon: <Users size={56} />, title: 'Belum ada customer', hint: 'Tambahkan customer baru dengan tombol + di atas' },
  countTestId: 'customer-count',
  countLine: customerCountLine,
};

/**
 * The third tab: the customers. The tab is made anew each time it is chosen,
 * so its search starts empty and the list is loaded afresh.
 */
export function CustomerPage() {
  const { data: list, error, reload } = useStoredQuery(useEarlyLoad(loadCustomers));
  const [sheetOpen, setSheetOpen] = useState(false);
  const [opening, setOpening] = useState<SheetOpening>({ round: 0, edit: null });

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
        await reload();
        if (pictureError !== null) {
          await AlertBox.notifyError('Gagal', `Customer terhapus, tetapi gambarnya gagal dihapus: ${failureReason(pictureError)}`);
        }
      }),
    [reload],
  );
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const card = useCallback(
    (c: CustomerListRow) => <PartyCard record={c} onEdit={_tambahCustomer} onDelete={remove} testId="customer" />,
    [_tambahCustomer, remove],
  );

  return (
    <div className="okr-page customer-page" data-testid="customer-page">
      <TitleBar
        title="Customer"
        centered
        actions={<TitleAddButton label="Tambah Customer" onClick={() => _tambahCustomer()} />}
      />
      <StoredListView rows={list} error={error} onRetry={reload} prepare={asIs} search={applyPartySearch} texts={texts} window={[30, firstCards]} card={card} />
      <CustomerSheet open={sheetOpen} opening={opening} onClose={closeSheet} onSaved={reload} />
    </div>
  );
}
