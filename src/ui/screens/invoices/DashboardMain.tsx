import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { Calendar, ChevronDown, Plus, Search, X } from 'lucide-react';
import { appNavigator } from '../../navigation';
import { LocalDatabase } from '../../../db/localDatabase';
import { filterForRange, latestLabel, loadFakturList, type ListFilter } from '../../../domain/invoice/invoiceStore';
import { _applySearch, buildSearchIndex, searchQuery, summarize, type InvoiceSummary } from '../../../domain/invoice/listSearch';
import type { FoundInvoices } from '../../../db/queries/fakturSearch';
import { isPaid } from '../../../records/fakturStatus';
import { formatThousand } from '../../../domain/numbers';
import { toDayText } from '../../../domain/dates';
import type { StoredFaktur } from '../../../records/faktur';
import './invoices.css';
import { FakturList } from './FakturList';
import { DateRangeSheetOnDemand } from '../../controls/DateRangeSheetOnDemand';
import { ListSearchBox } from '../../controls/ListSearchBox';
import { useBriefHint } from '../../controls/InputHint';
import { useStoredQuery } from '../../controls/useStoredQuery';
import '../../controls/flatButton.css';
import { TitleBar } from '../../layout/TitleBar';
import { LoadError } from './LoadError';
import { SummarySection, type StatusFilter } from './SummarySection';

const deferAbove = 2000;
// Made once: the same element is not compared again at each keystroke.
const searchAllIcon = <Search size={18} />;
/** Rows "Cari di semua faktur" shows at most. */
const searchAllLimit = 200;

/** What "Cari di semua faktur" found, for the search text it ran with. */
interface AllFound extends FoundInvoices {
  text: string;
}

/** The invoice list: the 20 newest, or one day or range; search; paid and unpaid totals. */

