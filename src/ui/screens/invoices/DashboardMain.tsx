import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { Calendar, ChevronDown, Plus } from 'lucide-react';
import { appNavigator } from '../../../app/navigation';
import { LocalDatabase } from '../../../db/localDatabase';
import { filterForRange, latestLabel, loadFakturList, type ListFilter } from '../../../domain/invoice/invoiceStore';
import { _applySearch, buildSearchIndex, summarize } from '../../../domain/invoice/listSearch';
import type { StoredFaktur } from '../../../records/faktur';
import { cBlackColor, cMediumBlack } from '../../theme';
import { DashboardAdd } from './DashboardAdd';
import { DashboardDetail } from './DashboardDetail';
import { DateRangeSheet } from './DateRangeSheet';
import { FakturList } from './FakturList';
import { body, iconButton, inputBox, page } from './invoiceStyles';
import { InvoiceTitleBar } from './InvoiceTitleBar';
import { LoadError } from './LoadError';
import { SearchBox } from './SearchBox';
import { SummarySection } from './SummarySection';

/** The invoice list: the 20 newest, or one day or range; search; paid and unpaid totals. */
export function DashboardMain() {
  const [filter, setFilter] = useState<ListFilter>({ kind: 'latest' });
  const [dateLabel, setDateLabel] = useState(latestLabel);
  const [search, setSearch] = useState('');
  const [reloadTick, setReloadTick] = useState(0);
  const [loaded, setLoaded] = useState<StoredFaktur[]>([]);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [rangeOpen, setRangeOpen] = useState(false);

  useEffect(() => {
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

  const index = useMemo(() => buildSearchIndex(loaded), [loaded]);
  const query = useDeferredValue(search);
  const shown = useMemo(() => _applySearch(index, query), [index, query]);
  const summary = useMemo(() => summarize(shown), [shown]);

  const reload = useCallback(() => setReloadTick((t) => t + 1), []);
  const openDetail = useCallback(
    async (f: StoredFaktur) => {
      await appNavigator.push(<DashboardDetail id={String(f.id)} />);
      reload();
    },
    [reload],
  );
  const openEditor = async () => {
    await appNavigator.push(<DashboardAdd />);
    reload();
  };
  const pickRange = (from: Date, to: Date) => {
    setRangeOpen(false);
    const picked = filterForRange(from, to);
    setDateLabel(picked.label);
    setFilter(picked.filter);
  };

  return (
    <div style={page} data-testid="dashboard-main">
      <InvoiceTitleBar
        title="Faktur"
        actions={
          <button type="button" aria-label="Tambah Faktur" style={iconButton} onClick={openEditor}>
            <Plus size={24} />
          </button>
        }
      />
      <div style={body}>
        <button
          type="button"
          aria-label="Pilih Tanggal"
          data-testid="date-filter"
          onClick={() => setRangeOpen(true)}
          style={{ ...inputBox, display: 'flex', alignItems: 'center', gap: 8, textAlign: 'left', cursor: 'pointer' }}
        >
          <Calendar size={18} color={cMediumBlack} />
          <span style={{ flex: 1, color: cBlackColor }}>{dateLabel}</span>
          <ChevronDown size={18} color={cMediumBlack} />
        </button>
        <SearchBox value={search} onChange={setSearch} placeholder="Cari no. faktur atau customer..." testId="faktur-search" />
        <SummarySection summary={summary} />
        {loadError ? <LoadError what="Daftar faktur" error={loadError} onRetry={reload} /> : <FakturList shown={shown} onOpen={openDetail} />}
      </div>
      <DateRangeSheet open={rangeOpen} onClose={() => setRangeOpen(false)} onPick={pickRange} />
    </div>
  );
}
