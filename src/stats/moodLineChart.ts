/**
 * The mood line of the month and year views, drawn with the page's chart
 * library: the average mood of each day (or week) from −1 to +1, the line in
 * the scheme's text colour, each point in the colour of the mood it leans to.
 */
import type { Chart as ChartType, ScriptableContext } from 'chart.js';
import { averageLevel } from '../base/moodMeasures';
import { loadChartLibrary, type ChartLook } from './charts';
import { MOOD_COLOURS } from './chartText';

export interface MoodLineInput {
  /** Averages by slot, null where no mood was picked. */
  series: (number | null)[];
  labels: string[];
  /** Tooltip title and text of a slot. */
  slotTitle: (slot: number) => string;
  slotText: (average: number) => string;
  /** The scale's words at −1, 0 and +1. */
  ends: { bad: string; neutral: string; good: string };
  look: ChartLook;
}

export interface MoodLineChart {
  draw(input: MoodLineInput): void;
  destroy(): void;
}

/** Good, neutral or bad: the colour of the mood an average leans to. */
export function leaningColour(average: number): string {
  const level = averageLevel(average);
  return level > 0 ? MOOD_COLOURS[1] : level < 0 ? MOOD_COLOURS[2] : MOOD_COLOURS[0];
}

/** The text colour at a fraction of its strength, for the line and the zero line. */
function faded(colour: string, alpha: number): string {
  const parts = colour.match(/[\d.]+/g);
  if (!colour.startsWith('rgb') || !parts || parts.length < 3) return colour;
  return `rgba(${parts[0]}, ${parts[1]}, ${parts[2]}, ${alpha})`;
}

const TICK_FONT_SIZE = 11;
const POINT_RADIUS = 3;

export async function createMoodLineChart(canvas: HTMLCanvasElement): Promise<MoodLineChart> {
  const { Chart } = await loadChartLibrary();
  let current: MoodLineInput | undefined;
  const pointColour = (ctx: ScriptableContext<'line'>): string => {
    const value = ctx.raw;
    return typeof value === 'number' ? leaningColour(value) : 'transparent';
  };
  const chart: ChartType<'line', (number | null)[]> = new Chart(canvas, {
    type: 'line',
    data: {
      labels: [],
      datasets: [
        {
          data: [],
          borderWidth: 2,
          // Smooth, but never beyond the scale's ends.
          cubicInterpolationMode: 'monotone',
          // Points at +1 and −1 show whole.
          clip: false,
          // A day without moods is a gap in the data, not a mood of 0: the line runs on across it.
          spanGaps: true,
          pointRadius: POINT_RADIUS,
          pointHoverRadius: POINT_RADIUS + 2,
          pointBackgroundColor: pointColour,
          pointBorderColor: pointColour,
        },
      ],
    },
    options: {
      animation: false,
      responsive: true,
      maintainAspectRatio: false,
      interaction: { mode: 'index', intersect: false },
      plugins: {
        legend: { display: false },
        tooltip: {
          filter: (item) => typeof item.raw === 'number',
          displayColors: false,
          callbacks: {
            title: (items) => (current && items[0] ? current.slotTitle(items[0].dataIndex) : ''),
            label: (item) => (current && typeof item.raw === 'number' ? current.slotText(item.raw) : ''),
          },
        },
      },
      scales: {
        x: {
          grid: { display: false },
          border: { display: false },
          ticks: { maxRotation: 0, minRotation: 0, autoSkip: true, font: { size: TICK_FONT_SIZE } },
        },
        y: {
          min: -1,
          max: 1,
          border: { display: false },
          ticks: {
            stepSize: 1,
            font: { size: TICK_FONT_SIZE },
            callback: (value) => {
              if (!current) return '';
              const { bad, neutral, good } = current.ends;
              return value === 1 ? good : value === -1 ? bad : value === 0 ? neutral : '';
            },
          },
        },
      },
    },
  });

  return {
    draw(input) {
      current = input;
      chart.data.labels = input.labels;
      const set = chart.data.datasets[0];
      set.data = input.series;
      set.borderColor = faded(input.look.text, 0.55);
      const { x, y } = chart.options.scales ?? {};
      if (x?.ticks) {
        x.ticks.color = input.look.text;
        // A year's labels are few (a month's initial where it begins) and all of them show.
        x.ticks.autoSkip = !input.labels.includes('');
      }
      if (y?.ticks) y.ticks.color = input.look.text;
      if (y?.grid) {
        const zero = faded(input.look.text, input.look.dark ? 0.3 : 0.2);
        y.grid.color = (ctx) => (ctx.tick?.value === 0 ? zero : 'transparent');
      }
      chart.update();
    },
    destroy() {
      chart.destroy();
    },
  };
}
