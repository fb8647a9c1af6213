import { useCallback, useEffect, useState } from 'react';
import { LocalDatabase } from '../../../db/localDatabase';
import { loadReport, type ReportFigures } from '../../../domain/reports/figures';
import { chipPeriod, monthPeriod, periodChips, periodLabel, rangePeriod, selectedChip, type ReportPeriod } from '../../../domain/reports/period';
import { failureReason } from '../../../domain/storageErrors';
import { AlertBox } from '../../notices/AlertBox';
import { AdminOnly } from '../../layout/AdminOnly';
import { TitleBar } from '../../layout/TitleBar';
import { DateRangeSheetOnDemand } from '../../controls/DateRangeSheetOnDemand';
import { useIsMounted } from '../../navigation';
import { AgeSection, CustomersSection, ProductsSection, SalesSection, SummaryCards } from './ReportSections';
import { preparingText, useFirstReport } from './useFirstReport';
import { useFakturChanges } from './useFakturChanges';
import './reports.css';

type ChartsModule = typeof import('./charts');

/** "Laporan": what the shop is owed, by whom and since when, and how the months went. */
export function LaporanPage() {
  return (
    <AdminOnly title="Laporan">
      <LaporanBody />
    </AdminOnly>
  );
}

function LaporanBody() {
  const [today] = useState(() => new Date());
  const [period, setPeriod] = useState<ReportPeriod>(() => chipPeriod('bulanIni', today));
  const [figures, setFigures] = useState<ReportFigures | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [round, setRound] = useState(0);
  const [rangeOpen, setRangeOpen] = useState(false);
  const [charts, setCharts] = useState<ChartsModule | null>(null);
  const isMounted = useIsMounted();
  // The top customers' total owed reads the customer index.
  const firstTime = useFirstReport('sums', 'customer');

  useEffect(() => {
    if (charts) return;
    // The chart library comes with its own file, while the first figures are read;
    // one that cannot be fetched is said so, and asked for again with the next figures.
    import('./charts').then(
      (m) => isMounted() && setCharts(m),
      (e: unknown) => isMounted() && void AlertBox.notifyLoadFailure(e),
    );
  }, [isMounted, charts, period, round]);

  useEffect(() => {
    let live = true;
    loadReport(LocalDatabase.instance, period, today).then(
      (f) => {
        if (!live) return;
        setFigures(f);
        setError(null);
      },
      (e: unknown) => live && setError(failureReason(e)),
    );
    return () => {
      live = false;
    };
  }, [period, today, round]);

  const reload = useCallback(() => setRound((r) => r + 1), []);
  useFakturChanges(reload);
  const pickMonth = useCallback((month: string) => {
    const p = monthPeriod(month);
    if (p) setPeriod(p);
  }, []);
  const closeRange = useCallback(() => setRangeOpen(false), []);
  const pickRange = useCallback((from: Date, to: Date) => {
    setRangeOpen(false);
    setPeriod(rangePeriod(from, to));
  }, []);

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
        {figures === null && error === null && (
          <div role="status" className="rep-period">
            {firstTime ? preparingText : 'Memuat laporan…'}
          </div>
        )}
        {error !== null && (
          <div role="alert" className="rep-panel rep-error">
            <span>Laporan tidak dapat dimuat: {error}</span>
            <button type="button" className="rep-link" onClick={reload}>
              Coba lagi
            </button>
          </div>
        )}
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
