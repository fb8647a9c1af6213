import { useEffect, useRef } from 'react';
import {
  BarController, BarElement, CategoryScale, Chart, LinearScale, Tooltip, type ChartConfiguration, type ChartEvent,
} from 'chart.js';
import type { AgeGroup, MonthBar } from '../../../domain/reports/figures';
import { monthLabel } from '../../../domain/reports/period';
import { formatRupiahAmount } from '../../../domain/numbers';
import { themeColour, useDarkScheme } from '../../controls/useThemeColours';

// Only what two bar charts need, so the rest of the library stays out of the chunk.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip);

// Bars and axes take the theme's colours, read anew when the phone's colour scheme changes.
const ageColours = () => ['#FFD08A', themeColour('--c-orange'), '#F57C00', themeColour('--c-red')];
const axis = () => ({ ticks: { color: themeColour('--c-medium-black') }, grid: { color: themeColour('--c-grey') } });

/** An axis label in short Indonesian units: 1,5 jt, 2 M. */
function shortAmount(value: number): string {
  const abs = Math.abs(value);
  const fmt = (n: number, unit: string) => `${n.toLocaleString('id-ID', { maximumFractionDigits: 1 })} ${unit}`;
  if (abs >= 1e12) return fmt(value / 1e12, 'T');
  if (abs >= 1e9) return fmt(value / 1e9, 'M');
  if (abs >= 1e6) return fmt(value / 1e6, 'jt');
  if (abs >= 1e3) return fmt(value / 1e3, 'rb');
  return String(value);
}

/** Keeps one chart on a canvas for the component's life; `make` builds its configuration anew on each change. */
function useChart(make: () => ChartConfiguration<'bar'>, deps: unknown[]) {
  const dark = useDarkScheme();
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart<'bar'> | null>(null);
  useEffect(() => {
    if (!canvas.current) return;
    const config = make();
    if (!chart.current) chart.current = new Chart(canvas.current, config);
    else {
      chart.current.data = config.data;
      chart.current.options = config.options ?? {};
      chart.current.update('none');
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, dark]);
  useEffect(
    () => () => {
      chart.current?.destroy();
      chart.current = null;
    },
    [],
  );
  return canvas;
}

/** "Penjualan 12 Bulan": a bar per month, paid and unpaid stacked; a tap shows the sums and picks the month. */
export function SalesChart({ bars, onPick }: { bars: MonthBar[]; onPick: (month: string) => void }) {
  const canvas = useChart(
    () => ({
      type: 'bar',
      data: {
        labels: bars.map((b) => monthLabel(b.month).slice(0, 3)),
        datasets: [
          { label: 'Lunas', data: bars.map((b) => Number(b.paid)), backgroundColor: themeColour('--c-green'), stack: 'sum' },
          { label: 'Belum Lunas', data: bars.map((b) => Number(b.unpaid)), backgroundColor: themeColour('--c-orange'), stack: 'sum' },
        ],
      },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation: false,
        interaction: { mode: 'index', intersect: false },
        scales: {
          x: { ...axis(), stacked: true, grid: { display: false } },
          y: { stacked: true, ticks: { ...axis().ticks, callback: (v) => shortAmount(Number(v)) }, grid: axis().grid },
        },
        plugins: {
          tooltip: {
            callbacks: {
              title: (items) => monthLabel(bars[items[0]?.dataIndex ?? 0]?.month ?? ''),
              label: (item) => {
                const b = bars[item.dataIndex];
                return `${item.dataset.label}: ${formatRupiahAmount(item.datasetIndex === 0 ? b.paid : b.unpaid)}`;
              },
              footer: (items) => {
                const b = bars[items[0]?.dataIndex ?? 0];
                return b ? `Total: ${formatRupiahAmount(b.paid + b.unpaid)}` : '';
              },
            },
          },
        },
        onClick: (event: ChartEvent, _elements, chart) => {
          const hit = chart.getElementsAtEventForMode(event.native as Event, 'index', { intersect: false }, false)[0];
          if (hit) onPick(bars[hit.index].month);
        },
      },
    }),
    [bars, onPick],
  );
  return <canvas ref={canvas} aria-hidden="true" data-testid="sales-chart" />;
}

/** "Umur Piutang": the unpaid sum of each age group as a horizontal bar. */
export function AgeChart({ groups }: { groups: AgeGroup[] }) {
  const canvas = useChart(
    () => ({
      type: 'bar',
      data: {
        labels: groups.map((g) => g.label),
        datasets: [{ label: 'Belum Lunas', data: groups.map((g) => Number(g.sum)), backgroundColor: ageColours() }],
      },
      options: {
        indexAxis: 'y',
        responsive: true,
        maintainAspectRatio: false,
        animation: false,
        scales: {
          x: { ticks: { ...axis().ticks, callback: (v) => shortAmount(Number(v)) }, grid: axis().grid },
          y: { ...axis(), grid: { display: false } },
        },
        plugins: {
          tooltip: {
            callbacks: { label: (item) => `${groups[item.dataIndex].count} faktur, ${formatRupiahAmount(groups[item.dataIndex].sum)}` },
          },
        },
      },
    }),
    [groups],
  );
  return <canvas ref={canvas} aria-hidden="true" data-testid="age-chart" />;
}
