import { memo, type ReactNode } from 'react';
import { ChevronRight } from 'lucide-react';
import type { CountSum, ReportFigures } from '../../../domain/reports/figures';
import { monthLabel, type ReportPeriod } from '../../../domain/reports/period';
import { formatRupiahAmount, formatThousand } from '../../../domain/numbers';
import { format } from 'date-fns';
import { appNavigator } from '../../navigation';

type ChartsModule = typeof import('./charts');

export const emptyPeriodText = 'Belum ada faktur pada periode ini';
const zero: CountSum = { count: 0, sum: 0n };

function Section({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <section className="rep-panel" data-testid={testId} aria-label={title}>
      <h2 className="rep-title">{title}</h2>
      {children}
    </section>
  );
}

function Card({ title, figures, tone, testId, ready }: {
  title: string;
  figures: CountSum;
  tone: 'all' | 'paid' | 'unpaid' | 'received';
  testId: string;
  /** The figures have come (the total's sum is then a new element, so its paint is timed). */
  ready: boolean;
}) {
  return (
    <div className={`rep-panel rep-card rep-card--${tone}`} data-testid={testId}>
      <div className="rep-card__title">{title}</div>
      <div className="rep-card__count" data-testid={`${testId}-count`}>
        {figures.count} {tone === 'received' ? 'pembayaran' : 'faktur'}
      </div>
      <div
        key={ready ? 'figures' : 'waiting'}
        className="rep-card__sum"
        data-testid={`${testId}-sum`}
        elementtiming={tone === 'all' && ready ? 'okrenta:report-shown' : undefined}
      >
        {formatRupiahAmount(figures.sum)}
      </div>
    </div>
  );
}

/** "Total Faktur", "Lunas", "Belum Lunas" (what remains) and "Diterima" (payments received) of the period; zeros until the figures come. */
export const SummaryCards = memo(function SummaryCards({ figures }: { figures: ReportFigures | null }) {
  return (
    <div className="rep-cards" aria-busy={figures === null}>
      <Card title="Total Faktur" figures={figures?.all ?? zero} tone="all" testId="card-total" ready={figures !== null} />
      <div className="rep-cards__pair">
        <Card title="Lunas" figures={figures?.paid ?? zero} tone="paid" testId="card-paid" ready={figures !== null} />
        <Card title="Belum Lunas" figures={figures?.unpaid ?? zero} tone="unpaid" testId="card-unpaid" ready={figures !== null} />
      </div>
      <Card title="Diterima" figures={figures?.received ?? zero} tone="received" testId="card-received" ready={figures !== null} />
    </div>
  );
});

/** The chart area: the drawn chart once its library is there, its figures as text for screen readers. */
function ChartBox({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div className="rep-chart" style={{ height }}>
      {children}
    </div>
  );
}

export const SalesSection = memo(function SalesSection({ figures, period, charts, onPick }: {
  figures: ReportFigures | null;
  period: ReportPeriod;
  charts: ChartsModule | null;
  onPick: (month: string) => void;
}) {
  const bars = figures?.months ?? [];
  const last = format(period.to, 'yyyy-MM');
  const shown = bars.find((b) => b.month === last);
  const empty = figures !== null && bars.every((b) => b.paid === 0n && b.unpaid === 0n);
  return (
    <Section title="Penjualan 12 Bulan" testId="sales-section">
      {empty ? (
        <p className="rep-empty">{emptyPeriodText}</p>
      ) : (
        <>
          <ChartBox height={220}>{charts && figures && <charts.SalesChart bars={bars} onPick={onPick} />}</ChartBox>
          <div className="rep-legend" aria-hidden="true">
            <span className="rep-swatch rep-swatch--paid" /> Lunas <span className="rep-swatch rep-swatch--unpaid" /> Belum Lunas
          </div>
          {shown && (
            <div className="rep-caption" data-testid="sales-month">
              {monthLabel(shown.month)}: {formatRupiahAmount(shown.paid + shown.unpaid)} (Lunas {formatRupiahAmount(shown.paid)}, Belum{' '}
              {formatRupiahAmount(shown.unpaid)})
            </div>
          )}
          <ul className="okr-visually-hidden" data-testid="sales-text">
            {bars.map((b) => (
              <li key={b.month}>
                {monthLabel(b.month)}: total {formatRupiahAmount(b.paid + b.unpaid)}, lunas {formatRupiahAmount(b.paid)}, belum lunas{' '}
                {formatRupiahAmount(b.unpaid)}
              </li>
            ))}
          </ul>
        </>
      )}
    </Section>
  );
});

