import type { ChartConfiguration } from 'chart.js';
import { Bar } from '../practice-results/practice-report';

const WIDE_WINDOW_PX = 700;
const WIDE_CHART_PX = 608;
export const CHART_HEIGHT_PX = 310;

/** The chart's width: 80 % of the window, or a fixed width on windows wider than 700 px. */
export function chartWidth(windowWidth: number): number {
  return windowWidth > WIDE_WINDOW_PX ? WIDE_CHART_PX : Math.round(windowWidth * 0.8);
}

export function categoryTitle(bars: readonly Bar[]): string {
  return 'Questions 1 - ' + bars.length;
}

/**
 * The time chart: one horizontal bar per question, in its own colour, 6 px thick; no tooltips, legend, title or
 * category labels (those plugins are never registered).
 */
export function barChartConfig(bars: readonly Bar[]): ChartConfiguration<'bar', number[], string> {
  return {
    type: 'bar',
    data: {
      labels: bars.map((_, index) => String(index + 1)),
      datasets: [
        {
          data: bars.map((bar) => bar.value),
          backgroundColor: bars.map((bar) => bar.color),
          barThickness: 6,
        },
      ],
    },
    options: {
      indexAxis: 'y',
      responsive: false,
      animation: false,
      events: [],
      scales: {
        x: {
          beginAtZero: true,
          title: { display: true, text: 'Time (sec)', padding: 12 },
        },
        y: {
          ticks: { display: false },
          grid: { display: false },
          title: { display: true, text: categoryTitle(bars), padding: 24 },
        },
      },
    },
  };
}
