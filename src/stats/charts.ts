/**
 * The doughnut and the stacked bars of the statistics page. The chart library
 * is loaded the first time the page opens, and registered once then, before
 * anything is drawn; the start-up bundle never holds it.
 */
import type { Chart as ChartType, ChartOptions, TooltipItem } from 'chart.js';
import { MOOD_VALUES, type MoodValue, type PeriodFigures } from './figures';
import {
  MOOD_COLOURS,
  barSeries,
  barSeriesLines,
  barTotalLine,
  doughnutTooltip,
  doughnutValues,
  type MoodWords,
} from './chartText';

type ChartLib = typeof import('chart.js');
let library: Promise<ChartLib> | undefined;

export function loadChartLibrary(): Promise<ChartLib> {
  library ??= import('chart.js').then(
    (lib) => {
      lib.Chart.register(...lib.registerables);
      return lib;
    },
    (error: unknown) => {
      // The next opening tries the download again.
      library = undefined;
      throw error;
    },
  );
  return library;
}

/** Colours read from the page at draw time, so the charts follow whatever scheme is applied. */
export interface ChartLook {
  dark: boolean;
  text: string;
}

export interface ChartInput {
  figures: PeriodFigures;
  labels: string[];
  /** Tooltip title of a bar slot. */
  slotTitle: (slot: number) => string;
  words: MoodWords;
  look: ChartLook;
}

export interface StatsCharts {
  draw(input: ChartInput): void;
  destroy(): void;
}

const TICK_FONT_SIZE = 16;
const BAR_MAX_THICKNESS = 30;

export async function createStatsCharts(
  ring: HTMLCanvasElement,
  bars: HTMLCanvasElement,
): Promise<StatsCharts> {
  const { Chart } = await loadChartLibrary();
  // Tooltips read the latest figures, not those the chart was made with.
  let current: ChartInput | undefined;

  const doughnut: ChartType<'doughnut'> = new Chart(ring, {
    type: 'doughnut',
    data: { labels: [], datasets: [{ data: [], backgroundColor: [...MOOD_COLOURS], borderWidth: 1 }] },
    options: {
      cutout: '70%',
      animation: false,
      responsive: true,
      maintainAspectRatio: false,
      plugins: {
        legend: { display: false },
        tooltip: {
          callbacks: {
            title: (items: TooltipItem<'doughnut'>[]) =>
              current && items[0]
                ? doughnutTooltip(current.figures, items[0].dataIndex as MoodValue, current.words).title
                : '',
            label: (item: TooltipItem<'doughnut'>) =>
              current
                ? doughnutTooltip(current.figures, item.dataIndex as MoodValue, current.words).lines
                : '',
          },
        },
      },
    },
  });

  const series = (dataIndex: number, value: MoodValue) =>
    current ? barSeriesLines(current.figures, dataIndex, value) : [];
  const barOptions: ChartOptions<'bar'> = {
    animation: false,
    responsive: true,
    maintainAspectRatio: false,
    // The nearest slot opens at a tap anywhere above it.
    interaction: { mode: 'index', intersect: false },
    plugins: {
      legend: { display: false },
      tooltip: {
        filter: (item) => typeof item.raw === 'number' && item.raw > 0,
        callbacks: {
          title: (items) => (current && items[0] ? current.slotTitle(items[0].dataIndex) : ''),
          beforeBody: (items) =>
            current && items[0]
              ? barTotalLine(
                  current.figures,
                  items[0].dataIndex,
                  items.map((i) => i.datasetIndex as MoodValue),
                  current.words,
                )
              : '',
          label: (item) => series(item.dataIndex, item.datasetIndex as MoodValue)[0] ?? '',
          afterLabel: (item) => series(item.dataIndex, item.datasetIndex as MoodValue).slice(1),
        },
      },
    },
    scales: {
      x: {
        stacked: true,
        grid: { display: false },
        border: { display: false },
        ticks: { maxRotation: 0, minRotation: 0, font: { size: TICK_FONT_SIZE } },
      },
      y: {
        stacked: true,
        beginAtZero: true,
        grid: { display: false },
        border: { display: false },
        ticks: { display: false },
      },
    },
  };
  const barChart: ChartType<'bar'> = new Chart(bars, {
    type: 'bar',
    data: {
      labels: [],
      datasets: MOOD_VALUES.map((v) => ({
        label: '',
        data: [],
        backgroundColor: MOOD_COLOURS[v],
        maxBarThickness: BAR_MAX_THICKNESS,
        stack: 'moods',
      })),
    },
    options: barOptions,
  });

  return {
    draw(input) {
      current = input;
      const ringSet = doughnut.data.datasets[0];
      ringSet.data = doughnutValues(input.figures);
      ringSet.borderColor = input.look.dark ? '#333333' : '#ffffff';
      doughnut.data.labels = [...input.words.names];
      // The grey "No data" ring says all there is in its centre.
      const tooltip = doughnut.options.plugins?.tooltip;
      if (tooltip) tooltip.enabled = ringSet.data.length === 3;
      doughnut.update();

      barChart.data.labels = input.labels;
      barSeries(input.figures).forEach((data, v) => {
        const set = barChart.data.datasets[v];
        set.data = data;
        set.label = input.words.names[v];
      });
      const ticks = barChart.options.scales?.x?.ticks;
      if (ticks) ticks.color = input.look.text;
      barChart.update();
    },
    destroy() {
      doughnut.destroy();
      barChart.destroy();
    },
  };
}
