// The chart component, loaded on first use as its own chunk (ECharts is only paid for by the pages
// that draw a chart).
import { defineAsyncComponent } from 'vue';

export const AppChart = defineAsyncComponent(() => import('./chart.vue'));
export type { ChartData, ChartSeries } from './chartOption';
