import { ArcElement, Chart, DoughnutController } from 'chart.js';

// Only what the two-ring pie draws; tooltips, legend and titles stay out of the bundle.
Chart.register(DoughnutController, ArcElement);

export { Chart };
