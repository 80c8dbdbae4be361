// The chart component, loaded on first use as its own chunk (ECharts is only paid for by a page
// that draws a pie, rose, radar or gauge).
import { defineAsyncComponent } from 'vue';

export const AppChart = defineAsyncComponent(() => import('./chart.vue'));
export type { ChartData, ChartSeries } from './chartBase';
