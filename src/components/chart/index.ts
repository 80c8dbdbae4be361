// The chart component, loaded on first use as its own chunk: only a page that draws a chart pays
// for it, and the page draws its own content before the chart arrives.
import { defineAsyncComponent } from 'vue';

export const AppChart = defineAsyncComponent(() => import('./chart.vue'));
export type { ChartData, ChartSeries } from './chartBase';
