/*
 * Provides ECharts' bar series module in a list, ready for registration.
 */
import { BarChart } from 'echarts/charts';

export default [BarChart];
