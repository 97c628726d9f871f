import type { ChartConfiguration } from 'chart.js';
import type { PieData, PieSlice } from '../challenge-report/paper-report';

const WIDE_WINDOW_PX = 700;

export function isWideWindow(windowWidth: number): boolean {
  return windowWidth > WIDE_WINDOW_PX;
}

/** Width and height of the chart, in px. */
export function pieSize(wide: boolean): number {
  return wide ? 210 : 168;
}

/**
 * The two-ring pie. Both rings draw the same slices; the inner ring runs from a hole of 50 % (narrow) or 70 %
 * (wide) of the radius, and the outer one lies over its outer part: from 80 % on narrow windows, with no width
 * left on wide ones. Chart.js draws its first dataset outermost and splits the ring between the hole and the edge
 * by the datasets' weights. No tooltips, legend or titles (those plugins are never registered), no animation.
 */
export function pieChartConfig([inner, outer]: PieData, wide: boolean): ChartConfiguration<'doughnut', number[], string> {
  const ring = (slices: readonly PieSlice[], weight: number) => ({
    data: slices.map((slice) => slice.value),
    backgroundColor: slices.map((slice) => slice.color),
    borderWidth: 0,
    spacing: 0,
    hoverOffset: 0,
    weight,
  });
  return {
    type: 'doughnut',
    data: { labels: inner.map(() => ''), datasets: [ring(outer, wide ? 0 : 20), ring(inner, 30)] },
    options: { cutout: wide ? '70%' : '50%', responsive: false, animation: false, events: [], layout: { padding: 0 } },
  };
}