export const AgeSection = memo(function AgeSection({ figures, charts }: { figures: ReportFigures | null; charts: ChartsModule | null }) {
  const groups = figures?.ageing ?? [];
  const none = figures !== null && groups.every((g) => g.count === 0);
  return (
    <Section title="Umur Piutang" testId="age-section">
      {none ? (
        <p className="rep-empty">Tidak ada faktur yang belum lunas</p>
      ) : (
        <ChartBox height={150}>{charts && figures && <charts.AgeChart groups={groups} />}</ChartBox>
      )}
      <ul className="rep-rows" data-testid="age-groups">
        {groups.map((g) => (
          <li key={g.label} className="rep-row">
            <span className="rep-row__name">{g.label}</span>
            <span className="rep-row__note">{g.count} faktur</span>
            <span className="rep-row__sum">{formatRupiahAmount(g.sum)}</span>
          </li>
        ))}
      </ul>
    </Section>
  );
});

export const CustomersSection = memo(function CustomersSection({ figures }: { figures: ReportFigures | null }) {
  const list = figures?.customers ?? [];
  return (
    <Section title="Pelanggan Teratas" testId="customers-section">
      {figures !== null && list.length === 0 ? (
        <p className="rep-empty">{emptyPeriodText}</p>
      ) : (
        <ol className="rep-rows" data-testid="top-customers">
          {list.map((c) => (
            <li key={`${c.name.toLowerCase()}\n${c.phone}`}>
              <button
                type="button"
                className="rep-row rep-row--tap"
                onClick={() => void appNavigator.push('tagihan', { name: c.name, phone: c.phone })}
              >
                <span className="rep-row__name">
                  {c.label}
                  {c.phoneLabel && <span className="rep-row__note rep-row__note--block">{c.phoneLabel}</span>}
                </span>
                <span className="rep-row__sums">
                  <span className="rep-row__sum">{formatRupiahAmount(c.sum)}</span>
                  <span className="rep-row__note">
                    Belum lunas periode ini <span className="rep-row__amount">{formatRupiahAmount(c.unpaidSum)}</span>
                  </span>
                  {c.owed !== c.unpaidSum && (
                    <span className="rep-row__note">
                      Total piutang <span className="rep-row__amount">{formatRupiahAmount(c.owed)}</span>
                    </span>
                  )}
                </span>
                <ChevronRight size={18} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ol>
      )}
    </Section>
  );
});

export const ProductsSection = memo(function ProductsSection({ figures }: { figures: ReportFigures | null }) {
  const list = figures?.products ?? [];
  return (
    <Section title="Produk Terlaris" testId="products-section">
      {figures !== null && list.length === 0 ? (
        <p className="rep-empty">{figures.all.count === 0 ? emptyPeriodText : 'Belum ada item pada periode ini'}</p>
      ) : (
        <ol className="rep-rows" data-testid="top-products">
          {list.map((p) => (
            <li key={p.label.toLowerCase()} className="rep-row">
              <span className="rep-row__name">{p.label}</span>
              <span className="rep-row__note">{formatThousand(p.qty)} qty</span>
              <span className="rep-row__sum">{formatRupiahAmount(p.sum)}</span>
            </li>
          ))}
        </ol>
      )}
    </Section>
  );
});
