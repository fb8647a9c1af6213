import { memo, useCallback, useDeferredValue, useLayoutEffect, useMemo, useState } from 'react';
import { Calendar, ChevronDown, Plus } from 'lucide-react';
import { appNavigator } from '../../navigation';
import { LocalDatabase } from '../../../db/localDatabase';
import { filterForRange, latestLabel, loadFakturList, type ListFilter } from '../../../domain/invoice/invoiceStore';
import { _applySearch, buildSearchIndex, summarize } from '../../../domain/invoice/listSearch';
import type { StoredFaktur } from '../../../records/faktur';
import './invoices.css';
import { FakturList } from './FakturList';
import { DateRangeSheetOnDemand } from '../../controls/DateRangeSheetOnDemand';
import { ListSearchBox } from '../../controls/ListSearchBox';
import { TitleBar } from '../../layout/TitleBar';
import { LoadError } from './LoadError';
import { SummarySection } from './SummarySection';

const deferAbove = 2000;

/** The invoice list: the 20 newest, or one day or range; search; paid and unpaid totals. */
export function DashboardMain() {
  const [filter, setFilter] = useState<ListFilter>({ kind: 'latest' });
  const [dateLabel, setDateLabel] = useState(latestLabel);
  const [search, setSearch] = useState('');
  const [reloadTick, setReloadTick] = useState(0);
  const [loaded, setLoaded] = useState<StoredFaktur[] | null>(null);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [rangeOpen, setRangeOpen] = useState(false);

  // Asked for as soon as the list is in the page, not after its first paint:
  // the rows then come with the screen's first frames.
  useLayoutEffect(() => {
    let live = true;
    loadFakturList(LocalDatabase.instance, filter).then(
      (list) => {
        if (!live) return;
        setLoaded(list);
        setLoadError(null);
      },
      (e: unknown) => {
        if (live) setLoadError(e ?? new Error('kesalahan tidak diketahui'));
      },
    );
    return () => {
      live = false;
    };
  }, [filter, reloadTick]);

  const index = useMemo(() => buildSearchIndex(loaded ?? []), [loaded]);
  // Small lists filter in the keystroke's own render; long ones (a wide date
  // range) let the field update first and filter in the background.
  const deferredSearch = useDeferredValue(search);
  const query = (loaded?.length ?? 0) > deferAbove ? deferredSearch : search;
  const shown = useMemo(() => _applySearch(index, query), [index, query]);
  const summary = useMemo(() => summarize(shown), [shown]);

  const reload = useCallback(() => setReloadTick((t) => t + 1), []);
  const openDetail = useCallback(
    async (f: StoredFaktur) => {
      await appNavigator.push('fakturDetail', { id: String(f.id) });
      reload();
    },
    [reload],
  );
  const openEditor = useCallback(async () => {
    await appNavigator.push('fakturAdd');
    reload();
  }, [reload]);
  const openRange = useCallback(() => setRangeOpen(true), []);
  const pickRange = useCallback((from: Date, to: Date) => {
    setRangeOpen(false);
    const picked = filterForRange(from, to);
    setDateLabel(picked.label);
    setFilter(picked.filter);
  }, []);
  const closeRange = useCallback(() => setRangeOpen(false), []);

  return (
    <div className="inv-page" data-testid="dashboard-main">
      <ListHeader dateLabel={dateLabel} onAdd={openEditor} onPickDates={openRange} />
      <div className="inv-body inv-body--list">
        <ListSearchBox value={search} onChange={setSearch} placeholder="Cari no. faktur atau customer..." testId="faktur-search" />
        <SummarySection summary={summary} />
        {loadError ? (
          <LoadError what="Daftar faktur" error={loadError} onRetry={reload} />
        ) : (
          // Until the first rows come, neither rows nor "no invoices" are shown.
          loaded && <FakturList shown={shown} onOpen={openDetail} />
        )}
      </div>
      <DateRangeSheetOnDemand open={rangeOpen} onClose={closeRange} onPick={pickRange} />
    </div>
  );
}

/** Title bar and date field; they stay as they are while the user types a search. */
const ListHeader = memo(function ListHeader({ dateLabel, onAdd, onPickDates }: {
  dateLabel: string;
  onAdd: () => void;
  onPickDates: () => void;
}) {
  return (
    <>
      <TitleBar
        title="Faktur"
        actions={
          <button type="button" aria-label="Tambah Faktur" className="okr-titlebar__icon" onClick={onAdd}>
            <Plus size={24} />
          </button>
        }
      />
      <div className="inv-body inv-body--head">
        <button
          type="button"
          aria-label="Pilih Tanggal"
          data-testid="date-filter"
          onClick={onPickDates}
          className="inv-input inv-input--tap inv-date-filter"
        >
          <Calendar size={18} />
          <span className="inv-date-filter__text">{dateLabel}</span>
          <ChevronDown size={18} />
        </button>
      </div>
    </>
  );
});
