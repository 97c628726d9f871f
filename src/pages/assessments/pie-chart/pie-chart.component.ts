import { Component, DestroyRef, ElementRef, computed, effect, inject, input, viewChild } from '@angular/core';
import type { Chart } from 'chart.js';
import { WindowRef } from '../../../services/window-ref.service';
import type { PieData } from '../challenge-report/paper-report';
import { isWideWindow, pieChartConfig, pieSize } from './pie-chart-config';

/** Chart.js loads in its own chunk, when the first pie is drawn. */
async function loadChart(): Promise<typeof Chart> {
  return (await import('./pie-chart-setup')).Chart;
}

/**
 * The right, wrong and unanswered questions of a paper as a two-ring pie. What it draws is also kept on the
 * element (`data-chart`), since a canvas cannot be read as text.
 */
@Component({
  selector: 'app-pie-chart',
  template: `<canvas #canvas role="img" [attr.aria-label]="label()"></canvas>`,
  host: { '[attr.data-chart]': 'drawn()' },
})
export class PieChartComponent {
  private readonly windowRef = inject(WindowRef);

  readonly perfReport = input<PieData>([[], []]);
  /** The canvas's text alternative: the legend beside the chart says the same in words. */
  readonly label = input('');

  protected readonly drawn = computed(() => {
    const [inner, outer] = this.perfReport();
    return JSON.stringify({
      inner: inner.map((slice) => slice.value),
      outer: outer.map((slice) => slice.value),
      colors: inner.map((slice) => slice.color),
    });
  });

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private chart: Chart<'doughnut', number[], string> | undefined;
  private destroyed = false;

  constructor() {
    effect(() => void this.draw(this.perfReport()));
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.chart?.destroy();
    });
  }

  private async draw(pie: PieData): Promise<void> {
    const ChartClass = await loadChart();
    if (this.destroyed) {
      return;
    }
    const wide = isWideWindow(this.windowRef.getNativeWindow().innerWidth);
    const canvas = this.canvas().nativeElement;
    canvas.width = pieSize(wide);
    canvas.height = pieSize(wide);
    this.chart?.destroy();
    this.chart = new ChartClass(canvas, pieChartConfig(pie, wide));
  }
}
