/*
 * Shows the sales and debt report for a chosen period. The period is the state that drives the
 * page: chips, the date range sheet and a tap on the sales chart all set it, a change of it makes
 * a new loader for the query, and the sections draw whatever figures come back. The chart module
 * is fetched apart from the figures and handed to the sections when it arrives, so figures can
 * show before any chart does.
 */
import { useCallback, useEffect, useState } from 'react';
import { LocalDatabase } from '../../../db/localDatabase';
import { loadReport } from '../../../domain/reports/figures';
import { chipPeriod, monthPeriod, periodChips, periodLabel, rangePeriod, selectedChip, type ReportPeriod } from '../../../domain/reports/period';
import { AlertBox } from '../../notices/AlertBox';
import { AdminOnly } from '../../layout/AdminOnly';
import { TitleBar } from '../../layout/TitleBar';
import { DateRangeSheetOnDemand } from '../../controls/DateRangeSheetOnDemand';
import { useStoredQuery } from '../../controls/useStoredQuery';
import { useIsMounted } from '../../navigation';
import { AgeSection, CustomersSection, ProductsSection, SalesSection, SummaryCards } from './ReportSections';
import { ReportLoadState } from './ReportLoadState';
import { useFirstReport } from './useFirstReport';
import './reports.css';

/**
 * Names the type of a module that is fetched at run time below; being a type, it leaves no import
 * behind in the built code.
 */
type ChartsModule = typeof import('./charts');

/** "Laporan": what the shop is owed, by whom and since when, and how the months went. */
export function LaporanPage() {
  // The body is a component of its own so that its hooks, and with them the report query, run only
  // when AdminOnly renders its children.
  return (
    <AdminOnly title="Laporan">
      <LaporanBody />
    </AdminOnly>
  );
}

function LaporanBody() {
  // Taken once per mount: the chips, the loader and the lit chip all work from this one day. A new
  // Date at each render would also give `load` a new identity each time.
  const [today] = useState(() => new Date());
  const [period, setPeriod] = useState<ReportPeriod>(() => chipPeriod('bulanIni', today));
  const [rangeOpen, setRangeOpen] = useState(false);
  const [charts, setCharts] = useState<ChartsModule | null>(null);
  const isMounted = useIsMounted();
  // The top customers' total owed reads the customer index.
  const firstTime = useFirstReport('sums', 'customer');

  const load = useCallback(() => loadReport(LocalDatabase.instance, period, today), [period, today]);
  const { data: figures, error: loadError, reload, attempt } = useStoredQuery(load, { tables: ['faktur'] });

  // Runs at mount and, until the module is held in state, again at each new period or attempt,
  // which is how a failed fetch gets another try. Once `charts` is set the first line ends it. The
  // mount checks keep a late answer from touching a page that has been left.
  useEffect(() => {
    if (charts) return;
    // The chart library comes with its own file, while the first figures are read;
    // one that cannot be fetched is said so, and asked for again with the next figures.
    import('./charts').then(
      (m) => isMounted() && setCharts(m),
      (e: unknown) => isMounted() && void AlertBox.notifyLoadFailure(e),
    );
  }, [isMounted, charts, period, attempt]);

  // A month that `monthPeriod` cannot turn into a period leaves the current one standing. The
  // callback keeps its identity because SalesSection is memoised and its chart is updated whenever
  // `onPick` changes.
  const pickMonth = useCallback((month: string) => {
    const p = monthPeriod(month);
    if (p) setPeriod(p);
  }, []);
  const closeRange = useCallback(() => setRangeOpen(false), []);
  // The "pilih" chip merely opens the sheet; the period changes here, so closing the sheet without
  // a choice leaves the report as it was.
  const pickRange = useCallback((from: Date, to: Date) => {
    setRangeOpen(false);
    setPeriod(rangePeriod(from, to));
  }, []);

  // Worked out from the period instead of being stored, so a month tapped in the chart or a picked
  // range also decides which chip is lit.
  const chip = selectedChip(period, today);
  return (
    <div className="okr-page rep-page" data-testid="laporan">
      <TitleBar title="Laporan" back centered />
      <div className="rep-body">
        <div className="rep-chips" role="group" aria-label="Periode">
          {periodChips.map((c) => (
            <button
              key={c.kind}
              type="button"
              className={chip === c.kind ? 'rep-chip rep-chip--on' : 'rep-chip'}
              aria-pressed={chip === c.kind}
              onClick={() => (c.kind === 'pilih' ? setRangeOpen(true) : setPeriod(chipPeriod(c.kind, today)))}
            >
              {c.label}
            </button>
          ))}
        </div>
        <div className="rep-period" data-testid="report-period">
          {periodLabel(period)}
        </div>
        <ReportLoadState what="Laporan" loaded={figures !== null} error={loadError} firstTime={firstTime} onRetry={reload} />
        <SummaryCards figures={figures} />
        <SalesSection figures={figures} period={period} charts={charts} onPick={pickMonth} />
        <AgeSection figures={figures} charts={charts} />
        <CustomersSection figures={figures} />
        <ProductsSection figures={figures} />
      </div>
      <DateRangeSheetOnDemand open={rangeOpen} onClose={closeRange} onPick={pickRange} />
    </div>
  );
}