const loadOverdue = () => LocalDatabase.instance.jatuhTempo.getLewatJatuhTempo(toDayText(new Date()));
export function DashboardMain() {
  const [filter, setFilter] = useState<ListFilter>({ kind: 'latest' });
  const [dateLabel, setDateLabel] = useState(latestLabel);
  const [search, setSearch] = useState('');
  const [rangeOpen, setRangeOpen] = useState(false);
  const [status, setStatus] = useState<StatusFilter>(null);
  // The search text "Cari di semua faktur" runs for (null: the usual narrowing of the loaded rows).
  const [allText, setAllText] = useState<string | null>(null);
  // Each press of "Cari di semua faktur" asks afresh, and shows no answer to an earlier press.
  const [allAsked, setAllAsked] = useState(0);

  const loadList = useCallback(() => loadFakturList(LocalDatabase.instance, filter), [filter]);
  const list = useStoredQuery(loadList);
  const loaded = list.data;
  const loadError = list.error;
  // Which unpaid invoices are past their due date ("Lewat jatuh tempo" on their rows).
  const overdue = useStoredQuery(loadOverdue, { tables: ['faktur', 'faktur_jatuh_tempo'] });

  // Over every invoice, for the search text it was asked for.
  const searchingAll = allText !== null && allText === search && searchQuery(search) !== '';
  const loadAll = useCallback(async (): Promise<AllFound & { asked: number }> => {
    const text = allText ?? '';
    return { text, asked: allAsked, ...(await LocalDatabase.instance.faktur.searchAllFaktur(text, searchAllLimit)) };
  }, [allText, allAsked]);
  const all = useStoredQuery(loadAll, { enabled: searchingAll });
  const allFound = all.data?.asked === allAsked ? all.data : null;
  const allError = all.error;

  const index = useMemo(() => buildSearchIndex(loaded ?? []), [loaded]);
  // Small lists filter in the keystroke's own render; long ones (a wide date
  // range) let the field update first and filter in the background.
  const deferredSearch = useDeferredValue(search);
  const query = (loaded?.length ?? 0) > deferAbove ? deferredSearch : search;
  const found = searchingAll ? (allFound?.text === allText ? allFound : null) : null;
  const localShown = useMemo(() => _applySearch(index, query), [index, query]);
  const matched = searchingAll ? (found?.rows ?? null) : localShown;
  // The cards total what was found (over every match, also beyond the rows shown); the rows follow the status card picked.
  const summary = useMemo((): InvoiceSummary => {
    if (!searchingAll || !found) return summarize(matched ?? []);
    const { paid, unpaid } = found.summary;
    return { all: { count: found.total, sum: paid.sum + unpaid.sum }, paid, unpaid };
  }, [searchingAll, found, matched]);
  const shown = useMemo(
    () => (matched === null || status === null ? matched : matched.filter((f) => isPaid(f.status) === (status === 'paid'))),
    [matched, status],
  );
  const toggleStatus = useCallback((tone: 'paid' | 'unpaid') => setStatus((s) => (s === tone ? null : tone)), []);

  const reloadList = list.reload;
  const reloadAll = all.reload;
  const reload = useCallback(() => {
    reloadList();
    reloadAll();
  }, [reloadList, reloadAll]);
  const [note, showNote] = useBriefHint(4000);
  const openDetail = useCallback(
    async (f: StoredFaktur) => {
      const result = await appNavigator.push('fakturDetail', { id: String(f.id) });
      if (result === 'deleted') showNote('Faktur dihapus');
      reload();
    },
    [reload, showNote],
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
    setAllText(null);
  }, []);
  const clearDates = useCallback(() => {
    setDateLabel(latestLabel);
    setFilter({ kind: 'latest' });
    setAllText(null);
  }, []);
  const searchAll = useCallback(() => {
    // A fresh answer each time, never the previous one for the same text.
    setAllAsked((n) => n + 1);
    setAllText(search);
  }, [search]);
  // Another search text (or none) goes back to narrowing the loaded rows.
  const changeSearch = useCallback((text: string) => {
    setSearch(text);
    setAllText(null);
  }, []);
  const closeRange = useCallback(() => setRangeOpen(false), []);

  // The search text narrows the loaded rows only, and the line under the cards says from how many.
  const narrowing = !searchingAll && searchQuery(search) !== '';
  // Matches beyond the rows shown, of the status card picked.
  const more = searchingAll && found && shown ? (status === null ? found.total : found.summary[status].count) - shown.length : 0;

  return (
    <div className="inv-page" data-testid="dashboard-main">
      <ListHeader dateLabel={dateLabel} onAdd={openEditor} onPickDates={openRange} onClearDates={filter.kind === 'latest' ? null : clearDates} />
      <div className="inv-body inv-body--list">
        <ListSearchBox value={search} onChange={changeSearch} placeholder="Cari no. faktur atau customer..." testId="faktur-search" />
        <SummarySection summary={summary} status={status} onToggle={toggleStatus} />
        {/* In sight above the rows, not after them. */}
        {narrowing && (
          <button type="button" data-testid="search-all" className="okr-flat-button okr-flat-button--outline inv-search-all" onClick={searchAll}>
            {searchAllIcon}
            Cari di semua faktur
          </button>
        )}
        {note !== null && (
          <div role="status" data-testid="list-note" className="inv-panel inv-panel--notice inv-note">
            {note}
          </div>
        )}
        {searchingAll && allError ? (
          <LoadError what="Pencarian faktur" error={allError} onRetry={reload} />
        ) : loadError && !searchingAll ? (
          <LoadError what="Daftar faktur" error={loadError} onRetry={reload} />
        ) : (
          // Until the first rows come, neither rows nor "no invoices" are shown.
          loaded && shown && <FakturList shown={shown} onOpen={openDetail} countOf={narrowing ? narrowedFrom(filter, loaded.length) : ''} overdue={overdue.data} />
        )}
        {overdue.error !== null && <LoadError what="Jatuh tempo" error={overdue.error} onRetry={overdue.reload} />}
        {more > 0 && (
          <div data-testid="search-all-more" className="inv-muted inv-search-more">
            dan {formatThousand(more)} faktur lainnya, persempit pencarian
          </div>
        )}
      </div>
      <DateRangeSheetOnDemand open={rangeOpen} onClose={closeRange} onPick={pickRange} />
    </div>
  );
}

/** " dari 20 faktur terbaru": what a search of the loaded rows looked through. */
const narrowedFrom = (filter: ListFilter, loadedCount: number): string =>
  filter.kind === 'latest' ? ` dari ${loadedCount} faktur terbaru` : ` dari ${loadedCount} faktur pada tanggal terpilih`;

/** Title bar and date field; they stay as they are while the user types a search. */
const ListHeader = memo(function ListHeader({ dateLabel, onAdd, onPickDates, onClearDates }: {
  dateLabel: string;
  onAdd: () => void;
  onPickDates: () => void;
  /** Back to the 20 most recent; null while they are shown. */
  onClearDates: (() => void) | null;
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
      <div className="inv-body inv-body--head inv-date-row">
        <button
          type="button"
          aria-label={`Pilih Tanggal: ${dateLabel}`}
          data-testid="date-filter"
          onClick={onPickDates}
          className="inv-input inv-input--tap inv-date-filter"
        >
          <Calendar size={18} />
          <span className="inv-date-filter__text">{dateLabel}</span>
          <ChevronDown size={18} />
        </button>
        {onClearDates && (
          <button type="button" aria-label="Hapus tanggal" data-testid="date-clear" className="lc-icon-button inv-date-clear" onClick={onClearDates}>
            <X size={20} />
          </button>
        )}
      </div>
    </>
  );
});
