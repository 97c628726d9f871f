/*
 * Checks the chart's width rule, the hand-drawn category title and the built settings without a
 * real canvas.
 */
import type { Chart } from 'chart.js';
import { barChartConfig, categoryTitlePlugin, chartWidth } from './bar-chart-config';

describe('bar chart settings', () => {
  // Up to 700 px the width is 80 % rounded, so 412 gives 329.6 and then 330; from 701 px it stays
  // at 608.
  it.each([
    [412, 330],
    [700, 560],
    [701, 608],
    [1280, 608],
  ])('a window %i px wide gives a chart %i px wide', (window, width) => {
    expect(chartWidth(window)).toBe(width);
  });

  it('draws the category title turned 90° (reading downwards), centred beside the axis, with room left for it', () => {
    const calls: string[] = [];
    // Records each canvas call as text and accepts each property assignment, so the plugin runs
    // without a canvas.
    const ctx = new Proxy(
      {},
      {
        get: (_target, name) => (...args: unknown[]) => calls.push(`${String(name)}(${args.join(', ')})`),
        set: () => true,
      },
    );
    const chart = { ctx, scales: { y: { top: 10, bottom: 250 } } } as unknown as Chart<'bar'>;
    categoryTitlePlugin('Questions 1 - 15').afterDraw?.(chart, {}, {});
    expect(calls).toContain(`rotate(${Math.PI / 2})`);
    expect(calls).toContain('fillText(Questions 1 - 15, 0, 0)');
    // 130 is the middle of the axis, (10 + 250) / 2.
    expect(calls.find((call) => call.startsWith('translate'))).toMatch(/, 130\)$/);

    const config = barChartConfig([{ value: 3, color: '#49d874' }]);
    expect(config.options?.scales?.['y']?.title?.display).toBe(false);
    expect(config.options?.layout?.padding).toEqual({ left: expect.any(Number) });
  });
});
