/*
 * Checks that window width changes only the hole, the ring weights and the size, never the slices;
 * the weights are listed outer ring first, so 20 and 30 share the narrow chart's remaining half of
 * the radius.
 */
import { pieData } from '../challenge-report/paper-report';
import { pieChartConfig, pieSize } from './pie-chart-config';

describe('pieChartConfig', () => {
  it.each([
    ['narrow', false, '50%', [20, 30], 168],
    ['wide', true, '70%', [0, 30], 210],
  ])('draws two rings of the same slices on a %s window', (_case, wide, cutout, weights, size) => {
    const config = pieChartConfig(pieData(4, 2, 1), wide);
    expect(config.options?.cutout).toBe(cutout);
    expect(config.data.datasets.map((ring) => [ring.weight, ring.data, ring.backgroundColor])).toEqual(
      weights.map((weight) => [weight, [4, 2, 1], ['#49d874', '#ff7272', '#eaebed']]),
    );
    expect(pieSize(wide)).toBe(size);
  });
});
