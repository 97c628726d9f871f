import type { Chart, ChartConfiguration, Plugin } from 'chart.js';
import { Bar } from '../practice-results/practice-report';

const WIDE_WINDOW_PX = 700;
const WIDE_CHART_PX = 608;
export const CHART_HEIGHT_PX = 310;

const TITLE_FONT = { size: 12, lineHeight: 1.2, family: "'Work Sans', 'Rubik', sans-serif" };
const TITLE_COLOUR = '#666666';
const VALUE_TITLE_MARGIN_PX = 12;
const CATEGORY_TITLE_MARGIN_PX = 24;

/** The chart's width: 80 % of the window, or a fixed width on windows wider than 700 px. */
export function chartWidth(windowWidth: number): number {
  return windowWidth > WIDE_WINDOW_PX ? WIDE_CHART_PX : Math.round(windowWidth * 0.8);
}

export function categoryTitle(bars: readonly Bar[]): string {
  return 'Questions 1 - ' + bars.length;
}

/**
 * The category axis title, turned 90° so that it reads downwards. Chart.js turns a left axis title the other way
 * and has no setting for it, so the chart leaves room for the title at its left and this draws it there.
 */
export function categoryTitlePlugin(text: string): Plugin<'bar'> {
  return {
    id: 'categoryTitle',
    afterDraw(chart: Chart<'bar'>) {
      const axis = chart.scales['y'];
      if (!axis) {
        return;
      }
      const { ctx } = chart;
      ctx.save();
      ctx.translate(CATEGORY_TITLE_MARGIN_PX + (TITLE_FONT.size * TITLE_FONT.lineHeight) / 2, (axis.top + axis.bottom) / 2);
      ctx.rotate(Math.PI / 2);
      ctx.font = `${TITLE_FONT.size}px ${TITLE_FONT.family}`;
      ctx.fillStyle = TITLE_COLOUR;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(text, 0, 0);
      ctx.restore();
    },
  };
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
    plugins: [categoryTitlePlugin(categoryTitle(bars))],
    options: {
      indexAxis: 'y',
      responsive: false,
      animation: false,
      events: [],
      // Room for the category title, which the plugin draws.
      layout: { padding: { left: 2 * CATEGORY_TITLE_MARGIN_PX + TITLE_FONT.size * TITLE_FONT.lineHeight } },
      scales: {
        x: {
          beginAtZero: true,
          title: { display: true, text: 'Time (sec)', padding: VALUE_TITLE_MARGIN_PX, font: TITLE_FONT, color: TITLE_COLOUR },
        },
        y: {
          ticks: { display: false },
          grid: { display: false },
          title: { display: false },
        },
      },
    },
  };
}
