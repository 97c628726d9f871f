import { BarController, BarElement, CategoryScale, Chart, LinearScale } from 'chart.js';

// Only what the time chart draws; tooltips, legend and titles stay out of the bundle.
Chart.register(BarController, BarElement, CategoryScale, LinearScale);

export { Chart };
