import { Component, DestroyRef, ElementRef, computed, effect, inject, input, viewChild } from '@angular/core';
import type { Chart } from 'chart.js';
import { WindowRef } from '../../../services/window-ref.service';
import { Bar } from '../practice-results/practice-report';
import { CHART_HEIGHT_PX, barChartConfig, categoryTitle, chartWidth } from './bar-chart-config';

/** Chart.js loads in its own chunk, when the first chart is drawn. */
async function loadChart(): Promise<typeof Chart> {
  return (await import('./chart-setup')).Chart;
}

/**
 * The time spent on each question as a bar chart. What it draws is also kept on the element (`data-chart`),
 * since a canvas cannot be read as text.
 */
@Component({
  selector: 'app-bar-chart',
  template: `<canvas #canvas [attr.aria-label]="title() + ', Time (sec)'" role="img"></canvas>`,
  host: { '[attr.data-chart]': 'drawn()' },
})
export class BarChartComponent {
  private readonly windowRef = inject(WindowRef);

  readonly perfReport = input<readonly Bar[]>([]);

  protected readonly title = computed(() => categoryTitle(this.perfReport()));
  protected readonly drawn = computed(() =>
    JSON.stringify({
      categoryTitle: this.title(),
      valueTitle: 'Time (sec)',
      values: this.perfReport().map((bar) => bar.value),
      colors: this.perfReport().map((bar) => bar.color),
    }),
  );

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private chart: Chart | undefined;
  private destroyed = false;

  constructor() {
    effect(() => void this.draw(this.perfReport()));
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.chart?.destroy();
    });
  }

  private async draw(bars: readonly Bar[]): Promise<void> {
    const ChartClass = await loadChart();
    if (this.destroyed) {
      return;
    }
    const canvas = this.canvas().nativeElement;
    canvas.width = chartWidth(this.windowRef.getNativeWindow().innerWidth);
    canvas.height = CHART_HEIGHT_PX;
    this.chart?.destroy();
    this.chart = new ChartClass(canvas, barChartConfig(bars));
  }
}
