// The chart component. A page imports it with its own code, so the chart's script is fetched
// beside the page's chunk, never after the page has mounted; the page's other content does not
// wait for the chart's data.
export { default as AppChart } from './chart.vue';
export type { ChartData, ChartSeries } from './chartBase';
